// Comments on works items: paged lists per level (the thread a notice names comes first), writing and
// deleting one's own.
import type { Hono } from 'hono'
import { ok, refuse } from '../envelope'
import {
  commentById,
  commentView,
  commentsData,
  newCommentId,
  repliesOf,
  type StoredComment,
} from '../domain/comments'
import { worksById } from '../domain/works'
import { asUser, body, page, pictureUrl, text } from './session/http'

/**
 * Sorts a copy, leaving the stored order alone. Comments written within the same second are
 * ordered by id, highest first in string order.
 */
const newestFirst = (items: StoredComment[]) =>
  [...items].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
/**
 * UTC time to the second, such as "2024-05-01 08:30:00". The fixed width makes string comparison
 * agree with time order.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export function registerComments(api: Hono): void {
  api.get('/user/comment', (c) => {
    const sourceId = text(c.req.query('sourceId'))
    if (!worksById(sourceId)) return refuse(c, '作品不存在')
    const view = (each: StoredComment) => commentView(each, (path) => pictureUrl(c, path))
    if (text(c.req.query('hierarchy')) === '2') {
      const parent = commentById(text(c.req.query('parentId')))
      // The parent must belong to the works item asked for, or its thread could be read under
      // another item's id.
      if (!parent || parent.sourceId !== sourceId) return refuse(c, '评论不存在')
      // Replies in the order they were written, as a thread reads.
      const replies = [...repliesOf(parent.id)].sort((a, b) => a.createTime.localeCompare(b.createTime))
      return ok(c, page(c, replies.map(view)))
    }
    const top = newestFirst(
      commentsData.comments.filter((each) => each.hierarchy === 1 && each.sourceId === sourceId),
    )
    const named = commentById(text(c.req.query('commentId')))
    // A notice may name a reply, which has no place in the top-level list, so its parent is moved
    // to the front instead.
    const wanted = named?.hierarchy === 2 ? commentById(named.parentId) : named
    // Filtering by object identity keeps the moved comment from appearing twice. An unknown
    // commentId leaves the normal order.
    const ordered = wanted ? [wanted, ...top.filter((each) => each !== wanted)] : top
    return ok(c, page(c, ordered.map(view)))
  })

  api.post(
    '/user/comment',
    asUser(async (c, user) => {
      const fields = await body(c)
      const sourceId = text(fields.sourceId)
      const content = typeof fields.content === 'string' ? fields.content : ''
      if (!worksById(sourceId)) return refuse(c, '作品不存在')
      if (content.trim() === '') return refuse(c, '评论内容不能为空')
      const reply = Number(fields.hierarchy) === 2
      const parent = reply ? commentById(text(fields.parentId)) : undefined
      // The parent must itself be on level 1, so threads stay two levels deep: answering a reply
      // means sending the top comment's id as parentId and the person's id as replyUserId.
      if (reply && (!parent || parent.hierarchy !== 1 || parent.sourceId !== sourceId)) {
        return refuse(c, '评论不存在')
      }
      const stored: StoredComment = {
        id: newCommentId(),
        sourceId,
        userId: user.id,
        hierarchy: reply ? 2 : 1,
        parentId: parent?.id ?? '',
        content,
        replyUserId: reply ? text(fields.replyUserId) : '',
        createTime: stamp(),
      }
      commentsData.comments.push(stored)
      return ok(
        c,
        commentView(stored, (path) => pictureUrl(c, path)),
      )
    }),
  )

  api.delete(
    '/user/comment/:id',
    asUser((c, user) => {
      const target = commentById(c.req.param('id') ?? '')
      if (!target) return refuse(c, '评论不存在')
      if (target.userId !== user.id) return refuse(c, '只能删除自己的评论')
      // Removes the replies along with their parent, which could no longer be reached without it.
      // For a reply the second condition matches nothing, because no reply can be a parent.
      commentsData.comments = commentsData.comments.filter(
        (each) => each !== target && each.parentId !== target.id,
      )
      return ok(c, true)
    }),
  )
}
