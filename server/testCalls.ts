// The server tests' one way to call the stand-in in process, with the headers the app's request layer sends.
import { Hono } from 'hono'
import { expect } from 'vitest'
import { tokenFor } from './auth.ts'

export interface StandInAnswer<T = unknown> {
  code: number
  data: T
  msg: string
}

/** Answers of many shapes, read field by field. */
export type LooseData = Record<string, unknown> & {
  records?: Array<Record<string, unknown>>
  total?: number
  pages?: number
}

interface Requester {
  request(input: string, init?: RequestInit): Response | Promise<Response>
}

export interface StandInCall {
  method: string
  path: string
  /** Query values; none, or an empty record, gives no query. */
  query?: object
  /** Sent as JSON; none sends no body. */
  body?: unknown
  /** The token sent; none is sent as the empty text. */
  token?: string
  /** The HTTP status the test asserts, if it asserts one. */
  status?: number
  /** The address the request is made at, for answers that name addresses of their own. */
  origin?: string
}

export async function callStandIn<T = unknown>(
  app: Requester,
  { method, path, query, body, token = '', status, origin = '' }: StandInCall,
): Promise<StandInAnswer<T>> {
  const search =
    query && Object.keys(query).length ? `?${new URLSearchParams(query as Record<string, string>)}` : ''
  const answer = await app.request(`${origin}/userapi${path}${search}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Request-Plat': 'App', 'X-Request-Token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (status !== undefined) expect(answer.status).toBe(status)
  return (await answer.json()) as StandInAnswer<T>
}

/** An app with only these routes under /userapi, for a test that needs no more of the stand-in. */
export function standInWith(...registers: Array<(api: Hono) => void>): Hono {
  const app = new Hono()
  const api = new Hono()
  for (const register of registers) register(api)
  app.route('/userapi', api)
  return app
}

/**
 * A test file's calls as users, with its own status and origin: `call` gives the whole answer, `accepted`
 * asserts the server took it (4201) and gives its data. `inQuery` names the methods whose values go into
 * the query; any other method's go into its JSON body.
 */
export function userCalls<D = unknown>(
  app: Requester,
  { inQuery = ['GET'], ...options }: Pick<StandInCall, 'status' | 'origin'> & { inQuery?: string[] } = {},
) {
  function call<T = D>(user: string | undefined, method: string, path: string, values: object = {}) {
    const sent = inQuery.includes(method) ? { query: values } : { body: values }
    return callStandIn<T>(app, { method, path, ...sent, token: user ? tokenFor(user) : '', ...options })
  }
  async function accepted<T = D>(user: string | undefined, method: string, path: string, values = {}) {
    const answer = await call<T>(user, method, path, values)
    expect(answer, answer.msg).toMatchObject({ code: 4201 })
    return answer.data
  }
  return { call, accepted }
}

/**
 * A test file's calls that send a payload as the JSON body, under the token a call names or else `token`;
 * with `byUser` a call names the user and the token is his.
 */
export function payloadCalls<T = LooseData>(
  app: Requester,
  { token = '', status, byUser = false }: { token?: string; status?: number; byUser?: boolean } = {},
) {
  return (method: string, path: string, payload?: unknown, who = token) =>
    callStandIn<T>(app, { method, path, body: payload, token: byUser && who ? tokenFor(who) : who, status })
}
