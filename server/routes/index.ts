// Every domain of the stand-in server registers its API routes here, one line each.
import type { Hono } from 'hono'
import { registerBlocks } from './blocks'
import { registerInvite } from './invite'
import { registerOrders } from './orders'
import { registerRegion } from './region'
import { registerSession } from './session'
import { registerSystem } from './system'
import { registerUpload } from './upload'
import { registerWorkTypes } from './workTypes'
import { registerWorks } from './works'

export function registerRoutes(api: Hono): void {
  registerUpload(api)
  registerSession(api)
  registerOrders(api)
  registerBlocks(api)
  registerSystem(api)
  registerRegion(api)
  registerWorkTypes(api)
  registerWorks(api)
  registerInvite(api)
}
