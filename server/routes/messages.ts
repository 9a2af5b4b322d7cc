// The message tab's lists: pay notices, system notices and works shared to a friend, with their details
// (a share itself is sent through the video screens' route, server/routes/videoActions.ts).
import type { Hono } from 'hono'
import { ok, refuse } from '../envelope'
import { messagesData, noticesOf, payNoticesOf, readRecord } from '../domain/messages'
import { asUser, page, pictureUrl } from './session/http'

export function registerMessages(api: Hono): void {
  api.get(
    '/sys/notice',
    asUser((c, user) =>
      ok(
        c,
        page(
          c,
          noticesOf(user.id).map((notice) =>
            notice.picture ? { ...notice, picture: pictureUrl(c, String(notice.picture)) } : notice,
          ),
        ),
      ),
    ),
  )

  api.get(
    '/sys/notice/:id',
    asUser((c, user) => {
      const notice = readRecord(messagesData.notices, user.id, c.req.param('id') ?? '')
      if (!notice) return refuse(c, '通知不存在')
      return ok(c, notice.picture ? { ...notice, picture: pictureUrl(c, String(notice.picture)) } : notice)
    }),
  )

  api.get(
    '/user/payNotice',
    asUser((c, user) => ok(c, page(c, payNoticesOf(user.id)))),
  )

  api.get(
    '/user/payNotice/:id',
    asUser((c, user) => {
      const notice = readRecord(messagesData.payNotices, user.id, c.req.param('id') ?? '')
      return notice ? ok(c, notice) : refuse(c, '消息不存在')
    }),
  )
}
