// What a worker's order taking writes: the order-taking setting and the browse of an order.
import type { Hono } from 'hono'
import { ok, refuse } from '../envelope.ts'
import { saveAcceptSetting } from '../domain/acceptSettings.ts'
import { Refusal, browseWork } from '../domain/orders.ts'
import { asUser, body } from './session/http.ts'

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
  api.post(
    '/user/browse',
    asUser(async (c, user) => ok(c, browseWork(user.id, (await body(c)).worksId))),
  )
}
