/*
 * Checks how the store's home module loads, resets and patches its paged lists, and that the
 * start-up request preloads the first covers. Tests dispatch a list action or commit a mutation,
 * feed pages through requestDouble and then read store.state.home. The token is removed and the
 * user set before each test because both shape the requests: the token decides whether some tabs
 * ask at all, and the user id goes into some of the queries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { askFirstPage } from '@/pages/index/homeFeed'
import { platform } from '@/platform'
import type { WorksRecord } from '@/types/works'
import { requestDouble, type Answer } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))

const works = (
  id: number | string,
  userId: number | string = 3,
  extra: Partial<WorksRecord> = {},
): WorksRecord => ({
  id,
  userId,
  typeId: 'works',
  isForward: 0,
  workUrls: [],
  likeCount: 0,
  topPosition: 0,
  ...extra,
})
/**
 * A list is finished once current reaches pages: page([1, 2], 1, 2) leaves one page to load,
 * page([1], 1, 1) leaves none. total is worked out from pages alone and need not match the number
 * of ids.
 */
const page = (ids: number[], current = 1, pages = 5): Answer => [
  undefined,
  { records: ids.map((id) => works(id)), current, pages, total: pages * 10 },
]

beforeEach(() => {
  requestDouble.reset()
  platform.storage.remove('token')
  platform.storage.set('user', { id: 'u2' })
})

describe('home list loading', () => {
  // The last column says which answers call back: page needs an answer that holds a page, noError
  // also takes a refusal, and never takes neither. Over the two loads below that gives 1, 2 and 0
  // calls.
  it.each([
    ['getHomeWorks', 'indexWorksInfo', '/user/works/homeFind', { userId: 'u2' }, 'page'],
    ['getFollowWorks', 'followWorksInfo', '/user/works/myFollowAuthor', {}, 'page'],
    ['getPlatformWorks', 'platformWorksInfo', '/user/works/platPublished', {}, 'page'],
    ['getShareMeWorks', 'shareMeWorksInfo', '/user/share/forMeWorks', {}, 'noError'],
    ['getSystemNotice', 'systemNoticeInfo', '/sys/notice', {}, 'noError'],
    ['getPayNotice', 'payNoticeInfo', '/user/payNotice', {}, 'noError'],
    ['getFriendList', 'friendListInfo', '/user/follow/objs', { userId: 'u2' }, 'never'],
  ] as const)('%s appends pages to %s at %s', async (action, key, path, query, rule) => {
    const store = createAppStore()
    const state = () => store.state.home[key]
    const size = state().size
    const callback = vi.fn()
    requestDouble.answerWith(page([1, 2], 1, 2))
    await store.dispatch(`home/${action}`, callback)
    // The second load is refused. It already asks page 2, because the first answer moved current
    // on from 1, and the refusal leaves current at 2 so that the same page can be asked again.
    requestDouble.answerWith([undefined, undefined])
    await store.dispatch(`home/${action}`, callback)
    expect(requestDouble.sent.map((r) => [r.path, r.values])).toEqual([
      [path, { ...query, current: 1, size }],
      [path, { ...query, current: 2, size }],
    ])
    expect(state()).toMatchObject({ current: 2, loading: false, finished: false })
    expect(state().list.map((item) => item.id)).toEqual([1, 2])
    expect(callback).toHaveBeenCalledTimes({ page: 1, noError: 2, never: 0 }[rule])
  })

  it.each([
    ['an HTTP failure', [{ errorCode: 500 }, undefined]],
    ['a refusal', [undefined, undefined]],
    ['a lost answer', 'transport'],
  ] as const)('after %s the list stays as it was and loadable', async (_label, answer) => {
    const store = createAppStore()
    requestDouble.answerWith(answer as Answer)
    // A rejected dispatch would fail the test here, so the action has to absorb the failure and
    // show it only by a state that is at rest.
    await store.dispatch('home/getHomeWorks')
    expect(store.state.home.indexWorksInfo).toMatchObject({
      current: 1,
      list: [],
      loading: false,
      finished: false,
    })
  })

  it('asks two overlapping loads of one page once, and drops a page that answers after a reset', async () => {
    const store = createAppStore()
    requestDouble.holdAnswers()
    const first = store.dispatch('home/getHomeWorks')
    const second = store.dispatch('home/getHomeWorks')
    await requestDouble.release(page([1, 2]))
    await Promise.all([first, second])
    // Pages are appended, so if both loads had stored their answer the list would read 1, 2, 1, 2.
    expect(store.state.home.indexWorksInfo.list.map((item) => item.id)).toEqual([1, 2])

    const stale = store.dispatch('home/getHomeWorks')
    // The reset lands while the next page is still pending. initHomeInfo clears only the lists of
    // the current tab, so this relies on a new store starting on a tab that holds indexWorksInfo.
    store.commit('home/initHomeInfo')
    // If this late page were kept, 3 and 4 would fill the emptied list and page 1 would be
    // skipped.
    await requestDouble.release(page([3, 4], 2))
    await stale
    expect(store.state.home.indexWorksInfo).toMatchObject({ current: 1, list: [] })
  })

  it('marks the list finished on its last page', async () => {
    const store = createAppStore()
    requestDouble.answerWith(page([1], 1, 1))
    await store.dispatch('home/getPlatformWorks')
    expect(store.state.home.platformWorksInfo.finished).toBe(true)
  })

  it('searches with the kept keyword and calls back with the page after storing it', async () => {
    const store = createAppStore()
    store.commit('home/initSearchInfo', { keyword: '木工' })
    const answer = page([9], 1, 1)
    requestDouble.answerWith(answer)
    const seen: unknown[] = []
    // The length is read at the moment the callback runs: 1 proves the page was stored first,
    // while 0 would mean the callback came too early.
    await store.dispatch('home/homeSearch', () => seen.push(store.state.home.searchInfo.list.length))
    expect(requestDouble.sent[0].values).toEqual({ userId: 'u2', current: 1, size: 10, keyword: '木工' })
    expect(seen).toEqual([1])
  })
})

describe('tab entries', () => {
  // Signed out, tabs 0 and 3 ask nothing while tabs 1 and 2 still load. Tab 5 asks nothing even
  // when signed in, yet it is stored as the current tab like the others.
  it.each([
    [0, false, []],
    [0, true, ['/user/works/myFollowAuthor']],
    [1, false, ['/user/works/homeFind']],
    [2, false, ['/user/works/platPublished']],
    [3, false, []],
    [3, true, ['/user/payNotice']],
    [5, true, []],
  ])('tab %i signed in %s asks %j', async (index, signedIn, paths) => {
    if (signedIn) platform.storage.set('token', 't')
    const store = createAppStore()
    requestDouble.answerWith(page([1]))
    await store.dispatch('home/tabChange', { index })
    expect(store.state.home.tabCurrent).toBe(index)
    expect(requestDouble.sent.map((r) => r.path)).toEqual(paths)
  })

  it('entering tab 0 starts the follow list over; finished tabs 1 and 2 ask nothing', async () => {
    platform.storage.set('token', 't')
    const store = createAppStore()
    // Page 3 and an old item make the restart visible: carrying on would ask page 3 and keep item
    // 1 in the list.
    store.commit('home/saveFollowWorksInfo', { current: 3, list: [works(1)] })
    store.commit('home/saveIndexWorksInfo', { finished: true })
    store.commit('home/savePlatformWorksInfo', { finished: true })
    requestDouble.answerWith(page([5]))
    await store.dispatch('home/tabChange', { index: 0 })
    await store.dispatch('home/tabChange', { index: 1 })
    await store.dispatch('home/tabChange', { index: 2 })
    // A single entry also proves that the visits to tabs 1 and 2 sent nothing.
    expect(requestDouble.sent.map((r) => [r.path, (r.values as { current: number }).current])).toEqual([
      ['/user/works/myFollowAuthor', 1],
    ])
    expect(store.state.home.followWorksInfo.list.map((item) => item.id)).toEqual([5])
  })
})

describe('resets and patches', () => {
  it('resets the lists of the current tab, or all of one user, keeping the tab and the search', () => {
    const store = createAppStore()
    for (const key of [
      'payNoticeInfo',
      'systemNoticeInfo',
      'shareMeWorksInfo',
      'indexWorksInfo',
      'searchInfo',
    ] as const) {
      // The mutation name is built from the key, so 'payNoticeInfo' gives
      // 'home/savePayNoticeInfo'. Moving current to 4 lets a reset show as a return to 1.
      store.commit(`home/save${key[0].toUpperCase()}${key.slice(1)}`, { current: 4 })
    }
    store.commit('home/saveTabCurrent', 3)
    // On tab 3 this covers payNoticeInfo and shareMeWorksInfo, so indexWorksInfo keeps its 4 until
    // initAllHomeInfo, which in turn leaves searchInfo alone.
    store.commit('home/initHomeInfo')
    expect(store.state.home.payNoticeInfo.current).toBe(1)
    expect(store.state.home.shareMeWorksInfo.current).toBe(1)
    expect(store.state.home.indexWorksInfo.current).toBe(4)
    store.commit('home/initAllHomeInfo')
    expect(store.state.home.indexWorksInfo.current).toBe(1)
    expect(store.state.home.searchInfo.current).toBe(4)
    expect(store.state.home.tabCurrent).toBe(3)
  })

  it('asks friends by 20 until the first reset, then by 10', () => {
    const store = createAppStore()
    expect(store.state.home.friendListInfo.size).toBe(20)
    store.commit('home/initFriendListInfo')
    expect(store.state.home.friendListInfo.size).toBe(10)
  })

  // The last column lists the fields expected to change on items 7, 8 and 9, in that order. A like
  // matches the id strictly, so the string '7' changes nothing. A follow matches the author, so
  // naming item 8 with userId 3 also marks item 7. An unknown key leaves the list as it was.
  it.each([
    ['like', { id: 7, likeCount: 9, likeFlag: true }, [{ id: 7, likeCount: 9, likeFlag: true }, {}, {}]],
    ['like', { id: '7', likeCount: 9, likeFlag: true }, [{}, {}, {}]],
    ['follow', { id: 8, userId: 3, followFlag: true }, [{ followFlag: true }, { followFlag: true }, {}]],
    ['black', { id: 7 }, [{ blackFlag: true }, {}, {}]],
    ['unBlack', { id: 7 }, [{ blackFlag: false }, {}, {}]],
    ['other', { id: 7, likeCount: 1 }, [{}, {}, {}]],
  ])('a %s patch with %o changes only its items', (key, data, changes) => {
    const store = createAppStore()
    const list = [works(7, 3), works(8, 3), works(9, 4)]
    for (const name of ['Index', 'Follow', 'Platform']) {
      store.commit(`home/save${name}WorksInfo`, { list })
      store.commit(`home/set${name}WorksInfoList`, { key, data })
      // 'Index' becomes 'indexWorksInfo' here; the cast only satisfies the type, and the key
      // really read differs on each pass.
      const patched = store.state.home[`${name.toLowerCase()}WorksInfo` as 'indexWorksInfo'].list
      expect(patched).toEqual(list.map((item, index) => ({ ...item, ...changes[index] })))
    }
  })
})

describe('the page asked at start-up', () => {
  it("asks the first screenful's covers as the page is stored, before anything draws it", async () => {
    const store = createAppStore()
    const preloaded = () =>
      [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => [
        link.getAttribute('href'),
        link.getAttribute('fetchpriority'),
      ])
    let whenStored: unknown[] = []
    // Card 2 has two images but only b.png is expected later, so a card contributes one cover at
    // most.
    requestDouble.answerWith([
      undefined,
      {
        records: [
          works(1, 3, { workUrls: ['https://oss.example/a.mp4'] }),
          works(2, 3, { workUrls: ['https://oss.example/b.png', 'https://oss.example/c.png'] }),
          works(3),
          works(4, 3, { workUrls: ['https://oss.example/d.jpg'] }),
          works(5, 3, { workUrls: ['https://oss.example/e.jpg'] }),
        ],
        current: 1,
        pages: 2,
        total: 15,
      },
    ])
    askFirstPage(store)
    // Subscribed after start-up, so this runs right after its own look at the stored page.
    store.subscribe(({ type }) => {
      // The links are copied during the commit itself, so one added later, for instance by a
      // render, would be missing and fail the check below.
      if (type === 'home/saveIndexWorksInfo') whenStored = preloaded()
    })
    // askFirstPage is not awaited, so the test polls until the five records are in the store.
    await vi.waitFor(() => expect(store.state.home.indexWorksInfo.list).toHaveLength(5))
    // The cover of a video is its frame; a card without media has none; the fifth card is below the fold.
    expect(whenStored).toEqual([
      ['https://oss.example/a.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_400,m_fast', 'high'],
      ['https://oss.example/b.png', 'high'],
      ['https://oss.example/d.jpg', 'high'],
    ])
  })
})
