/*
 * Drives the long press on the first home card in a real page, once signed in and once as a guest.
 * The signed-in run follows the share sheet into the block dialog and compares what the page shows
 * with the POSTs the server received; the guest run must meet a sign-in dialog and no sheet. Each
 * test closes its app in a finally block, so a failed expectation still releases it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, signedIn, waitForText } from './harness'
import { centreOf, hold } from './touch'
import { dialog, dialogButton, screen } from './screens'
import { slowPhone } from './phone'
import { requests } from './standInServer'
import { homeCards, sheetModule } from './feed'

async function holdFirstCard(page: Page) {
  const card = homeCards(page).first()
  await card.waitFor()
  await hold(page, await centreOf(card))
}

describe("a home card's long press", () => {
  it('blocks its author once on a slow phone’s double tap, then unblocks', async () => {
    const { page, server, close } = await openApp({
      storage: signedIn('1702'),
    })
    try {
      await slowPhone(page)
      await holdFirstCard(page)
      await sheetModule(page, '拉黑').click()
      await waitForText(page, '拉黑后，对方将无法搜索到你的所有信息，')
      await expect.poll(() => page.locator('.share-popup:visible').count()).toBe(0)
      await dialogButton(page, '确定拉黑').dblclick()
      await waitForText(page, '拉黑成功')
      await dialog(page).waitFor({ state: 'hidden' })
      // The dialog is gone by now, so a request from the second click of the double tap would make
      // this two.
      expect(await requests(server, '/user/black', 'POST')).toHaveLength(1)

      await page.waitForTimeout(600)
      await holdFirstCard(page)
      await sheetModule(page, '解除拉黑').click()
      await waitForText(page, '解除拉黑成功')
      const sent = await requests(server, '/user/black', 'POST')
      expect(sent).toHaveLength(2)
      // Blocking and unblocking post equal bodies to one path, so the body doesn't say which of
      // the two is meant.
      expect(sent[1].body).toEqual(sent[0].body)
    } finally {
      await close()
    }
  })

  it('asks a guest to sign in, whose confirm opens the sign-in screen', async () => {
    const { page, close } = await openApp({ storage: { isStart: true } })
    try {
      await holdFirstCard(page)
      await waitForText(page, '当前未登录，是否前往登录使用完整功能？')
      expect(await page.locator('.share-popup:visible').count()).toBe(0)
      await dialogButton(page, '去登录').click()
      await screen(page, '/pages/login/login').waitFor()
    } finally {
      await close()
    }
  })
})
