// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { registerOrders } from './routes/orders.ts'
import { registerWallet } from './routes/wallet.ts'
import { registerMessages } from './routes/messages.ts'
import { registerSocial } from './routes/session/social.ts'
import { registerEvaluations } from './routes/evaluations.ts'
import { resetAll } from './state.ts'
import {
  bossOrderTitle,
  invitationAnswerMark,
  jobOrderOffers,
  workerOrderTitle,
} from '../src/utils/orderStatus.ts'
import type { JobOrder, WorkOrder } from '../src/types/order.ts'
import { acceptSettingOf } from './domain/acceptSettings.ts'
import { standInWith, userCalls } from './testCalls.ts'

/**
 * Only the route groups these walks pass through are registered. They work on one shared state, so
 * an action by the boss in one request is visible to the worker in the next, whichever group
 * answers it.
 */
const app = standInWith(registerOrders, registerWallet, registerMessages, registerSocial, registerEvaluations)

/** A day counted from today, as orders carry it. */
function dayText(days: number): string {
  const day = new Date()
  // setDate rolls over the month end, so 30 January plus 3 gives 2 February in a common year. The
  // text is then built from local date parts, because an ISO string would give the UTC day, which
  // can differ from the local one.
  day.setDate(day.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/**
 * Tests of a refusal use call, which gives the whole answer with its code and msg. Steps that must
 * succeed use accepted, which gives the data directly.
 */
const { call, accepted } = userCalls(app, { status: 200 })

/**
 * The values are spread last, so a test can override the page or its size. Otherwise a lookup by
 * id sees the first ten rows only.
 */
const page = <T>(user: string, path: string, values = {}) =>
  accepted<{ records: T[]; total: number; pages: number }>(user, 'GET', path, {
    current: 1,
    size: 10,
    ...values,
  })

// The session domain's seeded users: a boss with a verified name and two workers.
const BOSS = '1002'
const WORKER = '1001'
const OTHER_WORKER = '1003'

/**
 * A valid order for one worker at 300, starting today, so that agreeing to a worker puts it under
 * way at once. The order and deposit prices follow the number of workers and not the duration:
 * tests that ask for two workers send 600 for both. The address holds a tag that the contract test
 * expects to come back escaped.
 */
const publishBody = {
  workTypeOne: ['1'],
  workTypeTwo: ['12'],
  workTypeThree: ['121'],
  provinceName: '北京市',
  cityName: '北京市',
  areaName: '海淀区',
  address: '中关村大街1号<img src=x onerror=alert(1)>',
  latitude: 39.98,
  longitude: 116.31,
  startTime: dayText(0),
  workStartTime: '08:00',
  workEndTime: '17:00',
  workTime: 8,
  duration: 3,
  recruitNumber: 1,
  workPrice: 300,
  intro: '电工布线',
  videoPicture: 'none',
  workUrls: [],
  objectFit: '',
  typeId: 1,
  orderPrice: 300,
  payWay: 'wx',
  depositPrice: 300,
  inviteUserId: '',
}

/**
 * A new order is already paid for and recruiting when this returns, with no separate pay call.
 * Values replace single fields of the body, so a changed recruitNumber needs matching prices from
 * the caller.
 */
async function publish(values = {}) {
  return accepted<{ orderId: string; payMap: { qr_code: string } }>(BOSS, 'POST', '/user/order/publish', {
    ...publishBody,
    ...values,
  })
}

/** The worker applies and the boss agrees. */
async function applyAndAgree(orderId: string) {
  await accepted(WORKER, 'POST', '/user/order/apply', { orderId })
  // Takes the first applicant, which is the right one only while nobody else has applied to this
  // order.
  const [applicant] = await accepted<{ id: string }[]>(BOSS, 'GET', '/user/order/detail/applyUser', {
    orderId,
  })
  // The same route answers applications and invitations. With findType 1 the boss decides through
  // bossStatus; with findType 2 the worker decides through userStatus.
  await accepted(BOSS, 'POST', '/user/order/detail/userApplyReply', {
    id: applicant.id,
    bossStatus: 1,
    findType: 1,
  })
}

/**
 * Both views ask the same address, and the signed-in user decides the shape of the answer: the
 * boss gets the order, a worker gets the order joined with his own application or invitation.
 */
const bossView = (orderId: string) => accepted<WorkOrder>(BOSS, 'GET', `/user/order/detail/${orderId}`)
const workerView = (orderId: string, worker = WORKER) =>
  accepted<JobOrder>(worker, 'GET', `/user/order/detail/${orderId}`)

// State outlives a request, so without this the orders, bills and notices of one test would shift
// the counts and first rows that the next one checks.
beforeEach(() => resetAll())

describe('an order from publishing to the payment of its wages', () => {
  it('walks publish, apply, agree, clock-in, settle, pay and end', async () => {
    // Has to be asked before publishing, because null is the answer only while no payment has been
    // made; the same question gives S right after.
    expect(await accepted(BOSS, 'GET', '/user/wallet/payStatus', { tradeType: 1 })).toBeNull()
    const { orderId, payMap } = await publish()
    expect(payMap.qr_code).toMatch(/^https:\/\//)
    expect(await accepted(BOSS, 'GET', '/user/wallet/payStatus', { tradeType: 1 })).toEqual({
      trans_stat: 'S',
      bank_desc: '',
    })

    const recruiting = await bossView(orderId)
    // The values come back in another form than they were sent: typeId goes out as the number 1
    // and returns as text, and the work type goes out as the id 12 and returns as its name.
    expect(recruiting).toMatchObject({ status: 2, recruitStatus: 1, typeId: '1', workTypeTwo: '电工' })
    expect(bossOrderTitle(recruiting)).toBe('订单招工中...')
    expect(
      (await page<WorkOrder>(BOSS, '/user/order/recruit', { status: 2 })).records.map((o) => o.id),
    ).toContain(orderId)
    const listings = await page<{ id: string; typeId: string; settleType: string }>(
      WORKER,
      '/user/order/findWork',
      { longitude: 116.3, latitude: 39.9 },
    )
    // The listing's typeId tells what kind of row it is and is not the order's own typeId of 1. A
    // missing row makes find give undefined, which fails the match.
    expect(listings.records.find((listing) => listing.id === orderId)).toMatchObject({
      typeId: 'order',
      settleType: '1',
    })

    expect(await accepted(WORKER, 'POST', '/user/order/apply', { orderId })).toEqual({ status: 1 })
    // A repeated application is accepted but answers status 2, and it must not add a second row,
    // which the count of one below checks.
    expect(await accepted(WORKER, 'POST', '/user/order/apply', { orderId })).toMatchObject({ status: 2 })
    const applied = await workerView(orderId)
    // A bossStatus of null means not answered yet. The orderFindId names this worker's application
    // and differs from the order's id; replies, the contract and dismissals are addressed by it.
    expect(applied).toMatchObject({ id: orderId, orderFindStatus: 1, orderFindType: 1, bossStatus: null })
    expect(workerOrderTitle(applied)).toBe('订单已申请等待老板确认')
    // The worker also has a seeded application of his own; this one is among his applied orders.
    const appliedOrders = (await page<JobOrder>(WORKER, '/user/order/findJob', { status: 1 })).records
    expect(appliedOrders.filter((order) => order.id === orderId)).toHaveLength(1)
    expect((await page<{ id: string }>(WORKER, '/user/order/myApplyRecord')).records[0].id).toBe(orderId)
    // This test posts no browse, so the record stems from the worker's own requests above.
    expect((await page<{ id: string }>(WORKER, '/user/order/myBrowseRecord')).records[0].id).toBe(orderId)
    expect(
      (await page<JobOrder>(WORKER, '/user/order/relation/ing', { status: 4 })).records[0],
    ).toMatchObject({
      relType: 1,
      orderFindId: applied.orderFindId,
    })

    const [applicant] = await accepted<{ id: string; userId: string }[]>(
      BOSS,
      'GET',
      '/user/order/detail/applyUser',
      {
        orderId,
      },
    )
    expect(applicant).toMatchObject({ id: applied.orderFindId, userId: WORKER })
    await accepted(BOSS, 'POST', '/user/order/detail/userApplyReply', {
      id: applicant.id,
      bossStatus: 1,
      findType: 1,
    })

    const started = await bossView(orderId)
    // One worker of one is taken on and the start day is today, so the order is both under way and
    // closed to recruiting. No wages are payable yet: workPricePayStatus turns true once the
    // worker has clocked in and false again after the settlement is paid.
    expect(started).toMatchObject({
      status: 3,
      recruitedNumber: 1,
      recruitStatus: 0,
      workPricePayStatus: false,
    })
    const working = await workerView(orderId)
    // The needSignType given here is what the clock-in below sends back. It drops to 0 once that
    // clock-in is done.
    expect(working).toMatchObject({ orderFindStatus: 4, bossStatus: 1, needSignType: 1 })
    expect(jobOrderOffers(working)).toMatchObject({ clockIn: true, contract: true })
    expect(workerOrderTitle(working)).toBe('订单进行中...')
    const contract = await accepted<{ contract: string }>(
      WORKER,
      'GET',
      `/user/order/contract/${working.orderFindId}`,
    )
    expect(contract.contract).toBeTruthy()

    await accepted(WORKER, 'POST', '/user/order/job/workerSign', {
      orderId,
      needSignType: working.needSignType,
    })
    expect(await workerView(orderId)).toMatchObject({ needSignType: 0 })
    expect(await bossView(orderId)).toMatchObject({ workPricePayStatus: true })

    const due = await accepted<{ id: string; price: number; settlement: number; progressData: object }>(
      BOSS,
      'GET',
      '/user/order/settlement',
      { orderId },
    )
    // One clocked-in day at 300 for one worker makes a price of 300, with nothing settled so far.
    expect(due).toMatchObject({ price: 300, settlement: 0, number: 1, typeId: '1' })
    // The progress rows are grouped under keys that this test does not care about, so the groups
    // are flattened before the rows are compared.
    expect(Object.values(due.progressData).flat()).toMatchObject([
      { status: 2, actuallyPrice: 300, realName: '张伟' },
    ])
    // An order with unpaid wages cannot be finished. The same request succeeds further down, after
    // the settlement is paid.
    expect((await call(BOSS, 'POST', '/user/order/finished', { id: orderId })).code).toBe(4400)
    // Taken before the payment so that the worker's accounts can be compared afterwards: wages
    // leave a bill and a notice but change no balance.
    const accountsBefore = await accepted(WORKER, 'GET', '/user/wallet')
    // The id is the settlement's and not the order's, and the price has to equal the amount due.
    const paid = await accepted<{ orderId: string; payMap: object }>(BOSS, 'POST', '/user/order/settle', {
      id: due.id,
      price: 300,
      payWay: 'zfb',
    })
    expect(paid.payMap).toBeTruthy()
    expect(await bossView(orderId)).toMatchObject({ workPricePayStatus: false })
    // The worker's side: a job-order bill that opens his order, an income notice, no account grown.
    const bills = await page<{ tradeType: unknown; orderId: string; price: number; incomeExpenses: string }>(
      WORKER,
      '/user/wallet/record',
    )
    expect(bills.records[0]).toMatchObject({ tradeType: '9', orderId, price: 300, incomeExpenses: 'income' })
    const notices = await page<{ id: string; incomeExpenses: string; price: number }>(
      WORKER,
      '/user/payNotice',
    )
    expect(notices.records[0]).toMatchObject({ incomeExpenses: 'income', price: 300, readFlag: false })
    expect(await accepted(WORKER, 'GET', `/user/payNotice/${notices.records[0].id}`)).toMatchObject({
      orderId,
      price: 300,
    })
    expect(await accepted(WORKER, 'GET', '/user/wallet')).toEqual(accountsBefore)
    expect(await accepted(BOSS, 'GET', '/user/order/settledList', { orderId })).toMatchObject([
      { id: due.id, price: 300, payStatus: 1 },
    ])

    // With the wages paid and the order still under way the tip is 11. Other tests get 12 for a
    // start within twelve hours and 0 for one further off.
    expect(await accepted(BOSS, 'GET', '/user/order/cancelTip', { orderId })).toEqual({ cancelType: 11 })
    await accepted(BOSS, 'POST', '/user/order/finished', { id: orderId })
    expect(bossOrderTitle(await bossView(orderId))).toBe('订单已完成')
    const finished = await workerView(orderId)
    // Two states move together here: status belongs to the order, orderFindStatus to this worker's
    // part in it.
    expect(finished).toMatchObject({ status: 4, orderFindStatus: 5 })
    expect(jobOrderOffers(finished)).toMatchObject({ evaluate: true, mapNavigation: false })
    // The id of a row of worked users is again the orderFindId.
    expect(await accepted(BOSS, 'GET', '/user/order/detail/workedUser', { orderId })).toMatchObject([
      { id: working.orderFindId, userId: WORKER },
    ])
  })

  it('invites a worker, who agrees after refusing one invitation elsewhere', async () => {
    const first = (await publish()).orderId
    // Two workers at 300 each make the 600 sent for both prices.
    const second = (await publish({ recruitNumber: 2, orderPrice: 600, depositPrice: 600 })).orderId
    for (const orderId of [first, second]) {
      // The custom price of 350 replaces the order's 300 for this worker. Only the second
      // invitation is marked as default, and its price type, price and hours are read back below
      // as the boss's preset.
      await accepted(BOSS, 'POST', '/user/order/invite', {
        orderId,
        userId: OTHER_WORKER,
        priceType: 'custon',
        workPrice: 350,
        workTime: 8,
        defaultType: orderId === second,
      })
    }
    const [refused, agreed] = [await workerView(first, OTHER_WORKER), await workerView(second, OTHER_WORKER)]
    expect(refused).toMatchObject({ orderFindType: 2, orderFindStatus: 2, userStatus: null, workPrice: 350 })
    expect(workerOrderTitle(refused)).toBe('被邀请')

    // Answers as the invited worker, where a userStatus of 0 refuses and 1 agrees. Until then
    // userStatus is null.
    const answer = (id: unknown, userStatus: number) =>
      accepted(OTHER_WORKER, 'POST', '/user/order/detail/userApplyReply', { id, userStatus, findType: 2 })
    await answer(refused.orderFindId, 0)
    await answer(agreed.orderFindId, 1)
    expect(invitationAnswerMark(await workerView(first, OTHER_WORKER))).toEqual({
      text: '已拒绝',
      accent: false,
    })
    // The second order still lacks a worker, yet this one is already at work, because the order
    // starts today and does not wait to be full.
    expect(await workerView(second, OTHER_WORKER)).toMatchObject({ orderFindStatus: 4, userStatus: 1 })
    expect(await accepted(BOSS, 'GET', '/user/order/orderInviteType')).toEqual({
      priceType: 'custon',
      workPrice: 350,
      workTime: 8,
    })
    const invitable = await page<{ id: string; inviteFlag: boolean; usedFlag: boolean }>(
      BOSS,
      '/user/info/orderInvite',
      {
        orderId: first,
        inviteType: 'used',
        name: '',
      },
    )
    // Agreeing to the second order makes him a worker the boss has used. On the first order, whose
    // invitation he refused, his inviteFlag is false.
    expect(invitable.records).toMatchObject([{ id: OTHER_WORKER, usedFlag: true, inviteFlag: false }])
    const followed = await page<{ id: string }>(BOSS, '/user/info/orderInvite', {
      orderId: first,
      inviteType: 'followed',
      name: '',
    })
    expect(followed.records.map((worker) => worker.id)).toEqual([WORKER])
  })
})

describe("the boss's order moves", () => {
  it('stops and continues recruiting, and refuses to continue a full order', async () => {
    const { orderId } = await publish()
    expect(await accepted(BOSS, 'POST', '/user/order/stop', { id: orderId })).toBeNull()
    expect(bossOrderTitle(await bossView(orderId))).toBe('订单已停止招工')
    // A stopped order takes no applications, so recruiting has to continue before the worker can
    // apply and be agreed to.
    expect((await call(WORKER, 'POST', '/user/order/apply', { orderId })).code).toBe(4400)
    await accepted(BOSS, 'POST', '/user/order/continue', { id: orderId })
    await applyAndAgree(orderId)
    // The order wants one worker and now has him. The message is checked too, since code 4400
    // alone would not tell a full order from other refusals.
    expect(await call(BOSS, 'POST', '/user/order/continue', { id: orderId })).toMatchObject({
      code: 4400,
      msg: '订单已招满工人',
    })
  })

  it('cancels an order, which cancels the workers waiting on it', async () => {
    const { orderId } = await publish()
    await accepted(WORKER, 'POST', '/user/order/apply', { orderId })
    // Cancelling answers true, where stopping answers null. The worker sends nothing himself: his
    // waiting application reads cancelled because of the boss's request.
    expect(await accepted(BOSS, 'POST', '/user/order/cancel', { id: orderId })).toBe(true)
    expect(bossOrderTitle(await bossView(orderId))).toBe('订单已取消')
    expect(workerOrderTitle(await workerView(orderId))).toBe('订单已取消')
  })

  it('pays an order that awaits payment, and keeps a timed-out order out of every tab', async () => {
    const unpaid = (await page<WorkOrder>(BOSS, '/user/order/recruit', { status: 1 })).records[0]
    const paid = await accepted<{ payWay: string; orderId: string }>(BOSS, 'POST', '/user/order/pay', {
      id: unpaid.id,
      payWay: 'zfb',
    })
    expect(paid).toMatchObject({ payWay: 'zfb', orderId: unpaid.id })
    expect(await bossView(String(unpaid.id))).toMatchObject({ status: 2 })
    const all = (await page<WorkOrder>(BOSS, '/user/order/recruit')).records
    // Asked without a status, the list holds the boss's three seeded orders, and the one just paid
    // is now among those with status 2. Sorting makes the check independent of the order of rows.
    expect(all.map((order) => order.status).sort()).toEqual([2, 2, 6])
  })

  it('dismisses a worker, whose relation then reads cancelled cooperation', async () => {
    const { orderId } = await publish()
    // With the price type order the invitation carries no price or hours of its own, unlike the
    // custom one above.
    await accepted(BOSS, 'POST', '/user/order/invite', {
      orderId,
      userId: WORKER,
      priceType: 'order',
      defaultType: false,
    })
    const invited = await workerView(orderId)
    await accepted(WORKER, 'POST', '/user/order/detail/userApplyReply', {
      id: invited.orderFindId,
      userStatus: 1,
      findType: 2,
    })
    await accepted(BOSS, 'POST', `/user/order/detail/bossCancel/${invited.orderFindId}`)
    // Dismissal turns the worker's earlier answer of 1 into -1, which sets it apart from a refused
    // invitation with its 0.
    expect(await workerView(orderId)).toMatchObject({ userStatus: -1, orderFindStatus: 6 })
  })

  it('corrects a day of attendance and pays it from the settlement', async () => {
    const { orderId } = await publish()
    await applyAndAgree(orderId)
    const [hired] = await accepted<{ userOrderSign: { id: string; status: number }[] }[]>(
      BOSS,
      'GET',
      '/user/order/detail/recruitedUser',
      { orderId },
    )
    // The attendance row exists as soon as the worker is taken on, before he has clocked in, and
    // its id is what the two correction routes take.
    expect(hired.userOrderSign).toMatchObject([{ status: 1 }])
    await accepted(BOSS, 'PUT', `/user/order/modifyAbnormalStatus/${hired.userOrderSign[0].id}`)
    const due = await accepted<{ id: string; price: number }>(BOSS, 'GET', '/user/order/settlement', {
      orderId,
    })
    // The worker never clocked in here, so the full 300 is due through the boss's correction
    // alone.
    expect(due.price).toBe(300)
    // A price other than the amount due is refused, and the refusal leaves the settlement payable,
    // as the next request shows.
    expect(
      (await call(BOSS, 'POST', '/user/order/settle', { id: due.id, price: 1, payWay: 'wx' })).code,
    ).toBe(4400)
    await accepted(BOSS, 'POST', '/user/order/settle', { id: due.id, price: 300, payWay: 'wx' })
    // Once a day has been paid for, its attendance can no longer be changed.
    expect((await call(BOSS, 'PUT', `/user/order/modifyWorkStatus/${hired.userOrderSign[0].id}`)).code).toBe(
      4400,
    )
  })
})

describe('who may do what', () => {
  it('asks for sign-in where a user is needed, and lets anyone browse', async () => {
    // Code 4302 asks for sign-in, 4400 refuses a request and 4201 is success. Finding work and
    // reading an order need no user.
    expect(await call(undefined, 'POST', '/user/order/apply', { orderId: 'o1' })).toMatchObject({
      code: 4302,
    })
    expect((await call(undefined, 'GET', '/user/order/findWork')).code).toBe(4201)
    expect((await call(undefined, 'GET', '/user/order/detail/o1')).code).toBe(4201)
  })

  it.each([
    ['stop', 'POST', '/user/order/stop', { id: 'o1' }],
    ['cancel', 'POST', '/user/order/cancel', { id: 'o1' }],
    ['look at applicants', 'GET', '/user/order/detail/applyUser', { orderId: 'o1' }],
  ] as const)('refuses a worker who tries to %s the boss’s order', async (_name, method, path, values) => {
    // Checking the message proves that the refusal is about who asks and not about the state the
    // order is in.
    expect(await call(WORKER, method, path, values)).toMatchObject({ code: 4400, msg: '无权操作该订单' })
  })

  it('refuses to withdraw another worker’s application and to answer it for the boss', async () => {
    // The boss fetches a real application first, so that the worker's reply below is not refused
    // merely for an unknown id.
    const seeded = (
      await accepted<{ id: string }[]>(BOSS, 'GET', '/user/order/detail/applyUser', { orderId: 'o1' })
    )[0]
    // The worker is signed in as himself but names another worker in the body, and that name must
    // not let him act for the other.
    expect(
      (
        await call(WORKER, 'POST', '/user/order/detail/userApplyCancel', {
          orderId: 'o1',
          userId: OTHER_WORKER,
        })
      ).code,
    ).toBe(4400)
    expect(
      (
        await call(WORKER, 'POST', '/user/order/detail/userApplyReply', {
          id: seeded.id,
          bossStatus: 1,
          findType: 1,
        })
      ).code,
    ).toBe(4400)
  })

  it('writes the contract text with the site escaped', async () => {
    const { orderId } = await publish()
    const html = await accepted<string>(WORKER, 'GET', `/user/order/contract/info/${orderId}/empty`)
    expect(html).toContain('张伟')
    // The published address contains an img tag. It has to survive as text, with its opening
    // bracket written as a numeric entity.
    expect(html).not.toContain('<img')
    expect(html).toContain('&#60;img')
  })

  it('puts the seed back on reset', async () => {
    await publish()
    resetAll()
    // Publishing had made it four orders. Other tests count on exactly these three.
    expect((await page(BOSS, '/user/order/recruit')).total).toBe(3)
  })
})

describe('the stand-in answers as the server does', () => {
  const BOSS_OF_SEEDS = '1403'

  it('keeps an agreed order recruiting until its start day', async () => {
    const { orderId } = await publish({ startTime: dayText(3) })
    await applyAndAgree(orderId)
    // The same agreement on an order starting today gives status 3. With the start three days off
    // the order stays at 2 although its one place is filled, and the worker has nothing to sign,
    // so even a request claiming needSignType 1 is refused.
    expect(await bossView(orderId)).toMatchObject({ status: 2, recruitedNumber: 1 })
    expect(await workerView(orderId)).toMatchObject({ orderFindStatus: 3, needSignType: 0 })
    expect(
      (await call(WORKER, 'POST', '/user/order/job/workerSign', { orderId, needSignType: 1 })).code,
    ).toBe(4400)
  })

  it('warns with 12 when the next work day starts within twelve hours', async () => {
    // Day and time are both taken from this one moment, so the case also holds near midnight: at
    // 23:30 the order starts at 01:30 on the following day.
    const soon = new Date(Date.now() + 2 * 3600 * 1000)
    const pad = (n: number) => String(n).padStart(2, '0')
    const startsSoon = await publish({
      startTime: `${soon.getFullYear()}-${pad(soon.getMonth() + 1)}-${pad(soon.getDate())}`,
      workStartTime: `${pad(soon.getHours())}:${pad(soon.getMinutes())}`,
    })
    const later = await publish({ startTime: dayText(3) })
    expect(await accepted(BOSS, 'GET', '/user/order/cancelTip', startsSoon)).toEqual({ cancelType: 12 })
    // Three days ahead at 08:00 is at least 56 hours away, even when the test runs just before
    // midnight.
    expect(await accepted(BOSS, 'GET', '/user/order/cancelTip', later)).toEqual({ cancelType: 0 })
  })

  it('stops recruiting only while the order recruits', async () => {
    // Under way and still recruiting: one of two workers taken on today.
    const { orderId } = await publish({ recruitNumber: 2, orderPrice: 600, depositPrice: 600 })
    await applyAndAgree(orderId)
    expect(await bossView(orderId)).toMatchObject({ status: 3, recruitStatus: 1 })
    // One place is still open, but the order is already under way, and that alone is enough to
    // refuse the stop.
    expect((await call(BOSS, 'POST', '/user/order/stop', { id: orderId })).code).toBe(4400)
    const stop = (id: string) => call(BOSS_OF_SEEDS, 'POST', '/user/order/stop', { id })
    expect((await stop('o1404')).code).toBe(4400) // unpaid
    // The order of these two calls matters: the first stop succeeds and changes the state that
    // makes the second one fail.
    expect((await stop('o1402')).code).toBe(4201)
    expect((await stop('o1402')).code).toBe(4400) // stopped already
  })

  // One parameter searches both the work type and the address. 北京市 finds all three seeded orders,
  // 朝阳路 only one.
  it.each([
    ['支模', 3],
    ['朝阳路', 1],
    ['北京市', 3],
    ['小区室内木工', 0],
  ])('searches the job orders by work type and address: %s', async (workType, found) => {
    expect((await page(BOSS, '/user/order/recruit', { workType })).total).toBe(found)
  })

  it('sends picture addresses the client can load', async () => {
    const detail = await workerView('o1')
    // The address must be absolute with the host of the request; a bare path under /static would
    // fail this.
    expect(detail.workUrls?.[0]).toMatch(/^http:\/\/localhost\/static\/img\/order-site\.png$/)
    const [listing] = (await page<{ workUrls: string[] }>(WORKER, '/user/order/findWork')).records
    expect(listing.workUrls[0]).toMatch(/^http:/)
  })

  it('gives the find-work header the invitation records’ figures', async () => {
    expect(await accepted(WORKER, 'GET', '/user/info/findWork')).toMatchObject({
      inviteUsers: 2,
      inviteMoney: 128.5,
    })
  })

  it('keeps an anonymous evaluation anonymous', async () => {
    const write = (isAnonymous: number, orderId: string, from: string, to: string) =>
      accepted(from, 'POST', '/user/evaluate', {
        orderId,
        evaluateUserId: to,
        technology: 5,
        services: 5,
        others: 5,
        labels: [],
        content: '好',
        pictrues: [],
        isAnonymous,
        typeId: 'boss',
      })
    // The list is then read by the writer himself, and even he sees the masked name, the shortened
    // nickname and no picture.
    await write(1, 'o1503', '1504', '1503')
    const rows = await page<{ realName: string; nickName: string }>('1504', '/user/evaluate/byUserId', {
      evaluateUserId: '1503',
    })
    expect(rows.records[0]).toMatchObject({ realName: '匿名用户', nickName: '小**', headImg: '' })
  })

  it('takes a remark on a fan’s row', async () => {
    // A function and not a stored list, so that the rows are fetched anew after the remark is
    // saved.
    const fans = () => page<{ id: string; remarks: string }>(WORKER, '/user/follow/fans')
    const fan = (await fans()).records.find((row) => row.id === 'f3')
    expect(fan).toBeTruthy()
    await accepted(WORKER, 'PUT', '/user/follow', { id: 'f3', remarks: '老李' })
    expect((await fans()).records.find((row) => row.id === 'f3')).toMatchObject({ remarks: '老李' })
    expect((await call(OTHER_WORKER, 'PUT', '/user/follow', { id: 'f1', remarks: 'x' })).code).toBe(4400)
  })

  it('seeds the ready worker and the open application as their comments say', async () => {
    expect(await accepted('1504', 'GET', '/user/bank/list')).toHaveLength(1)
    // Read straight from the domain, without a request, because the setting itself is checked here
    // and not its route.
    expect(acceptSettingOf('1504')).toMatchObject({ workType: '11' })
    const applied = await workerView('o1505', '1504')
    expect(applied).toMatchObject({ status: 2, orderFindStatus: 1 })
  })
})
