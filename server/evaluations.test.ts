// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { WORKER_ROAD_BOSS } from './domain/orders.ts'
import { registerEvaluations } from './routes/evaluations.ts'
import { registerOrders } from './routes/orders.ts'
import { registerSession } from './routes/session.ts'
import { resetAll } from './state.ts'
import { standInWith, userCalls } from './testCalls.ts'

const app = standInWith(registerSession, registerOrders, registerEvaluations)
const { call } = userCalls(app)

/**
 * The worker's finished order, and so the one that can be evaluated; the refusal table swaps in
 * o1502, which he has not finished.
 */
const FINISHED = 'o1503'
const WORKER = '1504'
/**
 * A form that is accepted as it stands, sent by the boss about his worker. Other cases spread it
 * and override single fields, so a refusal comes from the changed field or the changed user.
 */
const workerForm = {
  orderId: FINISHED,
  evaluateUserId: WORKER,
  technology: 5,
  services: 4,
  others: 3,
  labels: ['w1', 'w2'],
  content: '干活细致',
  pictrues: ['https://files.example/a.png', 'https://files.example/b.png'],
  isAnonymous: 1,
  typeId: 'worker',
}

describe('stand-in evaluations', () => {
  // An order can be evaluated once per evaluator, so a form stored by one test would turn the next
  // test's post into a duplicate.
  beforeEach(resetAll)

  it('offers the two label sets', async () => {
    const worker = await call(WORKER, 'GET', '/sys/config/work_label')
    const boss = await call(WORKER, 'GET', '/sys/config/enterprise_label')
    expect(worker.data).toContainEqual({ id: 'w1', name: '技术好' })
    expect(boss.data).toContainEqual({ id: 'b1', name: '结算及时' })
  })

  it('stores a boss’s evaluation of his worker: listed with names for labels, counted, flagged once', async () => {
    expect((await call(WORKER_ROAD_BOSS, 'POST', '/user/evaluate', workerForm)).code).toBe(4201)
    const mine = (await call(WORKER, 'GET', '/user/evaluate', { current: '1', size: '10' })).data as {
      records: { content: string; pictrue: string; star: number }[]
    }
    // The pictures go in as an array and come back as one comma-joined string; the star 4 is the
    // mean of the rates 5, 4 and 3.
    expect(mine.records).toContainEqual(
      expect.objectContaining({
        content: '干活细致',
        pictrue: 'https://files.example/a.png,https://files.example/b.png',
        star: 4,
      }),
    )
    const counts = (await call(WORKER, 'GET', '/user/evaluate/labelCount')).data as {
      label: string
      count: number
    }[]
    expect(counts).toContainEqual({ label: '技术好', count: 1 })
    const hired = (
      await call(WORKER_ROAD_BOSS, 'GET', '/user/order/detail/workedUser', { orderId: FINISHED })
    ).data
    // Searching the serialized answer keeps the check independent of where the flag sits, but it
    // passes if any hired worker carries it.
    expect(JSON.stringify(hired)).toContain('"evaluateFlag":true')
    expect((await call(WORKER_ROAD_BOSS, 'POST', '/user/evaluate', workerForm)).msg).toBe('您已评价过该订单')
  })

  // Each row names the sender and the fields to override; the outsider row changes nothing but the
  // sender.
  it.each<[string, string, object]>([
    ['an outsider', '1002', {}],
    ['an order the worker has not finished', WORKER_ROAD_BOSS, { orderId: 'o1502' }],
    ['a rate above five', WORKER_ROAD_BOSS, { technology: 6 }],
    ['a missing service rate in the worker form', WORKER_ROAD_BOSS, { services: 0 }],
  ])('refuses %s', async (_case, user, change) => {
    expect((await call(user, 'POST', '/user/evaluate', { ...workerForm, ...change })).code).not.toBe(4201)
  })

  // Zero services and others are accepted here, while the same zero in the worker form is refused
  // above: which rates are required depends on typeId.
  it('takes the worker’s boss form with its zero rates', async () => {
    const bossForm = {
      ...workerForm,
      evaluateUserId: WORKER_ROAD_BOSS,
      services: 0,
      others: 0,
      labels: ['b1'],
      typeId: 'boss',
    }
    expect((await call(WORKER, 'POST', '/user/evaluate', bossForm)).code).toBe(4201)
  })
})

describe('stand-in worker roads', () => {
  beforeEach(resetAll)

  it('shows an invitation waiting and a work day with its clock times among the steps', async () => {
    const invited = (await call(WORKER, 'GET', '/user/order/detail/process', { orderId: 'o1501' })).data as {
      typeId: string
    }[]
    // Step type 15 is the waiting invitation; the check looks for it anywhere in the list, so
    // other steps may surround it.
    expect(invited.map((step) => step.typeId)).toContain('15')
    const working = (await call(WORKER, 'GET', '/user/order/detail/process', { orderId: 'o1502' })).data as {
      typeId: string
      startTime?: string
      workPriceStatus?: number
    }[]
    expect(working).toContainEqual(
      expect.objectContaining({ typeId: '22', startTime: '08:20', workPriceStatus: 0 }),
    )
  })

  it('refuses to pay a settlement while a day is 打卡异常 or 未打卡', async () => {
    const detail = (await call('1403', 'GET', '/user/order/settlement', { orderId: 'o1401' })).data as {
      id: string
      price: number
    }
    // The id and price go back exactly as the settlement detail gave them, so the clock records
    // remain as the reason, which the message then confirms.
    const answer = await call('1403', 'POST', '/user/order/settle', {
      id: detail.id,
      price: detail.price,
      payWay: 'zfb',
    })
    expect(answer.msg).toBe('部分工人未完成打卡，请先完成打卡后再支付')
  })
})
