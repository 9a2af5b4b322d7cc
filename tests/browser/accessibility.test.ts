/*
 * Brings the app to one screen per test and holds what is drawn there against the three measures
 * of `a11y`. The screens are plain data: an entry says who is signed in, which address to open,
 * what proves the content is drawn and which steps follow. `openScreen` turns an entry into a
 * settled page, and the test closes that app in `finally`. Entries of `SCREENS` are measured for
 * broken rules, contrast and tap size, those of `TAP_SCREENS` for tap size alone, so covering
 * another screen means adding an entry to one of the lists.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axeViolations, lowContrast, smallTargets } from './a11y'
import { openApp, type OpenOptions, signedIn } from './harness'
import { frameOf, navigateTo } from './screens'
import { homeCards, tapMenu } from './feed'

const HOME = '.page-frame[data-route="/pages/index/index"]'
const PAGER = '.page-frame[data-route="/pages/index/pages/article-video/article-video-app"]'
// The colours the screens' design names stay as they are: the grey, the orange accents and the warning red
// for text, and white text on the orange. Every other colour of text reaches 4.5:1.
const FIXED_TEXT = new Set(['#999999', '#f46606', '#fd5001', '#ff0000'])
const FIXED_BACKGROUNDS = new Set(['#f46606', '#fd5001'])
/**
 * Compares the colours as plain strings, so a new entry must be spelled in the lower-case
 * six-digit form used above. The direction matters: `#999999` text passes on whatever background,
 * while `#ffffff` text on `#999999` is still reported.
 */
const designed = (foreground: string, background: string) =>
  FIXED_TEXT.has(foreground) || (foreground === '#ffffff' && FIXED_BACKGROUNDS.has(background))

interface Screen {
  name: string
  /**
   * Without a user the app starts signed out, as the sign-in and code screens need.
   */
  user?: string
  /** Opened over the home screen. */
  url?: string
  /** What shows once the screen has drawn its content. */
  ready: string
  /** Steps after the screen has opened (a tab, a popup). */
  then?: (page: Page) => Promise<void>
}

/**
 * Waits for the active slide, so that the measures, or a further step such as opening the
 * comments, find the pager drawn and not the home screen.
 */
async function openCardPager(page: Page) {
  await homeCards(page).first().click()
  await page.locator(`${PAGER} .swiper-slide-active`).waitFor()
}

/**
 * `ready` may match several elements, since only the first match is awaited. An entry without
 * `url` stays on the home screen and reaches its state through `then`.
 */
const SCREENS: Screen[] = [
  { name: 'sign-in', url: '/pages/login/login', ready: `${frameOf('/pages/login/login')} .van-checkbox` },
  { name: 'home', user: '1001', ready: `${HOME} [data-card]` },
  { name: 'find-work', user: '1001', url: '/pages/work/work', ready: frameOf('/pages/work/work') },
  {
    name: 'order tab',
    user: '1403',
    url: '/pages/order/order',
    ready: `${frameOf('/pages/order/order')} .van-tabs`,
  },
  { name: 'my', user: '1001', url: '/pages/my/my', ready: `${frameOf('/pages/my/my')} img` },
  { name: 'video pager', user: '1001', ready: `${HOME} [data-card]`, then: openCardPager },
  {
    name: 'comment sheet',
    user: '1001',
    ready: `${HOME} [data-card]`,
    // The comments open from the menu of the item being played, so the pager has to be up first.
    then: async (page) => {
      await openCardPager(page)
      await tapMenu(page, 'comment')
      await page.locator('.comment-popup .comment-popup__title').waitFor()
    },
  },
  {
    name: 'publish form',
    user: '1403',
    url: '/pages/publishOrder/publishOrder',
    ready: `${frameOf('/pages/publishOrder/publishOrder')} .van-stepper`,
  },
  {
    name: 'wallet',
    user: '1101',
    url: '/pages_my/Wallet/Wallet',
    ready: `${frameOf('/pages_my/Wallet/Wallet')} .bill-row`,
  },
  {
    name: 'withdrawal',
    user: '1101',
    url: '/pages_my/Withdrawal/Withdrawal',
    ready: `${frameOf('/pages_my/Withdrawal/Withdrawal')} .van-button`,
  },
  {
    name: 'recruitment orders',
    user: '1403',
    url: '/pages_my/RecruitmentOrder/RecruitmentOrder',
    ready: `${frameOf('/pages_my/RecruitmentOrder/RecruitmentOrder')} .order-item`,
  },
  {
    name: "boss's order detail",
    user: '1403',
    url: '/pages_my/RecruitmentDetail/RecruitmentDetail?id=o1401',
    ready: '.recruitment-detail__title',
  },
  {
    name: "worker's order detail",
    user: '1504',
    url: '/pages_my/FindJobOrderDetail/FindJobOrderDetail?id=o1501',
    ready: `${frameOf('/pages_my/FindJobOrderDetail/FindJobOrderDetail')} .van-button`,
  },
  {
    name: 'settings',
    user: '1001',
    url: '/pages_my/SettingInfo/SettingInfo',
    ready: `${frameOf('/pages_my/SettingInfo/SettingInfo')} .van-cell`,
  },
  {
    name: 'messages',
    user: '1001',
    ready: `${HOME} [data-card]`,
    // The messages are a tab inside the home frame, not a route of their own, hence a tap where
    // other entries have a `url`.
    then: async (page) => {
      await page.locator(`${HOME} [role=tab]`, { hasText: '消息' }).click()
      await page.locator(`${HOME} [data-message-card]`).first().waitFor()
    },
  },
]

// More screens with small controls, measured for their tap areas.
const TAP_SCREENS: Screen[] = [
  {
    name: 'code screen',
    url: '/pages/login/codeInput?phone=13800000001&type=',
    ready: `${frameOf('/pages/login/codeInput')} .code-input__back`,
  },
  {
    name: 'report',
    user: '1001',
    url: '/pages/index/pages/video-report/video-report?wid=1605&typeId=works',
    ready: `${frameOf('/pages/index/pages/video-report/video-report')} .van-radio`,
  },
  {
    name: 'card switch',
    user: '1101',
    url: '/pages_my/BankCardSwitch/BankCardSwitch',
    ready: `${frameOf('/pages_my/BankCardSwitch/BankCardSwitch')} .bank-card-switch__row`,
  },
  {
    name: 'works management',
    user: '1001',
    url: '/pages_my/WorksManage/WorksManage',
    ready: `${frameOf('/pages_my/WorksManage/WorksManage')} [data-manage-tile]`,
  },
  {
    name: 'works publishing',
    user: '1001',
    url: '/pages/publishArticle/publishArticle2',
    ready: frameOf('/pages/publishArticle/publishArticle2'),
  },
  {
    name: 'wage screen',
    user: '1503',
    url: '/pages_my/PayWages/PayWages?id=o1504',
    ready: `${frameOf('/pages_my/PayWages/PayWages')} .clock-item__normal`,
  },
]

/**
 * Resolves once the entry's content is drawn and its extra steps are done. The caller owns the
 * returned app and has to close it.
 */
async function openScreen(screen: Screen) {
  // The contrast and rule checks inject axe's source as a script tag, which a content security
  // policy on the page could refuse; `bypassCSP` rules that out.
  const options: OpenOptions = {
    bypassCSP: true,
    fake: { platform: 'android' },
    storage: screen.user ? signedIn(screen.user, '') : { isStart: true },
  }
  const app = await openApp(options)
  // The other screens open over home, so home has to be there before `navigateTo` runs.
  await app.page.locator(HOME).waitFor()
  if (screen.url) await navigateTo(app.page, screen.url)
  await app.page.locator(screen.ready).first().waitFor()
  await screen.then?.(app.page)
  // Transitions and pictures settle.
  await app.page.waitForTimeout(400)
  return app
}

describe('accessibility of the key screens', () => {
  // Each entry becomes a pair: the name fills `%s` in the title, and the test body works with the
  // entry itself.
  it.each(SCREENS.map((screen) => [screen.name, screen] as const))(
    '%s breaks no critical or serious rule, its own colours reach 4.5:1 and every control is 44×44',
    async (_name, screen) => {
      const { page, close } = await openScreen(screen)
      try {
        // All three lists are gathered before anything is compared, so one failing run shows every
        // kind of finding for the screen at once.
        const found = {
          rules: await axeViolations(page),
          contrast: await lowContrast(page, designed),
          smallTargets: await smallTargets(page),
        }
        expect(found).toEqual({ rules: [], contrast: [], smallTargets: [] })
      } finally {
        await close()
      }
    },
  )

  it.each(TAP_SCREENS.map((screen) => [screen.name, screen] as const))(
    '%s has no control under 44×44',
    async (_name, screen) => {
      const { page, close } = await openScreen(screen)
      try {
        expect(await smallTargets(page)).toEqual([])
      } finally {
        await close()
      }
    },
  )
})
