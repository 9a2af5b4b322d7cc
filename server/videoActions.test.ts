// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app.ts'
import { resetAll } from './state.ts'
import { userCalls } from './testCalls.ts'

const app = createApp({ strict: true })
/**
 * Seeded users who are friends of each other; the share cases rely on that.
 */
const WORKER = '1701'
const BOSS = '1702'

type Rec = Record<string, unknown>

// Only a POST carries a body; a DELETE names its record in the query.
const { call } = userCalls(app, { status: 200, inQuery: ['GET', 'DELETE'] })

// Likes, shares and reposts made by one case would change the outcome of the next, such as a first
// like being refused as a second.
beforeEach(() => resetAll())

describe('stand-in video actions', () => {
  it('likes are kept per user: a second like or an unlike of an unliked item is refused', async () => {
    expect((await call(WORKER, 'POST', '/user/likes', { worksId: '1601', workUserId: '1002' })).code).toBe(
      4201,
    )
    expect(await call(WORKER, 'POST', '/user/likes', { worksId: '1601', workUserId: '1002' })).toMatchObject({
      code: 4400,
      msg: '已点赞',
    })
    // Another user's like of the same item is his own.
    expect((await call(BOSS, 'POST', '/user/likes', { worksId: '1601', workUserId: '1002' })).code).toBe(4201)
    // The first unlike removes the worker's own like; repeating it finds none and is refused, so
    // neither action silently succeeds twice.
    expect((await call(WORKER, 'DELETE', '/user/likes/byWorkId', { workId: '1601' })).code).toBe(4201)
    expect(await call(WORKER, 'DELETE', '/user/likes/byWorkId', { workId: '1601' })).toMatchObject({
      code: 4400,
      msg: '未点赞',
    })
  })

  // The third column is the expected message, and an empty one means accepted. Each refused row
  // has one fault: the stranger is paired with a real item, the unknown item with a real friend.
  it.each([
    ['a friend', { shareUserId: BOSS, worksId: '1601' }, ''],
    ['someone not a friend', { shareUserId: '1003', worksId: '1601' }, '只能分享给好友'],
    ['an unknown item', { shareUserId: BOSS, worksId: 'nope' }, '作品不存在'],
  ])('a share to %s: %s', async (_label, values, refusal) => {
    const answer = await call(WORKER, 'POST', '/user/share', values)
    expect(answer.msg).toBe(refusal)
    const shared = (await call(BOSS, 'GET', '/user/share/forMeWorks', { current: 1, size: 10 })).data as {
      records: Rec[]
    }
    // Looks from the receiver's side: item 1601 shows up in the boss's list only if the share was
    // accepted, so a refusal must leave no trace.
    expect(shared.records.some((row) => row.id === '1601')).toBe(refusal === '')
  })

  // The text is not trimmed, so one space counts as content. The limit is 200 characters, and 201
  // is the first length refused.
  it.each([
    ['one space', ' ', ''],
    ['nothing', '', '请输入转发内容'],
    ['201 characters', 'x'.repeat(201), '转发内容最多200字'],
  ])('a repost with %s', async (_label, forwardThinks, refusal) => {
    const answer = await call(WORKER, 'POST', '/user/works/forward', { sourceId: '1601', forwardThinks })
    expect(answer.msg).toBe(refusal)
    const own = (
      await call(WORKER, 'GET', '/user/works/myPublished', { userId: WORKER, current: 1, size: 10 })
    ).data as { records: Rec[] }
    const reposts = own.records.filter((row) => row.isForward === 1)
    // An accepted repost keeps its text unchanged, down to the single space, and a refused one
    // adds no record.
    expect(reposts.map((row) => row.forwardThinks)).toEqual(refusal ? [] : [forwardThinks])
  })

  it('refuses a repost of an unknown item', async () => {
    expect(
      (await call(WORKER, 'POST', '/user/works/forward', { sourceId: 'x', forwardThinks: '好' })).msg,
    ).toBe('作品不存在')
  })

  it('the worker card carries the order-taking setting; the boss has two suitable orders and saved terms', async () => {
    const card = (await call(BOSS, 'GET', '/user/info/findWorkType', { userId: WORKER })).data as Rec
    expect(card).toMatchObject({ id: WORKER, nickName: '孙木工', telephone: '13800001701' })
    // Several specialties travel as one comma-joined text of ids, here 111 and 112 under work type
    // 11.
    expect(card.workType).toMatchObject({
      industry: '1',
      workType: '11',
      specialty: '111,112',
      workPrice: 280,
    })
    const orders = (await call(BOSS, 'GET', '/user/order/bossRecruitList', { workerId: WORKER }))
      .data as Rec[]
    // Sorted because the test fixes which orders are offered, not their order.
    expect(orders.map((order) => order.id).sort()).toEqual(['o1701', 'o1702'])
    expect((await call(BOSS, 'GET', '/user/order/orderInviteType', { userId: BOSS })).data).toMatchObject({
      priceType: 'custon',
      workPrice: 300,
      workTime: 9,
    })
    expect((await call('1704', 'GET', '/user/wallet')).data).toMatchObject({ withdrawal: 0.05 })
  })
})
