// The worker's order-taking setting as it is saved.
import type { Hono } from 'hono'
import { ok, refuse } from '../envelope.ts'
import { saveAcceptSetting } from '../domain/acceptSettings.ts'
import { Refusal } from '../domain/orders.ts'
import { asUser, body } from './session/http.ts'

/**
 * Stores the body's fields as the signed-in user's setting. A Refusal from the domain is answered
 * with its own message, while any other error is rethrown for Hono to handle.
 */
export function registerOrderTaking(api: Hono): void {
  api.post(
    '/user/workType',
    asUser(async (c, user) => {
      try {
        return ok(c, saveAcceptSetting(user.id, await body(c)))
      } catch (failure) {
        if (failure instanceof Refusal) return refuse(c, failure.message)
        throw failure
      }
    }),
  )
}
