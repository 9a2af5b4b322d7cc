import type { Context } from 'hono'

/** Address of a stand-in path as seen by the client that asked (the port differs between test servers). */
export function absoluteUrl(c: Context, path: string): string {
  return new URL(path, c.req.url).href
}
