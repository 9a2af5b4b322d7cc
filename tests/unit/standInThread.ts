// The stand-in server for unit tests that go through the real request layer. It runs in a worker thread:
// the browser-like globals of the unit tests (Request, Headers) would break the server's own requests.
import { Worker } from 'node:worker_threads'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { LoggedRequest } from '../../server/control'
import type { StandIn } from '../../server/testing'

type Call = 'reset' | 'script' | 'log' | 'smsCode' | 'payOutcome' | 'close'
type Reply = { id: number; result?: unknown; error?: string }

const TESTING = join(dirname(fileURLToPath(import.meta.url)), '../../server/testing.ts')

// Plain script, run by the worker: starts the server and answers each call with the result.
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads')
import('tsx/esm/api')
  .then(({ tsImport }) => tsImport(workerData.testing, __filename))
  .then(({ startStandIn }) => startStandIn(workerData.options))
  .then((standIn) => {
    parentPort.on('message', ({ id, call, args }) =>
      Promise.resolve()
        .then(() => standIn[call](...args))
        .then(
          (result) => parentPort.postMessage({ id, result }),
          (error) => parentPort.postMessage({ id, error: String(error) }),
        ),
    )
    parentPort.postMessage({ url: standIn.url })
  })
`

/** Starts a stand-in server in a thread of its own; the answer works as the one of `startStandIn`. */
export async function startStandInThread(options: { strict?: boolean } = {}): Promise<StandIn> {
  const worker = new Worker(THREAD, { eval: true, workerData: { testing: TESTING, options } })
  const url = await new Promise<string>((resolve, reject) => {
    worker.once('message', (message: { url: string }) => resolve(message.url))
    worker.once('error', reject)
  })
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>()
  let next = 0
  worker.on('message', ({ id, result, error }: Reply) => {
    const call = waiting.get(id)
    waiting.delete(id)
    if (error === undefined) call?.resolve(result)
    else call?.reject(new Error(error))
  })
  const ask = <T>(call: Call, ...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      const id = next++
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject })
      worker.postMessage({ id, call, args })
    })
  return {
    url,
    port: Number(new URL(url).port),
    close: async () => {
      await ask('close')
      await worker.terminate()
    },
    reset: () => ask('reset'),
    script: (rule) => ask('script', rule),
    log: () => ask('log'),
    smsCode: (telephone) => ask('smsCode', telephone),
    payOutcome: (userId, transStat, bankDesc) => ask('payOutcome', userId, transStat, bankDesc),
  }
}

/**
 * A fetch that sends what the app addresses to its configured server (`apiOrigin`) to the test's own
 * stand-in instead: the settings name the development server, each test file's stand-in has a port of its own.
 */
export function fetchToStandIn(apiOrigin: string, standInUrl: () => string): typeof fetch {
  const browserFetch = globalThis.fetch
  return (input, init) => browserFetch(String(input).replace(apiOrigin, standInUrl()), init)
}

/** The requests the app sent, in order (at the one path, or all), without the preflights of its cross-origin fetches. */
export async function appRequests(standIn: StandIn, path?: string): Promise<LoggedRequest[]> {
  return (await standIn.log()).filter(
    (request) => request.method !== 'OPTIONS' && (path === undefined || request.path === path),
  )
}
