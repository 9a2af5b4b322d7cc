// Every domain of the stand-in server registers its API routes here, one line each.
import type { Hono } from 'hono'
import { registerUpload } from './upload'

export function registerRoutes(api: Hono): void {
  registerUpload(api)
}
