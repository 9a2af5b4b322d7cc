// Every domain of the stand-in server registers its API routes here, one line each.
import type { Hono } from 'hono'
import { registerOrders } from './orders'
import { registerPlaces } from './places'
import { registerRegion } from './region'
import { registerSession } from './session'
import { registerSystem } from './system'
import { registerUpload } from './upload'
import { registerWallet } from './wallet'
import { registerWorkTypes } from './workTypes'

export function registerRoutes(api: Hono): void {
  registerUpload(api)
  registerSession(api)
  registerOrders(api)
  registerSystem(api)
  registerWorkTypes(api)
  registerPlaces(api)
  registerRegion(api)
  registerWallet(api)
}
