import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/navigation'
import { createPage, fireHook, PAGE_KEY, type Page } from '@/navigation/page'
import { findRoute } from '@/navigation/routes'
import { parseScreenUrl } from '@/navigation/url'
import { platform } from '@/platform'
import { createAppStore, key } from '@/store'
import type { VodItem } from '@/types/works'
import VideoPager from '@/pages/index/pages/article-video/VideoPager.vue'
import VideoTabbar from '@/pages/index/pages/article-video/components/VideoTabbar.vue'
import type { PagerVariant } from '@/pages/index/pages/article-video/usePager'
import { requestDouble, type Answer } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))
vi.mock('@/navigation', async (original) => ({
  ...(await original<typeof import('@/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

// The player is replaced by one that records what the screen calls and lets the test report events.
const calls: Array<[string, unknown[]]> = []
let playerList: VodItem[] = []
function stubPlayer(name: string) {
  return defineComponent({
    name,
    emits: ['lodData', 'swiperChange', 'handleInfo', 'share'],
    setup(_props, { expose }) {
      const record =
        (method: string) =>
        (...args: unknown[]) =>
          void calls.push([method, args])
      expose({
        initVod: (list: VodItem[], index: number) => {
          playerList = [...list]
          record('initVod')(
            list.map((entry) => entry.id),
            index,
          )
        },
        loadingData: (items: VodItem[]) => record('loadingData')(items.map((entry) => entry.id)),
        showPlay: record('showPlay'),
        hidePause: record('hidePause'),
        muteVideo: record('muteVideo'),
        fabulousBtn: record('fabulousBtn'),
        handleInfo: record('handleInfo'),
        handleBlack: (entry: VodItem) => record('handleBlack')(entry.id),
        itemAt: (index: number) => playerList[index],
      })
      return () => h('div', { class: `stub-${name}` })
    },
  })
}
vi.mock('@/components/vod-player/VodPlayer.vue', () => ({ default: stubPlayer('VodPlayer') }))
vi.mock('@/components/vod-player/VodPlayerWeb.vue', () => ({ default: stubPlayer('VodPlayerWeb') }))

const works = (id: number | string, userId: number | string = 3): VodItem => ({
  id,
  userId,
  typeId: 'works',
  isForward: 0,
  workUrls: [],
  likeCount: 0,
  topPosition: 0,
})
const ROUTE: Record<PagerVariant, string> = {
  app: '/pages/index/pages/article-video/article-video-app',
  wx: '/pages/index/pages/article-video/article-video-wx',
  shareApp: '/pages/index/pages/article-video/share-video-app',
  shareWx: '/pages/index/pages/article-video/share-video-wx',
}

function open(variant: PagerVariant, query = '', store = createAppStore()) {
  const url = parseScreenUrl(`${ROUTE[variant]}${query}`)
  const page: Page = createPage(url, findRoute(url.route)!, VideoPager)
  const wrapper = mount(VideoPager, {
    props: { variant },
    global: { plugins: [[store, key]], provide: { [PAGE_KEY]: page }, stubs: { 'confirm-modal': true } },
  })
  fireHook(page, 'load', { ...url.query })
  fireHook(page, 'show')
  const player = () =>
    wrapper.findComponent({
      name: variant === 'app' || variant === 'shareApp' ? 'VodPlayer' : 'VodPlayerWeb',
    })
  return { store, page, wrapper, player }
}

function handOver(
  store = createAppStore(),
  kind = 'index',
  list = [works(1), works(2), works(3)],
  currentPlay = 1,
) {
  platform.storage.set('videoLoadType', kind)
  store.commit('video/saveVideoInfo', { currentPlay, current: 2, finished: false, list })
  store.commit('home/saveIndexWorksInfo', { list })
  return store
}

const sentPaths = () => requestDouble.sent.map((request) => request.path)
const page = (ids: number[]): Answer => [
  undefined,
  { records: ids.map((id) => works(id)), current: 2, pages: 5, total: 50 },
]

beforeEach(() => {
  vi.restoreAllMocks()
  vi.mocked(navigateTo).mockClear()
  requestDouble.reset()
  calls.length = 0
  playerList = []
  platform.storage.remove('token')
  platform.storage.remove('videoFollow')
  platform.storage.set('user', { id: '1001' })
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(platform.ui, 'showToast').mockImplementation(() => {})
})

afterEach(() => vi.useRealTimers())

describe('the list pagers', () => {
  it.each([
    [false, []],
    [true, ['/user/follow/objs', '/user/wallet', '/user/info']],
  ])(
    'signed in %s: the list goes to the player at its position; friends, wallet and the missing profile asked signed in only',
    async (signedIn, asked) => {
      if (signedIn) platform.storage.set('token', 't')
      const { player } = open('app', '', handOver())
      await flushPromises()
      expect(calls[0]).toEqual(['initVod', [[1, 2, 3], 1]])
      expect(new Set(sentPaths())).toEqual(new Set(asked))
      expect(player().exists()).toBe(true)
    },
  )

  it.each([
    ['app', 0, ['/user/works/homeFind']],
    ['wx', 0, []],
    ['wx', 2, ['/user/works/homeFind']],
  ] as const)('%s on lodData at index %i asks %j', async (variant, index, paths) => {
    const { player } = open(variant, '', handOver())
    await flushPromises()
    player().vm.$emit('swiperChange', { ...works(index + 1), videoIndex: index })
    requestDouble.reset()
    requestDouble.answerWith(page([4, 5]))
    player().vm.$emit('lodData')
    await flushPromises()
    expect(sentPaths()).toEqual(paths)
    if (paths.length) expect(calls.at(-1)).toEqual(['loadingData', [[4, 5]]])
  })

  it.each([
    ['index', 'like', { likeCount: 5, likeFlag: true }],
    ['search', null, {}],
  ])('a like reported on kind %s is written back as %s', async (kind, key, fields) => {
    const store = handOver(createAppStore(), kind)
    const { player } = open('app', '', store)
    player().vm.$emit('handleInfo', {
      obj: { ...works(2), likeCount: 5, likeFlag: true },
      index: 1,
      $key: 'like',
    })
    expect(store.state.home.indexWorksInfo.list[1]).toEqual({ ...works(2), ...fields })
    expect(key === null || store.state.home.indexWorksInfo.list[0]).toBeTruthy()
  })

  it('a block from the bar marks every item of that author in the list in play and in the home list, and tells the player', async () => {
    const store = handOver(createAppStore(), 'index', [works(1), works(2), works(3, 4), works(5)])
    const { wrapper } = open('app', '', store)
    wrapper.findComponent(VideoTabbar).vm.$emit('blackUser', true)
    expect(store.state.video.videoInfo.list.map((entry) => entry.blackFlag)).toEqual([
      true,
      true,
      undefined,
      true,
    ])
    expect(store.state.home.indexWorksInfo.list.map((entry) => entry.blackFlag)).toEqual([
      true,
      true,
      undefined,
      true,
    ])
    expect(calls.at(-1)).toEqual(['handleBlack', [2]])
    wrapper.findComponent(VideoTabbar).vm.$emit('blackUser', false)
    expect(store.state.home.indexWorksInfo.list.map((entry) => entry.blackFlag)).toEqual([
      false,
      false,
      undefined,
      false,
    ])
  })

  it('takes the follow made on the author profile when shown again, writing it back once read', async () => {
    const store = handOver()
    const { page } = open('app', '', store)
    platform.storage.set('videoFollow', { userId: 3, flag: true })
    fireHook(page, 'hide')
    fireHook(page, 'show')
    expect(calls.filter(([method]) => method === 'fabulousBtn')).toEqual([
      ['fabulousBtn', [{ obj: { ...works(2), followFlag: true }, index: 1, $key: 'follow' }]],
    ])
    expect(store.state.home.indexWorksInfo.list.map((entry) => entry.followFlag)).toEqual([true, true, true])
    expect(platform.storage.get('videoFollow')).toBeUndefined()
  })

  it('a pager opened from the profile leaves the follow made there to the pager under the profile', async () => {
    platform.storage.set('videoFollow', { userId: '3', flag: true })
    const store = handOver()
    const { page } = open('app', '', store)
    expect(calls.some(([method]) => method === 'fabulousBtn')).toBe(false)
    expect(platform.storage.get('videoFollow')).toEqual({ userId: '3', flag: true })
    fireHook(page, 'hide')
    fireHook(page, 'show')
    expect(calls.filter(([method]) => method === 'fabulousBtn')).toHaveLength(1)
    expect(platform.storage.get('videoFollow')).toBeUndefined()
  })

  it('shown again after another pager replaced and then emptied the list, it plays its own list again', async () => {
    platform.storage.set('token', 't')
    const store = handOver()
    store.commit('home/saveFriendListInfo', { list: [{ id: 'f1' }], current: 2 })
    const { page } = open('app', '', store)
    const own = { ...store.state.video.videoInfo }
    fireHook(page, 'hide')
    platform.storage.set('videoLoadType', 'platform')
    store.commit('video/initVideoInfo')
    store.commit('video/saveVideoInfo', { list: [works(9)], current: 7, finished: true })
    store.commit('video/initVideoInfo')
    store.commit('home/initFriendListInfo')
    fireHook(page, 'show')
    expect(store.state.video.videoInfo).toMatchObject({
      current: own.current,
      finished: own.finished,
      currentPlay: 1,
    })
    expect(store.state.video.videoInfo.list.map((entry) => entry.id)).toEqual([1, 2, 3])
    expect(platform.storage.get('videoLoadType')).toBe('index')
    expect(store.state.home.friendListInfo).toMatchObject({ list: [{ id: 'f1' }], current: 2 })
  })

  it('a search pager shown again after a new search from its top bar pages on with its own keyword', async () => {
    const store = handOver(createAppStore(), 'search')
    store.commit('video/saveVideoInfo', { keyword: '木工' })
    const { page: screenPage } = open('app', '', store)
    fireHook(screenPage, 'hide')
    store.commit('home/initSearchInfo', { keyword: '瓦工' })
    store.commit('video/initVideoInfo')
    store.commit('video/saveVideoInfo', { kind: 'search', keyword: '瓦工', list: [works(9)] })
    store.commit('video/initVideoInfo')
    fireHook(screenPage, 'show')
    requestDouble.reset()
    requestDouble.answerWith(page([4]))
    await store.dispatch('video/loadVideoData', {})
    expect(requestDouble.sent[0].values).toMatchObject({ keyword: '木工', current: 2 })
  })

  it.each([
    ['the page', '', 300, 149, true],
    ['the page', '', 300, 150, false],
    ['the slider', 'data-own-swipe', 300, 100, false],
  ])(
    'a left swipe begun on %s from %i to %i opens the author: %s',
    async (_label, attribute, from, to, opens) => {
      const { wrapper } = open('app', '', handOver())
      await flushPromises()
      const target = document.createElement('div')
      if (attribute) target.setAttribute(attribute, '')
      wrapper.element.appendChild(target)
      const touch = (x: number) => ({ screenX: x, clientX: x, target })
      target.dispatchEvent(
        Object.assign(new Event('touchstart', { bubbles: true }), { touches: [touch(from)] }),
      )
      target.dispatchEvent(
        Object.assign(new Event('touchend', { bubbles: true }), { changedTouches: [touch(to)] }),
      )
      expect(vi.mocked(navigateTo).mock.calls).toEqual(
        opens ? [['/pages_my/WorkerInfo/WorkerInfo?id=3']] : [],
      )
    },
  )

  it('leaving resets the list in play and the friends, pausing the player', () => {
    const store = handOver()
    const { page } = open('app', '', store)
    fireHook(page, 'unload')
    expect(store.state.video.videoInfo.list).toEqual([])
    expect(store.state.home.friendListInfo.size).toBe(10)
    expect(calls.slice(-2)).toEqual([
      ['hidePause', []],
      ['muteVideo', [true]],
    ])
  })
})

describe('the shared-video screens', () => {
  it.each(['shareApp', 'shareWx'] as const)(
    '%s plays the one item its address names, asking no page',
    async (variant) => {
      requestDouble.answerWith([undefined, works(42)])
      const { store, player } = open(variant, '?id=42')
      await flushPromises()
      expect(sentPaths()).toEqual(['/user/works/homeFind/42'])
      expect(store.state.video.videoInfo).toMatchObject({ currentPlay: 0, current: 0, finished: true })
      expect(calls.find(([method]) => method === 'initVod')).toEqual(['initVod', [[42], 0]])
      requestDouble.reset()
      player().vm.$emit('lodData')
      player().vm.$emit('handleInfo', { obj: works(42), index: 0, $key: 'like' })
      await flushPromises()
      expect(sentPaths()).toEqual([])
    },
  )

  it('after a find-work pager, the shared item is still a works item: its browse record names its own id', async () => {
    platform.storage.set('token', 't')
    platform.storage.set('videoLoadType', 'findWork')
    requestDouble.answerWith([undefined, { ...works(42), workId: undefined }])
    const { store, player } = open('shareApp', '?id=42')
    await flushPromises()
    expect(store.state.video.videoInfo.kind).toBe('share')
    requestDouble.reset()
    player().vm.$emit('swiperChange', { ...store.state.video.videoInfo.list[0], videoIndex: 0 })
    await flushPromises()
    expect(
      requestDouble.sent.filter((sent) => sent.path === '/user/browse').map((sent) => sent.values),
    ).toEqual([{ worksId: 42 }])
    expect(platform.storage.get('videoLoadType')).toBe('findWork')
  })

  it('an unknown id leaves the list empty and gives the player nothing', async () => {
    requestDouble.answerWith([undefined, undefined])
    const { store } = open('shareApp', '?id=nope')
    await flushPromises()
    expect(store.state.video.videoInfo.list).toEqual([])
    expect(calls.some(([method]) => method === 'initVod')).toBe(false)
  })

  it.each([
    ['?id=42&type=2&comment=88', 0, 1],
    ['?id=42&type=1', 0, 0],
    ['?id=42&type=2', 3000, 1],
  ])(
    '%s opens the comments 1500 ms after load, or once the item is in (item after %i ms): %i',
    async (query, itemDelay, opened) => {
      vi.useFakeTimers()
      requestDouble.holdAnswers()
      const { wrapper } = open('shareApp', query)
      const bar = wrapper.findComponent(VideoTabbar)
      const comments = () => ((bar.props() as { showCommentPopup?: boolean }).showCommentPopup ? 1 : 0)
      // The double answers after a timer of its own, which the fake clock has to run.
      const answerItem = async () => {
        const released = requestDouble.release([undefined, works(42)])
        await vi.advanceTimersByTimeAsync(1)
        await released
      }
      if (itemDelay === 0) await answerItem()
      await vi.advanceTimersByTimeAsync(1400)
      expect(comments()).toBe(0)
      await vi.advanceTimersByTimeAsync(100)
      if (itemDelay > 0) {
        expect(comments()).toBe(0)
        await vi.advanceTimersByTimeAsync(itemDelay)
        await answerItem()
      }
      await flushPromises()
      expect(comments()).toBe(opened)
      if (query.includes('comment=88')) expect(bar.props()).toMatchObject({ commentId: '88' })
    },
  )
})
