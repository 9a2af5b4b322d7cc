// Test controls: scripted answers that stand in front of the domains, and the log of API requests.
// They live under "/__stand-in/" so the app can never reach them through its own base address.
import { createHash } from 'node:crypto'
import { Hono } from 'hono'
import type { Context, MiddlewareHandler } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { resetAll } from './state'
import { lastSmsCode } from './sms'
import { registerWorksControl } from './routes/works'
import { setOutcome } from './domain/ledger'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** One scripted answer. `path` is the API path without "/userapi"; a trailing "*" makes it a prefix. */
export interface ScriptRule {
  method?: HttpMethod
  path: string
  /** How many matching requests the rule answers; 1 when left out. */
  times?: number
  /** Wait before answering; a rule with nothing else only delays the domain's own answer. */
  delayMs?: number
  /** HTTP status; the body is then {code: 0, msg: 'error'} unless one is given. */
  status?: number
  /** Raw JSON answer, sent as it stands. */
  body?: unknown
  /** A text answer that need not be JSON (what a broken gateway sends), with `contentType`. */
  raw?: string
  /** Content type of a `raw` answer; "text/plain; charset=utf-8" when left out. */
  contentType?: string
  /** Lose the answer (its start, then the connection closed): the app sees a transport failure. */
  drop?: boolean
  /** The domain carries the request out, then its answer is lost as with `drop`: work done, nobody told. */
  dropAfterWork?: boolean
  /** Business code of an envelope answer {code, data: null, msg}. */
  code?: number
  msg?: string
}

export type QueryValues = Record<string, string | string[]>

export interface LoggedRequest {
  method: string
  path: string
  query: QueryValues
  /** JSON parsed; a form as field names to values or file summaries; other text as it came; null when none. */
  body: unknown
  /** The token itself is never kept: only `tokenMark` of it, enough to tell two tokens apart. */
  headers: { 'X-Request-Plat': string | null; 'X-Request-Token': string | null }
}

/** How the log shows a token: null when none came, "" for an empty one, else a short fingerprint. */
export function tokenMark(token: string | null | undefined): string | null {
  if (token === null || token === undefined || token === '') return token ?? null
  return `sha256:${createHash('sha256').update(token).digest('hex').slice(0, 12)}`
}

export interface FileSummary {
  name: string
  type: string
  size: number
}

interface ActiveRule {
  rule: ScriptRule
  left: number
}

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE']

/** Why a rule is unusable, or undefined when it is sound. */
export function ruleProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return 'a rule must be an object'
  const rule = value as Record<string, unknown>
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) return 'path must begin with "/"'
  if (rule.path.startsWith('/userapi')) return 'path is the API path without "/userapi"'
  if (rule.method !== undefined && !METHODS.includes(rule.method as HttpMethod)) {
    return `method must be one of ${METHODS.join(', ')}`
  }
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && (rule.times as number) > 0)) {
    return 'times must be a positive whole number'
  }
  if (rule.delayMs !== undefined && !(typeof rule.delayMs === 'number' && rule.delayMs >= 0)) {
    return 'delayMs must be a number of milliseconds'
  }
  if (rule.status !== undefined && !(Number.isInteger(rule.status) && (rule.status as number) >= 200)) {
    return 'status must be an HTTP status of 200 or above'
  }
  if (rule.code !== undefined && !Number.isInteger(rule.code)) return 'code must be a whole number'
  if (rule.raw !== undefined && typeof rule.raw !== 'string') return 'raw must be a text'
  if (rule.raw !== undefined && rule.body !== undefined) return 'give raw or body, not both'
  if (rule.contentType !== undefined && typeof rule.contentType !== 'string')
    return 'contentType must be a text'
  if (rule.msg !== undefined && typeof rule.msg !== 'string') return 'msg must be a text'
  if (rule.drop !== undefined && rule.dropAfterWork !== undefined)
    return 'give drop or dropAfterWork, not both'
  return undefined
}

function matches(rule: ScriptRule, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method !== method) return false
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path
}

function scriptedBody(rule: ScriptRule): unknown {
  if (rule.body !== undefined) return rule.body
  if (rule.code !== undefined) return { code: rule.code, data: null, msg: rule.msg ?? '' }
  return { code: 0, msg: rule.msg ?? 'error' }
}

function answersItself(rule: ScriptRule): boolean {
  return (
    rule.status !== undefined ||
    rule.body !== undefined ||
    rule.raw !== undefined ||
    rule.code !== undefined ||
    rule.msg !== undefined
  )
}

function collapse(values: Record<string, string[]>): QueryValues {
  return Object.fromEntries(
    Object.entries(values).map(([key, list]) => [key, list.length === 1 ? list[0] : list]),
  )
}

async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return null
  const type = c.req.header('Content-Type') ?? ''
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.formData()
    const fields: Record<string, string | FileSummary> = {}
    form.forEach((value, key) => {
      fields[key] =
        typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size }
    })
    return fields
  }
  const text = await c.req.text()
  if (text === '') return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function apiPath(c: Context): string {
  return c.req.path.replace(/^\/userapi/, '')
}

/**
 * Cuts the answer off after its first bytes. A connection closed before any answer byte is one that
 * Chromium silently sends again (on a reused connection, up to several times), so that would be no lost
 * answer at all; an answer that has begun and breaks off is never sent again. The first bytes go as the
 * body's own first chunk, so the server's adapter writes them (writing them past it made the adapter
 * fail and close the socket before they left); the socket closes once they are out.
 */
function loseAnswer(c: Context): Response {
  const { outgoing } = c.env as HttpBindings
  const closeWhenSent = (): void => {
    if (outgoing.headersSent && outgoing.writableLength === 0) outgoing.socket?.destroy()
    else setTimeout(closeWhenSent, 5)
  }
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"code":'))
      closeWhenSent()
    },
  })
  return new Response(body, {
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '1024' },
  })
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export interface Control {
  /** Control endpoints, mounted under "/__stand-in". */
  routes: Hono
  /** API middleware: records every request the app sends. */
  recordRequest: MiddlewareHandler
  /** API middleware: answers a request a rule matches, or lets it through to the domains. */
  applyScripts: MiddlewareHandler
}

/**
 * The controls answer the test that runs the server and pages of the server's own origin, never a page of
 * another site: such a page could script answers or read the log.
 */
export const sameOriginOnly: MiddlewareHandler = async (c, next) => {
  const origin = c.req.header('Origin')
  const site = c.req.header('Sec-Fetch-Site')
  const own = new URL(c.req.url).origin
  if (
    (origin !== undefined && origin !== own) ||
    (site !== undefined && site !== 'same-origin' && site !== 'none')
  ) {
    return c.json({ error: 'the stand-in controls answer no other site' }, 403)
  }
  return next()
}

export function createControl(): Control {
  let rules: ActiveRule[] = []
  let requests: LoggedRequest[] = []

  const recordRequest: MiddlewareHandler = async (c, next) => {
    requests.push({
      method: c.req.method,
      path: apiPath(c),
      query: collapse(c.req.queries()),
      body: await readBody(c),
      headers: {
        'X-Request-Plat': c.req.header('X-Request-Plat') ?? null,
        'X-Request-Token': tokenMark(c.req.header('X-Request-Token')),
      },
    })
    await next()
  }

  const applyScripts: MiddlewareHandler = async (c, next) => {
    const path = apiPath(c)
    const active = rules.find((entry) => matches(entry.rule, c.req.method, path))
    if (!active) return next()
    active.left -= 1
    if (active.left === 0) rules = rules.filter((entry) => entry !== active)
    const { rule } = active
    if (rule.delayMs) await sleep(rule.delayMs)
    if (rule.drop) return loseAnswer(c)
    if (rule.dropAfterWork) {
      await next()
      c.res = loseAnswer(c)
      return
    }
    if (!answersItself(rule)) return next()
    const status = (rule.status ?? 200) as ContentfulStatusCode
    if (rule.raw !== undefined) {
      return c.body(rule.raw, status, { 'Content-Type': rule.contentType ?? 'text/plain; charset=utf-8' })
    }
    return c.json(scriptedBody(rule), status)
  }

  const routes = new Hono()
  routes.post('/reset', (c) => {
    resetAll()
    rules = []
    requests = []
    return c.json({ ok: true })
  })
  routes.post('/script', async (c) => {
    let payload: unknown
    try {
      payload = await c.req.json()
    } catch {
      return c.json({ error: 'the body must be a JSON rule or a list of rules' }, 400)
    }
    const given = Array.isArray(payload) ? payload : [payload]
    for (const [index, rule] of given.entries()) {
      const problem = ruleProblem(rule)
      if (problem) return c.json({ error: `rule ${index}: ${problem}` }, 400)
    }
    for (const rule of given as ScriptRule[]) rules.push({ rule, left: rule.times ?? 1 })
    return c.json({ ok: true, pending: rules.length })
  })
  registerWorksControl(routes)
  routes.get('/log', (c) => c.json(requests))
  // The outcome of a user's latest payment and of the new ones ("S" until a test sets another).
  routes.post('/payment', async (c) => {
    const payload = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const { userId, trans_stat, bank_desc = '' } = payload ?? {}
    if (typeof userId !== 'string' || typeof trans_stat !== 'string' || typeof bank_desc !== 'string') {
      return c.json({ error: 'the body must be {userId, trans_stat, bank_desc?} as texts' }, 400)
    }
    setOutcome(userId, { trans_stat, bank_desc })
    return c.json({ ok: true })
  })
  routes.get('/sms', (c) => {
    const telephone = c.req.query('telephone') ?? ''
    const code = lastSmsCode(telephone)
    return code === undefined
      ? c.json({ error: `no SMS code was sent to ${telephone}` }, 404)
      : c.json({ telephone, code })
  })

  return { routes, recordRequest, applyScripts }
}
