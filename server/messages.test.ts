/*
 * Sends requests through the complete app in strict mode and checks notices, shares, comments,
 * reports and publishing by their answers. Calls go out as user 1001 unless a token is passed as
 * the last argument, where an empty one means signed out. The domain data is shared module state,
 * so it is reset before each test, and writes made earlier in a test count in its later steps.
 * Some tests also read worksData and reportsData directly, to see that a refused call stored
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { worksData } from './domain/works'
import { reportsData } from './routes/reports'
import { resetAll } from './state'
import { payloadCalls } from './testCalls.ts'

const app = createApp({ strict: true })
const ME = 'token-1001'
const BOSS = 'token-1002'

type Row = Record<string, unknown> & {
  id?: unknown
  content?: unknown
  picture?: unknown
  sourceType?: unknown
  intro?: unknown
}

/**
 * The data type joins a row, a page and an array so that each test can read its answer without a
 * cast; it says nothing about what really arrived.
 */
interface Envelope {
  code: number
  // Answers of many shapes, read field by field.
  data: Row & { records: Row[]; total: number; pages: number; id: string } & Row[]
  msg: string
}

const call = payloadCalls<Envelope['data']>(app, { token: ME })

/**
 * Any code other than 4201 passes, so this shows that a call was refused but not for which reason.
 */
const refused = (answer: Envelope) => expect(answer.code).not.toBe(4201)
/**
 * Asks the server anew at every use, since the tests compare the counts before and after a read.
 */
const counts = async () => (await call('GET', '/sys/notice/toReadNum')).data

// The reset refills worksData in place, so the imported object stays valid, but an array taken
// from it earlier would be stale.
beforeEach(() => resetAll())

describe('stand-in messages', () => {
  it('pages two pages of notices naming every kind, with a picture and hostile content', async () => {
    const first = (await call('GET', '/sys/notice?current=1&size=10')).data
    const second = (await call('GET', '/sys/notice?current=2&size=10')).data
    // Fourteen notices at ten a page give two pages, of 10 and 4.
    expect([first.pages, first.records.length, second.records.length]).toEqual([2, 10, 4])
    const all = [...first.records, ...second.records]
    expect(new Set(all.map((notice: Row) => notice.sourceType))).toEqual(
      new Set(['works', '', 'order', 'orderFind', 'settlement', 'system']),
    )
    expect(all.find((notice: Row) => notice.picture)?.picture).toMatch(/^http.*notice-1803\.png$/)
    // The contents are joined in list order, so the pattern needs the script tag, the onerror and
    // the javascript: address to appear in that sequence.
    expect(all.map((notice: Row) => notice.content).join('')).toMatch(/<script>.*onerror.*javascript:/)
  })

  it('turns a fetched notice read once, so the counts fall by one and never twice', async () => {
    expect(await counts()).toEqual({ payNotice: 2, userShare: 1, sysNotice: 3, total: 6 })
    expect((await call('GET', '/sys/notice/1801')).data).toMatchObject({ id: '1801', readFlag: true })
    // The repeated fetch is the point: sysNotice goes from 3 to 2 on the first read and must still
    // be 2 after this one.
    await call('GET', '/sys/notice/1801')
    expect(await counts()).toMatchObject({ sysNotice: 2, total: 5 })
    // The same id 1801 exists among the pay notices, and reading it there lowers payNotice alone,
    // taking the total from 5 to 4.
    expect((await call('GET', '/user/payNotice/1801')).data).toMatchObject({ userId: '张三', orderId: 'o1' })
    expect(await counts()).toMatchObject({ payNotice: 1, total: 4 })
    refused(await call('GET', '/sys/notice/1801', undefined, BOSS))
    refused(await call('GET', '/sys/notice/1801', undefined, ''))
  })

  it('adds a share for the friend named, who then counts it unread', async () => {
    expect((await call('POST', '/user/share', { shareUserId: '1002', worksId: '1605' })).code).toBe(4201)
    expect((await call('GET', '/user/share/forMeWorks', undefined, BOSS)).data.records[0]).toMatchObject({
      id: '1605',
      shareNickName: '张师傅',
    })
    // The seeded share is addressed to 1001, so the one counted for 1002 here is the share just
    // made.
    expect((await call('GET', '/sys/notice/toReadNum', undefined, BOSS)).data.userShare).toBe(1)
    refused(await call('POST', '/user/share', { shareUserId: '1002', worksId: 'nope' }))
    // The caller is 1001 himself, so this is a share with oneself.
    refused(await call('POST', '/user/share', { shareUserId: '1001', worksId: '1605' }))
  })
})

describe('stand-in comments', () => {
  const list = (query: string) => call('GET', `/user/comment?sourceType=works&${query}`)

  it('pages 120 comments by 50 and puts the named thread first', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((n) => list(`sourceId=1603&hierarchy=1&current=${n}&size=50`)),
    )
    // 120 comments at 50 a page leave 20 for the third.
    expect(pages.map((answer) => answer.data.records.length)).toEqual([50, 50, 20])
    expect(pages[0].data.total).toBe(120)
    const named = (await list('sourceId=1601&hierarchy=1&current=1&size=50&commentId=1801')).data
    // The thread has 25 replies, so the third page of ten below holds just replies 21 to 25.
    expect(named.records[0]).toMatchObject({ id: '1801', number: 25, isAuthor: 1 })
    const replies = await list('sourceId=1601&hierarchy=2&parentId=1801&current=3&size=10')
    expect(replies.data.records.map((reply: Row) => reply.content)).toEqual([
      '回复21',
      '回复22',
      '回复23',
      '回复24',
      '回复25',
    ])
  })

  it('writes a reply to a reply with the name answered, and deletes only its own', async () => {
    const reply = await call('POST', '/user/comment', {
      sourceId: '1601',
      sourceUserId: '1002',
      sourceType: 'works',
      hierarchy: 2,
      parentId: '1801',
      content: ' 好 ',
      replyUserId: '1003',
    })
    // The content keeps its surrounding spaces, and the answered name is looked up from
    // replyUserId. isAuthor is 0 because works 1601 belongs to 1002 and the writer is 1001.
    expect(reply.data).toMatchObject({
      content: ' 好 ',
      replyUserName: '王小工',
      userId: '1001',
      isAuthor: 0,
    })
    // Comment 1801 is someone else's, whereas the new reply and 1803 may be deleted by this user.
    refused(await call('DELETE', '/user/comment/1801'))
    expect((await call('DELETE', `/user/comment/${reply.data.id}`)).code).toBe(4201)
    expect((await call('DELETE', '/user/comment/1803')).code).toBe(4201)
  })

  // The last column is the token. In the last row 18r1 is itself a reply, and threads have two
  // levels, so it cannot be a parent.
  it.each([
    ['signed out', { sourceId: '1601', hierarchy: 1, content: 'x' }, ''],
    ['empty', { sourceId: '1601', hierarchy: 1, content: '' }, ME],
    ['unknown works', { sourceId: 'nope', hierarchy: 1, content: 'x' }, ME],
    ['unknown parent', { sourceId: '1601', hierarchy: 2, parentId: 'nope', content: 'x' }, ME],
    ['a reply as parent', { sourceId: '1601', hierarchy: 2, parentId: '18r1', content: 'x' }, ME],
  ])('refuses a comment %s', async (_case, fields, token) => {
    // The row's fields are spread last, so they override the defaults, and fields a row leaves out
    // are sent as empty strings.
    refused(
      await call(
        'POST',
        '/user/comment',
        { sourceType: 'works', sourceUserId: '', parentId: '', replyUserId: '', ...fields },
        token,
      ),
    )
  })
})

describe('stand-in reports', () => {
  const report = (fields: object) =>
    call('POST', '/user/report', {
      worksId: '1605',
      typeId: '1801',
      description: '',
      pictures: [],
      ...fields,
    })

  it('keeps a report and refuses unknown works or type and more than four pictures', async () => {
    expect((await call('GET', '/sys/config/report_type')).data[0]).toMatchObject({
      id: '1801',
      name: '色情低俗',
    })
    expect((await report({})).code).toBe(4201)
    expect(reportsData.reports).toHaveLength(1)
    refused(await report({ worksId: 'nope' }))
    refused(await report({ typeId: '9' }))
    refused(await report({ pictures: ['a', 'b', 'c', 'd', 'e'] }))
    // The count is still 1, so none of the three refused reports was stored.
    expect(reportsData.reports).toHaveLength(1)
  })
})

describe('stand-in works publishing', () => {
  // workTypeTwo runs parallel to workTypeThree: 111 and 112 both stand under 11, so 11 is sent
  // twice.
  const body = {
    videoPicture: 'picture',
    workUrls: ['http://x/a.png'],
    objectFit: '',
    intro: '新作品',
    workTypeOne: ['1'],
    workTypeTwo: ['11', '11'],
    workTypeThree: ['111', '112'],
  }
  const publish = (fields: object, token = ME) =>
    call('POST', '/user/works/upload', { ...body, ...fields }, token)

  it('lists a published item in the own list, the feed and the search', async () => {
    expect((await publish({})).code).toBe(4201)
    const own = (await call('GET', '/user/works/myPublished?userId=1001&current=1&size=10')).data.records
    expect(own.map((item: Row) => item.intro)).toContain('新作品')
    const found = (
      await call('GET', `/user/works/search?keyword=${encodeURIComponent('吊顶')}&current=1&size=10`)
    ).data
    // The keyword is the name of specialty 112 and does not occur in the intro, so the match has
    // to come from the work types.
    expect(found.records[0]).toMatchObject({ intro: '新作品', workTypeThree: '支模、吊顶' })
  })

  // Each row breaks one rule of an otherwise valid body. Type 21 belongs to industry 2 while
  // workTypeOne stays 1, and 999 is not in the tree.
  it.each([
    ['without a real name', {}, 'token-1003'],
    ['without a file', { workUrls: [] }, ME],
    ['with ten pictures', { workUrls: Array.from({ length: 10 }, (_, n) => `p${n}`) }, ME],
    ['with two videos', { videoPicture: 'video', workUrls: ['a.mp4', 'b.mp4'] }, ME],
    ['with an empty description', { intro: '' }, ME],
    ['with a work type of another industry', { workTypeTwo: ['21', '21'] }, ME],
    ['with a specialty unknown', { workTypeThree: ['111', '999'] }, ME],
  ])('refuses a publish %s', async (_case, fields, token) => {
    // The length is taken before the call, so the test also proves that a refused publish adds no
    // item.
    const before = worksData.works.length
    refused(await publish(fields, token))
    expect(worksData.works.length).toBe(before)
  })

  // Encoding turns "&" into %26; sent raw, it would end the parameter and the search would see
  // just the first character.
  it('finds a keyword holding "&" whole, over work types and names', async () => {
    const found = (
      await call('GET', `/user/works/search?keyword=${encodeURIComponent('砌&墙')}&current=1&size=10`)
    ).data
    expect([found.total, found.pages]).toEqual([12, 2])
    expect(
      (await call('GET', `/user/works/search?keyword=${encodeURIComponent('李老板')}&current=1&size=10`)).data
        .total,
    ).toBeGreaterThan(0)
  })

  it('refuses a third pin', async () => {
    // w2 is pinned already.
    expect((await call('PUT', '/user/works/topBatch', { ids: ['w1'], topPosition: 1 })).code).toBe(4201)
    // The seeds give this user two works, so a third has to be published before the limit of two
    // pins can be exceeded.
    await publish({})
    const fresh = worksData.works.find((item) => item.intro === '新作品')!
    refused(await call('PUT', '/user/works/topBatch', { ids: [fresh.id], topPosition: 1 }))
    // Position 0 unpins, and one call handles both ids.
    expect((await call('PUT', '/user/works/topBatch', { ids: ['w1', 'w2'], topPosition: 0 })).code).toBe(4201)
  })
})
