// Blocking users: POST switches a block, GET lists the blocked, DELETE releases one.
import type { Hono } from 'hono'
import { ok, refuse } from '../envelope.ts'
import { blockedBy, release, toggleBlock } from '../domain/blocks.ts'
import '../domain/blockSeeds.ts'
import { findUser } from '../domain/people.ts'
import { asUser, body, page, pictureUrl, text } from './session/http.ts'

export function registerBlocks(api: Hono): void {
  api.post(
    '/user/black',
    asUser(async (c, user) => {
      const otherId = text((await body(c)).blackUserId)
      if (!findUser(otherId)) return refuse(c, '用户不存在')
      if (otherId === user.id) return refuse(c, '不能拉黑自己')
      return ok(c, toggleBlock(user.id, otherId))
    }),
  )
  api.get(
    '/user/black',
    asUser((c, user) => {
      const rows = blockedBy(user.id).flatMap((id) => {
        const other = findUser(id)
        if (!other) return []
        const { headImg, realName, nickName, intro } = other
        return [{ id, headImg: pictureUrl(c, headImg), realName, nickName, intro }]
      })
      // Asked without paging fields (the privacy screen's count), the whole list comes as one page.
      if (c.req.query('current') === undefined && c.req.query('size') === undefined) {
        return ok(c, { records: rows, current: 1, pages: 1, total: rows.length })
      }
      return ok(c, page(c, rows))
    }),
  )
  api.delete(
    '/user/black/:id',
    asUser((c, user) =>
      release(user.id, c.req.param('id') ?? '') ? ok(c, true) : refuse(c, '该用户未被拉黑'),
    ),
  )
}
