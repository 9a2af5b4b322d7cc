/*
 * Runs whole app launches in a browser: a session the server refuses, a signed-in start with push
 * taps, and a launch request that fails. Each test gets its own app from openApp, with the login
 * state placed in storage beforehand, and closes it in a finally block so that a failed check
 * leaves none open.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { tokenMark } from '../../server/control'
import { fakeLog, openApp, signedIn, standIn, waitForText } from './harness'
import { screen } from './screens'
import { storedText } from './phone'

const HOME = '.page-frame[data-route="/pages/index/index"]'

async function tap(page: Page, message: { url: string }) {
  await page.evaluate(
    (url) =>
      (window.__KORVANA_FAKE__ as { emitPushTap(message: unknown): void }).emitPushTap({
        title: '订单消息',
        content: '您有新的订单消息',
        payload: { title: '订单消息', path: '', url },
      }),
    message.url,
  )
}

describe('the session on a real phone screen', () => {
  it('a session the server no longer accepts ends with its message; publishing then asks for sign-in', async () => {
    const { page, close } = await openApp({
      fake: { platform: 'android' },
      storage: signedIn('9999', '张老板'),
    })
    try {
      await page.locator(HOME).waitFor()
      await waitForText(page, '登录已失效，请重新登录')
      // The token is polled because it may go a moment after the message shows; the user is then
      // read once, so both must have gone together.
      await expect.poll(() => storedText(page, 'token')).toBeNull()
      expect(await storedText(page, 'user')).toBeNull()
      await page.locator(`${HOME} .tab-bar__publish`).click()
      await waitForText(page, '当前未登录，是否前往登录使用完整功能？')
    } finally {
      await close()
    }
  })

  it('a signed-in launch registers for push; a tapped notification opens its screen, a foreign link nothing', async () => {
    const { page, server, close } = await openApp({
      fake: { platform: 'android' },
      storage: signedIn('1001', '张老板'),
    })
    try {
      await page.locator(HOME).waitFor()
      await expect
        .poll(async () =>
          (await server.log()).some((entry) => entry.headers['X-Request-Token'] === tokenMark('token-1001')),
        )
        .toBe(true)
      expect((await fakeLog(page)).map((event) => event.kind)).toContain('push.clientId')

      // Both taps follow each other directly, so the frame count at the end judges them together.
      await tap(page, { url: 'https://example.com/phish' })
      await tap(page, { url: '/pages_my/Wallet/Wallet' })
      await page.waitForTimeout(500)
      expect(await screen(page, '/pages_my/Wallet/Wallet').count()).toBe(0)
      await screen(page, '/pages_my/Wallet/Wallet').getByText('我的钱包').first().waitFor()
      // The pause gives a late extra screen time to appear. Two frames are home and the wallet, so
      // the foreign link added none.
      await page.waitForTimeout(1200)
      expect(await page.locator('.page-frame').count()).toBe(2)
    } finally {
      await close()
    }
  })

  it('a server failure shows its toast and the screen stays usable', async () => {
    const server = await standIn()
    // Scripted before the app opens, because the launch itself sends this request and no later
    // step here triggers it.
    await server.script({ method: 'GET', path: '/sys/version/android', status: 500 })
    const { page, close } = await openApp({ fake: { platform: 'android' }, storage: { isStart: true } })
    try {
      await waitForText(page, '500 其他错误')
      await page.locator(`${HOME} .tab-bar__item`, { hasText: '我' }).click()
      await screen(page, '/pages/my/my').waitFor()
    } finally {
      await close()
    }
  })
})
