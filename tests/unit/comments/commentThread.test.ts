/*
 * Drives the comment thread through a fake api whose promises the test resolves by hand, so that
 * paging, overlapping openings and lost answers can be staged exactly. A test starts an operation
 * without awaiting it, lets its request land in the shared `asked` log, answers that entry, and
 * only then awaits the operation; awaiting first would hang, since nothing else settles the
 * request. Two setup helpers bring a thread to a loaded state and empty the log, so later indexes
 * count from the operation under test. The last block needs no thread: it checks how a comment or
 * reply is turned into the target that a send takes.
 */
import { describe, expect, it } from 'vitest'
import {
  createThread,
  expandLabels,
  type CommentApi,
  type Outcome,
} from '@/pages/index/pages/article-video/components/comment/commentThread'
import {
  replyPlaceholder,
  replyToComment,
  replyToReply,
} from '@/pages/index/pages/article-video/components/comment/replyTargets'
import type { PagedResult } from '@/request'
import type { WorksComment } from '@/types/works'

type Params = Record<string, unknown>

/** A comment api whose answers the test gives one by one, in the order asked. */
function scripted() {
  // `params` holds the whole query or body for `list` and `add`, but the bare id for `remove`;
  // that is why tests cast it before they read `hierarchy`.
  const asked: Array<{
    kind: 'list' | 'add' | 'remove'
    params: Params | string | number
    answer: (o: Outcome<unknown>) => void
  }> = []
  // The test answers each request with the shape that request expects.
  const ask = <T>(kind: 'list' | 'add' | 'remove', params: Params | string | number) =>
    new Promise<Outcome<T>>((resolve) =>
      asked.push({ kind, params, answer: (outcome) => resolve(outcome as Outcome<T>) }),
    )
  // The promise executor runs at once, so an entry is in `asked` as soon as the thread calls the
  // api, before anything is answered.
  const api: CommentApi = {
    list: (params) => ask('list', params),
    add: (params) => ask('add', params),
    remove: (id) => ask('remove', id),
  }
  return { api, asked }
}

/**
 * The writer's id and name derive from the comment id: '12' is written by 'u12', named 'n12',
 * which the reply cases below rely on. The content equals the id, so a row matches a searched text
 * only when a test overrides it.
 */
const comment = (id: string, extra: Partial<WorksComment> = {}): WorksComment => ({
  id,
  userId: `u${id}`,
  userInfo: { nickName: `n${id}` },
  content: id,
  number: 0,
  ...extra,
})
/**
 * `total` is given apart from `records`, so a page can promise more rows than ever arrive. `pages`
 * stays 1 even where three pages are expected, so a thread that stopped on `pages` would fail the
 * paging test.
 */
const page = (records: WorksComment[], total: number): Outcome<PagedResult<WorksComment>> => ({
  came: true,
  data: { records, total, current: 1, pages: 1 },
})
/**
 * Ids are consecutive numbers as strings: ids(50, 50) gives '50' to '99'. Ranges that overlap are
 * therefore duplicates by id.
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => comment(String(from + n)))
/**
 * A timer fires only after the pending promise callbacks have run, so after one tick the thread
 * has dealt with the previous answer and made its next request.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
const item = { id: 'w1', userId: 'author' }
/**
 * There is no `userId` here. Tests that look for a lost comment add one, because without it the
 * writer cannot be recognised.
 */
const me = { headImg: 'me.png', nickName: '我' }

describe('loading the top level', () => {
  // The pages are strictly sequential: each pass must find exactly the next page as the newest
  // request. 50 + 50 + 20 reaches the total of 120, so no fourth page is asked, and two openings
  // make 6 requests.
  it('asks 120 comments in three pages of 50, one after another, and again at the next opening', async () => {
    const { api, asked } = scripted()
    const thread = createThread(api)
    // The second pass repeats everything on the same thread: reopening reads from page 1 again
    // instead of reusing the 120 rows it already holds.
    for (let opening = 0; opening < 2; opening += 1) {
      const done = thread.open(item)
      for (const [n, count] of [
        [0, 50],
        [50, 50],
        [100, 20],
      ] as const) {
        await tick()
        const request = asked.at(-1)!
        expect(request.params).toMatchObject({
          hierarchy: 1,
          size: 50,
          current: n / 50 + 1,
          sourceId: 'w1',
          commentId: '',
        })
        request.answer(page(ids(n, count), 120))
      }
      await done
      expect(thread.state.list).toHaveLength(120)
      expect(thread.state.total).toBe(120)
    }
    expect(asked).toHaveLength(6)
  })

  it('stops on an empty page and keeps a row once by id', async () => {
    const { api, asked } = scripted()
    const thread = createThread(api)
    const done = thread.open(item)
    await tick()
    // The server claims 9 rows but only 4 distinct ones ever come. Page two repeats '2' and adds
    // '3', so loading goes on; the empty third page must end it, or the thread would ask forever
    // for the missing five.
    asked[0].answer(page(ids(0, 3), 9))
    await tick()
    asked[1].answer(page([comment('2'), comment('3')], 9))
    await tick()
    asked[2].answer(page([], 9))
    await done
    expect(thread.state.list.map((row) => row.id)).toEqual(['0', '1', '2', '3'])
    expect(asked).toHaveLength(3)
  })

  it('drops the answers of an earlier opening and of another item', async () => {
    const { api, asked } = scripted()
    const thread = createThread(api)
    // Neither opening is awaited, because the first is overtaken by the second while its request
    // is still pending.
    void thread.open(item)
    await tick()
    void thread.open({ id: 'w2', userId: 'x' })
    await tick()
    // The late answer for 'w1' arrives after 'w2' was opened. Its two rows must not reach the
    // list, which by then belongs to the other item.
    asked[0].answer(page(ids(0, 2), 2))
    asked[1].answer(page([comment('other')], 1))
    await tick()
    expect(thread.state.list.map((row) => row.id)).toEqual(['other'])
  })

  it('asks nothing and sends nothing for an item without id', async () => {
    const { api, asked } = scripted()
    const thread = createThread(api)
    // No answer is prepared, so a request made here would leave the await hanging as well as show
    // up in `asked`.
    await thread.open({})
    expect(await thread.send('hi', undefined, me)).toBe('refused')
    expect(asked).toHaveLength(0)
  })

  it('with a comment id expands the first comment once, and later pages expand nothing', async () => {
    const { api, asked } = scripted()
    const thread = createThread(api)
    const done = thread.open(item, 'c9')
    await tick()
    // The wanted comment comes first, followed by 49 others, which makes a full page of 50 out of
    // 120 and keeps the paging going after the replies are read.
    asked[0].answer(page([comment('c9', { number: 3 }), ...ids(1, 49)], 120))
    await tick()
    // Looked up by `hierarchy` instead of by index, so the test does not depend on where the reply
    // request stands among the page requests.
    const replies = asked.find((request) => (request.params as Params).hierarchy === 2)!
    expect(replies.params).toMatchObject({ parentId: 'c9', current: 1, size: 10, commentId: 'c9' })
    replies.answer(page(ids(500, 3), 3))
    // The ranges are 1050 to 1099 and 1020 to 1039. They overlap neither each other nor the first
    // page, so no row is dropped as a duplicate and 50 + 50 + 20 completes the 120.
    for (const count of [50, 20]) {
      await tick()
      asked.at(-1)!.answer(page(ids(1000 + count, count), 120))
    }
    await done
    expect(thread.state.list[0]).toMatchObject({ show: true, list: expect.any(Array) })
    expect(thread.state.list[0].list).toHaveLength(3)
    // One reply request in total: the two later pages must not trigger the expansion again.
    expect(asked.filter((request) => (request.params as Params).hierarchy === 2)).toHaveLength(1)
  })
})

describe('replies', () => {
  // Loads the given rows as one complete page, since the total equals their count, and hands back
  // a thread with nothing pending.
  async function openedWith(rows: WorksComment[]) {
    const { api, asked } = scripted()
    const thread = createThread(api)
    const done = thread.open(item)
    await tick()
    asked[0].answer(page(rows, rows.length))
    await done
    // Emptied in place, because the fake api keeps pushing into this same array; a new array would
    // never see the later requests.
    asked.length = 0
    return { thread, asked }
  }

  // Reply pages hold 10, so 25 replies need pages 1, 2 and 3, derived below as n / 10 + 1 from
  // offsets 0, 10 and 20. Collapsing only hides the loaded replies.
  it('shows 25 replies 10, 10 and 5 at a time, collapses and shows them again without a request', async () => {
    const { thread, asked } = await openedWith([comment('c', { number: 25 })])
    const row = thread.state.list[0]
    expect(expandLabels(row)).toEqual({ expand: '展开25条回复', more: false, collapse: false })
    for (const [n, count] of [
      [0, 10],
      [10, 10],
      [20, 5],
    ] as const) {
      const loading = thread.more(thread.state.list[0])
      // Answered without a tick: `more` has to make its request synchronously, before its first
      // wait, for this entry to exist.
      asked.at(-1)!.answer(page(ids(100 + n, count), 25))
      await loading
      expect(asked.at(-1)!.params).toMatchObject({ current: n / 10 + 1, hierarchy: 2, parentId: 'c' })
    }
    expect(thread.state.list[0].list).toHaveLength(25)
    // `toEqual` treats a missing key and an undefined one alike, so this also says that there is
    // no `expand` text any more.
    expect(expandLabels(thread.state.list[0])).toEqual({ more: false, collapse: true })
    thread.collapse(thread.state.list[0])
    // All 25 replies are held already, so this resolves unanswered; a fourth request would hang
    // here.
    await thread.more(thread.state.list[0])
    expect(asked).toHaveLength(3)
    expect(thread.state.list[0].show).toBe(true)
  })

  it('hides "展开更多" after a reply page with nothing new', async () => {
    const { thread, asked } = await openedWith([comment('c', { number: 25 })])
    const first = thread.more(thread.state.list[0])
    asked[0].answer(page(ids(0, 10), 25))
    await first
    const second = thread.more(thread.state.list[0])
    // The second page repeats the ten ids of the first. 10 of 25 are held, so the count alone
    // would still offer more; a page that adds nothing has to end the offer, or the control would
    // stay without effect.
    asked[1].answer(page(ids(0, 10), 25))
    await second
    expect(thread.state.list[0].list).toHaveLength(10)
    expect(expandLabels(thread.state.list[0]).more).toBe(false)
  })

  it('shows no expand control for a comment without replies', async () => {
    const { thread } = await openedWith([comment('c')])
    expect(expandLabels(thread.state.list[0])).toEqual({ more: false, collapse: false })
  })
})

describe('sending and deleting', () => {
  // Leaves two top-level comments in different states: 'a' is expanded with all five of its
  // replies, '10' to '14', while 'b' counts two replies of which none was read. Tests choose
  // between them for that difference.
  async function expanded() {
    const { api, asked } = scripted()
    const thread = createThread(api)
    const done = thread.open(item)
    await tick()
    asked[0].answer(page([comment('a', { number: 5 }), comment('b', { number: 2 })], 2))
    await done
    const loading = thread.more(thread.state.list[0])
    asked[1].answer(page(ids(10, 5), 5))
    await loading
    asked.length = 0
    return { thread, asked }
  }
  // Answers the newest request, so the request meant must be the last one made by the time the
  // tick is over.
  const answered = async (asked: ReturnType<typeof scripted>['asked'], outcome: Outcome<unknown>) => {
    await tick()
    asked.at(-1)!.answer(outcome)
  }

  // `place` is where the new row must appear: 'top' for the top-level list, otherwise an index
  // into the replies of 'a'. Those run '10', '11', '12', so an answer to '12' lands at index 3,
  // right behind it, and not at the front.
  it.each([
    ['a top-level comment goes first and raises the title', undefined, 'top'],
    [
      'a reply to an expanded comment goes first in its replies',
      { parentId: 'a', replyUserId: '', replyUserName: '', nickName: 'na' },
      0,
    ],
    [
      'a reply to its third reply comes fourth with the name answered',
      { parentId: 'a', replyId: '12', replyUserId: 'u12', replyUserName: 'n12', nickName: 'n12' },
      3,
    ],
  ] as const)('%s', async (_case, target, place) => {
    const { thread, asked } = await expanded()
    const sending = thread.send(' 好 ', target, me)
    await answered(asked, { came: true, data: comment('new') })
    expect(await sending).toBe('done')
    // The text goes out with its surrounding spaces, so the thread itself must not trim it.
    expect(asked[0].params).toMatchObject({
      content: ' 好 ',
      hierarchy: target ? 2 : 1,
      parentId: target?.parentId ?? '',
      replyUserId: target?.replyUserId ?? '',
      sourceUserId: 'author',
    })
    if (place === 'top') {
      // The server's row carries the name 'nnew', yet the list must show `me`: the writer's
      // picture and name come from the caller, not from the answer.
      expect(thread.state.list[0]).toMatchObject({ id: 'new', userInfo: me, show: false, list: [] })
      expect(thread.state.total).toBe(3)
      return
    }
    const row = thread.state.list[0]
    // The reply count of 'a' rises from 5 to 6 along with the insertion.
    expect(row.number).toBe(6)
    expect(row.list[place]).toMatchObject({ id: 'new', userInfo: me })
    if (target?.replyUserName) expect(row.list[place].replyUserName).toBe('n12')
  })

  // A row counts as the lost comment only if writer and text match and its id was not held before
  // the send. 'mine' meets all of that; 'b' has the text but another writer; 'a' has both, but was
  // in the list already.
  it.each([
    ['found among them is taken', [comment('mine', { userId: 'me', content: '好' }), comment('a')], true],
    ['not among them keeps what was typed', [comment('a'), comment('b', { content: '好' })], false],
    ['already there before the send is not it', [comment('a', { userId: 'me', content: '好' })], false],
  ])(
    'a top-level send whose answer is lost is looked for among the comments read again; one %s',
    async (_case, rows, found) => {
      const { thread, asked } = await expanded()
      const sending = thread.send('好', undefined, { ...me, userId: 'me' })
      await answered(asked, { came: false, lost: true })
      expect(await sending).toBe('lost')
      // A lost send inserts nothing, since it is not known whether the server took it.
      expect(thread.state.list).toHaveLength(2)

      const looking = thread.find('好', undefined, { ...me, userId: 'me' })
      await tick()
      expect(asked.at(-1)).toMatchObject({ kind: 'list', params: { hierarchy: 1, current: 1 } })
      asked.at(-1)!.answer(page(rows, rows.length))
      expect(await looking).toBe(found)
      // Looking also refreshes the thread: the rows just read take the place of the old ones,
      // whatever the verdict.
      expect(thread.state.list.map((row) => row.id)).toEqual(rows.map((row) => row.id))
      // Looking only reads. A second `add` here could create the comment twice.
      expect(asked.filter((request) => request.kind === 'add')).toHaveLength(1)
    },
  )

  it('a lost reply is looked for among all the replies of its comment, which then show', async () => {
    const { thread, asked } = await expanded()
    const target = { parentId: 'a', replyUserId: '', replyUserName: '', nickName: 'na' }
    const writer = { ...me, userId: 'me' }
    const sending = thread.send('收到', target, writer)
    await answered(asked, { came: false, lost: true })
    expect(await sending).toBe('lost')

    const looking = thread.find('收到', target, writer)
    // Page one brings 10 of 11 replies, five of them known, and none by the writer. The search has
    // to go on to page two, where the reply is.
    await answered(asked, page(ids(10, 10), 11))
    await answered(asked, page([comment('mine', { userId: 'me', content: '收到' })], 11))
    expect(await looking).toBe(true)
    // The first entry is the `add`, hence the slice. `toMatchObject` compares array lengths too,
    // so exactly two reads are allowed.
    expect(asked.slice(1).map((request) => request.params)).toMatchObject([
      { hierarchy: 2, parentId: 'a', current: 1, size: 10 },
      { hierarchy: 2, parentId: 'a', current: 2, size: 10 },
    ])
    const row = thread.state.list[0]
    expect([row.show, row.number, row.list.length, row.list.at(-1)?.id]).toEqual([true, 11, 11, 'mine'])
  })

  // "b" counts two replies, none read when the reply goes: one of the same text may be an older one.
  it.each([
    [
      'one of the same text by the writer is not known to be it',
      [comment('old', { userId: 'me', content: '收到' })],
      undefined,
    ],
    [
      'none of the same text by the writer: it was not taken',
      [comment('c'), comment('d', { content: '收到' })],
      false,
    ],
  ] as const)(
    'a lost reply to a comment whose replies were not all read: %s',
    async (_case, replies, found) => {
      // 'b' stands at index 1 and is still collapsed, so the thread has no earlier reply ids to
      // compare with, unlike in the case of 'a' above. That makes a match ambiguous, while the
      // absence of a match stays conclusive.
      const { thread, asked } = await expanded()
      const target = { parentId: 'b', replyUserId: '', replyUserName: '', nickName: 'nb' }
      const writer = { ...me, userId: 'me' }
      const sending = thread.send('收到', target, writer)
      await answered(asked, { came: false, lost: true })
      expect(await sending).toBe('lost')

      const looking = thread.find('收到', target, writer)
      await answered(asked, page([...replies], replies.length))
      expect(await looking).toBe(found)
      // Shown when in doubt, so the writer can see what the server holds.
      expect(thread.state.list[1].show).toBe(found === undefined)
    },
  )

  it.each([
    ['top-level comment', undefined],
    ['reply', { parentId: 'a', replyUserId: '', replyUserName: '', nickName: 'na' }],
  ])(
    'a lost %s whose reading gets no answer either, or whose writer is unknown, is not known',
    async (_case, target) => {
      // Three verdicts exist: true, false and undefined. Undefined has to stay apart from false,
      // because false tells the caller that the server did not take the comment.
      const { thread, asked } = await expanded()
      const looking = thread.find('好', target, { ...me, userId: 'me' })
      await answered(asked, { came: false, lost: true })
      expect(await looking).toBeUndefined()
      // Without a `userId` no row could be attributed to the writer, so the answer comes without a
      // request; the log still holds only the earlier read.
      expect(await thread.find('好', target, me)).toBeUndefined()
      expect(asked).toHaveLength(1)
    },
  )

  it('a reply to a collapsed comment reloads its first reply page and expands it', async () => {
    const { thread, asked } = await expanded()
    const sending = thread.send(
      'x',
      { parentId: 'b', replyUserId: '', replyUserName: '', nickName: 'nb' },
      me,
    )
    await answered(asked, { came: true, data: comment('new') })
    // The send finishes once the `add` is answered. It does not wait for the reload of the
    // replies, which is already asked but still open at this point.
    await sending
    expect(asked[1].params).toMatchObject({ hierarchy: 2, parentId: 'b', current: 1 })
    // The reload brings the new reply itself. It must appear once, in the server's order, and not
    // a second time from the send's own answer.
    asked[1].answer(page([comment('new'), comment('old')], 3))
    await tick()
    expect(thread.state.list[1]).toMatchObject({ show: true, number: 3 })
    expect(thread.state.list[1].list.map((reply) => reply.id)).toEqual(['new', 'old'])
  })

  // Only an answer that carries a comment counts as sent; undefined, null or a text is a refusal.
  // A failure is 'lost' only when flagged so, as then the server may have acted; a plain failure
  // is a refusal.
  it.each([
    ['refused', { came: true, data: undefined }, 'refused'],
    ['answered with null', { came: true, data: null }, 'refused'],
    ['answered with a text', { came: true, data: 'ok' }, 'refused'],
    ['failed over HTTP', { came: false }, 'refused'],
    ['lost', { came: false, lost: true }, 'lost'],
  ] as const)('a %s send changes nothing and says what it came to', async (_case, outcome, sent) => {
    const { thread, asked } = await expanded()
    const sending = thread.send('x', undefined, me)
    await answered(asked, outcome)
    expect(await sending).toBe(sent)
    expect([thread.state.total, thread.state.list.length]).toEqual([2, 2])
  })

  it('deletes the second of five replies by id, one deletion at a time; a refused one removes nothing', async () => {
    const { thread, asked } = await expanded()
    const refused = thread.remove({ id: '11', parentId: 'a' })
    // Resolves to false at once, because the deletion of '11' is still pending. It makes no
    // request, so the newest entry answered next is still that first deletion.
    expect(await thread.remove({ id: 'a' })).toBe(false)
    await answered(asked, { came: true, data: undefined })
    expect(await refused).toBe(false)
    expect(thread.state.list[0].list).toHaveLength(5)

    const accepted = thread.remove({ id: '11', parentId: 'a' })
    // Null means success for a deletion, whereas a send treats it as a refusal; only undefined
    // refuses here.
    await answered(asked, { came: true, data: null })
    expect(await accepted).toBe(true)
    expect(thread.state.list[0].list.map((reply) => reply.id)).toEqual(['10', '12', '13', '14'])
    expect(thread.state.list[0].number).toBe(4)

    // Without a `parentId` the id names a top-level comment, so the title's total drops from 2 to
    // 1 instead of a reply count.
    const top = thread.remove({ id: 'a' })
    await answered(asked, { came: true, data: true })
    await top
    expect([thread.state.total, thread.state.list.map((row) => row.id)]).toEqual([1, ['b']])
  })
})

describe('reply targets', () => {
  const row = {
    id: 't1',
    userId: 'u1',
    userInfo: { nickName: '老王' },
    list: [],
    show: true,
    current: 1,
    exhausted: false,
  }
  // `parentId` is the top-level comment in all three cases, also when a reply is answered, so
  // replies stay one level deep. `replyId` and the user fields tell which reply was meant; a
  // missing writer yields blanks instead of undefined.
  it.each([
    [
      'a top-level comment',
      replyToComment(row),
      { parentId: 't1', replyUserId: '', replyUserName: '', nickName: '老王' },
    ],
    [
      'a reply, naming its writer',
      replyToReply({ id: 'r1', userId: 'u2', userInfo: { nickName: '小李' } }, row),
      { parentId: 't1', replyId: 'r1', replyUserId: 'u2', replyUserName: '小李', nickName: '小李' },
    ],
    [
      'a reply without a writer',
      replyToReply({ id: 'r2' }, row),
      { parentId: 't1', replyId: 'r2', replyUserId: '', replyUserName: '', nickName: '' },
    ],
  ])('answers %s', (_, target, expected) => {
    expect(target).toEqual(expected)
    expect(replyPlaceholder(target)).toBe(`回复 ${expected.nickName}`)
  })
})
