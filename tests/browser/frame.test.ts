import { describe, expect, it } from 'vitest'
import type {} from '@/app/testHooks'
import type { StandIn } from '../../server/testing'
import { fakeLog, openApp, standIn } from './harness'
import { navigateTo, screen, stack } from './screens'
import { pressBack } from './phone'
import { requests } from './standInServer'

async function searchProbes(server: StandIn) {
  return (await requests(server, '/user/works/search')).length
}

describe('start-up', () => {
  it('a first run on iOS waits with "加载中..." for the late server, then shows the home screen', async () => {
    const server = await standIn()
    // One answer is held back for 2.5 s, long enough for the loading text to be seen; the count of
    // at least two further down shows that the app asked again.
    await server.script({ method: 'GET', path: '/user/works/search', delayMs: 2500, times: 1 })
    const { page, close } = await openApp({ fake: { platform: 'ios' } })
    try {
      await page.getByText('加载中...').waitFor()
      // count() does not wait, so this has to come right after the loading text: it looks at the
      // moment when the app is still held up.
      expect(await screen(page, '/pages/index/index').count()).toBe(0)
      await screen(page, '/pages/index/index').waitFor({ timeout: 8000 })
      await page.getByText('加载中...').waitFor({ state: 'hidden' })
      expect(await searchProbes(server)).toBeGreaterThanOrEqual(2)
      expect(await screen(page, '/pages/index/start').count()).toBe(0)

      // The next run, from the app's own start address, leaves at once: isStart is stored.
      const probes = await searchProbes(server)
      // The context keeps its storage over this load while the faked phone's log starts empty, so
      // the search for a "loading" event covers this run alone. The server's log runs on, hence
      // the count taken beforehand.
      await page.goto(server.url)
      await screen(page, '/pages/index/index').waitFor()
      expect((await fakeLog(page)).some((event) => event.kind === 'loading')).toBe(false)
      expect(await searchProbes(server)).toBe(probes)
    } finally {
      await close()
    }
  })

  it('on Android goes straight to the home screen without probing', async () => {
    const { page, server, close } = await openApp({ fake: { platform: 'android' } })
    try {
      await screen(page, '/pages/index/index').waitFor()
      expect(await searchProbes(server)).toBe(0)
      expect((await fakeLog(page)).map((event) => event.kind)).toContain('lockPortrait')
    } finally {
      await close()
    }
  })
})

describe('screen stack', () => {
  it('opens screens of both packages over the home screen, and back returns', async () => {
    const { page, close } = await openApp({ fake: { platform: 'android' } })
    try {
      await screen(page, '/pages/index/index').waitFor()
      const chunks: string[] = []
      // Listening starts once the home screen is up, so the list holds what opening the next
      // screens fetches, not the start-up's own requests.
      page.on('request', (request) => chunks.push(request.url()))

      await navigateTo(page, '/pages/order/order')
      await expect.poll(() => page.locator('.van-nav-bar__title').last().textContent()).toBe('进行中订单')
      expect(chunks.some((url) => /\/(screen-)?Wallet-[\w-]+\.js$/.test(url))).toBe(false)

      await navigateTo(page, '/pages_my/Wallet/Wallet?from=order')
      await screen(page, '/pages_my/Wallet/Wallet').getByText('我的钱包').first().waitFor()
      // The wallet's own chunk, and no other screen of its package.
      expect(chunks.some((url) => /\/(screen-)?Wallet-[\w-]+\.js$/.test(url))).toBe(true)
      expect(
        chunks.filter((url) => /\/(screen-)?(Bond|BankCard|Withdrawal|SettingInfo)-[\w-]+\.js$/.test(url)),
      ).toEqual([])
      expect(await stack(page, 'fullPath')).toEqual([
        '/pages/index/index',
        '/pages/order/order',
        '/pages_my/Wallet/Wallet?from=order',
      ])

      // The bar's back arrow, then the browser's back button.
      await screen(page, '/pages_my/Wallet/Wallet').locator('.van-nav-bar__left').click()
      await screen(page, '/pages/order/order').waitFor({ state: 'visible' })
      await page.goBack()
      await screen(page, '/pages/index/index').waitFor({ state: 'visible' })
      expect((await stack(page)).length).toBe(1)
    } finally {
      await close()
    }
  })

  it('the back key on the entry screen leaves the app', async () => {
    const server = await standIn()
    // The 3 s delay keeps the app on its start screen while the back key is pressed.
    await server.script({ method: 'GET', path: '/user/works/search', delayMs: 3000, times: 1 })
    const { page, close } = await openApp({ fake: { platform: 'ios' } })
    try {
      await screen(page, '/pages/index/start').waitFor({ state: 'attached' })
      await pressBack(page)
      expect((await fakeLog(page)).map((event) => event.kind)).toContain('exitApp')
    } finally {
      await close()
    }
  })
})
