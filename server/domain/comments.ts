// Comments of the stand-in, two levels deep: top-level comments on a works item and replies under them.
// Item 1603 carries 120 comments; comment 1801 on item 1601 carries 25 replies (a works notice names it).
import { onReset } from '../state'
import { userById } from './people'
import { worksById } from './works'

export interface StoredComment {
  id: string
  sourceId: string
  userId: string
  hierarchy: 1 | 2
  parentId: string
  content: string
  replyUserId: string
  createTime: string
}

export const commentsData: { comments: StoredComment[]; nextId: number } = { comments: [], nextId: 1 }

const pad = (n: number) => String(n).padStart(2, '0')
const seedTime = (n: number) => `2026-05-${pad(20 - Math.floor(n / 60))} 10:${pad(59 - (n % 60))}:00`

function comment(fields: Partial<StoredComment> & Pick<StoredComment, 'id' | 'sourceId' | 'userId'>) {
  return {
    hierarchy: 1 as const,
    parentId: '',
    content: '',
    replyUserId: '',
    createTime: seedTime(0),
    ...fields,
  }
}

function seed(): StoredComment[] {
  const many = Array.from({ length: 120 }, (_, n) =>
    comment({
      id: `18m${n + 1}`,
      sourceId: '1603',
      userId: n % 2 ? '1002' : '1003',
      content: `评论${n + 1}`,
      createTime: seedTime(n),
    }),
  )
  const replies = Array.from({ length: 25 }, (_, n) =>
    comment({
      id: `18r${n + 1}`,
      sourceId: '1601',
      userId: n % 2 ? '1003' : '1002',
      hierarchy: 2,
      parentId: '1801',
      content: `回复${n + 1}`,
      createTime: seedTime(30 - n),
    }),
  )
  return [
    comment({ id: '1802', sourceId: '1601', userId: '1003', content: '不错', createTime: seedTime(0) }),
    comment({ id: '1801', sourceId: '1601', userId: '1002', content: '干得好', createTime: seedTime(3) }),
    comment({ id: '1803', sourceId: '1601', userId: '1001', content: '谢谢', createTime: seedTime(5) }),
    ...replies,
    ...many,
  ]
}

onReset(() => Object.assign(commentsData, { comments: seed(), nextId: 1 }))

export const newCommentId = () => `18n${commentsData.nextId++}`

export const commentById = (id: string) => commentsData.comments.find((each) => each.id === id)

export const repliesOf = (parentId: string) =>
  commentsData.comments.filter((each) => each.hierarchy === 2 && each.parentId === parentId)

/** A comment as the app lists it: its writer, the author badge, the reply count, the user answered. */
export function commentView(stored: StoredComment, media: (path: string) => string) {
  const writer = userById(stored.userId)
  const answered = stored.replyUserId ? userById(stored.replyUserId) : undefined
  return {
    id: stored.id,
    sourceId: stored.sourceId,
    userId: stored.userId,
    hierarchy: stored.hierarchy,
    parentId: stored.parentId,
    content: stored.content,
    createTimeStr: stored.createTime.slice(5, 16),
    userInfo: { headImg: media(writer?.headImg ?? ''), nickName: writer?.nickName ?? '' },
    isAuthor: String(worksById(stored.sourceId)?.userId ?? '') === stored.userId ? 1 : 0,
    number: stored.hierarchy === 1 ? repliesOf(stored.id).length : 0,
    replyUserName: answered?.nickName ?? '',
  }
}

/** The count a works item carries is that of the comments the sheet lists for it. */
export function commentCountOf(worksId: string): number {
  return commentsData.comments.filter((each) => each.hierarchy === 1 && each.sourceId === worksId).length
}
