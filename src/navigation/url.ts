// Screen addresses: a route path with an optional "?query", possibly relative to the current screen.

export type Query = Record<string, string>

export interface ScreenUrl {
  route: string
  query: Query
  /** The route with the query string as the caller wrote it. */
  fullPath: string
}

/** Values the app builds are not always encoded, so a stray "%" keeps the raw text. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const equals = pair.indexOf('=')
    const key = equals < 0 ? pair : pair.slice(0, equals)
    query[decode(key)] = equals < 0 ? '' : decode(pair.slice(equals + 1))
  }
  return query
}

/** Resolves "." and ".." segments; a path not starting with "/" is taken from the folder of `base`. */
export function resolvePath(path: string, base: string): string {
  const start = path.startsWith('/') ? [] : base.split('/').slice(0, -1)
  const segments = [...start, ...path.split('/')].filter((segment) => segment !== '' && segment !== '.')
  const resolved: string[] = []
  for (const segment of segments) {
    if (segment === '..') resolved.pop()
    else resolved.push(segment)
  }
  return `/${resolved.join('/')}`
}

export function parseScreenUrl(url: string, currentRoute = '/'): ScreenUrl {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const search = mark < 0 ? '' : url.slice(mark + 1)
  const route = resolvePath(path, currentRoute)
  return { route, query: parseQuery(search), fullPath: search === '' ? route : `${route}?${search}` }
}
