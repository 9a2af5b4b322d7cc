import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fakeLog, openApp, waitForText } from './harness'
import { HOME, openOverHome, screen, stack, topOf, topRoute } from './screens'
import { toasts } from './phone'
import { bodies } from './standInServer'
import { pickOnMap, typeOnKeyboard } from './forms'

/**
 * Compared with the top route, which carries no query: a form opened with ?id=o1 still has to
 * equal this path.
 */
const FORM = '/pages/publishOrder/publishOrder'
const PICKER = '/pages/publishOrder/pages/industry/industry'
const DETAIL = '/pages_my/RecruitmentDetail/RecruitmentDetail'

/**
 * Reads the cell once and does not wait for a particular value. Where the value arrives after a
 * load or a popup, wrap the call in expect.poll.
 */
const cellValue = (page: Page, cell: string) =>
  screen(page, FORM).locator(`.publish-order__${cell} .van-cell__value`).innerText()

/** The boss of the seed: a verified real name, no order-taking setting. */
const BOSS = { token: 'token-1002' }
const WECHAT = { platform: 'android', installedApps: ['com.tencent.mm'] }

/**
 * Keys are pressed one by one on the on-screen keyboard: ['5', '0'] ends as a workPrice of 50.
 */
async function enterWage(page: Page, keys: string[]): Promise<void> {
  await screen(page, FORM).locator('.publish-order__wage').click()
  await typeOnKeyboard(page, keys)
}

/**
 * Each chip text has to match exactly one chip, because hasText matches substrings and a
 * Playwright click refuses a locator with several hits.
 */
async function pickWorkTypes(page: Page, chips: string[]): Promise<void> {
  await screen(page, FORM).locator('.publish-order__industry').click()
  const picker = screen(page, PICKER)
  for (const chip of chips) await picker.locator('.industry__chip', { hasText: chip }).click()
  // A double tap goes back once, to the form.
  await picker.getByRole('button', { name: '确定选择' }).evaluate((button: HTMLElement) => {
    // Both clicks run in one script inside the page. Two Playwright clicks would each wait for the
    // button, and the second could find the picker already gone.
    button.click()
    button.click()
  })
  await expect.poll(() => topRoute(page)).toBe(FORM)
}

/**
 * `search` is typed into the map's search and `hit` names the result to take, as in 国贸 and 国贸大厦.
 * Returning before the form is on top would let the caller read a cell too early.
 */
async function pickSite(page: Page, search: string, hit: string): Promise<void> {
  await screen(page, FORM).locator('.publish-order__site').click()
  await pickOnMap(page, search, hit)
  await expect.poll(() => topRoute(page)).toBe(FORM)
}

describe('publishing a new order', () => {
  it('fills every cell, survives a refused payment and lands on the order detail', async () => {
    const { page, server, close } = await openApp({ fake: WECHAT, storage: BOSS })
    try {
      // nth counts from zero, so this is the third tab.
      await page.locator('.tab-bar__item').nth(2).click()
      await page.getByText('招工人').click()
      await screen(page, FORM).waitFor()
      const form = screen(page, FORM)

      await pickWorkTypes(page, ['支模', '吊顶'])
      // The cell joins industry, category and skills with #, and the skills among themselves with
      // 、. The body further down carries the same pick as ids: 1, 11 and then 111 with 112.
      expect(await cellValue(page, 'industry')).toBe('建筑装修#木工#支模、吊顶')

      await pickSite(page, '国贸', '国贸大厦')
      // The cell puts the district and building before the street, while the address in the
      // published body has the street first.
      expect(await cellValue(page, 'site')).toBe('朝阳区国贸大厦建国门外大街1号')

      await form.locator('.publish-order__date').click()
      // Disabled days are filtered out before counting, so this takes the second day that can be
      // chosen, whatever today is. The date therefore varies between runs and only its shape is
      // checked.
      await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').nth(1).click()
      await page.locator('.van-calendar__confirm').click()
      expect(await cellValue(page, 'date')).toMatch(/^\d{4}-\d{2}-\d{2}$/)

      await form.locator('.publish-order__time').click()
      const timePopup = page.locator('.popup-frame', { hasText: '工作时间' })
      // The popup must show its starting time before it is confirmed. It takes two confirmations,
      // after which the cell shows both the start and the end.
      await timePopup.getByText('08 : 00').waitFor()
      await timePopup.getByRole('button', { name: '确定' }).click()
      await timePopup.getByRole('button', { name: '确定' }).click()
      // The hours are not the plain difference of the two times, which would be 9: the cell and
      // the published body both have 8.
      await expect.poll(() => cellValue(page, 'time')).toBe('08:00-17:00 (8h/天)')

      // The count starts at 1, so two taps make the 3 people used in the sum below.
      const plus = form.locator('.publish-order__number .van-stepper__plus')
      await plus.click()
      await plus.click()

      await form.locator('.publish-order__wage').click()
      await typeOnKeyboard(page, ['1', '0', '0'])
      expect(await cellValue(page, 'wage')).toBe('100.00')
      // 100.00 per person and day, times 3 people, times 1 day, gives the 300.00 that the total
      // cell and later orderPrice and depositPrice repeat.
      await waitForText(page, '¥100.00（元/人天）* 3（人） * 1（天）= ¥300.00')
      expect(await cellValue(page, 'total')).toBe('¥300.00')

      // The refusal answers one request only: the next payment goes through without the script
      // being reset.
      await server.script({ method: 'POST', path: '/user/order/publish', code: 4400, msg: '余额不足' })
      await form.getByRole('button', { name: '支付', exact: true }).click()
      await waitForText(page, '余额不足')
      // A refused payment must neither leave the form nor empty it, since the second attempt sends
      // these same entries.
      expect(await topRoute(page)).toBe(FORM)
      expect(await cellValue(page, 'industry')).toBe('建筑装修#木工#支模、吊顶')
      expect(await cellValue(page, 'total')).toBe('¥300.00')

      // A double tap sends one order and one payment.
      await form.getByRole('button', { name: '支付', exact: true }).evaluate((button: HTMLElement) => {
        // Clicking twice within one script leaves no time for the page to move on in between, so
        // the form itself has to ignore the second click.
        button.click()
        button.click()
      })
      await expect.poll(() => topRoute(page)).toBe(DETAIL)
      const published = await bodies(server, '/user/order/publish', 'POST')
      // One body from the refused attempt and one from the double tap. A third would mean that
      // both clicks were sent.
      expect(published).toHaveLength(2)
      // toEqual also fails on an extra field, so a new field in the order has to be added here.
      // Latitude and longitude are strings when the site comes from the map; the order published
      // again below sends them as numbers.
      expect(published[1]).toEqual({
        workTypeOne: ['1'],
        workTypeTwo: ['11'],
        workTypeThree: ['111', '112'],
        provinceName: '北京市',
        cityName: '北京市',
        areaName: '朝阳区',
        address: '建国门外大街1号朝阳区国贸大厦',
        latitude: '39.909164',
        longitude: '116.460791',
        startTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        workStartTime: '08:00',
        workEndTime: '17:00',
        workTime: 8,
        duration: 1,
        recruitNumber: 3,
        workPrice: 100,
        intro: '',
        videoPicture: 'none',
        workUrls: [],
        objectFit: '',
        typeId: 1,
        orderPrice: 300,
        payWay: 'wx',
        depositPrice: 300,
        inviteUserId: '',
      })
      const detail = await topOf(page)
      // The id comes with the server's answer, so any string passes here; the payment path below
      // must carry that same id.
      expect(detail.query).toEqual({ id: expect.any(String), type: 'check' })
      // The detail takes the form's place in the stack, so going back leads home and not to an
      // order already sent.
      expect(await stack(page)).toEqual([HOME, DETAIL])
      // Matching against an array of one also checks its length: the double tap may open the mini
      // program just once.
      const launches = (await fakeLog(page)).filter((event) => event.kind === 'wechat.openMiniProgram')
      expect(launches).toMatchObject([
        { detail: { path: `/pages/wxPay/wxPay?orderId=${detail.query.id}&orderType=createOrder` } },
      ])
    } finally {
      await close()
    }
  })
})

describe('publishing an earlier order again', () => {
  it('a weekly order of five days comes back as 日结, never asking an advance above its wages', async () => {
    const { page, close } = await openApp({ fake: { platform: 'android' }, storage: BOSS })
    try {
      await openOverHome(page, `${FORM}?id=o3`)
      const form = screen(page, FORM)
      // The order is loaded after the form opens, so the first read polls; the settlement is read
      // once the duration has arrived.
      await expect.poll(() => form.locator('.publish-order__duration input').inputValue()).toBe('5')
      expect(await cellValue(page, 'settlement')).toBe('日结')
      // With 日结 the advance covers one day, although the order lasts five: 300.00 times 1 person
      // times 1 day.
      await waitForText(page, '（元/人天）* 1（人） * 1（天）= ¥300.00')

      const popup = page.locator('.popup-frame', { hasText: '结算方式' })
      // Finds the row holding the checked radio and returns its title. It is a function, so every
      // poll looks the row up again.
      const ticked = () => popup.locator('.settlement__row:has(.van-radio__icon--checked) .settlement__title')
      const plus = form.locator('.publish-order__duration .van-stepper__plus')
      // Two taps take the duration from 5 to 7 days, at which 周结 can be chosen.
      await plus.click()
      await plus.click()
      await form.locator('.publish-order__settlement').click()
      // The longer duration alone does not change the settlement; it stays 日结 until another row is
      // picked and confirmed.
      await expect.poll(() => ticked().textContent()).toBe('日结')
      await popup.locator('.settlement__row', { hasText: '周结' }).click()
      await popup.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => cellValue(page, 'settlement')).toBe('周结')
      await form.locator('.publish-order__settlement').click()
      await expect.poll(() => ticked().textContent()).toBe('周结')
      // Closing by the cross confirms nothing, so the change checked next comes from the duration
      // alone.
      await popup.locator('.popup-frame__close').click()

      // Six days are too few for 周结: the form falls back to 日结 by itself and the advance returns
      // to one day's wages.
      await form.locator('.publish-order__duration .van-stepper__minus').click()
      await expect.poll(() => cellValue(page, 'settlement')).toBe('日结')
      await waitForText(page, '（元/人天）* 1（人） * 1（天）= ¥300.00')
    } finally {
      await close()
    }
  })

  it('fills the form from the order, keeps its site across the picker and pays by Alipay', async () => {
    const { page, server, close } = await openApp({ fake: { platform: 'android' }, storage: BOSS })
    try {
      await openOverHome(page, `${FORM}?id=o1`)
      const form = screen(page, FORM)
      // Waiting for the site shows that the order has loaded, which is why the cells after it are
      // read without polling.
      await expect.poll(() => cellValue(page, 'site')).toBe('朝阳路88号')
      expect(await cellValue(page, 'time')).toBe('08:00-17:00 (8h/天)')
      expect(await cellValue(page, 'wage')).toBe('300.00')
      expect(await form.locator('.publish-order__number input').inputValue()).toBe('2')
      expect(await form.locator('.publish-order__duration input').inputValue()).toBe('5')

      // The trip to the picker and back must replace only the work types; the site filled from the
      // order has to survive it.
      await pickWorkTypes(page, ['强电安装'])
      expect(await cellValue(page, 'industry')).toBe('建筑装修#电工#强电安装')
      expect(await cellValue(page, 'site')).toBe('朝阳路88号')

      await form.locator('.publish-order__pay-zfb').click()
      await form.getByRole('button', { name: '支付', exact: true }).click()
      await expect.poll(() => topRoute(page)).toBe(DETAIL)
      const [body] = await bodies(server, '/user/order/publish', 'POST')
      // A deposit of 600 is 300 times 2 people for one day, not for all five. toMatchObject
      // ignores the fields not listed here.
      expect(body).toMatchObject({
        workTypeOne: ['1'],
        workTypeTwo: ['12'],
        workTypeThree: ['121'],
        address: '朝阳路88号',
        longitude: 116.4436,
        latitude: 39.9219,
        recruitNumber: 2,
        duration: 5,
        workPrice: 300,
        depositPrice: 600,
        payWay: 'zfb',
        workUrls: [expect.stringContaining('/static/img/order-site.png')],
        videoPicture: 'picture',
      })
      const opened = (await fakeLog(page)).filter((event) => event.kind === 'external.open')
      // Only the start of the link is fixed; the address passed as qrcode is checked no further
      // than its https.
      expect(opened).toMatchObject([
        {
          detail: {
            link: expect.stringMatching(/^alipays:\/\/platformapi\/startapp\?saId=10000007&qrcode=https/),
          },
        },
      ])
    } finally {
      await close()
    }
  })
})

describe('site media', () => {
  // Seeds work type, site and working hours through storage, so the test has only media and a wage
  // left to enter.
  const ready = {
    ...BOSS,
    industry: {
      typeId: '1',
      l1Menu: '1',
      l2Menu: '11',
      currentIndex: 0,
      currentName: '木工',
      industryIndex: 0,
      industryName: '建筑装修',
      skills: [{ typeId: '111', typeName: '支模', parentId: '11', children: [] }],
    },
    address: {
      id: 'B1202',
      name: '朝阳公园',
      address: '朝阳公园南路1号',
      pname: '北京市',
      cityname: '北京市',
      adname: '朝阳区',
      location: { lng: '116.478923', lat: '39.933424' },
    },
    workTime: { start: { hour: '08', min: '00' }, end: { hour: '17', min: '00' }, hours: 8 },
  }

  it('uploads two pictures, previews and deletes one, keeps nothing of a failed batch and sends a portrait video', async () => {
    // The server is needed before the app opens, because the fake's picture choices contain its
    // address. It has to be the same server the app talks to: the failing upload is scripted on it
    // and the order is read from it.
    const { server } = await import('./harness').then(async (harness) => ({
      server: await harness.standIn(),
    }))
    const picture = (name: string) => `${server.url}/static/img/${name}.png`
    // The lists are consumed in order. Answer 0 takes the first picture pair, the second 0 takes
    // the pair whose upload fails, and 1 picks 上传视频 once the sheet offers four entries again.
    const { page, close } = await openApp({
      fake: {
        platform: 'android',
        installedApps: ['com.tencent.mm'],
        actionSheetAnswers: [0, 0, 1],
        pictureChoices: [
          [picture('site-a'), picture('site-b')],
          [picture('site-c'), picture('site-d')],
        ],
        videoChoices: [{ path: picture('site-video'), width: 720, height: 1280 }],
      },
      storage: ready,
    })
    try {
      await openOverHome(page, FORM)
      const form = screen(page, FORM)
      // The add button is a tile too and has to be left out of the count.
      const tiles = form.locator('.publish-order__tile:not(.publish-order__add)')
      await form.locator('.publish-order__add').click()
      await expect.poll(() => tiles.count()).toBe(2)
      const sheets = (await fakeLog(page)).filter((event) => event.kind === 'actionSheet')
      // With no media yet the sheet offers pictures and videos; once a picture is there, the
      // second sheet offers pictures only.
      expect(sheets[0].detail).toMatchObject({ items: ['上传图片', '上传视频', '拍摄图片', '拍摄视频'] })

      await tiles.nth(1).locator('img').click()
      const previews = (await fakeLog(page)).filter((event) => event.kind === 'previewImage')
      // The preview gets the uploaded addresses under /files/, not the chosen ones under
      // /static/img/, and current counts from zero, so the second tile is 1.
      expect(previews).toMatchObject([
        {
          detail: {
            urls: [expect.stringContaining('/files/'), expect.stringContaining('/files/')],
            current: 1,
          },
        },
      ])
      await page.locator('.van-image-preview').tap()
      // The tiles lie under the preview, so it has to be gone before one of them is tapped.
      await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
      await tiles.nth(0).locator('.publish-order__remove').click()
      await expect.poll(() => tiles.count()).toBe(1)

      await server.script({ path: '/file/upload', status: 500 })
      await form.locator('.publish-order__add').click()
      await expect.poll(() => toasts(page)).toContain('上传图片失败')
      // The batch held two pictures and neither is added; the one tile is what remained of the
      // first batch.
      expect(await tiles.count()).toBe(1)
      expect((await fakeLog(page)).filter((event) => event.kind === 'actionSheet')[1].detail).toMatchObject({
        items: ['上传图片', '拍摄图片'],
      })

      // The last picture has to go first, since the sheet offers a video only while the form has
      // no media.
      await tiles.nth(0).locator('.publish-order__remove').click()
      await form.locator('.publish-order__add').click()
      await expect.poll(() => tiles.count()).toBe(1)
      await enterWage(page, ['5', '0'])
      await form.getByRole('button', { name: '支付', exact: true }).click()
      await expect.poll(() => topRoute(page)).toBe(DETAIL)
      const [body] = await bodies(server, '/user/order/publish', 'POST')
      // A height of 1280 over a width of 720 makes the video portrait, which is sent as objectFit
      // cover. The wage of 50 for one person and one day is also the deposit.
      expect(body).toMatchObject({
        videoPicture: 'video',
        workUrls: [expect.stringContaining('/files/')],
        objectFit: 'cover',
        workPrice: 50,
        depositPrice: 50,
      })
    } finally {
      await close()
    }
  })
})

describe('the work-type picker for the order-taking setting', () => {
  it('starts on the passed industry, searches, switches industry in the popup and stores the pick', async () => {
    const { page, close } = await openApp({ fake: { platform: 'android' }, storage: BOSS })
    try {
      await openOverHome(page, `${PICKER}?typeId=2`)
      const picker = screen(page, PICKER)
      // Name of the highlighted industry in the strip, looked up afresh on each poll.
      const focused = () => picker.locator('.industry__strip .industry-icon--active').innerText()
      await expect.poll(focused).toBe('家政保洁')
      await picker.locator('.industry__chip', { hasText: '日常保洁' }).click()

      await picker.locator('.industry__search input').fill('电工')
      await picker.locator('.industry__search input').press('Enter')
      // 电工 belongs to 建筑装修, so the search moves the focus there and drops the 日常保洁 picked before.
      // Clearing the search returns to the industry passed as typeId.
      await expect.poll(focused).toBe('建筑装修')
      expect(await picker.locator('.industry__chosen-item').count()).toBe(0)
      await picker.locator('.industry__search .van-field__clear').tap()
      await expect.poll(focused).toBe('家政保洁')

      await picker.locator('.industry__all').click()
      await page.locator('.industry__popup .industry-icon', { hasText: '建筑装修' }).click()
      await page.getByText('点击收起').click()
      await expect.poll(focused).toBe('建筑装修')
      await picker.locator('.side-category__item', { hasText: '杂工' }).click()
      // A category without work types shows a placeholder instead of chips.
      await picker.locator('.industry__block', { hasText: '杂工' }).getByText('暂无内容').waitFor()
      // The chips span several categories, and a pick in a new one discards the picks of the one
      // before. Of the six only 墙面刷漆 and 木器漆 remain, both under 13.
      for (const chip of ['支模', '吊顶', '木地板', '强电安装', '墙面刷漆', '木器漆']) {
        await picker.locator('.industry__chip', { hasText: chip }).click()
      }
      await picker.getByRole('button', { name: '确定选择' }).click()
      await expect.poll(() => topRoute(page)).toBe(HOME)
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.jobSetting'))
      // The skills array must match in length as well, so a leftover from an earlier category
      // would fail here.
      expect(JSON.parse(stored ?? 'null')).toMatchObject({
        typeId: '1',
        typeTwo: '13',
        skills: [
          { typeId: '131', typeName: '墙面刷漆' },
          { typeId: '132', typeName: '木器漆' },
        ],
      })
      // Opened with a typeId, the picker stores under jobSetting and must leave the industry key
      // that the order form uses alone.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.industry'))).toBeNull()
    } finally {
      await close()
    }
  })

  it('confirms no pick after a search that found nothing', async () => {
    const { page, close } = await openApp({ fake: { platform: 'android' }, storage: BOSS })
    try {
      await openOverHome(page, PICKER)
      const picker = screen(page, PICKER)
      await picker.locator('.industry__chip', { hasText: '支模' }).click()
      // Confirms that the pick was registered, so the zero after the search proves it was cleared.
      await expect.poll(() => picker.locator('.industry__chosen-item').count()).toBe(1)
      await picker.locator('.industry__search input').fill('不存在的工种')
      await picker.locator('.industry__search input').press('Enter')
      await expect.poll(() => picker.locator('.industry__chosen-item').count()).toBe(0)
      await picker.getByRole('button', { name: '确定选择' }).click()
      await expect.poll(() => toasts(page)).toContain('未选择内容')
      // An empty pick is refused with a toast: the picker stays open and nothing is stored.
      expect(await topRoute(page)).toBe(PICKER)
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.industry'))).toBeNull()
    } finally {
      await close()
    }
  })
})
