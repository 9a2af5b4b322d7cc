// The comments of one works item as the comment sheet holds them: every top-level page at each opening,
// replies ten at a time, sends and deletions placed by id. Answers of an earlier opening or of another item
// are dropped, and a lost answer (no callback at all) frees whatever waited for it. A send whose answer
// was lost is looked for among the comments read again (`find`), for the sheet's one send at a time.
import { reactive } from 'vue'
import type { Found, Sent } from '@/composables/useCreateOnce'
import type { Id } from '@/types/order'
import type { PagedResult } from '@/request'
import type { WorksComment } from '@/types/works'

export const TOP_PAGE_SIZE = 50
export const REPLY_PAGE_SIZE = 10

/** What an action's callback gave: `came` false when no callback ran (an HTTP or transport failure). */
/** `lost`: the request got no answer at all, so the server may have done it. */
export type Outcome<T> = { came: true; data: T | undefined } | { came: false; lost?: boolean }

export interface CommentApi {
  list(params: Record<string, unknown>): Promise<Outcome<PagedResult<WorksComment>>>
  add(params: Record<string, unknown>): Promise<Outcome<WorksComment>>
  remove(id: Id): Promise<Outcome<unknown>>
}

export interface TopComment extends WorksComment {
  list: WorksComment[]
  show: boolean
  current: number
  /** A reply page brought nothing new: "展开更多" stays hidden. */
  exhausted: boolean
}

export interface Writer {
  /** Who writes: after a lost answer, the comments read back tell whether theirs is among them. */
  userId?: Id
  headImg?: string
  nickName?: string
}

export interface ReplyTarget {
  /** The top-level comment a reply goes under. */
  parentId: Id
  /** The reply answered, when the reply answers a reply. */
  replyId?: Id
  replyUserId: Id | ''
  replyUserName: string
  nickName: string
}

export interface DeleteTarget {
  id: Id
  /** The top-level comment of a reply; undefined for a top-level comment. */
  parentId?: Id
}

/** A record with an id; an answer of null, a text or a list is none (a refusal). */
/** Ids compare as text: answers give them as numbers or strings. */
const sameId = (a: Id | undefined, b: Id | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b)

function hasId<T extends { id?: Id }>(item: T | null | undefined): item is T & { id: Id } {
  if (typeof item !== 'object' || item === null) return false
  return item.id !== undefined && item.id !== null && item.id !== ''
}

export function createThread(api: CommentApi) {
  const state = reactive({
    list: [] as TopComment[],
    total: 0,
    current: 1,
    deleting: false,
  })
  /** Raised at each opening and each item change: answers asked for before are dropped. */
  let opening = 0
  let item: { id?: Id; userId?: Id } = {}
  let commentId: Id = ''

  const topRow = (comment: WorksComment): TopComment => ({
    ...comment,
    list: [],
    show: false,
    current: 1,
    exhausted: false,
  })
  const findTop = (id: Id) => state.list.find((row) => row.id === id)

  /** True once every page came for this opening. */
  async function loadTop(asked: number): Promise<boolean> {
    const page = state.current
    const answer = await api.list({
      sourceId: item.id,
      sourceType: 'works',
      hierarchy: 1,
      current: page,
      size: TOP_PAGE_SIZE,
      commentId,
    })
    if (asked !== opening || !answer.came || !answer.data) return false
    const records = answer.data.records ?? []
    const known = new Set(state.list.map((row) => row.id))
    state.list.push(...records.filter((record) => !known.has(record.id)).map(topRow))
    state.total = Number(answer.data.total) || 0
    if (page === 1 && commentId !== '' && state.list.length > 0) {
      const first = state.list[0]
      if ((first.number ?? 0) > 0) first.show = true
      void loadReplies(first)
    }
    // The count alone could ask without end when the server gives fewer rows than it counts.
    if (records.length > 0 && state.total > state.list.length) {
      state.current += 1
      return loadTop(asked)
    }
    return true
  }

  /**
   * A fresh load from page 1 for the item shown; nothing is asked for an item without id. True once every
   * page came.
   */
  async function open(shown: { id?: Id; userId?: Id } | undefined, focusComment: Id = ''): Promise<boolean> {
    opening += 1
    item = shown ?? {}
    commentId = focusComment ?? ''
    state.list = []
    state.current = 1
    if (!hasId(item)) {
      state.total = 0
      return false
    }
    return loadTop(opening)
  }

  /** Another item or a closed sheet: what is still on its way no longer counts. */
  function forget(): void {
    opening += 1
  }

  const replyPage = (parentId: Id, page: number) =>
    api.list({
      sourceId: item.id,
      sourceType: 'works',
      hierarchy: 2,
      parentId,
      current: page,
      size: REPLY_PAGE_SIZE,
      commentId,
    })

  async function loadReplies(row: TopComment): Promise<void> {
    const asked = opening
    const parentId = row.id
    const page = row.current
    const answer = await replyPage(parentId, page)
    const target = findTop(parentId)
    if (asked !== opening || !target || !answer.came || !answer.data) return
    const known = new Set(target.list.map((reply) => reply.id))
    const fresh = (answer.data.records ?? []).filter((record) => !known.has(record.id))
    target.list.push(...fresh)
    target.current = page + 1
    target.exhausted = fresh.length === 0
    target.show = true
  }

  /** The expand controls: kept replies show again without a request, else the next reply page. */
  function more(row: TopComment): Promise<void> {
    if (!row.show && row.list.length > 0) {
      row.show = true
      return Promise.resolve()
    }
    return loadReplies(row)
  }

  function collapse(row: TopComment): void {
    row.show = false
  }

  // Where a send goes and which comments stood there as it went: what is new there afterwards may be it.
  // Where some stood unread (replies not all expanded), a match may be an older one of the same text.
  const placeOf = (target: ReplyTarget | undefined) => `${String(item.id)}/${target?.parentId ?? ''}`
  interface Held {
    place: string
    ids: Set<string>
    /** Every comment there was read: nothing unread could be taken for the one sent. */
    whole: boolean
  }
  function heldAt(target: ReplyTarget | undefined): Held {
    const parent = target ? findTop(target.parentId) : undefined
    const rows = target ? (parent?.list ?? []) : state.list
    const count = target ? (parent?.number ?? 0) : state.total
    return {
      place: placeOf(target),
      ids: new Set(rows.map((comment) => String(comment.id))),
      whole: (!target || parent !== undefined) && (rows.length >= count || parent?.exhausted === true),
    }
  }
  let sentAmong: Held | undefined

  /** Sends the text once and places what the server took. */
  async function send(content: string, target: ReplyTarget | undefined, writer: Writer): Promise<Sent> {
    if (content === '' || !hasId(item)) return 'refused'
    const asked = opening
    sentAmong = heldAt(target)
    const answer = await api.add({
      sourceId: item.id,
      sourceUserId: item.userId ?? '',
      sourceType: 'works',
      hierarchy: target ? 2 : 1,
      parentId: target?.parentId ?? '',
      content,
      replyUserId: target?.replyUserId ?? '',
    })
    if (!answer.came) return answer.lost ? 'lost' : 'refused'
    const comment = answer.data
    if (!hasId(comment)) return 'refused'
    if (asked === opening) place(comment, target, writer)
    return 'done'
  }

  function place(comment: WorksComment & { id: Id }, target: ReplyTarget | undefined, writer: Writer): void {
    const dressed: WorksComment = {
      ...comment,
      userInfo: { headImg: writer.headImg, nickName: writer.nickName },
    }
    if (!target) {
      state.list.unshift(topRow({ ...dressed, number: Number(comment.number) || 0 }))
      state.total += 1
      return
    }
    const parent = findTop(target.parentId)
    if (!parent) return
    parent.number = (parent.number ?? 0) + 1
    if (!parent.show) {
      parent.list = []
      parent.current = 1
      parent.show = true
      void loadReplies(parent)
    } else if (target.replyId === undefined) {
      parent.list.unshift(dressed)
    } else {
      const at = parent.list.findIndex((reply) => reply.id === target.replyId)
      parent.list.splice(at + 1, 0, { ...dressed, replyUserName: target.replyUserName })
    }
  }

  /** Every reply of a top-level comment, page by page; undefined when a page got no answer. */
  async function readReplies(parentId: Id, asked: number): Promise<WorksComment[] | undefined> {
    const all: WorksComment[] = []
    for (let page = 1; ; page += 1) {
      const answer = await replyPage(parentId, page)
      if (asked !== opening || !answer.came || !answer.data) return undefined
      const records = answer.data.records ?? []
      const known = new Set(all.map((reply) => String(reply.id)))
      const fresh = records.filter((record) => !known.has(String(record.id)))
      all.push(...fresh)
      if (fresh.length === 0 || records.length < REPLY_PAGE_SIZE) return all
      if (all.length >= Number(answer.data.total)) return all
    }
  }

  /**
   * After a lost answer: reads the comments again where the text went and looks for one of the writer's
   * with that text that was not there when it was sent. A top-level comment is read with the whole
   * opening; a reply with its comment's replies, which are then shown. A match where not every comment
   * had been read at the send may be an older one: the outcome is then unknown, the replies shown.
   */
  async function find(content: string, target: ReplyTarget | undefined, writer: Writer): Promise<Found> {
    // Without the writer's id nothing read back could be told as his.
    if (!hasId(item) || writer.userId === undefined || writer.userId === '') return undefined
    const held = sentAmong?.place === placeOf(target) ? sentAmong : heldAt(target)
    const isNew = (comment: WorksComment) =>
      comment.content === content && sameId(comment.userId, writer.userId) && !held.ids.has(String(comment.id))
    const seen = (found: boolean): Found => (found && !held.whole ? undefined : found)
    if (!target) {
      if (!(await open(item, commentId))) return undefined
      return seen(state.list.some(isNew))
    }
    const replies = await readReplies(target.parentId, opening)
    const parent = findTop(target.parentId)
    if (!replies || !parent) return undefined
    const found = replies.some(isNew)
    if (found) {
      parent.list = replies
      parent.number = replies.length
      parent.current = Math.ceil(replies.length / REPLY_PAGE_SIZE) + 1
      parent.exhausted = false
      parent.show = true
    }
    return seen(found)
  }

  /** Deletes one row; true when the server accepted (the caller then closes the sheet). */
  async function remove(target: DeleteTarget): Promise<boolean> {
    if (state.deleting) return false
    state.deleting = true
    let answer: Outcome<unknown>
    try {
      answer = await api.remove(target.id)
    } finally {
      state.deleting = false
    }
    if (!answer.came || answer.data === undefined) return false
    if (target.parentId === undefined) {
      const before = state.list.length
      state.list = state.list.filter((row) => row.id !== target.id)
      if (state.list.length < before) state.total = Math.max(0, state.total - 1)
      return true
    }
    const parent = findTop(target.parentId)
    if (parent) {
      const before = parent.list.length
      parent.list = parent.list.filter((reply) => reply.id !== target.id)
      if (parent.list.length < before) parent.number = Math.max(0, (parent.number ?? 0) - 1)
    }
    return true
  }

  return { state, open, forget, more, collapse, send, find, remove }
}

export type CommentThread = ReturnType<typeof createThread>

/** The expand control's label for a top-level comment, or none. */
export function expandLabels(row: TopComment): { expand?: string; more: boolean; collapse: boolean } {
  const count = row.number ?? 0
  if (count <= 0) return { more: false, collapse: false }
  if (!row.show) return { expand: `展开${count}条回复`, more: false, collapse: false }
  return { more: row.list.length < count && !row.exhausted, collapse: true }
}
