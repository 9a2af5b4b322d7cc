// The roads a user meets before any business: addresses that carry what they were given, controls that
// send once, pasted numbers, screens opened from the address bar, and links in server text.
import { describe, expect, it } from 'vitest'
import type {} from '@/app/testHooks'
import { encodeQuery } from '../../src/request/links'
import { fakeLog, openApp, standIn, waitForText } from './harness'
import { HOME, openOverHome, screen, stack, topOf } from './screens'
import { bodies, offerVersion } from './standInServer'

const LOGIN = '/pages/login/login'
const CODE = '/pages/login/codeInput'
const BIND = '/pages/login/bindPhone'
const HELP = '/pages_my/Help/Help'
const PHONE = '13800000001'

/**
 * The test's own fake settings are spread after the platform, so they win over "android". The
 * route opens over the home screen, which gives the stack checks below a known bottom entry. The
 * caller gets the whole opened app and closes it in its own finally.
 */
async function openAt(route: string, fake = {}): Promise<Awaited<ReturnType<typeof openApp>>> {
  const app = await openApp({ fake: { platform: 'android', ...fake } })
  await openOverHome(app.page, route)
  return app
}

describe('addresses', () => {
  it('a sign-in opened with a hostile type sends the code to the typed number and hands the type on whole', async () => {
    // Left unescaped, this value would break the address up: "&phone=13800000002" would become a
    // second phone parameter and "#" would cut off the rest.
    const type = 'pay&phone=13800000002#上海 a=b'
    const { page, server, close } = await openAt(`${LOGIN}?${encodeQuery({ type })}`)
    try {
      const login = screen(page, LOGIN)
      await login.getByPlaceholder('请输入手机号码').fill(PHONE)
      await login.getByText('我已阅读并同意').click()
      await login.getByRole('button', { name: '获取验证码' }).click()
      await screen(page, CODE).waitFor()
      // The typed number is the only phone here, and the type comes out character for character as
      // it went in, with its "&", "#", space and Chinese text.
      expect((await topOf(page)).query).toEqual({ phone: PHONE, type })
      expect(await bodies(standIn(), '/login/verify')).toEqual([{ telephone: PHONE }])
      await screen(page, CODE)
        .getByLabel('验证码')
        .pressSequentially((await server.smsCode(PHONE))!)
      // No button is tapped on the code screen: typing the last digit is what sends the check, so
      // the test can only poll for the request.
      await expect
        .poll(() => bodies(standIn(), '/login/sms'))
        .toEqual([expect.objectContaining({ telephone: PHONE })])
    } finally {
      await close()
    }
  })
})

describe('controls that send', () => {
  it('a code retyped while the first is checked sends once; a retyped code after the answer sends again', async () => {
    const { page, server, close } = await openAt(`${CODE}?phone=${PHONE}`)
    try {
      // The 600 ms delay holds the check of 1234 open while the last digit is retyped, so 1235 is
      // complete before the first answer is in.
      await server.script({ method: 'POST', path: '/login/sms', delayMs: 600, code: 4400, msg: '验证码错误' })
      const cells = screen(page, CODE).getByLabel('验证码')
      await cells.pressSequentially('1234')
      await cells.press('Backspace')
      await cells.pressSequentially('5')
      await waitForText(page, '验证码错误')
      // The error message marks the first answer as received. One logged request at that point
      // means 1235 was not sent while 1234 was pending.
      expect(await bodies(standIn(), '/login/sms')).toHaveLength(1)
      await cells.press('Backspace')
      await cells.pressSequentially('6')
      await expect.poll(async () => (await bodies(standIn(), '/login/sms')).length).toBe(2)
    } finally {
      await close()
    }
  })

  it('two quick taps on "确认绑定" send one binding', async () => {
    const { page, server, close } = await openAt(`${BIND}?unionid=newcomer&openidApplets=`)
    try {
      const bind = screen(page, BIND)
      await bind.getByPlaceholder('请输入手机号码').fill('13612345678')
      await bind.getByRole('button', { name: '获取验证码' }).click()
      // The countdown shows that the code was asked for, so the server has one to read on the next
      // line.
      await bind.getByText('已发送59秒').waitFor()
      await bind.getByPlaceholder('请输入短信验证码').fill((await server.smsCode('13612345678'))!)
      // Half a second without an answer leaves the first binding pending when the second click of
      // the double click lands.
      await server.script({ method: 'POST', path: '/login/bind/phone', delayMs: 500 })
      await bind.getByRole('button', { name: '确认绑定' }).dblclick()
      await expect.poll(async () => (await bodies(standIn(), '/login/bind/phone')).length).toBe(1)
      // The poll above passes at the first request, so it can't rule out a second. Waiting 800 ms,
      // longer than the 500 ms answer, gives a late duplicate time to reach the log before the
      // count is taken again.
      await page.waitForTimeout(800)
      expect(await bodies(standIn(), '/login/bind/phone')).toHaveLength(1)
    } finally {
      await close()
    }
  })

  it('two quick taps on "去登录/注册" open one sign-in screen, and back leads home at once', async () => {
    const { page, close } = await openApp({ fake: { platform: 'android' } })
    try {
      const home = screen(page, HOME)
      await home.getByText('关注', { exact: true }).click()
      await home.getByText('去登录/注册').dblclick()
      await screen(page, LOGIN).waitFor()
      // A second sign-in screen would come slightly after the first, so the stack is read after a
      // pause and not as soon as one screen is there.
      await page.waitForTimeout(300)
      expect(await stack(page)).toEqual([HOME, LOGIN])
      await page.goBack()
      // A single step back must be enough; with a doubled screen the stack would still be home and
      // sign-in here.
      await expect.poll(() => stack(page)).toEqual([HOME])
    } finally {
      await close()
    }
  })
})

describe('phone fields', () => {
  // Four shapes of one number: spaces, hyphens, a +86 prefix and full-width digits. Each must end
  // up as 13800000001, so separators and prefix are dropped and the wide digits become ASCII.
  it.each(['138 0000 0001', '138-0000-0001', '+86 13800000001', '１３８０００００００１'])(
    'a pasted "%s" fills the field whole',
    async (pasted) => {
      const { page, close } = await openAt(LOGIN)
      try {
        const field = screen(page, LOGIN).getByPlaceholder('请输入手机号码')
        await field.focus()
        // insertText puts the whole string in with one input event and no key presses, which is
        // how a paste reaches the field.
        await page.keyboard.insertText(pasted)
        await expect.poll(() => field.inputValue()).toBe(PHONE)
        await screen(page, LOGIN).getByText('我已阅读并同意').click()
        expect(await screen(page, LOGIN).getByRole('button', { name: '获取验证码' }).isDisabled()).toBe(false)
      } finally {
        await close()
      }
    },
  )
})

describe('screens opened from the address bar', () => {
  it('a reloaded screen has the home screen below it; an address typed in the bar is undone', async () => {
    const { page, close } = await openAt(HELP)
    try {
      await page.reload()
      await screen(page, HELP).waitFor()
      expect(await stack(page)).toEqual([HOME, HELP])
      await expect.poll(() => screen(page, HELP).locator('.van-nav-bar__arrow').isVisible()).toBe(true)

      // Setting the hash from the page stands for typing in the address bar: it changes the
      // address without going through the app's own navigation.
      await page.evaluate(() => (location.hash = '#/pages_my/Wallet/Wallet'))
      await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#${HELP}`)
      expect(await stack(page)).toEqual([HOME, HELP])

      // One step back reaches home, so the undone wallet address is not left in between.
      await page.goBack()
      await expect.poll(() => stack(page)).toEqual([HOME])
      await screen(page, HOME).locator('.tab-bar').waitFor()
    } finally {
      await close()
    }
  })
})

describe('links in the version notes', () => {
  it('go nowhere', async () => {
    const server = await standIn()
    // The offer is scripted before the app opens because the version popup comes up at start. Its
    // notes hold one link to another host and one to a screen of the app, the two ways a tap could
    // lead away.
    await offerVersion(server, {
      versionNumber: '1.0.6',
      isForce: false,
      typeId: 'android',
      link: 'https://download.korvana.example/android/korvana-1.0.6.apk',
      content:
        '<p>新版本 <a href="https://evil.example/">详情</a> <a href="#/pages_my/Wallet/Wallet">钱包</a></p>',
    })
    const { page, close } = await openApp({ fake: { platform: 'android' } })
    try {
      await page.getByText('发现新版本').waitFor()
      const address = page.url()
      for (const name of ['详情', '钱包'])
        await page.locator('.version-update__content').getByText(name).click()
      // The checks below are for things that must not happen, so a navigation gets a moment to
      // show itself first.
      await page.waitForTimeout(300)
      expect(page.url()).toBe(address)
      // A link can leave in several ways, each checked apart: the page's address, a new tab, the
      // app's screen stack and an openUrl call to the platform.
      expect(page.context().pages()).toHaveLength(1)
      expect(await stack(page)).toEqual([HOME])
      expect((await fakeLog(page)).filter((event) => event.kind === 'openUrl')).toEqual([])
    } finally {
      await close()
    }
  })
})

describe('tap targets', () => {
  it('a bottom tab takes a tap anywhere in its cell, away from its text', async () => {
    const { page, close } = await openApp({ fake: { platform: 'android' } })
    try {
      const tab = screen(page, HOME).locator('.tab-bar__item').filter({ hasText: '订单' })
      const cell = (await tab.boundingBox())!
      expect(cell.height).toBeGreaterThanOrEqual(44)
      // Three pixels in from the cell's top left corner is well away from the label, so the tap
      // counts only if the cell itself takes it.
      await page.mouse.click(cell.x + 3, cell.y + 3)
      await expect.poll(() => stack(page)).not.toEqual([HOME])
    } finally {
      await close()
    }
  })
})
