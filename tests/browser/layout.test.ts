/*
 * Checks what the screens look like where a request log cannot tell: loaded pictures, computed
 * colours, and the boxes of elements measured against the phone's 390 px width. Each test signs in
 * as a seeded user, opens a screen over the home screen and measures inside that screen's own
 * frame, because the screens below stay in the document. Some tests first change a server answer
 * through page.route, which has to be in place before the screen that asks for it is opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type OpenOptions, signedIn } from './harness'
import { frameOf, navigateTo, topRoute } from './screens'
import { homeCards } from './feed'

const HOME = '.page-frame[data-route="/pages/index/index"]'
const PAGER_ROUTE = '/pages/index/pages/article-video/article-video-app'
const as = (id: string): OpenOptions => ({
  fake: { platform: 'android' },
  storage: signedIn(id, ''),
})

/**
 * Being attached is enough for the home screen, so the function also works when called again with
 * another screen lying over it.
 */
async function open(page: Page, url: string) {
  await page.locator(HOME).waitFor({ state: 'attached' })
  await navigateTo(page, url)
}

/** Every picture matched is loaded (no broken mark), and which of them show the default avatar. */
const pictures = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({
      loaded: image.complete && image.naturalWidth > 0,
      fallback: image.currentSrc.endsWith('/static/img/avatar-default.png'),
    })),
  )

describe('pictures and layout', () => {
  it('draws the default avatar for a user without a picture and for a picture that fails', async () => {
    const { page, close } = await openApp(as('1001'))
    try {
      await page.route('**/static/img/avatar-1001.png', (route) => route.fulfill({ status: 404 }))
      await page.locator(`${HOME} [data-card] .card__avatar`).first().waitFor()
      // `every` holds for an empty list, so at least one avatar is asked for as well; `some` makes
      // sure that the default picture is really among those shown.
      await expect
        .poll(() => pictures(page, `${HOME} .card__avatar`))
        .toSatisfy(
          (shown: { loaded: boolean; fallback: boolean }[]) =>
            shown.length > 0 && shown.every((one) => one.loaded) && shown.some((one) => one.fallback),
        )
      await open(page, '/pages/my/my')
      // Here the signed-in user's own picture is the one answered with 404, so the single avatar
      // must be the default one, and loaded.
      await expect
        .poll(() => pictures(page, `${frameOf('/pages/my/my')} .my__avatar`))
        .toEqual([{ loaded: true, fallback: true }])
    } finally {
      await close()
    }
  })

  it('draws the kit in the app colour and block buttons across the screen', async () => {
    const { page, close } = await openApp(as('1101'))
    try {
      const width = page.viewportSize()!.width
      for (const [route, button] of [
        ['/pages_my/Withdrawal/Withdrawal', '.withdrawal__confirm'],
        ['/pages_my/BankCardAdd/BankCardAdd', '.bank-card-add__submit'],
        ['/pages_my/SettingInfo/SettingInfo', '.setting-info__logout'],
      ]) {
        await open(page, route)
        const box = (await page.locator(`${frameOf(route)} ${button}`).boundingBox())!
        // On the 390 px screen the button must be wider than 350 px and end at 390 at the latest.
        // The route is passed along so that a failure names the screen.
        expect(box.width, route).toBeGreaterThan(width - 40)
        expect(box.x + box.width, route).toBeLessThanOrEqual(width)
      }
      await open(page, '/pages_my/RealNameAuth/RealNameAuth')
      const primary = page.locator(`${frameOf('/pages_my/RealNameAuth/RealNameAuth')} .van-button--primary`)
      await expect
        .poll(() => primary.evaluate((b) => getComputedStyle(b).backgroundColor))
        .toBe('rgb(244, 102, 6)')
    } finally {
      await close()
    }
  })

  it("keeps a public profile's works grid inside the screen", async () => {
    const { page, close } = await openApp(as('1001'))
    try {
      await open(page, '/pages_my/WorkerInfo/WorkerInfo?id=1901')
      const cells = page.locator('[data-testid="profile-works-cell"]')
      // Waits for at least three cells, since the third one is measured next.
      await expect.poll(() => cells.count()).toBeGreaterThan(2)
      const third = (await cells.nth(2).boundingBox())!
      // Half a pixel is allowed for boxes of fractional width: the right edge may lie at 390.5 at
      // most.
      expect(third.x + third.width).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5)
    } finally {
      await close()
    }
  })

  it('opens the map without a position at the profile city and says the position could not be had', async () => {
    const options = as('1001')
    // The inner spread keeps the platform from `as`; without it the new `fake` would replace the
    // whole record.
    const { page, close } = await openApp({ ...options, fake: { ...options.fake, location: 'unavailable' } })
    try {
      await open(page, '/pages_my/AddressPick/AddressPick')
      const map = page.locator(frameOf('/pages_my/AddressPick/AddressPick'))
      await map.getByText('未能获取当前位置，请搜索地址').waitFor()
      await map.locator('.korvana-map-pin').waitFor()
      // A loaded tile shows that the map is drawn at some place even though the phone gave no
      // position.
      await expect.poll(() => map.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0)
    } finally {
      await close()
    }
  })

  it('keeps direction marks from the server to their own text and cuts a very long name', async () => {
    const { page, close } = await openApp(as('1001'))
    try {
      await page.route('**/userapi/user/info/mine', async (route) => {
        const response = await route.fetch()
        const answer = await response.json()
        // U+202E turns the text after it from right to left; the 10,000 characters behind it make
        // the name far wider than the screen.
        answer.data.nickName = `\u202Eevil${'名'.repeat(10000)}`
        await route.fulfill({ response, json: answer })
      })
      await page.route('**/userapi/user/comment?*', async (route) => {
        const response = await route.fetch()
        const answer = await response.json()
        // An answer without records is passed on as it is.
        for (const row of answer.data?.records ?? []) row.createTimeStr = '\u202E12-01'
        await route.fulfill({ response, json: answer })
      })
      await open(page, '/pages/my/my')
      const my = page.locator(frameOf('/pages/my/my'))
      const nick = (await my.locator('.my__nick').boundingBox())!
      const settings = (await my.locator('.my__settings').boundingBox())!
      expect(nick.x + nick.width).toBeLessThanOrEqual(settings.x)
      // Shows that the name is really cut. The check above would also hold for a short name, had
      // the changed answer not arrived.
      expect(await my.locator('.my__nick').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)

      await open(page, '/pages/index/pages/article-video/share-video-app?id=1601&comment=&type=2')
      const reply = page.locator('.comment-popup .comment-row__reply').first()
      await reply.waitFor()
      // "回复" after a reversed time still reads from left to right.
      const order = await reply.evaluate((span) => {
        // Measures single characters of the span's own text: `at` gives the left edge of the one
        // at `index`. If the mark in the time before it leaked out, the first character would
        // stand to the right of the second.
        const text = span.firstChild!
        const at = (index: number) => {
          const range = document.createRange()
          range.setStart(text, index)
          range.setEnd(text, index + 1)
          return range.getBoundingClientRect().left
        }
        return at(0) < at(1)
      })
      expect(order).toBe(true)
    } finally {
      await close()
    }
  })

  it('opens the home screen when a video pager is reloaded', async () => {
    const { page, close } = await openApp(as('1001'))
    try {
      await homeCards(page).first().click()
      await page.locator(`${frameOf(PAGER_ROUTE)} .swiper-slide-active`).waitFor()
      await page.reload()
      await homeCards(page).first().waitFor()
      // The home cards alone would not prove it, so the top of the screen stack is checked too.
      expect(await topRoute(page)).toBe('/pages/index/index')
    } finally {
      await close()
    }
  })

  it("keeps the date of a worker's day row on one line", async () => {
    const { page, close } = await openApp(as('1403'))
    try {
      await open(page, '/pages_my/RecruitmentDetail/RecruitmentDetail?id=o1401')
      const date = page.locator('.worker-list__date').first()
      await date.waitFor()
      // A line height of "normal" parses to NaN, and 20 is used in its place.
      const lineHeight = await date.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 20)
      // One and a half lines separate one from two: at 20 px the limit is 30, which a second line,
      // making 40, would break.
      expect((await date.boundingBox())!.height).toBeLessThan(lineHeight * 1.5)
    } finally {
      await close()
    }
  })
})
