import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { platform } from '@/platform'
import type { VodItem } from '@/types/works'
import { requestDouble, type Answer } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))
vi.mock('@/navigation', async (original) => ({
  ...(await original<typeof import('@/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const item = (id: number | string, extra: Partial<VodItem> = {}): VodItem => ({ id, userId: 3, ...extra })
const page = (ids: Array<number | string>, current = 2, pages = 5): Answer => [
  undefined,
  {
    records: ids.map((id) => ({ id, src: `v${id}`, coverImg: 'c', object_fit: 'cover' })),
    current,
    pages,
    total: 50,
  },
]

let ui: {
  loading: ReturnType<typeof vi.spyOn>
  hide: ReturnType<typeof vi.spyOn>
  toast: ReturnType<typeof vi.spyOn>
}

beforeEach(() => {
  vi.restoreAllMocks()
  requestDouble.reset()
  platform.storage.remove('token')
  platform.storage.remove('videoLoadType')
  platform.storage.set('user', { id: 'u2' })
  ui = {
    loading: vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => {}),
    hide: vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => {}),
    toast: vi.spyOn(platform.ui, 'showToast').mockImplementation(() => {}),
  }
})

function handedOver(kind: unknown, members = {}) {
  const store = createAppStore()
  if (kind !== undefined) platform.storage.set('videoLoadType', kind)
  store.commit('video/saveVideoInfo', { current: 2, list: [item(1)], ...members })
  return store
}

describe('next pages of the list in play', () => {
  it.each([
    ['index', '/user/works/homeFind', { userId: 'u2' }],
    ['follow', '/user/works/myFollowAuthor', {}],
    ['platform', '/user/works/platPublished', {}],
    ['search', '/user/works/search', { keyword: '木工', userId: 'u2' }],
    ['findWork', '/user/order/findWork', {}],
    ['myWorks', '/user/works/myPublished', { userId: 'u2' }],
    ['share', '/user/works/homeFind', {}],
    [undefined, '/user/works/homeFind', {}],
    ['other', '/user/works/homeFind', {}],
  ])('kind %s continues from %s', async (kind, path, query) => {
    const store = handedOver(kind)
    store.commit('home/initSearchInfo', { keyword: '木工' })
    requestDouble.answerWith(page([2, 3]))
    const success = vi.fn()
    await store.dispatch('video/loadVideoData', { type: 'x', success })
    expect(requestDouble.sent).toEqual([{ method: 'GET', path, values: { ...query, current: 2, size: 10 } }])
    const { videoInfo } = store.state.video
    expect(videoInfo).toMatchObject({ current: 3, loading: false, finished: false })
    expect(videoInfo.list.map((entry) => entry.id)).toEqual([1, 2, 3])
    expect(videoInfo.list[1]).toMatchObject({
      tsId: 2,
      vodUrl: 'v2',
      coverImg: 'c',
      object_fit: 'cover',
      coverShow: false,
      sliderShow: true,
      rotateImgShow: true,
    })
    expect(success.mock.calls).toEqual([[videoInfo.list.slice(1)]])
    expect(ui.loading).toHaveBeenCalledWith('加载中', true)
    expect(ui.hide).toHaveBeenCalledTimes(1)
  })

  it('a search list continues with the keyword it was handed over with, not a newer search', async () => {
    const store = handedOver('search', { keyword: '木工' })
    store.commit('home/initSearchInfo', { keyword: '瓦工' })
    requestDouble.answerWith(page([]))
    await store.dispatch('video/loadVideoData', {})
    expect(requestDouble.sent[0].values).toMatchObject({ keyword: '木工' })
  })

  it("continues another user's works as that user, with lookOtherFlag", async () => {
    const store = handedOver('myWorks', { ownerId: 'u9' })
    requestDouble.answerWith(page([]))
    await store.dispatch('video/loadVideoData', {})
    expect(requestDouble.sent[0].values).toEqual({ userId: 'u9', lookOtherFlag: true, current: 2, size: 10 })
  })

  it("the viewer's own works opened from his profile, whose address gives his id as text, continue as his own", async () => {
    platform.storage.set('user', { id: 1001 })
    const store = handedOver('myWorks', { ownerId: '1001' })
    requestDouble.answerWith(page([]))
    await store.dispatch('video/loadVideoData', {})
    expect(requestDouble.sent[0].values).toEqual({ userId: 1001, current: 2, size: 10 })
  })

  it.each([
    ['an HTTP failure', [{ errorCode: 500 }, undefined]],
    ['a refusal', [undefined, undefined]],
    ['a page without records', [undefined, { current: 2, pages: 5 }]],
    ['a lost answer', 'transport'],
  ] as const)(
    'after %s nothing changes, the indicator hides and no callback runs',
    async (_label, answer) => {
      const store = handedOver('index')
      requestDouble.answerWith(answer as Answer)
      const success = vi.fn()
      await store.dispatch('video/loadVideoData', { success })
      expect(store.state.video.videoInfo).toMatchObject({ current: 2, finished: false })
      expect(store.state.video.videoInfo.list).toHaveLength(1)
      expect(success).not.toHaveBeenCalled()
      expect(ui.hide).toHaveBeenCalledTimes(1)
    },
  )

  it('an empty last page finishes the list and calls back with no items; then every ask only says so', async () => {
    const store = handedOver('index')
    requestDouble.answerWith(page([], 2, 2))
    const success = vi.fn()
    await store.dispatch('video/loadVideoData', { success })
    expect(success.mock.calls).toEqual([[[]]])
    expect(store.state.video.videoInfo.finished).toBe(true)
    await store.dispatch('video/loadVideoData', { success })
    expect(requestDouble.sent).toHaveLength(1)
    expect(ui.toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '没有更多视频了' }))
  })

  it('drops a page that answers after the list was handed over anew', async () => {
    const store = handedOver('index')
    requestDouble.holdAnswers()
    const success = vi.fn()
    const loading = store.dispatch('video/loadVideoData', { success })
    store.commit('video/initVideoInfo')
    store.commit('video/saveVideoInfo', { current: 2, list: [item(7)] })
    await requestDouble.release(page([2]))
    await loading
    expect(store.state.video.videoInfo.list.map((entry) => entry.id)).toEqual([7])
    expect(success).not.toHaveBeenCalled()
  })
})

describe('browse records', () => {
  it.each([
    ['index', 7],
    ['findWork', 'w7'],
    [undefined, 7],
  ])('kind %s records %s', async (kind, worksId) => {
    platform.storage.set('token', 't')
    if (kind) platform.storage.set('videoLoadType', kind)
    await createAppStore().dispatch('video/postBrowseRecord', item(7, { workId: 'w7' }))
    expect(requestDouble.sent).toEqual([{ method: 'POST', path: '/user/browse', values: { worksId } }])
  })

  it('posts nothing signed out', async () => {
    await createAppStore().dispatch('video/postBrowseRecord', item(7))
    expect(requestDouble.sent).toEqual([])
  })
})

describe('other video actions', () => {
  it('fetches one shared item as a player item, and nothing for a refused id', async () => {
    const store = createAppStore()
    const success = vi.fn()
    requestDouble.answerWith([undefined, { id: 5, src: 's' }])
    await store.dispatch('video/getShareVideoDetail', { id: 5, success })
    requestDouble.answerWith([undefined, undefined])
    await store.dispatch('video/getShareVideoDetail', { id: 'x', success })
    expect(requestDouble.sent.map((r) => r.path)).toEqual([
      '/user/works/homeFind/5',
      '/user/works/homeFind/x',
    ])
    expect(success.mock.calls).toEqual([
      [expect.objectContaining({ id: 5, tsId: 5, vodUrl: 's', coverShow: false })],
    ])
  })

  it.each([
    ['orders', [undefined, [{ id: 'o1' }]], [{ id: 'o1' }]],
    ['a refusal', [undefined, undefined], []],
    ['an HTTP failure', [{ errorCode: 500 }, undefined], 'kept'],
  ] as const)('the boss orders for a worker after %s', async (_label, answer, list) => {
    const store = createAppStore()
    store.commit('video/saveMyOrderList', [{ id: 'old' }])
    requestDouble.answerWith(answer as Answer)
    await store.dispatch('video/getSameIndustryWorkerOrder', 'u5')
    expect(requestDouble.sent[0]).toEqual({
      method: 'GET',
      path: '/user/order/bossRecruitList',
      values: { workerId: 'u5' },
    })
    expect(store.state.video.myOrderList).toEqual(list === 'kept' ? [{ id: 'old' }] : list)
  })

  it('merges the default invitation wage and calls back on data only', async () => {
    const store = createAppStore()
    const callback = vi.fn()
    requestDouble.answerWith([undefined, { workPrice: '300.00' }])
    await store.dispatch('video/getBossDefaultOrderType', callback)
    expect(requestDouble.sent[0]).toEqual({
      method: 'GET',
      path: '/user/order/orderInviteType',
      values: { userId: 'u2' },
    })
    expect(store.state.video.bossDefaultOrderType).toEqual({
      priceType: '',
      workPrice: '300.00',
      workTime: 8,
    })
    expect(callback).toHaveBeenCalledWith({ workPrice: '300.00' })
  })

  it.each([
    ['accepted', [undefined, true], [[true]]],
    ['refused', [undefined, undefined], [[undefined]]],
    ['httpFailure', [{ errorCode: 500 }, undefined], []],
  ] as const)('a repost %s calls back with what came: %j', async (_label, answer, calls) => {
    const success = vi.fn()
    requestDouble.answerWith(answer as Answer)
    await createAppStore().dispatch('video/postForwardVideo', {
      params: { sourceId: 7, forwardThinks: '好' },
      success,
    })
    expect(requestDouble.sent[0].values).toEqual({ sourceId: 7, forwardThinks: '好' })
    expect(success.mock.calls).toEqual(calls)
  })

  it('a failed detail leaves the queue instead of being asked again', async () => {
    vi.useFakeTimers()
    try {
      const store = createAppStore()
      store.commit('video/saveVideoInfo', { finished: true })
      store.commit('video/saveWaitList', [1, 2])
      requestDouble.answerWith([{ errorCode: 500 }, undefined])
      await store.dispatch('video/getVideoDetail', 1)
      expect(store.state.video.waitList).toEqual([2])
      requestDouble.answerWith([undefined, { id: 2 }])
      await vi.advanceTimersByTimeAsync(100)
      expect(store.state.video.waitList).toEqual([])
      expect(store.state.video.detailList.map((entry) => entry.id)).toEqual([2])
      expect(requestDouble.sent.map((r) => r.values)).toEqual([
        { workId: 1, userId: 'u2' },
        { workId: 2, userId: 'u2' },
      ])
    } finally {
      vi.useRealTimers()
    }
  })
})
