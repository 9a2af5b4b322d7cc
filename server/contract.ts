// The stand-in server knows the app's endpoint table: in strict mode (tests) a request that is not a use of
// the table, sends a field the table does not name, or lacks the app's two headers, is refused loudly
// instead of passing silently.
import type { Context, MiddlewareHandler } from 'hono'
import {
  ENDPOINTS,
  LITERAL_ENDPOINTS,
  type Endpoint,
  type EndpointUse,
  type HttpMethod,
} from '../shared/api/endpoints'

export const API_BASE = '/userapi'

export interface RouteUse {
  endpoint: Endpoint
  use: EndpointUse
  /** Path segments after the base; null stands for one path parameter. */
  segments: readonly (string | null)[]
}

export const ROUTE_USES: readonly RouteUse[] = [...ENDPOINTS, ...LITERAL_ENDPOINTS].flatMap((endpoint) =>
  endpoint.uses.map((use) => ({
    endpoint,
    use,
    segments: [
      ...`${endpoint.path}${use.fixed ?? ''}`.split('/').slice(1),
      ...use.pathParams.map(() => null),
    ],
  })),
)

function matchesPath(route: RouteUse, segments: string[]): boolean {
  return (
    route.segments.length === segments.length &&
    route.segments.every((expected, i) => (expected === null ? segments[i] !== '' : expected === segments[i]))
  )
}

/** The table uses that a method and a path (after the base) are. */
export function findUses(method: string, path: string): RouteUse[] {
  const segments = path.split('/').slice(1)
  return ROUTE_USES.filter((route) => route.use.method === method && matchesPath(route, segments))
}

function headerFault(c: Context): string | undefined {
  if (c.req.header('X-Request-Plat') !== 'App') return 'header X-Request-Plat must be "App"'
  if (c.req.header('X-Request-Token') === undefined) return 'header X-Request-Token is missing'
  const known = new Set(['x-request-plat', 'x-request-token'])
  for (const [name] of c.req.raw.headers) {
    const lower = name.toLowerCase()
    if (lower.startsWith('x-request-') && !known.has(lower)) return `header ${lower} is not one the app sends`
  }
  return undefined
}

function bodyFits(route: RouteUse, url: URL, contentType: string): boolean {
  if (route.use.pathQuery && !url.searchParams.get(route.use.pathQuery)) return false
  return contentType.startsWith('multipart/form-data') === (route.use.multipart ?? false)
}

/** The names a request sends: its query keys, then the keys of its JSON body or form; null when unreadable. */
async function sentFields(c: Context, url: URL, contentType: string): Promise<string[] | null> {
  const names = [...new Set(url.searchParams.keys())]
  if (c.req.method === 'GET') return names
  if (contentType.startsWith('multipart/form-data')) {
    return [...names, ...new Set((await c.req.formData()).keys())]
  }
  const text = await c.req.text()
  if (text === '') return names
  try {
    const body: unknown = JSON.parse(text)
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? [...names, ...Object.keys(body)]
      : null
  } catch {
    return null
  }
}

/** Names a use does not know; a use that sends a whole record takes any. */
function unknownFields(route: RouteUse, fields: readonly string[]): string[] {
  if (route.use.record) return []
  const known = new Set([...route.use.fields, ...(route.use.pathQuery ? [route.use.pathQuery] : [])])
  return fields.filter((field) => !known.has(field))
}

async function useFault(c: Context): Promise<string | undefined> {
  const url = new URL(c.req.url)
  const method = c.req.method as HttpMethod
  if (!url.pathname.startsWith(`${API_BASE}/`)) return `${url.pathname} is outside ${API_BASE}`
  const path = url.pathname.slice(API_BASE.length)
  const uses = findUses(method, path)
  if (uses.length === 0) return `${method} ${path} is not a use of the endpoint table`
  const contentType = c.req.header('Content-Type') ?? ''
  const fitting = uses.filter((route) => bodyFits(route, url, contentType))
  if (fitting.length === 0) return `${method} ${path} does not fit its use (query or body kind)`
  const fields = await sentFields(c, url, contentType)
  if (fields === null) return `${method} ${path} sends a body that is not a JSON record`
  const unknown = fitting.map((route) => unknownFields(route, fields))
  if (unknown.every((names) => names.length > 0)) {
    const fewest = unknown.reduce((a, b) => (b.length < a.length ? b : a))
    return `${method} ${path} sends fields the endpoint table does not name: ${fewest.join(', ')}`
  }
  return undefined
}

export function contractCheck(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next()
    const fault = (await useFault(c)) ?? headerFault(c)
    if (fault) return c.json({ code: 400, data: null, msg: fault, fault }, 400)
    await next()
  }
}
