// Whom the field writes to: a top-level comment, or a reply that names the reply it answers, and the
// placeholder that says so.
import type { WorksComment } from '@/types/works'
import type { ReplyTarget, TopComment } from './commentThread'

export const PLACEHOLDER = '请写下您的评论'

export const replyPlaceholder = (target: ReplyTarget): string => `回复 ${target.nickName}`

const writerName = (comment: WorksComment) => comment.userInfo?.nickName ?? ''

/** A reply to the top-level comment itself names nobody. */
export function replyToComment(row: TopComment): ReplyTarget {
  return { parentId: row.id, replyUserId: '', replyUserName: '', nickName: writerName(row) }
}

/** A reply to a reply goes under the same top-level comment and names the reply's writer. */
export function replyToReply(reply: WorksComment, row: TopComment): ReplyTarget {
  return {
    parentId: row.id,
    replyId: reply.id,
    replyUserId: reply.userId ?? '',
    replyUserName: writerName(reply),
    nickName: writerName(reply),
  }
}
