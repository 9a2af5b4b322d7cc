// Every use of the endpoint table that no domain answers gets a well-formed empty success, so the app never
// meets a route the stand-in server does not know.
import type { Context, Hono } from 'hono'
import { ROUTE_USES, type RouteUse } from '../contract'
import { ok } from '../envelope'

function emptyPage(c: Context) {
  return { records: [], current: Number(c.req.query('current')) || 1, pages: 0, total: 0 }
}

function pattern(route: RouteUse): string {
  return '/' + route.segments.map((segment, i) => segment ?? `:p${i}`).join('/')
}

const parameterCount = (route: RouteUse) => route.segments.filter((segment) => segment === null).length

/** Mounted after the domain routes on the "/userapi" sub-app. */
export function registerFallback(api: Hono): void {
  const registered = new Set<string>()
  // Literal paths first, so "/sys/problem/search" is not taken for "/sys/problem" and an id.
  const routes = [...ROUTE_USES].sort((a, b) => parameterCount(a) - parameterCount(b))
  for (const route of routes) {
    const key = `${route.use.method} ${pattern(route)}`
    if (registered.has(key)) continue
    registered.add(key)
    const paged = route.use.paged
    api.on(route.use.method, pattern(route), (c) => ok(c, paged ? emptyPage(c) : null))
  }
}
