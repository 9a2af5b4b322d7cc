// Starts a stand-in server on loopback for unit and browser tests and drives its test controls.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { Server } from 'node:http'
import { createSecureServer, type Http2SecureServer } from 'node:http2'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import { createApp, type StandInOptions } from './app'
import type { LoggedRequest, ScriptRule } from './control'

/** The publish form's body for a daily-paid order of one worker at 300 a day, paid by Alipay. */
export const ONE_WORKER_DAY_ORDER = {
  workTypeOne: ['1'],
  workTypeTwo: ['11'],
  workTypeThree: ['111'],
  address: '朝阳路88号',
  longitude: 116.4436,
  latitude: 39.9219,
  workStartTime: '08:00',
  workEndTime: '17:00',
  workTime: 8,
  duration: 1,
  recruitNumber: 1,
  workPrice: 300,
  typeId: 1,
  payWay: 'zfb',
  depositPrice: 300,
  orderPrice: 300,
}

export interface StandIn {
  /** Origin of the server, such as "http://127.0.0.1:41234". */
  url: string
  /** With `secure`, the origin of the same server over HTTPS and HTTP/2. */
  secureUrl?: string
  port: number
  close(): Promise<void>
  /** Puts every domain back to its seed and forgets scripts and the request log. */
  reset(): Promise<void>
  script(rule: ScriptRule | ScriptRule[]): Promise<void>
  log(): Promise<LoggedRequest[]>
  /** The last SMS code sent to the phone, or undefined when none was. */
  smsCode(telephone: string): Promise<string | undefined>
  /** Sets the outcome ("S", "F", "P"...) of the user's latest payment and of the new ones. */
  payOutcome(userId: string, trans_stat: string, bank_desc?: string): Promise<void>
}

/** A certificate and its key: the stand-in then also answers over HTTPS and HTTP/2, as release hosts do. */
export interface SecureServing {
  key: string
  cert: string
}

/** A certificate for 127.0.0.1 made with openssl in `folder`, valid for a day: only for loopback runs. */
export function selfSignedCertificate(folder: string): SecureServing {
  const [key, cert] = [join(folder, 'key.pem'), join(folder, 'cert.pem')]
  execFileSync(
    'openssl',
    [
      ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-keyout', key, '-out', cert],
      ...['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
    ],
    { stdio: 'ignore' },
  )
  return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') }
}

type Listening = Server | Http2SecureServer

const closed = (server: Listening) =>
  new Promise<void>((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()))
    if ('closeAllConnections' in server) server.closeAllConnections()
  })

export async function startStandIn(
  options: StandInOptions & { port?: number; secure?: SecureServing } = {},
): Promise<StandIn> {
  const app = createApp(options)
  const listen = (extra: object) =>
    new Promise<Listening>((resolve) => {
      const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0, ...extra }, () =>
        resolve(started as Listening),
      )
    })
  const server = await listen({ port: options.port ?? 0 })
  const secure = options.secure
    ? await listen({
        createServer: createSecureServer,
        serverOptions: { ...options.secure, allowHTTP1: true },
      })
    : undefined
  const port = (server.address() as AddressInfo).port
  const url = `http://127.0.0.1:${port}`
  const secureUrl = secure && `https://127.0.0.1:${(secure.address() as AddressInfo).port}`

  async function control(path: string, init?: RequestInit): Promise<Response> {
    const response = await fetch(`${url}/__stand-in${path}`, init)
    if (!response.ok && response.status !== 404) {
      throw new Error(`stand-in control ${path}: ${response.status} ${await response.text()}`)
    }
    return response
  }

  return {
    url,
    secureUrl,
    port,
    close: async () => {
      await Promise.all([server, secure].filter((one) => one !== undefined).map(closed))
    },
    reset: async () => {
      await control('/reset', { method: 'POST' })
    },
    script: async (rule) => {
      await control('/script', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(rule),
      })
    },
    payOutcome: async (userId, trans_stat, bank_desc = '') => {
      await control('/payment', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId, trans_stat, bank_desc }),
      })
    },
    log: async () => (await (await control('/log')).json()) as LoggedRequest[],
    smsCode: async (telephone) => {
      const response = await control(`/sms?telephone=${encodeURIComponent(telephone)}`)
      return response.ok ? ((await response.json()) as { code: string }).code : undefined
    },
  }
}
