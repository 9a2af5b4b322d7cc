/*
 * Walks one user through the saved addresses in a single long scenario: an empty list, two
 * additions through the map, a change of default, an edit and a deletion. The steps share one app
 * and build on each other, so the row positions and texts expected later depend on what was added
 * earlier. Results are read from the rows and toasts on screen and, where the request itself
 * matters, from the server's log. Most checks poll, because route changes and list reloads finish
 * some time after the tap.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fakeLog, openApp, waitForText } from './harness'
import { HOME, navigateTo, screen, topRoute } from './screens'
import { pressBack, toasts } from './phone'
import { MAP, pickOnMap, searchMap } from './forms'

const LIST = '/pages_my/Address/Address'
const FORM = '/pages_my/AddressAdd/AddressAdd'

/**
 * One element per saved address, in row order; the `nth` positions used below count in this order.
 */
const cards = (page: Page) => screen(page, LIST).locator('.address__text')

/**
 * Adds an address from the list and ends back on the list, which must not be in its managing mode
 * when this starts. `extra` is typed behind the text the map filled in; left empty, that text is
 * saved as it came.
 */
async function addAddress(page: Page, keywords: string, hit: string, extra = ''): Promise<void> {
  await screen(page, LIST).getByRole('button', { name: '添加新地址' }).click()
  await screen(page, FORM).getByRole('button', { name: '选择地址' }).click()
  await pickOnMap(page, keywords, hit)
  await expect.poll(() => topRoute(page)).toBe(FORM)
  if (extra) await screen(page, FORM).locator('textarea').pressSequentially(extra)
  await screen(page, FORM).getByRole('button', { name: '保存地址' }).click()
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(LIST)
}

describe('saved addresses', () => {
  it('adds addresses found on the map, makes one the default, edits one and deletes one', async () => {
    const { page, server, close } = await openApp({
      fake: { platform: 'android' },
      storage: { token: 'token-1002' },
    })
    try {
      await screen(page, HOME).waitFor()
      await navigateTo(page, LIST)
      await waitForText(page, '暂无地址')

      // The first address is added step by step instead of through `addAddress`, because the map,
      // the searches and the way back are checked in between.
      await screen(page, LIST).getByRole('button', { name: '添加新地址' }).click()
      await screen(page, FORM).getByText('省、市、区').waitFor()
      await screen(page, FORM).getByRole('button', { name: '选择地址' }).click()
      // The map opens at the phone's position, asked with the coarse-location explanation on screen.
      await screen(page, MAP).locator('.korvana-map-pin').waitFor()
      expect(await screen(page, MAP).locator('.leaflet-tile').first().getAttribute('src')).toMatch(
        /\/tiles\/16\/\d+\/\d+$/,
      )
      expect((await fakeLog(page)).find((event) => event.kind === 'explain')?.detail).toMatchObject({
        permission: 'android.permission.ACCESS_COARSE_LOCATION',
        title: '定位权限申请说明',
      })
      // Searching with an empty box gives the first of the two toasts expected below; the unknown
      // place gives the second.
      await screen(page, MAP).getByRole('button', { name: '搜索' }).click()
      await searchMap(page, '火星基地')
      await searchMap(page, ' 望京 ')
      await expect.poll(() => toasts(page)).toEqual(['搜索内容不能为空', '没有搜索到该地址'])
      const searches = (await server.log()).filter((entry) => entry.path === '/gaode/search')
      // Two entries for three searches: the empty one sent no request, and ` 望京 ` went out without
      // its spaces.
      expect(searches.map((entry) => entry.query)).toEqual([{ keywords: '火星基地' }, { keywords: '望京' }])
      // A double tap on a hit goes back once, to the form and not beyond it.
      await screen(page, MAP)
        .locator('.address-pick__hit', { hasText: '望京SOHO' })
        .evaluate((hit: HTMLElement) => {
          // Both clicks run inside one call in the page, so the screen has no time to change
          // between them.
          hit.click()
          hit.click()
        })
      await expect.poll(() => topRoute(page)).toBe(FORM)
      const form = screen(page, FORM)
      await form.getByText('北京市朝阳区').waitFor()
      expect(await form.locator('textarea').inputValue()).toBe('望京街10号望京SOHO')
      await form.locator('textarea').pressSequentially('T1座')
      // Coming back from the map without a new pick keeps what was typed.
      await form.getByRole('button', { name: '选择地址' }).click()
      await screen(page, MAP).waitFor()
      await pressBack(page)
      await expect.poll(() => topRoute(page)).toBe(FORM)
      expect(await form.locator('textarea').inputValue()).toBe('望京街10号望京SOHOT1座')
      await form.getByRole('button', { name: '保存地址' }).click()
      await waitForText(page, '保存成功')
      await expect.poll(() => topRoute(page)).toBe(LIST)
      // The list asks again on its return: the new address shows once that answer is in.
      await expect.poll(() => cards(page).allInnerTexts()).toEqual(['朝阳区望京街10号望京SOHOT1座'])
      // The district shown in front of the row's text is sent apart from `address`, which holds
      // just the street text with the typed addition. The first address is not made the default by
      // itself: `isDefault` is 0.
      const [saved] = (await server.log()).filter(
        (entry) => entry.method === 'POST' && entry.path === '/user/address',
      )
      expect(saved.body).toEqual({
        longitude: '116.481082',
        latitude: '39.996645',
        provinceName: '北京市',
        provinceCode: '110000',
        cityName: '北京市',
        cityCode: '110100',
        areaName: '朝阳区',
        areaCode: '110105',
        address: '望京街10号望京SOHOT1座',
        isDefault: 0,
      })

      await addAddress(page, '西单', '西单商场')
      await expect
        .poll(() => cards(page).allInnerTexts())
        .toEqual(['朝阳区望京街10号望京SOHOT1座', '西城区西单北大街120号西单商场'])

      await screen(page, LIST).locator('.address__default').nth(1).click()
      await expect.poll(() => toasts(page)).toContain('设置成功')
      // Reads the state of the radios in row order, so `['false', 'true']` means that the second
      // address is the default and the first is not.
      const checked = () =>
        screen(page, LIST)
          .locator('.address__default')
          .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-checked')))
      await expect.poll(checked).toEqual(['false', 'true'])
      // A refused change puts the radio back on the default the server keeps.
      await server.script({ method: 'PUT', path: '/user/address/default/*', code: 4400, msg: '设置失败' })
      await screen(page, LIST).locator('.address__default').nth(0).click()
      await expect.poll(() => toasts(page)).toContain('设置失败')
      await expect.poll(checked).toEqual(['false', 'true'])

      // Tapping a row's text opens the form filled with that address. `form` can be used again
      // because a locator looks its element up anew at each use.
      await cards(page).nth(0).click()
      await expect.poll(() => form.locator('textarea').inputValue()).toBe('望京街10号望京SOHOT1座')
      // `fill` replaces the whole text, unlike the typing above, which added to it.
      await form.locator('textarea').fill('望京街10号望京SOHO T2座')
      await form.getByRole('button', { name: '保存地址' }).click()
      await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(LIST)
      await expect
        .poll(() => cards(page).allInnerTexts())
        .toEqual(['朝阳区望京街10号望京SOHO T2座', '西城区西单北大街120号西单商场'])

      await screen(page, LIST).getByRole('button', { name: '管理' }).click()
      // Row 0 is the edited address and not the default one, and a single tap deletes it without a
      // dialog to confirm.
      await screen(page, LIST).locator('.address__delete').nth(0).click()
      await expect.poll(() => toasts(page)).toContain('删除成功')
      await expect.poll(() => cards(page).allInnerTexts()).toEqual(['西城区西单北大街120号西单商场'])
      await screen(page, LIST).getByRole('button', { name: '退出管理' }).click()
      await screen(page, LIST).getByRole('button', { name: '添加新地址' }).waitFor()
    } finally {
      await close()
    }
  })
})
