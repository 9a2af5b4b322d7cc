/*
 * Checks what the app fetches, and when, as it starts: the files behind the first cards, the
 * cards' pictures, the video pager's code, and what is on the page before any script runs. The
 * evidence is mostly the browser's own resource timings, read inside the page and compared with
 * the page's markup or with a moment on the same clock. A reload starts those timings afresh, so
 * hooks and held routes are set up before it. The last test goes through the start-up dialogs in
 * the order a user meets them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, standIn } from './harness'
import { frameOf, HOME, navigateTo, screen } from './screens'
import { slowPhone } from './phone'
import { offerVersion } from './standInServer'

/** The app's own files the page fetched so far, or those asked for before a moment of the page's clock. */
function fetchedFiles(page: Page, before = Infinity): Promise<string[]> {
  // Resource entries and performance.now() count from the same start of the page, so "before" can
  // be compared with startTime directly. Only paths under /assets/ are kept, without that prefix:
  // "/assets/start-x.js" gives "start-x.js". The default of Infinity lets every entry through.
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/assets/'))
        .map((path) => path.slice('/assets/'.length)),
    before,
  )
}

/** The files the page's own markup names (scripts, styles and preloads). */
function namedByPage(page: Page): Promise<string[]> {
  // The names are cut in the same way as in fetchedFiles, so the two lists can be compared as
  // plain strings.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('head link[href], head script[src]')]
      .map((element) => new URL('href' in element ? element.href : element.src).pathname)
      .filter((path) => path.startsWith('/assets/'))
      .map((path) => path.slice('/assets/'.length)),
  )
}

describe('a first start', () => {
  it('shows the home cards from files the page names itself, with no phone plugin and no icon font', async () => {
    const { page, close } = await openApp({ fake: { platform: 'android' } })
    try {
      // The moment the first card's picture is in the page: what was asked before it is what it waited for.
      const cardShown = await page
        .waitForFunction(() => document.querySelector('[data-card] img') && performance.now())
        .then((handle) => handle.jsonValue() as Promise<number>)
      const fetched = await fetchedFiles(page, cardShown)
      const code = fetched.filter((file) => /\.(js|css)$/.test(file))
      // One round: every file the first cards needed is named by the page (and so counted by the bundle
      // budget), none waited for a script.
      const named = await namedByPage(page)
      expect(code.filter((file) => !named.includes(file))).toEqual([])
      // This keeps the check above from passing on an empty list: at least the start script must
      // have been fetched before the first card's picture appeared.
      expect(code).toEqual(expect.arrayContaining([expect.stringMatching(/^start-.+\.js$/)]))
      expect(fetched.filter((file) => file.endsWith('.woff2'))).toEqual([])
      // The first start leaves its mark in storage. The tests that pass isStart themselves begin
      // as a later start.
      expect(await page.evaluate(() => Object.keys(localStorage))).toContain('CapacitorStorage.isStart')

      // The first icon brings the font.
      await navigateTo(page, '/pages_my/SettingInfo/SettingInfo')
      // The back arrow is drawn from the icon font, so once it is on the page the font has to be
      // fetched.
      await screen(page, '/pages_my/SettingInfo/SettingInfo').locator('.van-nav-bar__arrow').waitFor()
      await expect
        .poll(async () => (await fetchedFiles(page)).some((file) => file.endsWith('.woff2')))
        .toBe(true)
    } finally {
      await close()
    }
  })
})

describe('the first cards', () => {
  it('have their pictures asked as the page lands, before a card takes one, and each picture once', async () => {
    const { page, close } = await openApp({ storage: { isStart: true } })
    try {
      // When a picture element first takes each address.
      await page.context().addInitScript(() => {
        // The browser's own src property is kept so that the replacement can note the time and
        // still pass the value on; without that call no picture would load.
        const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
        const taken: Record<string, number> = {}
        Object.assign(window, { __pictureTaken: taken })
        Object.defineProperty(HTMLImageElement.prototype, 'src', {
          ...src,
          set(this: HTMLImageElement, value: string) {
            // Addresses are made absolute to match both img.src and the names in the resource
            // timings. The ??= keeps the first time, so setting the same picture again doesn't
            // move it.
            taken[new URL(value, location.href).href] ??= performance.now()
            src.set!.call(this, value)
          },
        })
      })
      // An init script runs only in documents loaded after it was added, so the page is loaded
      // again with the hook in place.
      await page.reload()
      const covers = page.locator(`${frameOf(HOME)} [data-card] img[fetchpriority="high"]`)
      await covers.first().waitFor()
      await page.waitForLoadState('networkidle')
      const { shown, asked, taken } = await page.evaluate(() => ({
        shown: [...document.querySelectorAll<HTMLImageElement>('[data-card] img[fetchpriority="high"]')].map(
          (img) => img.src,
        ),
        asked: performance
          .getEntriesByType('resource')
          .map((entry) => [entry.name, entry.startTime] as const),
        taken: (window as unknown as { __pictureTaken: Record<string, number> }).__pictureTaken,
      }))
      // With no covers found the loop would check nothing and the test would pass, hence this
      // line.
      expect(shown.length).toBeGreaterThan(0)
      for (const cover of shown) {
        const requests = asked.filter(([name]) => name === cover)
        expect(requests, cover).toHaveLength(1)
        // A picture asked for at 120 ms and given to its element at 300 ms passes; one first
        // requested by the element itself starts no earlier than the noted time and fails.
        expect(requests[0][1], cover).toBeLessThan(taken[cover])
      }
    } finally {
      await close()
    }
  })
})

describe('the video pager', () => {
  it('is fetched while the home screen is idle, so the first card opens its video at once on a slow phone', async () => {
    const { page, close } = await openApp({ storage: { isStart: true } })
    try {
      await expect
        .poll(async () => (await fetchedFiles(page)).some((file) => /^VideoPager-.+\.js$/.test(file)), {
          timeout: 10000,
        })
        .toBe(true)
      // The pager may bring further files with it, so the network has to fall quiet before the
      // phone is slowed and the files are counted.
      await page.waitForLoadState('networkidle')
      await slowPhone(page)
      const before = (await fetchedFiles(page)).length
      await screen(page, HOME).locator('[data-card]').first().click()
      await page.locator('.swiper-slide-active video').waitFor()
      // Nothing of the pager's code was fetched after the tap.
      const after = await fetchedFiles(page)
      // Entries come in order of their start, so cutting off the first "before" leaves what was
      // asked for after the tap. Only scripts matter here, as the video itself has to load.
      expect(after.slice(before).filter((file) => file.endsWith('.js'))).toEqual([])
    } finally {
      await close()
    }
  })
})

describe('before the scripts', () => {
  it("the page shows the app's frame, and the home screen takes its place", async () => {
    const { page, close } = await openApp({ fake: { platform: 'android' } })
    try {
      // Hold the scripts back, as a slow network does.
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route('**/assets/*.js', async (route) => {
        await held
        await route.continue()
      })
      // The reload is not awaited: it ends with the page's load event, which waits for the scripts
      // held back here, and they are let go only further down.
      void page.reload()
      await page.locator('.boot-bar').getByText('推荐').waitFor()
      await page.locator('.boot-tabs').getByText('首页').waitFor()
      release()
      await screen(page, HOME).getByText('推荐').first().waitFor()
      // The start frame must be gone from the document, not just covered by the home screen.
      expect(await page.locator('.boot-bar').count()).toBe(0)
    } finally {
      await close()
    }
  })
})

describe('dialogs are named by their titles', () => {
  it('the consent notice, the version popup and the sign-in prompt', async () => {
    const server = await standIn()
    await offerVersion(server, { versionNumber: '9.9.9', isForce: true, typeId: 'android', link: '' })
    const { page, close } = await openApp({
      fake: { platform: 'android' },
      storage: { agreementFlag: undefined },
    })
    try {
      const consent = page.getByRole('dialog', { name: '温馨提示' })
      await consent.waitFor()
      await consent.getByRole('button', { name: '同意并继续' }).click()
      await consent.waitFor({ state: 'hidden' })

      // The version popup is looked for on a new start, after the consent has been given and its
      // notice closed.
      await page.reload()
      await page.getByRole('dialog', { name: '发现新版本' }).waitFor()
      // offerVersion scripts 20 answers unless told otherwise, so the popup would be back at the
      // next start. The reset comes before the reload to leave the tab bar free for the tap.
      await server.reset()
      await page.reload()
      // nth counts from zero, so this is the third tab; tapped without a sign-in, it brings up the
      // prompt.
      await screen(page, HOME).locator('.tab-bar__item').nth(2).click()
      const prompt = page.getByRole('dialog', { name: '提示' })
      await prompt.getByText('当前未登录，是否前往登录使用完整功能？').waitFor()
    } finally {
      await close()
    }
  })
})
