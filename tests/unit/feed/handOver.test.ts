import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/navigation'
import { createAppStore } from '@/store'
import { platform } from '@/platform'
import type { WorksRecord } from '@/types/works'
import { openVideoPager } from '@/utils/videoHandOver'
import { requestDouble } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))
vi.mock('@/navigation', async (original) => ({
  ...(await original<typeof import('@/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const works = (id: number): WorksRecord => ({
  id,
  userId: `u${id}`,
  typeId: 'works',
  isForward: 0,
  workUrls: [],
  likeCount: 0,
  topPosition: 0,
})
const twenty = Array.from({ length: 20 }, (_, n) => works(n + 1))

beforeEach(() => {
  vi.restoreAllMocks()
  requestDouble.reset()
  vi.mocked(navigateTo).mockReset().mockResolvedValue(undefined)
  platform.storage.set('token', 't')
  platform.storage.remove('videoLoadType')
})

describe('handing a list to the video pager', () => {
  it('hands over the third of twenty cards with the next page, in order: orders, kind, list, browse, pager', async () => {
    const store = createAppStore()
    requestDouble.holdAnswers()
    const steps: string[] = []
    vi.spyOn(platform.storage, 'set').mockImplementation(function (key, value) {
      steps.push(`store ${key}=${String(value)}`)
      localStorage.setItem(key, JSON.stringify(value))
    })
    store.subscribe((mutation) => steps.push(mutation.type))
    store.subscribeAction((action) => steps.push(action.type))
    vi.spyOn(platform.storage, 'get').mockImplementation((key) => (key === 'token' ? 't' : 'index'))
    vi.mocked(navigateTo).mockImplementation(async (url) => void steps.push(`open ${url}`))

    await openVideoPager(store, {
      kind: 'index',
      source: { list: twenty, current: 3, finished: false },
      item: twenty[2],
      askOrders: true,
    })

    expect(store.state.video.videoInfo).toMatchObject({
      kind: 'index',
      currentPlay: 2,
      current: 3,
      finished: false,
    })
    expect(store.state.video.videoInfo.list).toEqual(twenty)
    expect(steps).toEqual([
      'video/getSameIndustryWorkerOrder',
      'video/saveMyOrderAskedFor',
      'store videoLoadType=index',
      'video/initVideoInfo',
      'video/saveVideoInfo',
      'video/postBrowseRecord',
      'open /pages/index/pages/article-video/article-video-app?id=3',
    ])
  })

  it.each([
    ['platform', false, true, []],
    ['index', true, false, []],
    ['follow', true, true, ['/user/order/bossRecruitList']],
  ])('kind %s asking orders %s signed in %s asks %j', async (kind, askOrders, signedIn, orderPaths) => {
    if (!signedIn) platform.storage.remove('token')
    const store = createAppStore()
    await openVideoPager(store, {
      kind,
      source: { list: twenty, current: 2, finished: true },
      item: twenty[0],
      askOrders,
    })
    expect(requestDouble.sent.map((r) => r.path).filter((path) => path.startsWith('/user/order'))).toEqual(
      orderPaths,
    )
    expect(platform.storage.get('videoLoadType')).toBe(kind)
  })

  it('stores an unknown kind as "index" and a share list as finished', async () => {
    const store = createAppStore()
    await openVideoPager(store, {
      kind: 'odd',
      source: { list: twenty, current: 2, finished: false },
      item: twenty[0],
    })
    expect(platform.storage.get('videoLoadType')).toBe('index')
    await openVideoPager(store, {
      kind: 'share',
      source: { list: twenty, current: 2, finished: false },
      item: works(99),
    })
    expect(store.state.video.videoInfo).toMatchObject({ currentPlay: -1, finished: true })
  })
})
