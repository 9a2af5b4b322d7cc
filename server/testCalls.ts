// The server tests' one way to call the stand-in in process, with the headers the app's request layer sends.
import { expect } from 'vitest'
import { tokenFor } from './auth.ts'

export interface StandInAnswer<T = unknown> {
  code: number
  data: T
  msg: string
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

/** As a user (none sends no token): a GET's values go into its query, any other method's into its JSON body. */
export function callAs<T = unknown>(
  app: Requester,
  user: string | undefined,
  method: string,
  path: string,
  values: object = {},
  options: Pick<StandInCall, 'status' | 'origin'> = {},
): Promise<StandInAnswer<T>> {
  const sent = method === 'GET' ? { query: values } : { body: values }
  return callStandIn<T>(app, { method, path, ...sent, token: user ? tokenFor(user) : '', ...options })
}
