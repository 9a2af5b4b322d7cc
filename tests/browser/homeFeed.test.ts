/*
 * Drives the home feed and the full-screen video pager opened from its cards with real touch
 * drags, then compares the screen with what the server was asked. Cards come in pages of ten, and
 * a card's place in the list becomes the `data-index` of its cell in the pager, which is how the
 * tests follow where a swipe lands. Most states settle some time after a gesture, so they are
 * polled; a plain expect marks something that must already hold at that moment. Network delays and
 * the slowed phone are set up after the first cards are in, so that they bear on the pager and not
 * on the feed's first load.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../../server/control'
import { recommendFeed } from '../../server/domain/works'
import { fakeLog, openApp, signedIn, waitForText } from './harness'
import { drag } from './touch'
import { slowPhone } from './phone'
import { requests } from './standInServer'
import { homeCards, scrollHomeToBottom } from './feed'

const HOME = '.page-frame[data-route="/pages/index/index"]'
const PAGER = '.page-frame[data-route="/pages/index/pages/article-video/article-video-app"]'
const PROFILE = '.page-frame[data-route="/pages_my/WorkerInfo/WorkerInfo"]'
const guest = { isStart: true }

const activeTab = (page: Page) => page.locator(`${HOME} .home__tab--active`).innerText()
/**
 * Gives the `current` parameter of each logged request in the order of the log, so one comparison
 * covers which pages were asked for, how often and in what order.
 */
const pages = async (server: { log(): Promise<LoggedRequest[]> }, path: string) =>
  (await requests(server, path)).map((entry) => Number(entry.query.current))

/** The video of the cell on screen: playing, paused and muted. */
function onScreenVideo(page: Page) {
  // Reads the properties of the video element itself, not the look of the controls, so "playing"
  // means that the browser is not paused.
  return page.locator(`${PAGER} .swiper-slide-active video`).evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    muted: video.muted,
  }))
}

/**
 * Counts from 0, like the cards. Number(null) is 0, so a cell without the attribute would read as
 * the first one.
 */
const activeIndex = (page: Page) =>
  page.locator(`${PAGER} .swiper-slide-active`).getAttribute('data-index').then(Number)

/** Swipes up until the cell at `index` is on screen; a swipe the pager did not take is made again. */
async function swipeTo(page: Page, index: number) {
  // The index is read again before each swipe, so a swipe that was not taken costs one try and no
  // miscount. The loop goes forward only: a pager already beyond `index` fails at the expect
  // below.
  for (let tries = 0; tries < 40 && (await activeIndex(page)) < index; tries += 1) {
    await drag(page, [195, 650], [195, 250])
    // Gives the page turn time to finish; reading too early could still show the old index and
    // lead to one swipe too many.
    await page.waitForTimeout(350)
  }
  expect(await activeIndex(page)).toBe(index)
}

/** A swipe up past the last cell. */
const swipeUp = (page: Page) => drag(page, [195, 650], [195, 250])

describe('the home feed', () => {
  it('a guest sees recommended cards, pages at the bottom, swipes to 平台 and is asked to sign in on 关注 and 消息', async () => {
    const { page, server, close } = await openApp({ storage: guest })
    try {
      await expect.poll(() => homeCards(page).count()).toBe(10)
      await scrollHomeToBottom(page)
      await expect.poll(() => homeCards(page).count()).toBe(20)
      // One request per page: reaching the bottom once must not ask for page 2 twice.
      expect(await pages(server, '/user/works/homeFind')).toEqual([1, 2])

      await page.locator(`${HOME} .home__city`).click()
      await waitForText(page, '非常抱歉，暂时只开放北京区域，其他区域敬请期待')

      // The two drags sit on both sides of the limit: 300 - 100 = 200 px leaves the tab as it is,
      // 300 - 99 = 201 px moves on to the next one.
      await drag(page, [300, 500], [100, 500])
      expect(await activeTab(page)).toBe('推荐')
      await drag(page, [300, 500], [99, 500])
      await expect.poll(() => activeTab(page)).toBe('平台')
      await expect.poll(() => pages(server, '/user/works/platPublished')).toEqual([1])

      for (const tab of ['关注', '消息']) {
        await page.locator(`${HOME} .home__tab`, { hasText: tab }).click()
        await expect(page.locator(`${HOME} .no-login`).getByText('当前未登录').isVisible()).resolves.toBe(
          true,
        )
        // Scrolling down is what makes a list ask for more, so it is tried on the signed-out tabs
        // too before the empty request logs are checked.
        await scrollHomeToBottom(page)
      }
      expect(await requests(server, '/sys/notice/toReadNum')).toEqual([])
      expect(await requests(server, '/user/works/myFollowAuthor')).toEqual([])
      expect(await requests(server, '/user/payNotice')).toEqual([])
    } finally {
      await close()
    }
  })

  it('signed in: the unread badge, 关注 from page 1 on every entry, and a pull-down that always stops', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    try {
      await expect.poll(() => page.locator(`${HOME} .van-badge`).innerText()).toBe('6')
      const follow = page.locator(`${HOME} .home__tab`, { hasText: '关注' })
      await follow.click()
      await expect.poll(() => homeCards(page).count()).toBe(10)
      await page.locator(`${HOME} .home__tab`, { hasText: '推荐' }).click()
      // Coming back to the tab loads it afresh, so the log reads page 1 twice and never page 2.
      await follow.click()
      await expect.poll(() => pages(server, '/user/works/myFollowAuthor')).toEqual([1, 1])

      const refreshing = page.locator(`${HOME} .van-pull-refresh__head .van-loading`)
      await drag(page, [195, 300], [195, 700], 16)
      await expect.poll(() => pages(server, '/user/works/myFollowAuthor')).toEqual([1, 1, 1])
      // The spinner is checked apart from the request, since a list can be loaded while the
      // pull-down head is still turning.
      await expect.poll(() => refreshing.count()).toBe(0)

      // Scripted only now, after a pull-down that worked, so the next one meets the failure with
      // ten cards on screen.
      await server.script({ path: '/user/works/myFollowAuthor', status: 500 })
      await drag(page, [195, 300], [195, 700], 16)
      await waitForText(page, '500 其他错误')
      await expect.poll(() => refreshing.count()).toBe(0)
      // A failed refresh leaves the list empty; the ten cards from before are not kept.
      expect(await homeCards(page).count()).toBe(0)
    } finally {
      await close()
    }
  })
})

describe('from a card to the video pager', () => {
  it('plays the third card, records each item, pages at the end, pauses on a tap and comes back to the same list', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    try {
      await expect.poll(() => homeCards(page).count()).toBe(10)
      // Loads page 2 first, so the pager opens on 20 items, index 0 to 19, and has to fetch page 3
      // by itself.
      await scrollHomeToBottom(page)
      await expect.poll(() => homeCards(page).count()).toBe(20)
      await homeCards(page).nth(2).click()
      await page.locator(PAGER).waitFor()
      await expect.poll(() => onScreenVideo(page)).toEqual({ paused: false, muted: false })
      const browsed = async () =>
        (await requests(server, '/user/browse')).map((entry) => (entry.body as { worksId?: unknown }).worksId)
      // The whole list is compared, so an item recorded twice would fail as well as one left out.
      await expect.poll(browsed).toEqual(['1603'])

      await page
        .locator(`${PAGER} .swiper-slide-active .vod-cell__body`)
        .click({ position: { x: 100, y: 300 } })
      await expect.poll(() => onScreenVideo(page).then((video) => video.paused)).toBe(true)
      expect(await page.locator(`${PAGER} .swiper-slide-active .vod-cell__pause`).isVisible()).toBe(true)

      // Leaves a paused video behind: the next one must play all the same, with sound, and add
      // just its own id to the record.
      await swipeTo(page, 3)
      await expect.poll(browsed).toEqual(['1603', '1604'])
      await expect.poll(() => onScreenVideo(page)).toEqual({ paused: false, muted: false })

      // Index 19 is the last of the 20 items taken over from the home list, so page 3 must have
      // been asked for by now.
      await swipeTo(page, 19)
      await expect.poll(() => pages(server, '/user/works/homeFind'), { timeout: 5000 }).toEqual([1, 2, 3])
      // The log covers everything since the page was loaded, so exactly one loading notice may
      // have appeared up to here, the one with this title.
      const loadings = (await fakeLog(page)).filter((event) => event.kind === 'loading')
      expect(loadings.map((event) => event.detail)).toEqual([{ title: '加载中' }])
      // The feed's length follows the seeds of every domain, its order items included.
      const feedLength = recommendFeed('1001').length
      // swipeTo makes at most 40 swipes, so from index 19 it gets no further than 59: a feed of
      // more than 60 items would need a higher limit there.
      await swipeTo(page, feedLength - 1)
      await swipeUp(page)
      await waitForText(page, '没有更多视频了')
      // Each page is asked for once and none after the last. With 23 items, for example, ceil(23 /
      // 10) = 3 gives [1, 2, 3], and the swipe past the end must not add a 4.
      expect(await pages(server, '/user/works/homeFind')).toEqual(
        Array.from({ length: Math.ceil(feedLength / 10) }, (_, n) => n + 1),
      )

      await page.locator(`${PAGER} .top-nav-bar [aria-label="返回"]`).click()
      await page.locator(PAGER).waitFor({ state: 'detached' })
      // The pages fetched inside the pager stay there: the home list still has its own 20 cards.
      expect(await homeCards(page).count()).toBe(20)
    } finally {
      await close()
    }
  })

  it('turns the pictures of a picture set every 3 s', async () => {
    const { page, close } = await openApp({ storage: guest })
    try {
      await expect.poll(() => homeCards(page).count()).toBe(10)
      // The clock is replaced before the card is opened, so the timer that turns the pictures is
      // made on the clock that runFor moves.
      await page.clock.install()
      await homeCards(page).nth(1).click()
      const track = page.locator(`${PAGER} .swiper-slide-active .van-swipe__track`)
      await track.waitFor()
      // The track moves by a CSS transform, so a changed value means that another picture has come
      // in.
      const offset = () => track.evaluate((element) => getComputedStyle(element).transform)
      const first = await offset()
      // 3100 ms passes the turn at 3 s but stays short of the one at 6 s.
      await page.clock.runFor(3100)
      await expect.poll(offset).not.toBe(first)
    } finally {
      await close()
    }
  })

  it('a left swipe of 151 px opens the author, 150 px nothing; covered it is paused and muted, back it plays', async () => {
    const { page, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    try {
      await expect.poll(() => homeCards(page).count()).toBe(10)
      await homeCards(page).nth(0).click()
      await expect.poll(() => onScreenVideo(page)).toEqual({ paused: false, muted: false })

      // 300 - 150 = 150 px must do nothing; the second drag, 300 - 149 = 151 px, is the shortest
      // that opens the profile.
      await drag(page, [300, 400], [150, 400])
      // Something that must not happen cannot be waited for, so the test gives it 300 ms to show
      // before it counts.
      await page.waitForTimeout(300)
      expect(await page.locator(PROFILE).count()).toBe(0)
      await drag(page, [300, 400], [149, 400])
      await page.locator(PROFILE).waitFor()
      // Not polled: the video must already be silent when the profile is there.
      expect(await onScreenVideo(page)).toEqual({ paused: true, muted: true })

      await page.goBack()
      await page.locator(PROFILE).waitFor({ state: 'detached' })
      await expect.poll(() => onScreenVideo(page)).toEqual({ paused: false, muted: false })
    } finally {
      await close()
    }
  })
})

describe('the first open on a slow phone', () => {
  it('a swipe made as soon as the pager shows lands on the next item, which plays with its menu, and back on the pictures', async () => {
    const { page, close } = await openApp({ storage: guest })
    try {
      await expect.poll(() => homeCards(page).count()).toBe(10)
      // Slowed only once the cards are in, so the slowness falls on the opening of the pager. The
      // session is kept to be detached at the end.
      const cdp = await slowPhone(page)
      // The second card is a picture set, the third a video.
      await homeCards(page).nth(1).click()
      // The first picture, alone in the first frame or already among the set's.
      await page.locator(`${PAGER} .swiper-slide-active .img-swiper img`).first().waitFor()
      // Slow fingers: a drag over more than half the screen turns the page, however long it takes.
      await drag(page, [195, 780], [195, 150])
      await expect.poll(() => activeIndex(page)).toBe(2)
      await expect.poll(() => onScreenVideo(page)).toEqual({ paused: false, muted: false })
      await page.locator(`${PAGER} .swiper-slide-active [data-menu="like"]`).waitFor()

      // The same 630 px in the other direction; half of the 844 px screen is 422.
      await drag(page, [195, 150], [195, 780])
      await expect.poll(() => activeIndex(page)).toBe(1)
      // Waits for a picture inside the swipe track, so the set as a whole has to be there and not
      // just a single first picture.
      await page.locator(`${PAGER} .swiper-slide-active .van-swipe__track img`).first().waitFor()
      await page.locator(`${PAGER} .swiper-slide-active [data-menu="like"]`).waitFor()
      await cdp.detach()
    } finally {
      await close()
    }
  })
})

describe('the pager before and after it pages', () => {
  /** The video files themselves (not their snapshots, which cover the cells). */
  const clips = (url: URL) => url.pathname.endsWith('.mp4') && url.search === ''

  it('a swipe made before the pager pages, on a slow phone, lands on the next video, which plays and moves its slider', async () => {
    const { page, close } = await openApp({ storage: guest })
    try {
      await expect.poll(() => homeCards(page).count()).toBe(10)
      // A slow network holds the video on screen back, so the finger comes down before it plays.
      await page.route(clips, async (route) => {
        // Each clip is held back by 800 ms, the later ones too, so the video swiped to also starts
        // late.
        await new Promise((resolve) => setTimeout(resolve, 800))
        // After the wait the request may be gone, its cell left or its page closed; the catch
        // keeps that from failing the test.
        await route.continue().catch(() => {})
      })
      const cdp = await slowPhone(page)
      // The third and fourth cards are videos.
      await homeCards(page).nth(2).click()
      await page.locator(`${PAGER} .swiper-slide-active video`).waitFor({ state: 'attached' })
      // Notes, at the first touch, whether the pager was already set up. The listener runs in the
      // capture phase, ahead of handlers further down the page, and `??=` with `once` keeps that
      // first answer.
      await page.evaluate((pager) => {
        const state = window as unknown as { pagingAtTouch?: boolean }
        const seen = () => (state.pagingAtTouch ??= !!document.querySelector(`${pager} .swiper-initialized`))
        addEventListener('pointerdown', seen, { capture: true, once: true })
      }, PAGER)
      await drag(page, [195, 780], [195, 150])
      // Proves that the test met its own condition. If the pager had been ready before the finger
      // came down, the swipe would be an ordinary one and the rest would show nothing new.
      expect(
        await page.evaluate(() => (window as unknown as { pagingAtTouch?: boolean }).pagingAtTouch),
      ).toBe(false)
      await expect.poll(() => activeIndex(page)).toBe(3)
      await expect
        .poll(() => onScreenVideo(page), { timeout: 10000 })
        .toEqual({ paused: false, muted: false })
      await page.locator(`${PAGER} .swiper-slide-active [data-menu="like"]`).waitFor()
      const progress = () =>
        page.locator(`${PAGER} .vod-slider__progress`).evaluate((bar) => bar.getBoundingClientRect().width)
      // A width above 0 could be a bar that moved once and stuck, so a second, larger reading is
      // asked for.
      await expect.poll(progress).toBeGreaterThan(0)
      const before = await progress()
      await expect.poll(progress).toBeGreaterThan(before)
      await cdp.detach()
    } finally {
      await close()
    }
  })

  it('the video on screen plays on, not loaded again, as the pager starts paging around it', async () => {
    const { page, close } = await openApp({ storage: guest })
    try {
      await expect.poll(() => homeCards(page).count()).toBe(10)
      const loads: string[] = []
      // Listens before the card is opened, so the clip's very first request is counted too.
      page.on('request', (request) => clips(new URL(request.url())) && loads.push(request.url()))
      await homeCards(page).nth(2).click()
      const video = page.locator(`${PAGER} .swiper-slide-active video`)
      await expect.poll(() => onScreenVideo(page)).toEqual({ paused: false, muted: false })
      // The mark sits on the element itself: a video built anew for the same item would come
      // without it.
      await video.evaluate((element) => element.setAttribute('data-first', ''))
      // Both waits are needed before the mark is looked for: the pager has to be set up, and the
      // neighbouring cell at index 3 has to have its video.
      await page.locator(`${PAGER} .swiper-initialized`).waitFor()
      await page.locator(`${PAGER} .vod-cell[data-index="3"] video`).waitFor({ state: 'attached' })
      expect(await page.locator(`${PAGER} .swiper-slide-active video[data-first]`).count()).toBe(1)
      const played = await video.evaluate((element: HTMLVideoElement) => element.currentTime)
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
        .toBeGreaterThan(played)
      expect(await onScreenVideo(page)).toEqual({ paused: false, muted: false })
      const onScreenClip = await video.getAttribute('src')
      // Requests carry full addresses and `src` may be a relative one, so they are matched by
      // their ending. Clips fetched for other cells do not count.
      expect(loads.filter((url) => url.endsWith(onScreenClip ?? '')).length).toBeLessThanOrEqual(1)
    } finally {
      await close()
    }
  })

  it('a video that cannot load lets its menu show at once', async () => {
    const { page, close } = await openApp({ storage: guest })
    try {
      await expect.poll(() => homeCards(page).count()).toBe(10)
      await page.route(clips, (route) => route.abort())
      await homeCards(page).first().click()
      const video = page.locator(`${PAGER} .swiper-slide-active video`)
      await video.waitFor({ state: 'attached' })
      // The error may have come before this runs, so `element.error` is looked at first; waiting
      // for the event alone could then hang. The time is taken on the page's own clock, the one
      // read again below.
      const failedAt = await video.evaluate(
        (element: HTMLVideoElement) =>
          new Promise<number>((resolve) =>
            element.error
              ? resolve(performance.now())
              : element.addEventListener('error', () => resolve(performance.now())),
          ),
      )
      await page.locator(`${PAGER} .swiper-slide-active [data-menu="like"]`).waitFor()
      // Well before the time after which a video that never plays stops holding the menus back.
      expect(await page.evaluate(() => performance.now())).toBeLessThan(failedAt + 1000)
    } finally {
      await close()
    }
  })
})

describe('a long list in the pager', () => {
  it('500 items opened at the 250th hold at most 3 videos and under 800 nodes, after swipes too', async () => {
    const { page, server, close } = await openApp({ storage: guest })
    try {
      // The first page is in before the long one is scripted, so the reload is the one to get it.
      await expect.poll(() => homeCards(page).count()).toBe(10)
      const control = await fetch(`${server.url}/__stand-in/works`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count: 500 }),
      })
      expect(control.ok).toBe(true)
      const records: unknown[] = []
      // Five pages of 100 collect the 500 records, which are then served as one single answer.
      for (let current = 1; current <= 5; current += 1) {
        const answer = await fetch(`${server.url}/userapi/user/works/homeFind?current=${current}&size=100`, {
          headers: { 'X-Request-Plat': 'App', 'X-Request-Token': '' },
        })
        records.push(...((await answer.json()) as { data: { records: unknown[] } }).data.records)
      }
      // `pages: 3` and `total: 1500` tell the app that more is to come, so the pager opens on a
      // list that is not at its end.
      await server.script({
        path: '/user/works/homeFind',
        body: { code: 4201, msg: '', data: { records, current: 1, pages: 3, total: 1500 } },
      })
      await page.reload()
      await expect.poll(() => homeCards(page).count(), { timeout: 20000 }).toBe(500)
      // nth counts from 0, so this is the card whose cell must report index 250.
      const card = homeCards(page).nth(250)
      await card.scrollIntoViewIfNeeded()
      await card.click()
      await page.locator(`${PAGER} .swiper-slide-active`).waitFor()

      const measure = () =>
        page.evaluate((selector) => {
          // Videos are counted in the whole document, nodes in the pager alone. Without a pager
          // the count is Infinity, so a missing one fails the limit instead of passing it with 0.
          const pager = document.querySelector(selector)
          return {
            videos: document.querySelectorAll('video').length,
            nodes: pager ? pager.querySelectorAll('*').length : Infinity,
            index: pager?.querySelector('.swiper-slide-active')?.getAttribute('data-index'),
          }
        }, PAGER)
      const opened = await measure()
      expect(opened.index).toBe('250')
      expect(opened.videos).toBeLessThanOrEqual(3)
      expect(opened.nodes).toBeLessThan(800)
      // Three page turns move the cells that are kept around the active one; both limits must hold
      // after that as well.
      await swipeTo(page, 253)
      const after = await measure()
      expect(after.videos).toBeLessThanOrEqual(3)
      expect(after.nodes).toBeLessThan(800)
    } finally {
      await close()
    }
  })
})
