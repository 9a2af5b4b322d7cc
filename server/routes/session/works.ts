// A user's published works, pinning and deleting the own ones.
import type { Hono } from 'hono'
import { ok, refuse } from '../../envelope'
import { data, findUser } from './data'
import { asUser, body, page, pictureUrl, text, texts } from './http'

export function registerWorks(api: Hono): void {
  api.get(
    '/user/works/myPublished',
    asUser((c, user) => {
      // When text yields nothing for userId the caller's own id is used, so one route serves both
      // lists and myselfFlag tells them apart.
      const userId = text(c.req.query('userId')) || user.id
      if (!findUser(userId)) return refuse(c, '用户不存在')
      // filter builds a new array, so the in-place sort leaves the stored order alone. Pinned
      // works come first, then the later createTime.
      const works = data.works
        .filter((item) => item.userId === userId)
        .sort((a, b) => b.topPosition - a.topPosition || b.createTime.localeCompare(a.createTime))
        .map((item) => ({
          ...item,
          workUrls: item.workUrls.map((address) => pictureUrl(c, address)),
          myselfFlag: item.userId === user.id,
        }))
      return ok(c, page(c, works))
    }),
  )

  api.put(
    '/user/works/topBatch',
    asUser(async (c, user) => {
      const fields = await body(c)
      const ids = new Set(texts(fields.ids))
      const own = data.works.filter((item) => ids.has(item.id) && item.userId === user.id)
      // All or nothing: ids a, a collapse to one and pass, while a plus another user's b gives 1
      // against 2 and refuses before anything changes.
      if (own.length === 0 || own.length !== ids.size) return refuse(c, '作品不存在')
      const topPosition = Number(fields.topPosition) === 1 ? 1 : 0
      own.forEach((item) => (item.topPosition = topPosition))
      return ok(c, true)
    }),
  )

  api.delete(
    '/user/works/deleteBatch',
    asUser(async (c, user) => {
      const ids = new Set(texts((await body(c)).ids))
      const own = data.works.filter((item) => ids.has(item.id) && item.userId === user.id)
      if (own.length === 0 || own.length !== ids.size) return refuse(c, '作品不存在')
      // The array is replaced, so read it through data.works instead of keeping a reference.
      data.works = data.works.filter((item) => !own.includes(item))
      return ok(c, true)
    }),
  )
}
