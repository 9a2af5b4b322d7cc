// Placeholder: the endpoint-table check replaces this file.
import type { MiddlewareHandler } from 'hono'

export function contractCheck(): MiddlewareHandler {
  return async (_c, next) => {
    await next()
  }
}
