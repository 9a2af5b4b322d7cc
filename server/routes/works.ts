// The works domain: feeds, one item, likes, shares to friends, browse records, unread counts, the own
// works list with pinning and deleting, and the seed clips served with byte ranges.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Context, Hono } from 'hono'
import { ok, refuse } from '../envelope'
import { snapshotAsked } from '../files'
import { unreadCounts } from '../domain/unread'
import '../domain/searchSeed'
import { browseWork } from '../domain/orders'
import { commentCountOf } from '../domain/comments'
import { findUser } from '../domain/people'
import { asUser, asViewer, body, page, pictureUrl, signedInUser, text, texts } from './session/http'
import { isBlocked } from '../domain/blocks'
import {
  LANDSCAPE_CLIP,
  PORTRAIT_CLIP,
  addWorks,
  blockedAuthors,
  newestFirst,
  platformFeed,
  readSharesOf,
  recommendFeed,
  viewOf,
  worksById,
  worksData,
} from '../domain/works'
import { data as people } from '../domain/people'

/**
 * Request paths are looked up here instead of being joined to a folder, so these two files are the
 * only ones serveClip can read.
 */
const CLIPS: Record<string, string> = {
  [PORTRAIT_CLIP]: join(import.meta.dirname, '../media/portrait.webm'),
  [LANDSCAPE_CLIP]: join(import.meta.dirname, '../media/landscape.webm'),
}
/**
 * Filled on the first request for each clip and kept for the life of the process, so a changed
 * file shows only after a restart.
 */
const clipBytes = new Map<string, Buffer>()

/**
 * Turns stored items into what the viewer gets; viewerId is undefined for a guest. commentCount
 * comes after the spread, so it replaces a field of that name from viewOf.
 */
function views(c: Context, items: Parameters<typeof viewOf>[0][], viewerId: string | undefined) {
  return items.map((item) => ({
    ...viewOf(item, viewerId, (path) => pictureUrl(c, path)),
    commentCount: commentCountOf(String(item.id)),
  }))
}

/** A clip with byte ranges, as a media store answers a player. */
export function serveClip(c: Context): Response {
  const file = CLIPS[c.req.path]
  if (!file) return c.text('not found', 404)
  // A snapshot request is answered before the clip is read or its range looked at.
  const snapshot = snapshotAsked(c)
  if (snapshot) return snapshot
  let bytes = clipBytes.get(file)
  if (!bytes) clipBytes.set(file, (bytes = readFileSync(file)))
  // Only a single range matches. A missing header, or a list such as "bytes=0-1,5-9", gives null
  // and gets the whole clip with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '')
  const headers = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' }
  if (!range)
    return c.body(new Uint8Array(bytes), 200, { ...headers, 'Content-Length': String(bytes.length) })
  // With 1000 bytes, "bytes=500-" gives 500 to 999 and "bytes=-200" gives the last 200, 800 to
  // 999. A suffix longer than the clip starts at 0, and "bytes=900-5000" is cut to end at 999.
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]))
  const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1
  // Covers a start past the last byte and a reversed range such as 10-5. "bytes=-" lands here too,
  // because its empty suffix counts as 0 and puts start at the length.
  if (start >= bytes.length || start > end) {
    return c.body(null, 416, { 'Content-Range': `bytes */${bytes.length}` })
  }
  // end is inclusive while subarray excludes its end, hence the + 1: "bytes=0-99" sends 100 bytes.
  return c.body(new Uint8Array(bytes.subarray(start, end + 1)), 206, {
    ...headers,
    'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
    'Content-Length': String(end - start + 1),
  })
}

function registerFeeds(api: Hono): void {
  api.get('/user/works/homeFind', (c) => {
    const viewer = signedInUser(c)?.id
    return ok(c, page(c, views(c, recommendFeed(viewer), viewer)))
  })

  api.get('/user/works/homeFind/:id', (c) => {
    const viewer = signedInUser(c)?.id
    const item = worksById(c.req.param('id'))
    // A work by a blocked author gets the same answer as a missing one, so the reply does not
    // reveal the block.
    if (!item || blockedAuthors(viewer).has(String(item.userId))) return refuse(c, '作品不存在')
    return ok(c, views(c, [item], viewer)[0])
  })

  api.get(
    '/user/works/myFollowAuthor',
    asUser((c, user) => {
      // The followed ids only narrow recommendFeed, so a followed author's work that is absent
      // from that feed does not appear here either.
      const followed = new Set(people.follows.filter((f) => f.userId === user.id).map((f) => f.followUserId))
      return ok(
        c,
        page(
          c,
          views(
            c,
            recommendFeed(user.id).filter((item) => followed.has(String(item.userId))),
            user.id,
          ),
        ),
      )
    }),
  )

  api.get('/user/works/platPublished', (c) => {
    const viewer = signedInUser(c)?.id
    return ok(c, page(c, views(c, platformFeed(), viewer)))
  })

  api.get('/user/works/search', (c) => {
    const viewer = signedInUser(c)?.id
    // The filter tests the keyword first because every string includes ''; without that an empty
    // search would return the whole feed. Matching runs on the built views, where nickName and
    // workTypeThree are read, and is case-sensitive.
    const keyword = text(c.req.query('keyword'))
    // Over what a card shows: the description, the author's name and the work types.
    const found = views(c, recommendFeed(viewer), viewer).filter(
      (item) =>
        keyword &&
        [item.intro, item.nickName, item.workTypeThree].some((field) =>
          String(field ?? '').includes(keyword),
        ),
    )
    return ok(c, page(c, found))
  })

  api.get(
    '/user/works/myPublished',
    // Anyone may look at a user's works; a blocker sees none of the blocked user's.
    asViewer((c, viewer) => {
      const userId = text(c.req.query('userId')) || viewer?.id
      if (!findUser(userId)) return refuse(c, '用户不存在')
      // The viewer goes first and the author second; swapping them would ask about the opposite
      // block. A blocked list comes back empty, not as an error.
      const own = isBlocked(viewer?.id ?? '', userId)
        ? []
        : worksData.works
            .filter((item) => item.userId === userId && item.typeId === 'works')
            .sort((a, b) => b.topPosition - a.topPosition || b.createTime.localeCompare(a.createTime))
      return ok(c, page(c, views(c, own, viewer?.id)))
    }),
  )
}

function registerOwnWorks(api: Hono): void {
  api.put(
    '/user/works/topBatch',
    asUser(async (c, user) => {
      const fields = await body(c)
      const ids = new Set(texts(fields.ids))
      const own = worksData.works.filter((item) => ids.has(item.id) && item.userId === user.id)
      if (own.length === 0 || own.length !== ids.size) return refuse(c, '作品不存在')
      const topPosition = Number(fields.topPosition) === 1 ? 1 : 0
      const pinned = worksData.works.filter((item) => item.userId === user.id && item.topPosition === 1)
      // The Set counts works by identity, so pinning one again is not counted twice. With A and B
      // pinned, pinning A gives 2 and passes, while C gives 3 and is refused. Unpinning skips the
      // limit.
      if (topPosition === 1 && new Set([...pinned, ...own]).size > 2) return refuse(c, '最多置顶2个作品')
      own.forEach((item) => (item.topPosition = topPosition))
      return ok(c, true)
    }),
  )

  api.delete(
    '/user/works/deleteBatch',
    asUser(async (c, user) => {
      const ids = new Set(texts((await body(c)).ids))
      const own = worksData.works.filter((item) => ids.has(item.id) && item.userId === user.id)
      if (own.length === 0 || own.length !== ids.size) return refuse(c, '作品不存在')
      // Likes and shares that name a deleted work stay in their own lists, so their readers must
      // cope with an item that is gone.
      worksData.works = worksData.works.filter((item) => !own.includes(item))
      return ok(c, true)
    }),
  )
}

function registerActions(api: Hono): void {
  api.post(
    '/user/likes',
    asUser(async (c, user) => {
      const worksId = text((await body(c)).worksId)
      // An order's works item can be liked too; only stored works keep a count.
      if (!worksById(worksId)) return refuse(c, '作品不存在')
      // One like per user and work; without this check a repeated request would raise likeCount
      // again.
      if (worksData.likes.some((like) => like.userId === user.id && like.worksId === worksId)) {
        return refuse(c, '已点赞')
      }
      worksData.likes.push({ userId: user.id, worksId })
      const item = worksData.works.find((works) => works.id === worksId)
      if (item) item.likeCount += 1
      return ok(c, true)
    }),
  )

  api.delete(
    '/user/likes/byWorkId',
    asUser((c, user) => {
      const worksId = text(c.req.query('workId'))
      const item = worksData.works.find((works) => works.id === worksId)
      // The length is taken before the filter replaces the list, and an unchanged length means
      // there was no like to remove. The item may be undefined, so a like on a deleted work can
      // still be withdrawn.
      const had = worksData.likes.length
      worksData.likes = worksData.likes.filter(
        (like) => !(like.userId === user.id && like.worksId === worksId),
      )
      if (had === worksData.likes.length) return refuse(c, '未点赞')
      if (item) item.likeCount = Math.max(0, item.likeCount - 1)
      return ok(c, true)
    }),
  )

  api.post(
    '/user/browse',
    asUser(async (c, user) => {
      const worksId = text((await body(c)).worksId)
      if (!worksId) return refuse(c, '作品不存在')
      // Each call adds a row, so repeated views by one user are stored as separate browses. Only
      // an empty id is refused; this route does not check that the work exists.
      worksData.browses.push({ userId: user.id, worksId })
      // An order's works item counts as a browse of the order too.
      browseWork(user.id, worksId)
      readSharesOf(user.id, worksId)
      return ok(c, true)
    }),
  )

  api.get(
    '/user/share/forMeWorks',
    asUser((c, user) => {
      const rows = worksData.shares
        .filter((share) => share.shareUserId === user.id)
        .flatMap((share) => {
          // Shares whose work can no longer be found are dropped by returning an empty array to
          // flatMap. A missing sender keeps the row, with an empty name.
          const item = worksById(share.worksId)
          const friend = findUser(share.userId)
          if (!item) return []
          return [
            {
              ...views(c, [item], user.id)[0],
              shareTime: share.shareTime,
              shareHeadImg: pictureUrl(c, friend?.headImg ?? ''),
              shareNickName: friend?.nickName ?? '',
              readFlag: share.readFlag,
            },
          ]
        })
      // Sorting comes before paging, or each page would be ordered only within itself.
      return ok(c, page(c, newestFirst(rows)))
    }),
  )

  api.get(
    '/sys/notice/toReadNum',
    asUser((c, user) => {
      return ok(c, unreadCounts(user.id))
    }),
  )
}

export function registerWorks(api: Hono): void {
  registerFeeds(api)
  registerOwnWorks(api)
  registerActions(api)
}

/** Test control: POST /__stand-in/works {count} appends that many works to the recommend feed. */
export function registerWorksControl(routes: Hono): void {
  routes.post('/works', async (c) => {
    const count = Number((await body(c)).count)
    // Number turns a missing count into NaN, which isInteger rejects along with fractions such as
    // 2.5; the string "5" is accepted as 5.
    if (!Number.isInteger(count) || count < 1 || count > 2000)
      return c.json({ error: 'count: 1 to 2000' }, 400)
    addWorks(count)
    return c.json({ ok: true, total: worksData.works.length })
  })
}
