import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type {} from '@/app/testHooks'
import type { FakeConfig } from '@/platform/fake'
import { fakeLog, openApp, waitForText, type OpenedApp } from './harness'

const HOME = '.page-frame[data-route="/pages/index/index"]'
const DETAIL = '/pages_my/RecruitmentDetail/RecruitmentDetail'
const BOSS = { isStart: true, token: 'token-1403', user: { id: '1403', nickName: '周老板' } }

async function openOrder(orderId: string, fake: FakeConfig = {}, query = ''): Promise<OpenedApp> {
  const app = await openApp({ fake: { platform: 'android', ...fake }, storage: BOSS })
  await app.page.locator(HOME).waitFor()
  await app.page.evaluate(
    (url) => window.__korvanaNavigation!.navigateTo(url),
    `${DETAIL}?id=${orderId}${query}`,
  )
  await app.page.locator(`.page-frame[data-route="${DETAIL}"] .recruitment-detail__title`).waitFor()
  return app
}

const detail = (page: Page) => page.locator(`.page-frame[data-route="${DETAIL}"]`)
const tab = (page: Page, caption: string | RegExp) =>
  detail(page).locator('.van-tab').filter({ hasText: caption })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const sheetItem = async (page: Page, item: string) => {
  await detail(page).getByRole('button', { name: '更多' }).click()
  await page.locator('.van-popup:visible .van-cell').filter({ hasText: item }).click()
}

async function toasts(page: Page): Promise<string[]> {
  return (await fakeLog(page))
    .filter((event) => event.kind === 'toast')
    .map((event) => (event.detail as { title: string }).title)
}

describe("the boss's order: applications", () => {
  it('agrees behind the contract, refuses another, and a contract script runs nothing', async () => {
    const { page, server, close } = await openOrder('o1402')
    try {
      await server.script({
        method: 'GET',
        path: '/user/order/contract/info/*',
        times: 1,
        body: {
          code: 4201,
          msg: '',
          data: '<p>劳务合同</p><script>window.__pwned = 1</script><img src=x onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">链接</a>',
        },
      })
      await tab(page, '工人申请').click()
      const cards = detail(page).locator('.apply-list__card')
      await expect.poll(() => cards.count()).toBe(2)
      await cards.filter({ hasText: '刘师傅' }).getByRole('button', { name: '同意' }).click()
      await waitForText(page, '劳务合同')
      await page.locator('.popup-pdf a').filter({ hasText: '链接' }).click()
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
      await page.getByRole('button', { name: '已查看并确认签署合同' }).click()
      await expect.poll(() => toasts(page)).toContain('已同意')
      await expect.poll(() => tab(page, '已招（1/2）').count()).toBe(1)
      await expect
        .poll(() => detail(page).locator('.worker-list__card').filter({ hasText: '刘强' }).count())
        .toBe(1)
      expect((await fakeLog(page)).some((event) => event.kind === 'loading')).toBe(true)

      await tab(page, '工人申请').click()
      await detail(page)
        .locator('.apply-list__card')
        .filter({ hasText: '陈工' })
        .getByRole('button', { name: '拒绝' })
        .click()
      await dialog(page).getByText('确定要拒绝该工人的申请吗？').waitFor()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toasts(page)).toContain('已拒绝')
      const replies = (await server.log()).filter(
        (entry) => entry.path === '/user/order/detail/userApplyReply',
      )
      expect(replies.map((entry) => entry.body)).toEqual([
        { id: 'r1403', bossStatus: 1, findType: 1 },
        { id: 'r1404', bossStatus: 0, findType: 1 },
      ])
      await tab(page, '工人申请').click()
      await waitForText(page, '暂时无人申请')
    } finally {
      await close()
    }
  })
})
