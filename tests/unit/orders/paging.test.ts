/*
 * Drives the paged order lists of the store through a request double and checks what is asked,
 * what is stored and when a list can load again. A loader sends the list's filters, page and size;
 * a good answer appends its records, moves the page number on by one and marks the list finished
 * on the last page. An init commit empties a list and turns answers still on their way into stale
 * ones. The double is shared by the tests, so it is reset and the user stored again before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { platform } from '@/platform'
import type { FindWorkState } from '@/store/modules/findWork'
import { requestDouble, type Answer } from './requestMock'

// Vitest hoists this call above the imports, so the factory has to import its helper itself. The
// store then sends through the same double that the tests control by requestDouble.
vi.mock('@/request', async (original) => (await import('./requestMock')).mockRequestLayer(original))

/**
 * The total falls back to the number of records, which fits a single page; pass it when the
 * records are only part of the result.
 */
const page = (records: unknown[], current: number, pages: number, total = records.length) => ({
  records,
  current,
  pages,
  total,
})

/**
 * The three ways an answer can go wrong: a pair with neither error nor data, a pair with an error,
 * and a rejected promise.
 */
const failures: [string, Answer][] = [
  ['refused', [undefined, undefined]],
  ['HTTP failure', [{ errorCode: 500 }, undefined]],
  ['transport failure', 'transport'],
]
/**
 * Leaves out the refused answer: the findWork loaders still call back after it, so it has a test
 * of its own.
 */
const [, ...lostAnswers] = failures

beforeEach(() => {
  // The double outlives each test. Resetting empties the sent and held requests and makes it
  // answer at once again, with an empty pair.
  requestDouble.reset()
  platform.storage.set('user', { id: 'u2' })
})

type ListKey = 'findWorkInfo' | 'applyRecord' | 'browseRecord' | 'recruitJobInfo' | 'ingOrderInfo'

/**
 * The order of the query names is part of the expectation: Object.keys gives them in insertion
 * order, and comparing arrays is sensitive to order.
 */
const loaders: { action: string; key: ListKey; init: string; path: string; query: string[] }[] = [
  {
    action: 'getFindWorkOrder',
    key: 'findWorkInfo',
    init: 'initFindWorkInfo',
    path: '/user/order/findWork',
    query: ['userId', 'longitude', 'latitude', 'size', 'current'],
  },
  {
    action: 'getApplyRecord',
    key: 'applyRecord',
    init: 'initApplyRecordInfo',
    path: '/user/order/myApplyRecord',
    query: ['userId', 'current', 'size', 'longitude', 'latitude'],
  },
  {
    action: 'getBrowseRecord',
    key: 'browseRecord',
    init: 'initBrowseRecordInfo',
    path: '/user/order/myBrowseRecord',
    query: ['userId', 'current', 'size', 'longitude', 'latitude'],
  },
  {
    action: 'getRecruitJobOrder',
    key: 'recruitJobInfo',
    init: 'initRecruitJobInfo',
    path: '/user/order/recruit',
    query: ['userId', 'size', 'current', 'workType', 'status'],
  },
  {
    action: 'getIngOrderPage',
    key: 'ingOrderInfo',
    init: 'initIngOrderInfo',
    path: '/user/order/relation/ing',
    query: ['userId', 'status', 'size', 'current'],
  },
]

describe.each(loaders)('findWork/$action', ({ action, key, init, path, query }) => {
  const list = (store: ReturnType<typeof createAppStore>) =>
    store.state.findWork[key] as FindWorkState[ListKey]
  // Swallows a rejected dispatch, so a transport failure does not end the test before the list
  // state is checked.
  const load = (store: ReturnType<typeof createAppStore>, callback?: () => void) =>
    store.dispatch(`findWork/${action}`, callback).catch(() => {})

  it('asks with the list state and the stored user, in the endpoint order', async () => {
    const store = createAppStore()
    store.commit('findWork/setLocInfo', { longitude: 116.4, latitude: 39.9 })
    await load(store)
    const [request] = requestDouble.sent
    expect(request.path).toBe(path)
    expect(Object.keys(request.values as object)).toEqual(query)
    expect(request.values).toMatchObject({ userId: 'u2', size: 10, current: 1 })
    // Only the endpoints that take a position are checked for one; the recruit and ing lists send
    // none.
    if (query.includes('longitude'))
      expect(request.values).toMatchObject({ longitude: 116.4, latitude: 39.9 })
  })

  it('appends pages and finishes when the answer reaches the last page', async () => {
    const store = createAppStore()
    // Page 1 of 2 leaves the list unfinished with current at 2, the page to ask for next. After
    // page 2 of 2 current is 3, one past the end, and finished is set.
    requestDouble.answerWith([undefined, page(['a', 'b'], 1, 2, 3)])
    await load(store)
    expect(list(store)).toMatchObject({ list: ['a', 'b'], current: 2, loading: false, finished: false })
    requestDouble.answerWith([undefined, page(['c'], 2, 2, 3)])
    await load(store)
    expect(list(store)).toMatchObject({ list: ['a', 'b', 'c'], current: 3, loading: false, finished: true })
    expect(requestDouble.sent.map((request) => (request.values as { current: number }).current)).toEqual([
      1, 2,
    ])
    // Both answers carry a total of 3, but only the recruit list keeps it.
    expect('total' in list(store)).toBe(key === 'recruitJobInfo')
  })

  it('finishes at once on a first page with no pages', async () => {
    const store = createAppStore()
    // An empty result has pages 0 while current is 1, so finishing only when the two are equal
    // would leave the list open.
    requestDouble.answerWith([undefined, page([], 1, 0)])
    await load(store)
    expect(list(store)).toMatchObject({ list: [], current: 2, finished: true, loading: false })
  })

  it('calls back first, after any answer without an error, even a refused one', async () => {
    const store = createAppStore()
    const seen: number[] = []
    requestDouble.answerWith([undefined, page(['a'], 1, 3)])
    // The callback notes the list length at the moment it runs: 0 before the first page is stored,
    // then 1 when the refused answer comes in, with the earlier record still there.
    await load(store, () => seen.push(list(store).list.length))
    requestDouble.answerWith([undefined, undefined])
    await load(store, () => seen.push(list(store).list.length))
    expect(seen).toEqual([0, 1])
    expect(list(store)).toMatchObject({ list: ['a'], current: 2, loading: false, finished: false })
  })

  it.each(lostAnswers)('after a %s the list can load again, with no callback', async (_name, answer) => {
    const store = createAppStore()
    requestDouble.answerWith([undefined, page(['a'], 1, 3)])
    await load(store)
    const callback = vi.fn()
    requestDouble.answerWith(answer)
    await load(store, callback)
    expect(callback).not.toHaveBeenCalled()
    // The failed page leaves current at 2, so the next load asks for the same page again.
    expect(list(store)).toMatchObject({ list: ['a'], current: 2, loading: false, finished: false })
  })

  it('drops an answer that comes back after the list was reset', async () => {
    const store = createAppStore()
    const oldCallback = vi.fn()
    requestDouble.holdAnswers()
    // The promise is not awaited, because a held request settles only on release and awaiting it
    // here would hang the test.
    void load(store, oldCallback)
    store.commit(`findWork/${init}`, { status: 2 })
    // This request has to go out although the first is still waiting. Held requests are answered
    // oldest first, so 'old' goes to the one from before the reset.
    void load(store)
    await requestDouble.release([undefined, page(['old'], 1, 5)])
    // The stale page must not clear loading either, since the request made after the reset is
    // still out.
    expect(list(store)).toMatchObject({ list: [], loading: true })
    await requestDouble.release([undefined, page(['new'], 1, 1)])
    expect(list(store)).toMatchObject({ list: ['new'], current: 2, finished: true, loading: false })
    // Dropping the page does not drop its callback: it still runs once when the late answer
    // arrives.
    expect(oldCallback).toHaveBeenCalledOnce()
  })

  it('asks a page asked twice while it is on its way only once', async () => {
    const store = createAppStore()
    requestDouble.holdAnswers()
    void load(store)
    void load(store)
    // Four of these lists start with loading true and still send their first request, so that flag
    // alone cannot tell that a page is on its way.
    expect(requestDouble.sent).toHaveLength(1)
    await requestDouble.release([undefined, page(['a'], 1, 2)])
    expect(list(store)).toMatchObject({ list: ['a'], current: 2 })
  })

  it('asks the next page for a watcher that sees the page stored', async () => {
    const store = createAppStore()
    requestDouble.holdAnswers()
    // Acts like a scrolling list that asks for more as soon as loading turns false. The page on
    // its way must count as done by the time the watcher runs, or its request would be taken for a
    // repeat and the list would stop at page 1.
    const stop = store.watch(
      () => list(store).loading,
      (loading) => loading || void load(store),
    )
    void load(store)
    await requestDouble.release([undefined, page(['a'], 1, 2)])
    // Release leaves the double holding, so the watcher's request stays unanswered and does not
    // set off a third.
    expect(requestDouble.sent).toHaveLength(2)
    stop()
  })

  it('is loadable again when it was reset while its page was on its way', async () => {
    const store = createAppStore()
    requestDouble.holdAnswers()
    void load(store)
    // The reset sets loading to true but no new request follows, so the answer on its way is the
    // last chance to clear the flag. Its records are dropped, yet it has to put the list at rest.
    store.commit(`findWork/${init}`, { loading: true })
    await requestDouble.release([undefined, page(['old'], 1, 2)])
    expect(list(store)).toMatchObject({ list: [], current: 1, loading: false })
    void load(store)
    expect(requestDouble.sent).toHaveLength(2)
    await requestDouble.release([undefined, page(['new'], 1, 2)])
    expect(list(store)).toMatchObject({ list: ['new'], current: 2, loading: false })
  })
})

describe('findWork list state', () => {
  // The loading flag at the start does not mean that a request is out; it is only the value each
  // list begins with.
  it('starts five lists as loading and the boss list at rest, all of ten', () => {
    const { findWork } = createAppStore().state
    const loading = Object.fromEntries(
      (
        [
          'findWorkInfo',
          'recruitJobInfo',
          'ingOrderInfo',
          'orderInviteWorkerInfo',
          'applyRecord',
          'browseRecord',
        ] as const
      ).map((key) => [key, [findWork[key].loading, findWork[key].size]]),
    )
    expect(loading).toEqual({
      findWorkInfo: [true, 10],
      recruitJobInfo: [false, 10],
      ingOrderInfo: [true, 10],
      orderInviteWorkerInfo: [true, 10],
      applyRecord: [true, 10],
      browseRecord: [true, 10],
    })
    expect(findWork.locInfo).toEqual({ longitude: 0, latitude: 0 })
  })

  it('an init keeps the filters unless given, and sets the list at rest', () => {
    const store = createAppStore()
    // Fills in everything an init could touch, so the checks below show what is kept: filters and
    // total stay, while the records and the page number go back.
    store.commit('findWork/setRecruitJobOrder', {
      workType: '木工',
      status: 3,
      total: 7,
      list: [{ id: 1 }],
      current: 3,
    })
    store.commit('findWork/initRecruitJobInfo')
    expect(store.state.findWork.recruitJobInfo).toMatchObject({
      workType: '木工',
      status: 3,
      total: 7,
      list: [],
      current: 1,
      loading: false,
      finished: false,
    })
    store.commit('findWork/initRecruitJobInfo', { status: 2 })
    expect(store.state.findWork.recruitJobInfo).toMatchObject({ workType: '木工', status: 2 })
    // The flags can be given too, and then win over the resting values the init would set.
    store.commit('findWork/initFindWorkInfo', { loading: false, finished: true })
    expect(store.state.findWork.findWorkInfo).toMatchObject({ loading: false, finished: true, list: [] })
  })

  it('replaces a list as a whole on every change', () => {
    const store = createAppStore()
    const before = store.state.findWork.ingOrderInfo
    store.commit('findWork/changeIngOrderInfo', { list: [{ id: 1, needSignType: 0 }] })
    // Identity is compared, not content: a change made in place would leave both names on the same
    // object.
    expect(store.state.findWork.ingOrderInfo).not.toBe(before)
    expect(store.state.findWork.ingOrderInfo.list).toEqual([{ id: 1, needSignType: 0 }])
  })

  it('sign-out resets the summary and three lists, and leaves the others', () => {
    const store = createAppStore()
    store.commit('findWork/setFindWorkUserInfo', { nickName: '小李' })
    store.commit('findWork/setIngOrderInfo', { status: 2, list: [{ id: 1 }], loading: false })
    store.commit('findWork/setRecruitJobOrder', { workType: '木', total: 3 })
    // This list and the location are filled so that a reset reaching too far would show in the
    // last two checks.
    store.commit('findWork/setApplyRecordInfo', { list: [{ id: 9 }], current: 2 })
    store.commit('findWork/setLocInfo', { longitude: 1, latitude: 2 })
    store.commit('findWork/initWorkInfo')
    const { findWork } = store.state
    expect(findWork.info).toEqual({})
    expect(findWork.ingOrderInfo).toEqual({
      current: 1,
      size: 10,
      list: [],
      loading: true,
      finished: false,
      status: '',
    })
    // No total is expected, though 3 was stored above. A plain init of this list keeps the total;
    // this reset removes it.
    expect(findWork.recruitJobInfo).toEqual({
      current: 1,
      size: 10,
      list: [],
      loading: false,
      finished: false,
      workType: '',
      status: '',
    })
    expect(findWork.applyRecord).toMatchObject({ list: [{ id: 9 }], current: 2 })
    expect(findWork.locInfo).toEqual({ longitude: 1, latitude: 2 })
  })

  it('keeps the worker summary only when one came back', async () => {
    const store = createAppStore()
    requestDouble.answerWith([undefined, { nickName: '小李', star: 4.5 }])
    await store.dispatch('findWork/getFindWorkUserInfo')
    // Neither the empty answer nor the error may clear the summary stored by the first call.
    requestDouble.answerWith([undefined, undefined])
    await store.dispatch('findWork/getFindWorkUserInfo')
    requestDouble.answerWith([{ errorCode: 500 }, undefined])
    await store.dispatch('findWork/getFindWorkUserInfo')
    expect(store.state.findWork.info).toEqual({ nickName: '小李', star: 4.5 })
    // The double also records an empty object when a call passes no values.
    expect(requestDouble.sent[0]).toEqual({ method: 'GET', path: '/user/info/findWork', values: {} })
  })
})

describe('findWork/getOrderInviteWorker', () => {
  it('asks for the given order with the list filters, and stores pages without a total', async () => {
    const store = createAppStore()
    store.commit('findWork/initOrderInviteWorkerInfo', { inviteType: 'used', name: '李' })
    requestDouble.answerWith([undefined, page([{ id: 'u2' }], 1, 1)])
    await store.dispatch('findWork/getOrderInviteWorker', 'o1')
    expect(requestDouble.sent[0]).toEqual({
      method: 'GET',
      path: '/user/info/orderInvite',
      values: { orderId: 'o1', current: 1, size: 10, inviteType: 'used', name: '李' },
    })
    // The answer has a total of 1, and the exact comparison shows that it is not stored with the
    // list.
    expect(store.state.findWork.orderInviteWorkerInfo).toEqual({
      current: 2,
      size: 10,
      list: [{ id: 'u2' }],
      loading: false,
      finished: true,
      inviteType: 'used',
      name: '李',
    })
  })

  // This list starts with loading true, so finding it false shows that each kind of failure puts
  // it at rest, the refused answer included.
  it.each(failures)('after a %s answer the list is at rest and unchanged', async (_name, answer) => {
    const store = createAppStore()
    requestDouble.answerWith(answer)
    await store.dispatch('findWork/getOrderInviteWorker', 'o1').catch(() => {})
    expect(store.state.findWork.orderInviteWorkerInfo).toMatchObject({ list: [], current: 1, loading: false })
  })

  it('drops a page of the previous filter', async () => {
    const store = createAppStore()
    requestDouble.holdAnswers()
    void store.dispatch('findWork/getOrderInviteWorker', 'o1')
    // Changing the filter makes the held page stale, so current stays at 1 and the next load
    // starts from the first page of the new filter.
    store.commit('findWork/initOrderInviteWorkerInfo', { inviteType: 'followed' })
    await requestDouble.release([undefined, page([{ id: 'u3' }], 1, 1)])
    expect(store.state.findWork.orderInviteWorkerInfo).toMatchObject({ list: [], current: 1, loading: false })
  })
})

describe('jobOrder/getJobOrder', () => {
  const info = (store: ReturnType<typeof createAppStore>) => store.state.jobOrder.jobOrderInfo

  it('asks with the user summary id, the filters and the page, in the endpoint order', async () => {
    const store = createAppStore()
    await store.dispatch('jobOrder/getJobOrder')
    // The id comes from the user summary in the store, not from storage. Storage already holds
    // 'u2' before the test, yet the first request sends an empty userId.
    store.state.userInfo.mine = { id: 'u2' } as typeof store.state.userInfo.mine
    store.commit('jobOrder/initJobOrderInfo', { status: 4, workType: '木' })
    await store.dispatch('jobOrder/getJobOrder')
    expect(requestDouble.sent.map((request) => [request.path, request.values])).toEqual([
      ['/user/order/findJob', { userId: '', workType: '', status: '', current: 1, size: 10 }],
      ['/user/order/findJob', { userId: 'u2', workType: '木', status: 4, current: 1, size: 10 }],
    ])
    expect(store.getters['jobOrder/mineInfo']).toEqual({ id: 'u2' })
  })

  it('stores pages with their total and calls back, without argument, before storing', async () => {
    const store = createAppStore()
    const calls: unknown[][] = []
    // Puts the arguments received before the list length, so a lone 0 proves two things at once:
    // no argument was passed, and no record was stored yet.
    const callback = (...args: unknown[]) => calls.push([...args, info(store).list.length])
    requestDouble.answerWith([undefined, page(['a', 'b'], 1, 2, 3)])
    await store.dispatch('jobOrder/getJobOrder', callback)
    expect(calls).toEqual([[0]])
    expect(info(store)).toMatchObject({
      list: ['a', 'b'],
      current: 2,
      total: 3,
      loading: false,
      finished: false,
    })
    requestDouble.answerWith([undefined, page([], 1, 0, 0)])
    // Goes back to page 1, since the earlier answer had moved current to 2.
    store.commit('jobOrder/initJobOrderInfo')
    await store.dispatch('jobOrder/getJobOrder')
    expect(info(store)).toMatchObject({ list: [], current: 2, total: 0, finished: true })
  })

  // Unlike in the findWork loaders, a refused answer brings no callback here.
  it.each(failures)(
    'after a %s page 2 the list holds page 1 and can load again, with no callback',
    async (_n, answer) => {
      const store = createAppStore()
      requestDouble.answerWith([undefined, page(['a'], 1, 2)])
      await store.dispatch('jobOrder/getJobOrder')
      const callback = vi.fn()
      requestDouble.answerWith(answer)
      await store.dispatch('jobOrder/getJobOrder', callback).catch(() => {})
      expect(callback).not.toHaveBeenCalled()
      expect(info(store)).toMatchObject({ list: ['a'], current: 2, loading: false })
    },
  )

  it('an init puts size and total back and keeps the filters unless given', () => {
    const store = createAppStore()
    store.commit('jobOrder/saveJobOrderInfo', {
      status: 5,
      workType: '电工',
      size: 20,
      total: 9,
      list: ['a'],
    })
    store.commit('jobOrder/initJobOrderInfo')
    // Size goes from 20 back to 10 and total from 9 to 0, whereas the init of the recruit list
    // keeps its total.
    expect(info(store)).toEqual({
      status: 5,
      workType: '电工',
      current: 1,
      size: 10,
      total: 0,
      list: [],
      loading: false,
      finished: false,
    })
    store.commit('jobOrder/initJobOrderInfo', { status: 4 })
    expect(info(store)).toMatchObject({ status: 4, workType: '电工' })
  })

  it('drops a page that answers after a tab change', async () => {
    const store = createAppStore()
    requestDouble.holdAnswers()
    void store.dispatch('jobOrder/getJobOrder')
    store.commit('jobOrder/initJobOrderInfo', { status: 2 })
    void store.dispatch('jobOrder/getJobOrder')
    // Answers the request sent before the tab change; only the second release belongs to status 2.
    await requestDouble.release([undefined, page(['all'], 1, 1)])
    await requestDouble.release([undefined, page(['invited'], 1, 1)])
    expect(info(store)).toMatchObject({ list: ['invited'], status: 2, current: 2 })
  })
})
