/*
 * Checks the rules behind the home feed and the player pager as tables of inputs and expected
 * answers: which tab a swipe reaches, which store action a screen asks for, what a cell holds and
 * shows, what a touch or a share leads to. The loading cases put the same flags on several lists
 * through `homeWith` and compare only the action name that comes back. Order matters in two
 * places: `askFirstPage` affects just the next `firstLoadAsks`, and a follow hand-over lives in
 * platform storage until it is taken.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import {
  cellsInDocument,
  drawsMenu,
  formatTime,
  holdsMedia,
  mediaOf,
  mediaShows,
  type CellMedia,
} from '@/components/vod-player/cells'
import {
  afterRead,
  askFirstPage,
  bottomLoad,
  countsFrom,
  firstLoadAsks,
  showLoad,
  swipedTab,
} from '@/pages/index/homeFeed'
import { cardTitle } from '@/pages/index/components/cards'
import { shareAnswer } from '@/pages/index/pages/article-video/shareAnswer'
import {
  canApplyWith,
  swipeToAuthor,
  takeFollowHandOver,
  writeBackMutation,
} from '@/pages/index/pages/article-video/usePager'
import { freshHomeState } from '@/store/modules/home'
import type { VodItem } from '@/types/works'

const item = (extra: Partial<VodItem> = {}): VodItem => ({ id: 7, userId: 3, ...extra })

/** A fresh home state whose feed lists (and the given message lists) carry `members`. */
function homeWith(messageLists: readonly ('shareMeWorksInfo' | 'payNoticeInfo')[], members: object) {
  const home = freshHomeState()
  for (const key of [
    'followWorksInfo',
    'indexWorksInfo',
    'platformWorksInfo',
    ...messageLists,
    'systemNoticeInfo',
  ] as const) {
    // Only the named fields are overwritten, so `{}` tests untouched lists and `{ loading: true }`
    // changes a single flag on each of them.
    Object.assign(home[key], members)
  }
  return home
}

describe('home tab swipes', () => {
  // The finger must travel more than 200 px: 300 to 100 stays, 300 to 99 moves on. Leftward goes
  // to the next tab and rightward to the previous one, with nothing before tab 0 or after tab 3.
  it.each([
    [1, 300, 100, undefined],
    [1, 300, 99, 2],
    [1, 100, 301, 0],
    [0, 100, 301, undefined],
    [3, 300, 99, undefined],
    [2, 300, 99, 3],
    [3, 100, 400, 2],
  ])('on tab %i from %i to %i goes to %s', (tab, from, to, next) => {
    expect(swipedTab(tab, from, to)).toBe(next)
  })
})

describe('reaching the bottom of the home screen', () => {
  // Tabs 0 and 3 ask for nothing signed out, while tab 1 loads for anyone. The menu matters on tab
  // 3, where it picks the message list; a list already loading or finished is not asked again.
  it.each([
    [0, 0, false, {}, undefined],
    [0, 0, true, {}, 'home/getFollowWorks'],
    [1, 0, false, {}, 'home/getHomeWorks'],
    [1, 0, false, { loading: true }, undefined],
    [2, 0, false, { finished: true }, undefined],
    [3, 0, false, {}, undefined],
    [3, 1, true, {}, 'home/getShareMeWorks'],
    [3, 2, true, {}, 'home/getSystemNotice'],
  ])('tab %i menu %i signed in %s with %o asks %s', (tab, menu, signedIn, members, action) => {
    const home = homeWith(['shareMeWorksInfo'], members)
    expect(bottomLoad(home, tab, menu, signedIn)).toBe(action)
  })
})

describe('the first recommend page', () => {
  const recommend = (loading: boolean, current: number) => ({
    ...freshHomeState().indexWorksInfo,
    loading,
    current,
  })

  it.each([
    ['on its way', true, 1, false],
    ['in', false, 2, false],
    ['lost', false, 1, true],
  ])(
    'asked at start-up and %s: the first home load asks again only after a loss',
    (_case, loading, current, asks) => {
      const dispatched: string[] = []
      // This hand-made store has just two methods: dispatch records the action and subscribe never
      // notifies. The outcome of the request is therefore set by the state given to `recommend`,
      // not by an answer arriving.
      askFirstPage({
        dispatch: async (type: string) => void dispatched.push(type),
        subscribe: () => () => {},
      } as never)
      expect(dispatched).toEqual(['home/getHomeWorks'])
      // A page still loading, or `current` moved on to 2, means the start-up request covers this
      // load. Not loading with `current` still at 1 means the page was lost, so it must be asked
      // for again.
      expect(firstLoadAsks(recommend(loading, current))).toBe(asks)
      // Every later load asks one more page, as the screen always did.
      expect(firstLoadAsks(recommend(loading, current))).toBe(true)
    },
  )
})

describe('showing the home screen on its kept tab', () => {
  // Returning to a tab does not fetch the next page: with `current` at 2 the list stays as it is,
  // just as when it is loading or finished.
  it.each([
    [0, 0, true, {}, 'home/getFollowWorks'],
    [0, 0, false, {}, undefined],
    [1, 0, false, {}, 'home/getHomeWorks'],
    [1, 0, false, { current: 2 }, undefined],
    [2, 0, false, {}, 'home/getPlatformWorks'],
    [2, 0, false, { loading: true }, undefined],
    [3, 0, true, {}, 'home/getPayNotice'],
    [3, 2, true, {}, 'home/getSystemNotice'],
    [3, 0, true, { finished: true }, undefined],
    [3, 0, false, {}, undefined],
  ])('tab %i menu %i signed in %s with %o asks %s', (tab, menu, signedIn, members, action) => {
    const home = homeWith(['payNoticeInfo'], members)
    expect(showLoad(home, tab, menu, signedIn)).toBe(action)
  })
})

describe('unread counts', () => {
  // The badge is held at 0 for a negative or absent total, but msgInfo keeps the answer as
  // received, so a total of -3 remains visible there.
  it.each([
    [{ total: 4, sysNotice: 2 }, 4],
    [{ total: -3 }, 0],
    [{}, 0],
    [undefined, 0],
  ])('counts %o show a badge of %i', (answer, badge) => {
    expect(countsFrom(answer).msgNum).toBe(badge)
    expect(countsFrom(answer).msgInfo).toEqual(answer ?? {})
  })

  // Either kind takes one off msgNum, while only 'notice' lowers a counter inside msgInfo. Counts
  // already at 0 stay there.
  it.each([
    [
      'notice',
      { msgNum: 2, msgInfo: { sysNotice: 1, payNotice: 1 } },
      { msgNum: 1, msgInfo: { sysNotice: 0, payNotice: 1 } },
    ],
    [
      'payNotice',
      { msgNum: 2, msgInfo: { sysNotice: 1, payNotice: 1 } },
      { msgNum: 1, msgInfo: { sysNotice: 1, payNotice: 1 } },
    ],
    ['notice', { msgNum: 0, msgInfo: { sysNotice: 0 } }, { msgNum: 0, msgInfo: { sysNotice: 0 } }],
  ])('a read %s turns %o into %o, never below 0', (kind, before, after) => {
    expect(afterRead(before, kind)).toEqual(after)
  })
})

describe('cards', () => {
  // The forwarder's words win only when the item is a forward and they are not blank; otherwise
  // the intro is used, even if that is blank too.
  it.each([
    [{ isForward: 1, forwardThinks: '转发了', intro: '简介' }, '转发了'],
    [{ isForward: 1, forwardThinks: '', intro: '简介' }, '简介'],
    [{ isForward: 0, forwardThinks: '转发了', intro: '简介' }, '简介'],
    [{ isForward: 0, intro: '' }, ''],
  ])('%o is titled %j', (fields, title) => {
    expect(cardTitle(fields)).toBe(title)
  })
})

describe('player cells', () => {
  // When videoPicture is absent the file extension decides, whatever its case, so 'site.MOV' is a
  // video. A declared video without any address still yields 'none'.
  it.each([
    [
      { videoPicture: 'video', workUrls: ['a.mp4'] },
      { kind: 'video', url: 'a.mp4' },
    ],
    [
      { videoPicture: 'picture', workUrls: ['a.png', 'b.png'] },
      { kind: 'pictures', urls: ['a.png', 'b.png'] },
    ],
    [{ workUrls: ['site.MOV'] }, { kind: 'video', url: 'site.MOV' }],
    [{ workUrls: ['site.png'] }, { kind: 'pictures', urls: ['site.png'] }],
    [{ workUrls: [] }, { kind: 'none' }],
    [{ videoPicture: 'video' }, { kind: 'none' }],
  ])('%o plays as %o', (fields, media) => {
    expect(mediaOf(item(fields as Partial<VodItem>))).toEqual(media)
  })

  it('holds media in the cell on screen and its two neighbours only', () => {
    expect([0, 1, 2, 3, 4, 5].filter((index) => holdsMedia(index, 3))).toEqual([2, 3, 4])
    expect([0, 1, 2].filter((index) => holdsMedia(index, 0))).toEqual([0, 1])
  })

  // Drawing happens in stages: first the media of the cell on screen, then its menu, then the
  // neighbours' media and every menu. Leaving the stage out, as in the test above, gives the same
  // media cells as 'all'.
  it.each([
    ['media', [3], []],
    ['menu', [3], [3]],
    ['all', [2, 3, 4], [0, 1, 2, 3, 4, 5]],
  ] as const)('a list just given, drawn up to %s: media in %o, menus in %o', (drawn, media, menus) => {
    const cells = [0, 1, 2, 3, 4, 5]
    expect(cells.filter((index) => holdsMedia(index, 3, drawn))).toEqual(media)
    expect(cells.filter((index) => drawsMenu(index, 3, drawn))).toEqual(menus)
  })

  // Pictures and empty cells show once painted, but a video must also be settled. Failure counts
  // as settled, so a video that cannot play does not stay hidden.
  it.each<[boolean, CellMedia, boolean, boolean]>([
    [false, { kind: 'pictures', urls: ['a.png'] }, false, false],
    [true, { kind: 'pictures', urls: ['a.png'] }, false, true],
    [true, { kind: 'none' }, false, true],
    [true, { kind: 'video', url: 'a.mp4' }, false, false],
    [false, { kind: 'video', url: 'a.mp4' }, true, false],
    [true, { kind: 'video', url: 'a.mp4' }, true, true],
  ])(
    'painted %s, on screen %o, playing or failed %s: the media shows %s',
    (painted, media, settled, shows) => {
      expect(mediaShows(painted, media, settled)).toBe(shows)
    },
  )

  // Both ends of the window are inclusive. With 2 to 6 on a list of 4, the indices are cut to 2
  // and 3 while the offset stays 1688, so the remaining cells keep their position.
  it.each([
    [
      'before Swiper pages, the cell on screen alone at the top',
      undefined,
      3,
      6,
      { indices: [3], offset: 0 },
    ],
    ["Swiper's window", { from: 1, to: 5, offset: 844 }, 3, 6, { indices: [1, 2, 3, 4, 5], offset: 844 }],
    [
      'a window past a list grown shorter',
      { from: 2, to: 6, offset: 1688 },
      3,
      4,
      { indices: [2, 3], offset: 1688 },
    ],
    ['an empty list', undefined, 0, 0, { indices: [], offset: 0 }],
  ])('cells in the document: %s', (_, window, onScreen, length, cells) => {
    expect(cellsInDocument(window, onScreen, length)).toEqual(cells)
  })

  // Seconds are cut, not rounded: 65.9 gives 1:05. Minutes are padded only behind an hour, as 3725
  // = 3600 + 2 × 60 + 5 shows.
  it.each([
    [0, '0:00'],
    [Infinity, '0:00'],
    [NaN, '0:00'],
    [65.9, '1:05'],
    [3725, '1:02:05'],
  ])('formats %s s as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text)
  })
})

describe('pager rules', () => {
  // The leftward move must exceed 150 px: 300 to 150 does nothing, 300 to 149 opens the author.
  // Without an item there is no author, so no distance opens anything.
  it.each([
    [300, 150, undefined],
    [300, 149, '/pages_my/WorkerInfo/WorkerInfo?id=3'],
    [100, 400, undefined],
  ])('a touch from %i to %i opens %s', (from, to, target) => {
    expect(swipeToAuthor(from, to, item())).toBe(target)
    expect(swipeToAuthor(from, to, undefined)).toBeUndefined()
  })

  // The limit of 0.1 is inclusive and amounts given as text are compared by value; a blank or
  // missing amount does not qualify.
  it.each([
    [{ withdrawal: 0.1 }, true],
    [{ withdrawal: '0.10' }, true],
    [{ withdrawal: 0.09 }, false],
    [{ withdrawal: '' }, false],
    [{}, false],
  ])('a wallet %o can apply: %s', (wallet, can) => {
    expect(canApplyWith(wallet as never)).toBe(can)
  })

  it.each([
    ['index', 'home/setIndexWorksInfoList'],
    ['follow', 'home/setFollowWorksInfoList'],
    ['platform', 'home/setPlatformWorksInfoList'],
    ['search', undefined],
    ['findWork', undefined],
    ['myWorks', undefined],
    ['share', undefined],
    ['', undefined],
  ])('kind %j writes back through %s', (kind, mutation) => {
    expect(writeBackMutation(kind)).toBe(mutation)
  })

  describe('the follow hand-over from the profile', () => {
    // Storage outlives a single case, and the case without a hand-over sets nothing, so a leftover
    // entry would be taken as its own.
    beforeEach(() => platform.storage.remove('videoFollow'))

    it.each([
      [{ userId: 3, flag: true }, item(), { obj: { ...item(), followFlag: true }, index: 2, $key: 'follow' }],
      [
        { userId: 3, flag: false },
        item({ followFlag: true }),
        { obj: { ...item(), followFlag: false }, index: 2, $key: 'follow' },
      ],
      // The profile's id comes from its address, as text.
      [
        { userId: '3', flag: true },
        item(),
        { obj: { ...item(), followFlag: true }, index: 2, $key: 'follow' },
      ],
      [{ userId: 4, flag: true }, item(), undefined],
      [{ userId: '', flag: true }, item({ userId: '' }), undefined],
      [{ userId: 3, flag: true }, undefined, undefined],
      [undefined, item(), undefined],
    ])('%o on %o gives %o and is gone after', (handOver, onScreen, change) => {
      if (handOver) platform.storage.set('videoFollow', handOver)
      expect(takeFollowHandOver(onScreen, 2)).toEqual(change)
      // The entry must be gone even when the author did not match, or it could be applied later to
      // another item.
      expect(platform.storage.get('videoFollow')).toBeUndefined()
    })
  })

  // A video is shared through a snapshot address that carries the requested width and height,
  // while a picture's address is used unchanged and the sizes are ignored. A blank intro falls
  // back to a fixed title.
  it.each([
    [
      item({ intro: '好活', workUrls: ['/a.mp4'] }),
      500,
      400,
      {
        title: '好活',
        path: '/pages/index/pages/article-video/share-video-wx?id=7',
        imageUrl: '/a.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_500,h_400,m_fast',
      },
    ],
    [
      item({ intro: '', workUrls: ['/a.png'] }),
      400,
      '',
      {
        title: '我分享了一条内容',
        path: '/pages/index/pages/article-video/share-video-wx?id=7',
        imageUrl: '/a.png',
      },
    ],
  ] as const)('the share menu answers %o', (shared, width, height, answer) => {
    expect(shareAnswer(shared, 'index', width, height)).toEqual(answer)
  })
})
