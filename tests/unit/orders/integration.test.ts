// The order stores end to end: the real request layer against the stand-in server in strict mode, which
// answers HTTP 400 to any request that is not a use of the endpoint table. Users sign in by SMS as on the
// phone. Only the address changes: the settings name the stand-in's usual port, this server has a free one.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { platform } from '@/platform'
import { BASE_URL, type PagedResult } from '@/request'
import { createAppStore } from '@/store'
import type { RootState } from '@/store/types'
import type { Applicant, HiredWorker, JobOrder, SettlementDetail, WorkOrder } from '@/types/order'
import type { PayResult } from '@/types/user'
import { bossOrderTitle, invitationUnanswered, jobOrderOffers, workerOrderTitle } from '@/utils/orderStatus'
import { fetchToStandIn, startStandInThread } from '../standInThread'

/**
 * Filled once per run by beforeAll and shared by all tests here; only the server's contents are
 * renewed between tests, not the server itself.
 */
let standIn: Awaited<ReturnType<typeof startStandInThread>>

beforeAll(async () => {
  standIn = await startStandInThread({ strict: true })
  vi.stubGlobal(
    'fetch',
    fetchToStandIn(new URL(BASE_URL).origin, () => standIn.url),
  )
})

// The real fetch is put back before the server closes, so nothing is left pointing at a port that
// no longer answers.
afterAll(async () => {
  vi.unstubAllGlobals()
  await standIn.close()
})

// Server data and platform.storage outlive a test, so both start over here. The exact totals below
// (2 recruiting orders after one publish, 3 orders in the untouched seed) hold only because
// nothing published by an earlier test remains.
beforeEach(async () => {
  await standIn.reset()
  platform.storage.clear()
})

/**
 * One user with a store of his own. The token, however, lives in platform.storage, which all
 * actors share, so having two stores is not enough: whoever signed in last stays the signed-in
 * user until another actor's act() runs.
 */
interface Actor {
  store: Store<RootState>
  /** Makes this user the signed-in one for the requests that follow. */
  act(): void
}

/** Signs in by SMS code and keeps the summary as the sign-in screen does. */
async function signIn(telephone: string): Promise<Actor> {
  // The steps depend on each other: the code exists on the server only after sendMsg, the login
  // needs that code, and getMine asks for the user whom the login has just signed in.
  const store = createAppStore()
  await store.dispatch('login/sendMsg', telephone)
  const smsVerify = await standIn.smsCode(telephone)
  await store.dispatch('login/smsLogin', { data: { telephone, smsVerify, inviteUserId: '' } })
  await store.dispatch('userInfo/getMine', (mine: unknown) => platform.storage.set('user', mine))
  // Token and user are copied out of the shared storage now, before a second signIn can overwrite
  // them. The closure below keeps these copies for the life of the actor.
  const token = platform.storage.get('token')
  const user = platform.storage.get('user')
  expect(token, `sign-in of ${telephone}`).toBeTruthy()
  return {
    store,
    // Token and user are restored together. With just one of them replaced, requests would go out
    // as one user while the stored summary still described the other.
    act() {
      platform.storage.set('token', token)
      platform.storage.set('user', user)
    },
  }
}

/** The session domain's seeded users: a boss with a verified name, and workers. */
const BOSS_PHONE = '13800000002'
const WORKER_PHONE = '13800000001'
/**
 * The id belonging to WORKER_PHONE: the tests find it as the userId of the applicant, of the hired
 * worker and of the followed worker to invite.
 */
const WORKER_ID = '1001'
const APPLICANT_PHONE = '13800000003'

/** Runs an action as the actor and gives what `success` received; `success` must run once. */
async function answer<T = unknown>(actor: Actor, action: string, arg: object = {}): Promise<T> {
  // Done on each call, so a test can switch between boss and worker from line to line without
  // caring who signed in last.
  actor.act()
  const success = vi.fn()
  // `success` is spread in last, so it replaces one given in `arg`. The other keys pass through
  // unchanged, which matters because some actions take `id` directly and others expect it inside
  // `params` or `data`.
  await actor.store.dispatch(action, { ...arg, success })
  // A refused request does not call `success`, so this is where an unexpected refusal shows up,
  // with the action's name in the message.
  expect(success, action).toHaveBeenCalledOnce()
  // Gives undefined when the action calls `success` without a value, as the clock-in and the
  // invitation do below.
  return success.mock.calls[0][0] as T
}

/**
 * `current` is the page to ask for next, not the page shown: it is 1 after the init mutation and 2
 * once the first page has arrived.
 */
type ListOf<T> = { list: T[]; current: number; loading: boolean; finished: boolean; total?: number }

/** Starts a list over as its screen does (init mutation, then its loader) and gives its state. */
async function freshList<T = { id?: unknown }>(
  actor: Actor,
  [module, key, init, loader]: [string, string, string, string],
  filters: object = {},
): Promise<ListOf<T>> {
  // Needed before the loader runs, since the request is made with whichever token is in storage.
  actor.act()
  // The filters travel through the init mutation alone; the loader is dispatched without a payload
  // and works from the state. Committing after the dispatch would load the list with the old
  // filter.
  actor.store.commit(`${module}/${init}`, filters)
  await actor.store.dispatch(`${module}/${loader}`)
  // One page is loaded, and what is returned is the store's own state object, not a copy of it.
  return (actor.store.state as unknown as Record<string, Record<string, ListOf<T>>>)[module][key]
}

/**
 * The order inside these tuples is fixed: module, state key, init mutation, loader action. All
 * four are strings, so two swapped entries would still compile and fail only at run time.
 */
const RECRUIT_LIST: [string, string, string, string] = [
  'findWork',
  'recruitJobInfo',
  'initRecruitJobInfo',
  'getRecruitJobOrder',
]
/**
 * Used from both sides: the boss asks it with status 2, the worker with status 4.
 */
const ONGOING_LIST: [string, string, string, string] = [
  'findWork',
  'ingOrderInfo',
  'initIngOrderInfo',
  'getIngOrderPage',
]
/**
 * The worker's location is committed before this list is loaded; the test expects a numeric
 * distance on the listing.
 */
const FIND_WORK_LIST: [string, string, string, string] = [
  'findWork',
  'findWorkInfo',
  'initFindWorkInfo',
  'getFindWorkOrder',
]
const APPLY_RECORD: [string, string, string, string] = [
  'findWork',
  'applyRecord',
  'initApplyRecordInfo',
  'getApplyRecord',
]
const BROWSE_RECORD: [string, string, string, string] = [
  'findWork',
  'browseRecord',
  'initBrowseRecordInfo',
  'getBrowseRecord',
]
/**
 * The worker's own orders by tab: status 1 for applications, 2 for invitations and an empty string
 * for no filter.
 */
const JOB_ORDERS: [string, string, string, string] = [
  'jobOrder',
  'jobOrderInfo',
  'initJobOrderInfo',
  'getJobOrder',
]

/** The publish form's body for a one-worker electrician's order, settled daily. */
const publishRequest = {
  workTypeOne: ['1'],
  workTypeTwo: ['12'],
  workTypeThree: ['121'],
  provinceName: '北京市',
  cityName: '北京市',
  areaName: '海淀区',
  address: '中关村大街1号',
  latitude: 39.98,
  longitude: 116.31,
  // Work starts on the first day: today, so agreeing starts it at once.
  startTime: new Date().toLocaleDateString('sv'),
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
  depositPrice: 300,
  payWay: 'wx',
  inviteUserId: '',
}

/**
 * No further payment step follows: the order that comes back is already recruiting, so tests can
 * stop it, apply to it or send invitations at once. The assertion just makes sure that the answer
 * carries something to pay with.
 */
async function publish(boss: Actor): Promise<string> {
  const payment = await answer<PayResult>(boss, 'findWork/publishOrder', { data: publishRequest })
  expect(payment.payMap.pay_info).toBeTruthy()
  return payment.orderId
}

/**
 * Lets the tests compare lists by id alone. With toEqual it also proves that nothing else is in
 * the list, which toContain would not.
 */
const ids = (items: { id?: unknown }[]) => items.map((item) => item.id)

describe('an order through the stores', () => {
  it('once published, is in the boss’s lists and in the workers’ find-work list', async () => {
    const boss = await signIn(BOSS_PHONE)
    const worker = await signIn(WORKER_PHONE)
    const orderId = await publish(boss)

    const order = await answer<WorkOrder>(boss, 'findWork/getRecruitJobOrderDetail', { id: orderId })
    expect(bossOrderTitle(order)).toBe('订单招工中...')
    // Total 2 is the order just published plus one from the seed; both fit on the first page,
    // hence finished is already true.
    const recruiting = await freshList<WorkOrder>(boss, RECRUIT_LIST, { status: 2 })
    expect(recruiting).toMatchObject({ total: 2, finished: true, loading: false })
    expect(ids(recruiting.list)).toContain(orderId)
    const ongoing = await freshList<WorkOrder>(boss, ONGOING_LIST, { status: 2 })
    // relType 0 is the value isOwnOrder accepts, so the boss sees this entry as his own order and
    // not as one he works on.
    expect(ongoing.list.find((item) => item.id === orderId)).toMatchObject({ relType: 0 })
    const offered = await answer<PagedResult<WorkOrder>>(boss, 'findWork/getRecruitJobOrderInWorkerPage')
    expect(ids(offered.records)).toContain(orderId)

    // Goes into the worker's store, not the boss's. The order lies at 39.98, 116.31 and the worker
    // at 39.9, 116.3, so a distance can be worked out for the listing.
    worker.store.commit('findWork/setLocInfo', { longitude: 116.3, latitude: 39.9 })
    const open = await freshList<{ id: string }>(worker, FIND_WORK_LIST)
    expect(open.list.find((listing) => listing.id === orderId)).toMatchObject({
      typeId: 'order',
      settleType: '1',
      distance: expect.any(Number),
    })
  })

  it('walks an application to the paid wages and the end of the order', async () => {
    const boss = await signIn(BOSS_PHONE)
    const worker = await signIn(WORKER_PHONE)
    const orderId = await publish(boss)

    expect(await answer(worker, 'findWork/applyJob', { data: { orderId } })).toEqual({ status: 1 })
    // In a worker's view of an order, `id` is the order's id while `orderFindId` is the id of his
    // relation to it. Later calls need one or the other, and they are not interchangeable.
    const applied = await answer<JobOrder>(worker, 'findWork/getFindWorkOrderDetail', { id: orderId })
    expect(workerOrderTitle(applied)).toBe('订单已申请等待老板确认')
    expect(ids((await freshList<JobOrder>(worker, JOB_ORDERS, { status: 1 })).list)).toEqual([orderId])
    expect(ids((await freshList(worker, APPLY_RECORD)).list)).toEqual([orderId])
    expect(ids((await freshList(worker, BROWSE_RECORD)).list)).toEqual([orderId])

    const [applicant] = await answer<Applicant[]>(boss, 'findWork/getApplyWorker', { orderId })
    expect(applicant).toMatchObject({ userId: WORKER_ID, nickName: '张师傅' })
    const contractText = await answer<string>(boss, 'findWork/GetOrderContractinfo', {
      orderId,
      workUserId: applicant.userId,
    })
    expect(contractText).toContain('张伟')
    // The reply names the application by the applicant entry's own id, not by userId or orderId;
    // bossStatus 1 agrees.
    expect(
      await answer(boss, 'findWork/workerApplyReply', { data: { id: applicant.id, bossStatus: 1 } }),
    ).toBe(true)
    const [hired] = await answer<HiredWorker[]>(boss, 'findWork/getRecruitJobUser', { orderId })
    // The hired worker's entry carries the id of the relation that the application created, so
    // agreeing continues that relation instead of opening a new one.
    expect(hired).toMatchObject({ id: applied.orderFindId, userId: WORKER_ID })

    // Read again because `applied` dates from before the boss agreed. The order starts today, so
    // the worker is at work at once and both the clock-in and the contract are on offer.
    const working = await answer<JobOrder>(worker, 'findWork/getFindWorkOrderDetail', { id: orderId })
    expect(jobOrderOffers(working)).toMatchObject({ clockIn: true, contract: true })
    const signed = await answer<{ contract: string }>(worker, 'findWork/GetOrderContract', {
      id: working.orderFindId,
    })
    expect(signed.contract).toBeTruthy()
    expect(
      await answer(worker, 'findWork/workSignIn', {
        params: { orderId, needSignType: working.needSignType },
      }),
    ).toBeUndefined()

    expect(await answer(boss, 'findWork/getRecruitJobOrderDetail', { id: orderId })).toMatchObject({
      workPricePayStatus: true,
    })
    const due = await answer<SettlementDetail>(boss, 'findWork/getSettleRecordDetail', {
      type: 'detail',
      params: { orderId },
    })
    // The id and price of this answer are sent back in the payment below, so the test pays what
    // the server says is due.
    expect(due).toMatchObject({ price: 300, settlement: 0 })
    const wages = await answer<PayResult>(boss, 'findWork/orderPaySettle', {
      params: { id: due.id, price: due.price, payWay: 'zfb' },
    })
    expect(wages.payMap.qr_code).toMatch(/^https:\/\//)
    // An array given to toMatchObject must match in length too, so this also checks that there is
    // a single settlement record.
    expect(await answer(boss, 'findWork/getSettleRecord', { params: { orderId } })).toMatchObject([
      { id: due.id, payStatus: 1 },
    ])
    // Despite its name this call does not cancel the order: endOrder still succeeds after it, and
    // the order ends with status 4 (finished), not 5 (cancelled).
    expect(await answer(boss, 'findWork/cancelEndOrder', { params: { orderId } })).toEqual({ cancelType: 11 })
    expect(await answer(boss, 'findWork/endOrder', { params: { id: orderId } })).toBe(true)

    const finished = await answer<JobOrder>(worker, 'findWork/getFindWorkOrderDetail', { id: orderId })
    expect(finished).toMatchObject({ status: 4, orderFindStatus: 5 })
    expect(jobOrderOffers(finished)).toMatchObject({ evaluate: true })
    expect(await answer(boss, 'findWork/orderFinishedWorkerList', { id: orderId })).toMatchObject([
      { userId: WORKER_ID },
    ])
  })

  it('invites a followed worker, who agrees from his job orders', async () => {
    const boss = await signIn(BOSS_PHONE)
    const worker = await signIn(WORKER_PHONE)
    const orderId = await publish(boss)

    // The list is loaded through the store directly, without answer or freshList, so the switch
    // back from the worker, who signed in last, has to be made by hand.
    boss.act()
    boss.store.commit('findWork/initOrderInviteWorkerInfo', { inviteType: 'followed' })
    await boss.store.dispatch('findWork/getOrderInviteWorker', orderId)
    expect(boss.store.state.findWork.orderInviteWorkerInfo).toMatchObject({
      list: [{ id: WORKER_ID, inviteFlag: false }],
      loading: false,
      finished: true,
    })
    expect(
      await answer(boss, 'findWork/inviteOrder', {
        params: { orderId, userId: WORKER_ID, priceType: 'order', defaultType: false },
      }),
    ).toBeUndefined()

    const [invitation] = (await freshList<JobOrder>(worker, JOB_ORDERS, { status: 2 })).list
    expect(invitation).toMatchObject({ id: orderId, orderFindType: 2 })
    expect(invitationUnanswered(invitation)).toBe(true)
    // The invitation already appears in the worker's ongoing list under status 4, before he has
    // answered it.
    expect(ids((await freshList(worker, ONGOING_LIST, { status: 4 })).list)).toEqual([orderId])
    // The answer goes to the relation's id, with findType 2 repeating the invitation's
    // orderFindType. The returned value is ignored, but answer still insists that the server
    // accepted.
    await answer(worker, 'findWork/bossInviteReply', {
      params: { id: invitation.orderFindId, userStatus: 1, findType: 2 },
    })
    const agreed = await answer<JobOrder>(worker, 'findWork/getFindWorkOrderDetail', { id: orderId })
    // Agreeing moves the relation straight to 4, at work, because the order starts today. That is
    // why the title reads as in progress and not as an agreed invitation.
    expect(agreed).toMatchObject({ userStatus: 1, orderFindStatus: 4 })
    expect(workerOrderTitle(agreed)).toBe('订单进行中...')
  })

  it('stops, continues and cancels recruiting, and pays the advance of an unpaid order', async () => {
    const boss = await signIn(BOSS_PHONE)
    const worker = await signIn(WORKER_PHONE)
    const orderId = await publish(boss)

    expect(await answer(boss, 'findWork/stopRecruit', { id: orderId })).toBeNull()
    // Stopping leaves the order's status at 2 and shows in recruitStatus, from which
    // bossOrderTitle picks the stopped text.
    expect(bossOrderTitle(await answer(boss, 'findWork/getRecruitJobOrderDetail', { id: orderId }))).toBe(
      '订单已停止招工',
    )
    // Recruiting is resumed before the worker applies, so the cancellation below meets an order
    // with an open application.
    expect(await answer(boss, 'findWork/continueRecruit', { params: { id: orderId } })).toBe(true)
    await answer(worker, 'findWork/applyJob', { data: { orderId } })
    expect(await answer(boss, 'findWork/cancelOrder', { params: { id: orderId } })).toBe(true)
    const cancelled = await answer<JobOrder>(worker, 'findWork/getFindWorkOrderDetail', { id: orderId })
    expect(workerOrderTitle(cancelled)).toBe('订单已取消')

    // An order published by these tests is past this stage, so the unpaid one has to come from the
    // seed.
    const [unpaid] = (await freshList<WorkOrder>(boss, RECRUIT_LIST, { status: 1 })).list
    const advance = await answer<PayResult & { payWay: string }>(boss, 'findWork/orderPay', {
      params: { id: unpaid.id, payWay: 'zfb' },
    })
    expect(advance).toMatchObject({ orderId: unpaid.id, payWay: 'zfb' })
    expect(await answer(boss, 'findWork/getRecruitJobOrderDetail', { id: unpaid.id })).toMatchObject({
      status: 2,
    })
  })
})

describe('answers that are not a success, through the request layer', () => {
  // Each row's object is spread into the scripted answer, so a new kind of failure needs nothing
  // more than a row.
  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a lost connection', { drop: true }],
  ])('after %s a page can be asked again, and no callback runs', async (_name, failure) => {
    const boss = await signIn(BOSS_PHONE)
    // A first load that succeeds shows that the list works for this boss, and it leaves him signed
    // in for the direct dispatches below.
    await freshList(boss, RECRUIT_LIST)
    await standIn.script({ method: 'GET', path: '/user/order/recruit', ...failure })
    const callback = vi.fn()
    boss.store.commit('findWork/initRecruitJobInfo')
    await boss.store.dispatch('findWork/getRecruitJobOrder', callback)
    expect(callback).not.toHaveBeenCalled()
    // The page number must stay at 1 and loading must be released. Had `current` moved on, the
    // retry would ask for page 2 and the first page would be lost.
    expect(boss.store.state.findWork.recruitJobInfo).toMatchObject({ list: [], current: 1, loading: false })
    // The scripted failure is used up by one request, so the same call now reaches the normal
    // answer.
    await boss.store.dispatch('findWork/getRecruitJobOrder', callback)
    expect(boss.store.state.findWork.recruitJobInfo).toMatchObject({ total: 3, current: 2, loading: false })
  })

  it('drops a page that answers after the tab changed', async () => {
    const applicant = await signIn(APPLICANT_PHONE)
    // The delay hits the first findJob request, the one for the tab without a filter; the request
    // for the invitations is answered without it.
    await standIn.script({ method: 'GET', path: '/user/order/findJob', delayMs: 300 })
    applicant.act()
    applicant.store.commit('jobOrder/initJobOrderInfo')
    // Deliberately not awaited: the request must still be under way when the tab changes.
    const allTab = applicant.store.dispatch('jobOrder/getJobOrder')
    const invitedTab = await freshList(applicant, JOB_ORDERS, { status: 2 })
    expect(invitedTab).toMatchObject({ list: [], finished: true, loading: false })
    // Without this wait the check below would run before the late answer arrives and would pass
    // even if the store took it in. That answer holds one application, so an empty list shows that
    // it was dropped.
    await allTab
    expect(applicant.store.state.jobOrder.jobOrderInfo).toMatchObject({ list: [], status: 2, current: 2 })
    // The seed holds one application for this worker; the seeded boss's hired worker is one of his own.
    expect((await freshList(applicant, JOB_ORDERS, { status: '' })).list).toHaveLength(1)
  })

  it('calls "停招成功" and "设置成功" back only when the server accepted', async () => {
    const boss = await signIn(BOSS_PHONE)
    const orderId = await publish(boss)
    await answer(boss, 'findWork/stopRecruit', { id: orderId })
    const success = vi.fn()
    // The order has already stopped, so the server refuses a second stop. The dispatch is made
    // directly because answer would fail when `success` is not called.
    await boss.store.dispatch('findWork/stopRecruit', { id: orderId, success })
    await standIn.script({ method: 'POST', path: '/user/workType', code: 4400, msg: '保存失败' })
    await boss.store.dispatch('findWork/saveUserIndustry', { data: { industry: '1' }, success })
    // One mock serves both refused requests, so a call from either of them fails here.
    expect(success).not.toHaveBeenCalled()
    const setting = { industry: '1', workType: '11', specialty: '111', orderArea: '1', workTime: 8 }
    // The same action succeeds once the scripted refusal is used up, which shows that the refusal
    // came from the server's answer and not from the request's form.
    expect(await answer(boss, 'findWork/saveUserIndustry', { data: setting })).toMatchObject({ name: '木工' })
  })
})
