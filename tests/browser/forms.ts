// The app's shared input controls, filled as a finger fills them: the number keyboard, the map's search
// and the evaluation's stars.
import type { Locator, Page } from 'playwright-core'
import { screen } from './screens'

export const MAP = '/pages_my/AddressPick/AddressPick'

/** Taps the keys on the number keyboard shown (its keys answer touches, not clicks), then its "确定". */
export async function typeOnKeyboard(page: Page, keys: string[]): Promise<void> {
  for (const key of keys) {
    await page
      .locator('.van-number-keyboard__keys .van-key', { hasText: new RegExp(`^${key}$`) })
      .first()
      .tap()
  }
  await page.locator('.van-number-keyboard').getByText('确定').tap()
}

/** Searches the map screen for the text. */
export async function searchMap(page: Page, text: string): Promise<void> {
  const map = screen(page, MAP)
  await map.locator('textarea').fill(text)
  await map.getByRole('button', { name: '搜索' }).click()
}

/** Searches the map screen and takes the hit that holds the text. */
export async function pickOnMap(page: Page, search: string, hit: string): Promise<void> {
  await searchMap(page, search)
  await screen(page, MAP).locator('.address-pick__hit', { hasText: hit }).click()
}

/** Gives each of the evaluation form's three ratings the same number of stars. */
export async function rateAll(form: Locator, stars: number): Promise<void> {
  for (const title of ['技术水平', '服务态度', '其他']) {
    await form
      .locator('.write-evaluation__rate')
      .filter({ hasText: title })
      .locator('.van-rate__item')
      .nth(stars - 1)
      .click()
  }
}
