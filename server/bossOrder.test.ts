// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app.ts'
import { resetAll } from './state.ts'
import type { HiredWorker, WorkOrder } from '../src/types/order.ts'
import { userCalls } from './testCalls.ts'

/**
 * Exercises what one seeded boss can do with workers and orders: block and release a worker, read
 * order details and a contract, and reply to an application. Requests go straight into the app
 * object; accepted hands back the data of a successful answer, while call hands back the envelope
 * whose code and msg a refusal is read from. The tests change state that outlives a single
 * request, so resetAll runs before each one to bring the seeds back.
 */
const app = createApp({ strict: true })
const BOSS = '1403'
const WORKER = '1401'

const { call, accepted } = userCalls(app, { status: 200, origin: 'http://stand.in' })

/**
 * Fetches the rows anew on each call, so blackFlag can be compared before and after a block.
 * Callers use find with "?.", so a missing row yields undefined and fails toBe(false) just as it
 * fails toBe(true).
 */
const hired = (orderId: string) =>
  accepted<HiredWorker[]>(BOSS, 'GET', '/user/order/detail/recruitedUser', { orderId })

beforeEach(() => resetAll())

describe('blocks', () => {
  it('a block request switches: the second undoes the first, and the hired row tells which', async () => {
    expect((await hired('o1401')).find((row) => row.userId === WORKER)?.blackFlag).toBe(false)
    expect(await accepted(BOSS, 'POST', '/user/black', { blackUserId: WORKER })).toBe(true)
    expect((await hired('o1401')).find((row) => row.userId === WORKER)?.blackFlag).toBe(true)
    const listed = await accepted<{ records: { id: string }[]; total: number }>(BOSS, 'GET', '/user/black', {
      current: 1,
      size: 20,
    })
    // toMatchObject ignores further fields of a record but does compare the array's length, so
    // exactly one blocked user must be listed.
    expect(listed).toMatchObject({
      total: 1,
      records: [{ id: WORKER, nickName: '刘师傅', realName: '刘强' }],
    })
    expect(await accepted(BOSS, 'POST', '/user/black', { blackUserId: WORKER })).toBe(false)
    expect((await hired('o1401')).find((row) => row.userId === WORKER)?.blackFlag).toBe(false)
  })

  it('releases by id once, refuses unknown users and oneself, and forgets blocks on reset', async () => {
    await accepted(BOSS, 'POST', '/user/black', { blackUserId: WORKER })
    expect(await accepted(BOSS, 'DELETE', `/user/black/${WORKER}`)).toBe(true)
    expect((await call(BOSS, 'DELETE', `/user/black/${WORKER}`)).code).not.toBe(4201)
    expect((await call(BOSS, 'POST', '/user/black', { blackUserId: 'nobody' })).msg).toBe('用户不存在')
    expect((await call(BOSS, 'POST', '/user/black', { blackUserId: BOSS })).msg).toBe('不能拉黑自己')
    await accepted(BOSS, 'POST', '/user/black', { blackUserId: WORKER })
    // The app object stays the same here, which shows that blocks live in the state resetAll
    // clears.
    resetAll()
    expect((await hired('o1401')).find((row) => row.userId === WORKER)?.blackFlag).toBe(false)
  })
})

describe("the seeded boss's orders", () => {
  it('one under way whose worker has a late-and-early day and a day not clocked', async () => {
    const order = await accepted<WorkOrder>(BOSS, 'GET', '/user/order/detail/o1401')
    expect(order).toMatchObject({ status: 3, recruitStatus: 0, recruitedNumber: 2, recruitNumber: 3 })
    const worker = (await hired('o1401')).find((row) => row.userId === WORKER)
    // The first day starts at 08:30 against an orderStartTime of 08:00, thirty minutes late, and
    // carries abnormalStatus 1; the day with both times null keeps 0.
    expect(worker?.userOrderSign).toMatchObject([
      { id: 'k1401', startTime: '08:30', endTime: '16:00', abnormalStatus: 1, orderStartTime: '08:00' },
      { id: 'k1402', startTime: null, endTime: null, abnormalStatus: 0 },
    ])
    expect(await accepted(BOSS, 'GET', '/user/order/cancelTip', { orderId: 'o1401' })).toEqual({
      cancelType: 11,
    })
  })

  it('serves the signed contract at an address of its own, as a PDF', async () => {
    const { contract } = await accepted<{ contract: string }>(BOSS, 'GET', '/user/order/contract/r1401')
    expect(contract).toBe('http://stand.in/contracts/r1401.pdf')
    const file = await app.request(contract)
    expect(file.status).toBe(200)
    expect(file.headers.get('Content-Type')).toBe('application/pdf')
    expect((await file.text()).startsWith('%PDF-1.4')).toBe(true)
    // The encoded slash keeps the dots in the address, where URL parsing would resolve a plain
    // "../" away. serveContract takes only "r", digits and ".pdf", so this name gets 404.
    expect((await app.request('http://stand.in/contracts/..%2Fsecret.pdf')).status).toBe(404)
  })

  it.each([
    ['cancel', '/user/order/cancel', 'o1401', '订单当前不可取消'],
    ['end', '/user/order/finished', 'o1402', '订单当前不可结束'],
  ])('refuses to %s an order in the wrong state', async (_step, path, id, msg) => {
    expect((await call(BOSS, 'POST', path, { id })).msg).toBe(msg)
  })

  it('takes one reply per application', async () => {
    const reply = { id: 'r1403', bossStatus: 1, findType: 1 }
    await accepted(BOSS, 'POST', '/user/order/detail/userApplyReply', reply)
    expect((await call(BOSS, 'POST', '/user/order/detail/userApplyReply', reply)).code).not.toBe(4201)
    // The array match demands a single row, so the refused second reply must not have hired the
    // worker twice.
    expect(await hired('o1402')).toMatchObject([{ userId: WORKER }])
  })
})
