/*
 * Runs wallet and bank card store actions against a request double and checks the request sent,
 * the value the dispatch resolves to and the callbacks run. One table of actions is crossed with
 * the possible answers; a second runs the same paging checks on four bill lists, which keep their
 * page, filter and records in the store. Each test builds its own store, and the double is reset
 * before each. An answer must be scripted, or holding switched on, before the dispatch that meets
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { NO_ANSWER } from '@/store/settle'
import type { BillList } from '@/types/wallet'
import { requestDouble, type Answer, type Method } from '../orders/requestMock'

// The double is imported inside the factory because vi.mock is hoisted above the static imports.
vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))

const PAYLOAD = { id: 'x1' }

// Every answer an action can meet: the callback rule decides which of them call back.
const ANSWERS: [string, Answer, 'data' | 'none'][] = [
  ['accepted with data', [undefined, PAYLOAD], 'data'],
  ['accepted with null', [undefined, null], 'none'],
  ['refused', [undefined, undefined], 'none'],
  ['HTTP failure', [{ errorCode: 500 }, undefined], 'none'],
  ['transport failure', 'transport', 'none'],
]

/**
 * One action, its argument and the request it must produce. When `values` is left out, the request
 * must carry none and is compared with an empty object.
 */
interface Row {
  action: string
  /** The argument, given the two callbacks. */
  arg: (success: () => void, fail: () => void) => unknown
  method: Method
  path: string
  values?: Record<string, unknown>
  /** Whether a `fail` callback runs on an answer without data that still came. */
  fails?: boolean
}

const rows: Row[] = [
  { action: 'wallet/getWalletBalance', arg: (s) => s, method: 'GET', path: '/user/wallet' },
  {
    action: 'wallet/getBillDetail',
    // The id becomes part of the path, so 57 must end up in /user/wallet/record/57 and not among
    // the values.
    arg: (success) => ({ id: 57, success }),
    method: 'GET',
    path: '/user/wallet/record/57',
  },
  { action: 'wallet/getBondFrozen', arg: (s) => s, method: 'GET', path: '/user/wallet/bondFreeze' },
  { action: 'wallet/getBondUnFrozen', arg: (s) => s, method: 'GET', path: '/user/wallet/bondLift' },
  {
    action: 'wallet/getOrderPayStatus',
    arg: (success) => ({ type: 2, success }),
    method: 'GET',
    path: '/user/wallet/payStatus',
    values: { tradeType: 2 },
  },
  {
    action: 'wallet/miniAwakePay',
    arg: (success) => ({ params: { orderId: 'b1', code: 'c', payType: 'rechargeBond' }, success }),
    method: 'GET',
    path: '/user/wallet/miniAwakePay',
    values: { orderId: 'b1', code: 'c', payType: 'rechargeBond' },
  },
  {
    action: 'bankCard/addBankCard',
    arg: (success, fail) => ({ params: { bankNumber: '6222' }, success, fail }),
    method: 'POST',
    path: '/user/bank/add',
    values: { bankNumber: '6222' },
    fails: true,
  },
  {
    action: 'bankCard/queryBankCard',
    arg: (success, fail) => ({ num: '6222020200001234', success, fail }),
    method: 'GET',
    path: '/user/bank/bank/6222020200001234',
    fails: true,
  },
  {
    action: 'bankCard/updateCurrentBank',
    arg: (success) => ({ id: 'c2', success }),
    method: 'PUT',
    path: '/user/bank/changeUsed/c2',
  },
  {
    action: 'bankCard/delBankCard',
    arg: (success) => ({ id: 'c2', success }),
    method: 'DELETE',
    path: '/user/bank/c2',
  },
]

beforeEach(() => requestDouble.reset())

describe('wallet and bankCard actions', () => {
  describe.each(rows)('$action', (row) => {
    it.each(ANSWERS)('after %s', async (_answerName, answer, outcome) => {
      const store = createAppStore()
      const success = vi.fn()
      const fail = vi.fn()
      requestDouble.answerWith(answer)
      // The dispatch resolves after a failure too. Data reaches the caller through `success`
      // alone; the resolved value only tells a lost request, NO_ANSWER, from one that was
      // answered.
      await expect(store.dispatch(row.action, row.arg(success, fail))).resolves.toBe(
        answer === 'transport' ? NO_ANSWER : undefined,
      )
      expect(requestDouble.sent).toEqual([{ method: row.method, path: row.path, values: row.values ?? {} }])
      if (outcome === 'data') expect(success).toHaveBeenCalledWith(PAYLOAD)
      else expect(success).not.toHaveBeenCalled()
      // An accepted null counts as failed just like a refusal, since neither brings data. A lost
      // request does not run `fail`, because its outcome is unknown; the caller sees NO_ANSWER
      // instead.
      const failed = row.fails === true && outcome === 'none' && answer !== 'transport'
      expect(fail).toHaveBeenCalledTimes(failed ? 1 : 0)
    })
  })

  it('getBankList calls back with any list, an empty one too, and only with a list', async () => {
    const store = createAppStore()
    const got = vi.fn()
    for (const answer of [
      [undefined, []],
      [undefined, null],
      [undefined, undefined],
      'transport',
    ] as Answer[]) {
      requestDouble.answerWith(answer)
      await store.dispatch('bankCard/getBankList', got)
    }
    // Four dispatches but one call, with one argument, the empty list: the brackets are calls,
    // arguments and list.
    expect(got.mock.calls).toEqual([[[]]])
  })

  it('the pay-status check logs the error part of every result', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = createAppStore()
    requestDouble.answerWith([{ errorCode: 502 }, undefined])
    await store.dispatch('wallet/getOrderPayStatus', { type: 1 })
    requestDouble.answerWith([undefined, { trans_stat: 'S' }])
    await store.dispatch('wallet/getOrderPayStatus', { type: 1 })
    expect(log.mock.calls).toEqual([
      ['err ->', { errorCode: 502 }],
      ['err ->', ''],
    ])
    log.mockRestore()
  })
})

const page = (records: unknown[], current: number, pages: number) => ({ records, current, pages, total: 0 })

/**
 * The four lists differ in their fixed query: the wallet list sends no typeId, and the prepayment
 * list has no income filter.
 */
const loaders = [
  { action: 'getWalletRecord', key: 'walletRecord', init: 'initWalletRecord', query: { incomeExpenses: '' } },
  {
    action: 'getPrepaymentRecord',
    key: 'prepaymentRecord',
    init: 'initPrepaymentRecord',
    query: { typeId: 1 },
  },
  {
    action: 'getBondRecord',
    key: 'bondRecord',
    init: 'initBondRecord',
    query: { typeId: 2, incomeExpenses: '' },
  },
  {
    action: 'getOtherRecord',
    key: 'otherRecord',
    init: 'initOtherRecord',
    query: { typeId: 3, incomeExpenses: '' },
  },
] as const

describe.each(loaders)('wallet/$action', ({ action, key, init, query }) => {
  const list = (store: ReturnType<typeof createAppStore>) => store.state.wallet[key] as BillList

  it('asks the list page with its account and filter, and marks the last page finished', async () => {
    const store = createAppStore()
    // The page counter starts at 1 and rises by one per answered page: 1, 2, then 3. `finished`
    // comes from the answer instead, where page 3 of 3 is the last.
    requestDouble.answerWith([undefined, page([{ id: 1 }], 1, 3)])
    await store.dispatch(`wallet/${action}`)
    requestDouble.answerWith([undefined, page([{ id: 2 }], 3, 3)])
    await store.dispatch(`wallet/${action}`)
    expect(requestDouble.sent[0].values).toEqual({ current: 1, size: 10, ...query })
    expect(requestDouble.sent[1].values).toMatchObject({ current: 2 })
    expect(list(store)).toMatchObject({
      current: 3,
      finished: true,
      loading: false,
      list: [{ id: 1 }, { id: 2 }],
    })
  })

  // Zero pages must also finish the list, although the current page 1 is then above the page count
  // and not equal to it.
  it.each([
    ['no bills at all', page([], 1, 0), true],
    ['an empty page before the last', page([], 1, 2), false],
  ])('%s still moves the page on', async (_case, answer, finished) => {
    const store = createAppStore()
    requestDouble.answerWith([undefined, answer])
    await store.dispatch(`wallet/${action}`)
    expect(list(store)).toMatchObject({ current: 2, finished, list: [] })
  })

  it.each([
    ['refused', [undefined, undefined]],
    ['HTTP failure', [{ errorCode: 500 }, undefined]],
    ['transport failure', 'transport'],
  ] as [string, Answer][])('a page %s keeps the records and stays loadable', async (_case, answer) => {
    const store = createAppStore()
    requestDouble.answerWith([undefined, page([{ id: 1 }], 1, 2)])
    await store.dispatch(`wallet/${action}`)
    requestDouble.answerWith(answer)
    await store.dispatch(`wallet/${action}`)
    // The counter stays at 2, so the next load asks for the failed page again; `loading` must be
    // off for that load to start.
    expect(list(store)).toMatchObject({ current: 2, loading: false, list: [{ id: 1 }] })
  })

  it('drops an answer for a list started anew while it was on its way', async () => {
    const store = createAppStore()
    requestDouble.holdAnswers()
    const stale = store.dispatch(`wallet/${action}`)
    // Starting anew must also let a second request out while the first is still open.
    store.commit(`wallet/${init}`, key === 'prepaymentRecord' ? {} : { incomeExpenses: 'income' })
    const fresh = store.dispatch(`wallet/${action}`)
    // The older request is answered first, while the newer one is still waiting. Its record must
    // not enter the new list, or both 'old' and 'new' could stand there.
    await requestDouble.release([undefined, page([{ id: 'old' }], 1, 1)])
    await requestDouble.release([undefined, page([{ id: 'new' }], 1, 1)])
    await Promise.all([stale, fresh])
    expect(list(store).list).toEqual([{ id: 'new' }])
    if (key !== 'prepaymentRecord')
      expect(requestDouble.sent[1].values).toMatchObject({ incomeExpenses: 'income' })
  })
})
