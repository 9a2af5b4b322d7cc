// Reading requests and answering them the way the app's server does.
import type { Context } from 'hono'
import { userIdFromToken } from '../../auth'
import { CODE, refuse } from '../../envelope'
import { absoluteUrl } from '../../urls'
import { findUser, type StandInUser } from '../../domain/people'

export type Fields = Record<string, unknown>

/** The JSON body as a record; anything else reads as no fields. */
export async function body(c: Context): Promise<Fields> {
  try {
    const value: unknown = await c.req.json()
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
  } catch {
    return {}
  }
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  return typeof value === 'number' ? String(value) : ''
}

export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter(Boolean) : []
}

/** A query parameter that may come repeated or as one comma-joined text. */
export function queryList(c: Context, name: string): string[] {
  const values = c.req.queries(name) ?? c.req.queries(`${name}[]`) ?? []
  return values
    .flatMap((value) => value.split(','))
    .map((value) => value.trim())
    .filter(Boolean)
}

export const PHONE = /^1[3-9]\d{9}$/

/** A picture address the asking client can load: seed pictures are paths under this server. */
export function pictureUrl(c: Context, address: string): string {
  return address.startsWith('/') ? absoluteUrl(c, address) : address
}

/** The same for picture addresses joined by ",". */
export function pictureUrls(c: Context, addresses: string): string {
  return addresses
    .split(',')
    .map((address) => pictureUrl(c, address))
    .join(',')
}

export interface Page<T> {
  records: T[]
  current: number
  pages: number
  total: number
}

function positive(value: string | undefined, fallback: number, max: number): number {
  const number = Number.parseInt(value ?? '', 10)
  return Number.isFinite(number) && number > 0 ? Math.min(number, max) : fallback
}

export function page<T>(c: Context, items: T[]): Page<T> {
  const current = positive(c.req.query('current'), 1, 10_000)
  const size = positive(c.req.query('size'), 10, 100)
  return {
    records: items.slice((current - 1) * size, current * size),
    current,
    pages: Math.ceil(items.length / size),
    total: items.length,
  }
}

export function signedInUser(c: Context): StandInUser | undefined {
  return findUser(userIdFromToken(c.req.header('X-Request-Token')))
}

type UserHandler = (c: Context, user: StandInUser) => Response | Promise<Response>

type ViewerHandler = (c: Context, viewer: StandInUser | undefined) => Response | Promise<Response>

/** Public reads: signed-out viewers are answered too, as nobody in particular. */
export function asViewer(handler: ViewerHandler) {
  return (c: Context) => handler(c, signedInUser(c))
}

/** Requests of a signed-in user; any other token ends the session. */
export function asUser(handler: UserHandler) {
  return (c: Context) => {
    const user = signedInUser(c)
    return user ? handler(c, user) : refuse(c, '登录已失效，请重新登录', CODE.sessionEnded)
  }
}
