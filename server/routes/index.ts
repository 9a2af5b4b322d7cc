// Every domain of the stand-in server registers its API routes here, one line each.
import type { Hono } from 'hono'
import { registerBlocks } from './blocks'
import { registerComments } from './comments'
import { registerEvaluations } from './evaluations'
import { registerInvite } from './invite'
import { registerMessages } from './messages'
import { registerOrders } from './orders'
import { registerOrderTaking } from './orderTaking'
import { registerPlaces } from './places'
import { registerRegion } from './region'
import { registerReports } from './reports'
import { registerSession } from './session'
import { registerSystem } from './system'
import { registerUpload } from './upload'
import { registerWallet } from './wallet'
import { registerWorkTypes } from './workTypes'
import { registerWorks } from './works'
import { registerVideoActions } from './videoActions'
import { registerWorksPublish } from './worksPublish'

/**
 * Passes one Hono app through every domain's register function, so all routes end up on the same
 * router. Hono tries handlers in the order they were registered, so if paths from two domains can
 * match the same request, the call that stands earlier here answers it. Check for such overlaps
 * before moving a line or adding a domain whose paths hold parameters.
 */
export function registerRoutes(api: Hono): void {
  registerUpload(api)
  registerVideoActions(api)
  registerSession(api)
  registerOrders(api)
  registerBlocks(api)
  registerEvaluations(api)
  registerSystem(api)
  registerPlaces(api)
  registerRegion(api)
  registerWorkTypes(api)
  registerOrderTaking(api)
  registerWorks(api)
  registerMessages(api)
  registerComments(api)
  registerReports(api)
  registerWorksPublish(api)
  registerWallet(api)
  registerInvite(api)
}
