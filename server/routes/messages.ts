// The message tab's lists: pay notices, system notices and works shared to a friend, with their details.
import type { Hono } from 'hono'
import { ok, refuse } from '../envelope'
import { messagesData, noticesOf, payNoticesOf, readRecord } from '../domain/messages'
import { nextWorksId, worksById, worksData } from '../domain/works'
import { findUser } from './session/data'
import { asUser, body, page, pictureUrl, text } from './session/http'

const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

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

  api.post(
    '/user/share',
    asUser(async (c, user) => {
      const fields = await body(c)
      const friendId = text(fields.shareUserId)
      const worksId = text(fields.worksId)
      if (!findUser(friendId) || friendId === user.id) return refuse(c, '好友不存在')
      if (!worksById(worksId)) return refuse(c, '作品不存在')
      worksData.shares.unshift({
        id: nextWorksId('s'),
        userId: user.id,
        shareUserId: friendId,
        worksId,
        readFlag: false,
        shareTime: stamp(),
      })
      return ok(c, true)
    }),
  )
}
