// Every domain of the stand-in server registers its API routes here, one line each.
import type { Hono } from 'hono'
import { registerBlacklist } from './blacklist'
import { registerInvite } from './invite'
import { registerOrders } from './orders'
import { registerSession } from './session'
import { registerSystem } from './system'
import { registerUpload } from './upload'

export function registerRoutes(api: Hono): void {
  registerUpload(api)
  registerSession(api)
  registerOrders(api)
  registerSystem(api)
  registerInvite(api)
  registerBlacklist(api)
}
