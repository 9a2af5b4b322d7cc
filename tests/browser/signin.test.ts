import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type {} from '@/app/testHooks'
import type { FakeConfig } from '@/platform/fake'
import type { OneClickScreen } from '@/platform/signin'
import { carrierGrantFor } from '../../server/routes/session/identities'
import { fakeLog, openApp, standIn, waitForText, type OpenedApp } from './harness'
import { HOME, navigateTo, openOverHome, screen, stack } from './screens'
import { bodies } from './standInServer'
import { stored } from './phone'

const LOGIN = '/pages/login/login'
const CODE = '/pages/login/codeInput'
const BIND = '/pages/login/bindPhone'
const AGREEMENT = '/pages_my/AgreementInfo/AgreementInfo'
const NEW_PHONE = '13612345678'

/** Opens the app on its home screen, then the sign-in screen over it, as a "去登录" tap does. */
async function openSignIn(fake: FakeConfig, query = ''): Promise<OpenedApp> {
  const app = await openApp({ fake: { platform: 'android', ...fake } })
  // The query is joined straight onto the path, so a caller passes it with its leading "?", as in
  // "?inviteUserId=u1001".
  await openOverHome(app.page, `${LOGIN}${query}`)
  return app
}

/**
 * Being signed in takes several steps that finish at their own pace, so each is polled: home alone
 * on the stack with no query, a non-empty token in storage, then the user summary.
 */
async function expectSignedInAtHome(page: Page): Promise<void> {
  await expect.poll(() => stack(page, 'fullPath')).toEqual([HOME])
  await expect.poll(() => stored(page, 'token')).toMatch(/.+/)
  // The summary lands under "user" once "/user/info/mine" answers.
  await expect.poll(() => stored(page, 'user')).toMatchObject({ id: expect.any(String) })
  await screen(page, HOME).locator('.tab-bar').waitFor()
}

/** The last loading indicator shown has been taken down. */
async function loadingIsDown(page: Page): Promise<boolean> {
  const kinds = (await fakeLog(page)).map((event) => event.kind)
  // Positions are compared because loading can be shown more than once: for loading, hideLoading,
  // loading the last hide is at 1 and the last show at 2, so it is still up. The includes check is
  // needed because without any loading lastIndexOf gives -1, and a lone hideLoading would pass.
  return kinds.includes('loading') && kinds.lastIndexOf('hideLoading') > kinds.lastIndexOf('loading')
}

/**
 * The send button stays disabled until there is both a number and a ticked agreement, so the click
 * comes last. It returns without waiting for the code screen, which lets a caller look at the
 * button while the request is pending.
 */
async function askForCode(page: Page, phone: string): Promise<void> {
  const login = screen(page, LOGIN)
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '获取验证码' }).click()
}

/** The answer breaks off: lost for good, never sent again by Chromium. */
const LOST = { drop: true }

/**
 * Gives a four-digit code sure to differ from the one passed in. 0099 becomes 0100, with the zero
 * put back by padStart, and 9999 wraps to 0000 instead of growing to five digits.
 */
function otherCode(code: string): string {
  return String((Number(code) + 1) % 10000).padStart(4, '0')
}

describe('sign-in by SMS code', () => {
  it('a new user ticks the agreement, gets a code, types it and lands on the home screen signed in', async () => {
    const { page, server, close } = await openSignIn({})
    try {
      const login = screen(page, LOGIN)
      const send = login.getByRole('button', { name: '获取验证码' })
      await expect.poll(() => send.isDisabled()).toBe(true)
      await login.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
      // The number alone must not free the button; it opens only after the agreement is ticked
      // too.
      expect(await send.isDisabled()).toBe(true)
      await login.getByText('我已阅读并同意').click()
      await expect.poll(() => send.isDisabled()).toBe(false)
      await send.click()
      await waitForText(page, '验证码已发送')

      const codeScreen = screen(page, CODE)
      await codeScreen.getByText('输入验证码').waitFor()
      // The number is shown in groups of three, four and four: 13612345678 reads 136 1234 5678.
      await codeScreen.getByText('验证码已发送至 +86 136 1234 5678').waitFor()
      const code = await server.smsCode(NEW_PHONE)
      expect(code).toMatch(/^\d{4}$/)
      await codeScreen.getByLabel('验证码').pressSequentially(code!)

      await expectSignedInAtHome(page)
      expect((await fakeLog(page)).filter((event) => event.kind === 'toast')).toContainEqual(
        expect.objectContaining({ detail: expect.objectContaining({ title: '登录成功', icon: 'success' }) }),
      )
      // Comparing the whole list proves that typing four digits sent one check and no more.
      // Without an invitation in the address, inviteUserId goes along as an empty string.
      expect(await bodies(standIn(), '/login/sms')).toEqual([
        { telephone: NEW_PHONE, smsVerify: code, inviteUserId: '' },
      ])
    } finally {
      await close()
    }
  })

  it("a wrong code shows the server's message; back on the sign-in screen the number is still there", async () => {
    const { page, server, close } = await openSignIn({})
    try {
      await askForCode(page, NEW_PHONE)
      const codeScreen = screen(page, CODE)
      const cells = codeScreen.getByLabel('验证码')
      // The code screen opens only once the send has succeeded, so after this wait the server
      // holds a code from which to make a wrong one.
      await cells.waitFor()
      const wrong = otherCode((await server.smsCode(NEW_PHONE))!)
      await cells.pressSequentially(wrong)
      await waitForText(page, '验证码错误或已失效')
      // The refused digits stay in the cells and the screen stays on the stack, so the user can
      // correct them in place.
      expect(await cells.inputValue()).toBe(wrong)
      expect(await stack(page, 'fullPath')).toEqual([HOME, LOGIN, `${CODE}?phone=${NEW_PHONE}&type=`])

      await codeScreen.getByRole('button', { name: '返回' }).click()
      const login = screen(page, LOGIN)
      await login.waitFor({ state: 'visible' })
      expect(await login.getByPlaceholder('请输入手机号码').inputValue()).toBe(NEW_PHONE)

      // A new code with the same number signs in.
      await login.getByRole('button', { name: '获取验证码' }).click()
      await screen(page, CODE)
        .getByLabel('验证码')
        .pressSequentially((await server.smsCode(NEW_PHONE))!)
      await expectSignedInAtHome(page)
    } finally {
      await close()
    }
  })

  // Each row is one way for the send to fail: the server refuses, the connection breaks, or the
  // answer comes after 6800 ms, too late for the app. The last two share one network message,
  // while a refusal shows the server's own text. The 500 ms delays keep the button loading long
  // enough to be seen.
  it.each([
    ['a refusal', { delayMs: 500, code: 4400, msg: '发送过于频繁，请稍后再试' }, '发送过于频繁，请稍后再试'],
    ['a dropped connection', { delayMs: 500, ...LOST }, '网络异常，请稍后重试'],
    ['a time-out', { delayMs: 6800 }, '网络异常，请稍后重试'],
  ])('"获取验证码" is free again after %s, and the screen stays', async (_case, rule, message) => {
    const server = await standIn()
    await server.script({ method: 'POST', path: '/login/verify', ...rule })
    const { page, close } = await openSignIn({})
    try {
      await askForCode(page, NEW_PHONE)
      const send = screen(page, LOGIN).getByRole('button', { name: '获取验证码' })
      // The loading state must be seen first. Otherwise the later check that it is gone could pass
      // before the request had even begun.
      await expect.poll(() => send.getAttribute('class')).toContain('van-button--loading')
      if (message) await waitForText(page, message)
      // The limit of ten seconds leaves room for the slowest row, whose answer is held back for
      // 6800 ms.
      await expect
        .poll(() => send.getAttribute('class'), { timeout: 10000 })
        .not.toContain('van-button--loading')
      expect(await send.isDisabled()).toBe(false)
      expect(await stack(page, 'fullPath')).toEqual([HOME, LOGIN])
      // One logged request means a failed send is not repeated behind the user's back; trying
      // again is left to the button.
      expect((await server.log()).filter((entry) => entry.path === '/login/verify')).toHaveLength(1)
    } finally {
      await close()
    }
  })
})

describe('WeChat sign-in', () => {
  it('a WeChat account without a phone binds one with a code and lands on the home screen', async () => {
    // The fake phone has the WeChat package installed and hands out a code for an account the
    // server knows no phone for, which is what leads to the bind screen.
    const { page, server, close } = await openSignIn(
      { installedApps: ['com.tencent.mm'], signin: { wechatCode: 'wx-code-newcomer' } },
      '?inviteUserId=u1001',
    )
    try {
      const login = screen(page, LOGIN)
      const wechat = login.getByRole('button', { name: '微信登录' })
      await wechat.waitFor()
      expect(await login.getByRole('button', { name: 'Apple登录' }).count()).toBe(0)
      expect(await login.getByRole('button', { name: '本机号码一键登录' }).count()).toBe(0)
      // The inviter's id from the address is stored as soon as the sign-in screen opens, since it
      // has to last until the binding is sent from another screen.
      expect(await stored(page, 'inviteUserId')).toBe('u1001')

      // This first tap comes before the agreement is ticked and brings only the reminder. The
      // single wechat.auth event checked below shows that it never got as far as the
      // authorisation.
      await wechat.click()
      await waitForText(page, '请先同意用户协议与隐私政策')
      await login.getByText('我已阅读并同意').click()
      await wechat.click()

      const bind = screen(page, BIND)
      await bind.waitFor()
      expect((await stack(page, 'fullPath')).at(-1)).toBe(`${BIND}?openidApplets=&unionid=newcomer&type=`)
      expect((await fakeLog(page)).filter((event) => event.kind === 'wechat.auth')).toEqual([
        { kind: 'wechat.auth', detail: { scope: 'snsapi_userinfo' } },
      ])
      expect(await bind.locator('.van-nav-bar__title').textContent()).toBe('绑定手机号')
      const confirm = bind.getByRole('button', { name: '确认绑定' })
      expect(await confirm.isDisabled()).toBe(true)

      await bind.getByPlaceholder('请输入手机号码').fill(NEW_PHONE)
      await bind.getByRole('button', { name: '获取验证码' }).click()
      await bind.getByText('已发送59秒').waitFor()
      // Seeing 59 and then 58 shows the countdown running, not just set to its first value.
      await bind.getByText('已发送58秒').waitFor()
      await bind.getByPlaceholder('请输入短信验证码').fill((await server.smsCode(NEW_PHONE))!)
      await confirm.click()

      await expectSignedInAtHome(page)
      // The binding brings the pieces together: the typed number and its code, the unionid carried
      // in the bind screen's address and the inviter's id kept in storage.
      expect(await bodies(standIn(), '/login/bind/phone')).toEqual([
        {
          telephone: NEW_PHONE,
          smsVerify: await server.smsCode(NEW_PHONE),
          openidApplets: '',
          unionid: 'newcomer',
          inviteUserId: 'u1001',
        },
      ])
      // The stored inviter is dropped once it has been used, so it can't be credited with a later
      // sign-in.
      expect(await stored(page, 'inviteUserId')).toBeUndefined()
      expect((await fakeLog(page)).map((event) => event.detail)).toContainEqual(
        expect.objectContaining({ title: '绑定成功', icon: 'success' }),
      )
    } finally {
      await close()
    }
  })

  it('a refused WeChat authorisation says so and stays', async () => {
    // WeChat is installed here but the fake has no code to give, which the app meets as a refused
    // authorisation.
    const { page, close } = await openSignIn({ installedApps: ['com.tencent.mm'], signin: {} })
    try {
      const login = screen(page, LOGIN)
      await login.getByText('我已阅读并同意').click()
      await login.getByRole('button', { name: '微信登录' }).click()
      await waitForText(page, '登录授权失败')
      expect(await stack(page, 'fullPath')).toEqual([HOME, LOGIN])
    } finally {
      await close()
    }
  })
})

describe('carrier one-click sign-in', () => {
  const phone = '13800000001'
  const oneClick = { carrierPreLogin: true, carrierGrant: carrierGrantFor(phone), carrierPhoneNumber: phone }

  it('opens the one-click sheet at once and signs the phone in', async () => {
    // Nothing is tapped in this test: with a carrier number ready, the sheet opens as the sign-in
    // screen does, and the sign-in runs through to home.
    const { page, close } = await openSignIn({ signin: oneClick })
    try {
      await expectSignedInAtHome(page)
      const log = await fakeLog(page)
      const sheet = log.find((event) => event.kind === 'signin.carrier.login')?.detail as OneClickScreen
      expect(sheet.terms.map((term) => term.title)).toEqual(['《用户服务协议》', '《隐私政策》'])
      expect(log.map((event) => event.detail)).toContainEqual({ title: '登录中...' })
      expect(await bodies(standIn(), '/login/phone')).toEqual([
        { telephone: phone, inviteUserId: '', ...carrierGrantFor(phone) },
      ])
    } finally {
      await close()
    }
  })

  it('on a Huawei phone waits for the one-click icon', async () => {
    const { page, close } = await openSignIn({ brand: 'HUAWEI', signin: oneClick })
    try {
      const icon = screen(page, LOGIN).getByRole('button', { name: '本机号码一键登录' })
      await icon.waitFor()
      // The settings are the same as in the test before except for the brand. There the sheet
      // opened by itself; here it must not have been called before the icon is tapped.
      expect((await fakeLog(page)).some((event) => event.kind === 'signin.carrier.login')).toBe(false)
      await icon.click()
      await expectSignedInAtHome(page)
    } finally {
      await close()
    }
  })

  it('takes "登录中..." down when the sign-in request is lost', async () => {
    const server = await standIn()
    // The rule has to be in place before the app opens, because the one-click sheet sends its
    // request without waiting for a tap.
    await server.script({ method: 'POST', path: '/login/phone', ...LOST })
    const { page, close } = await openSignIn({ signin: oneClick })
    try {
      // Waiting for the request to reach the server first makes sure the next poll looks at the
      // loading of a sign-in that was really sent.
      await expect.poll(() => bodies(standIn(), '/login/phone')).not.toEqual([])
      await expect.poll(() => loadingIsDown(page)).toBe(true)
      expect(await stack(page, 'fullPath')).toEqual([HOME, LOGIN])
    } finally {
      await close()
    }
  })

  it('says "登录失败" when the carrier gives no number', async () => {
    // The null is spread in last and replaces only the number; the pre-login and the grant still
    // succeed, so the failure comes at the final step.
    const { page, close } = await openSignIn({ signin: { ...oneClick, carrierPhoneNumber: null } })
    try {
      await waitForText(page, '登录失败')
      const kinds = (await fakeLog(page)).map((event) => event.kind)
      expect(kinds).toContain('signin.carrier.close')
      // With no number there is nothing to send, so the sheet is closed and the loading indicator
      // is never shown.
      expect(kinds).not.toContain('loading')
      expect(await stack(page, 'fullPath')).toEqual([HOME, LOGIN])
    } finally {
      await close()
    }
  })
})

describe('agreement screen', () => {
  it('opens from the sign-in screen with its title and the text from the server', async () => {
    const { page, close } = await openSignIn({})
    try {
      await screen(page, LOGIN).getByRole('button', { name: '《用户协议》' }).click()
      const agreement = screen(page, AGREEMENT)
      await agreement.getByText('欢迎使用Korvana临时工。').waitFor()
      expect(await agreement.locator('.van-nav-bar__title').textContent()).toBe('用户协议')
      expect(await agreement.locator('h3').textContent()).toBe('Korvana用户协议')
      expect(await loadingIsDown(page)).toBe(true)
    } finally {
      await close()
    }
  })

  it('shows a hostile text without its script, handlers, frames or javascript: links', async () => {
    const server = await standIn()
    // Each way of running script writes a different number: 1 for the image handler, 2 for the
    // script, 3 for the link, 4 for the frame. If the last check fails, the value found tells
    // which one ran.
    const content =
      '<p>隐私条款</p><img src="x" onerror="window.__stolen = 1"><script>window.__stolen = 2</script>' +
      '<a href="javascript:window.__stolen = 3">点我</a><iframe srcdoc="<script>parent.__stolen = 4</script>"></iframe>'
    await server.script({
      method: 'GET',
      path: '/sys/setting/privacy',
      body: { code: 4201, data: { content }, msg: '' },
    })
    const { page, close } = await openSignIn({})
    try {
      await screen(page, LOGIN).getByRole('button', { name: '《隐私政策》' }).click()
      const agreement = screen(page, AGREEMENT)
      await agreement.getByText('隐私条款').waitFor()
      // A javascript: address does nothing until it is followed, so the link has to be clicked for
      // the check of __stolen to cover it.
      await agreement.getByText('点我').click()
      const body = agreement.locator('.agreement-info')
      expect(await body.locator('script, iframe, [onerror]').count()).toBe(0)
      // The link's text stays but its href is gone, so getAttribute gives null.
      expect(await body.locator('a').getAttribute('href')).toBeNull()
      expect(await page.evaluate(() => (window as { __stolen?: number }).__stolen)).toBeUndefined()
      expect(await stack(page, 'fullPath')).toEqual([HOME, LOGIN, `${AGREEMENT}?type=privacy`])
    } finally {
      await close()
    }
  })

  it.each([
    ['a refused type', { code: 4400, msg: '内容不存在' }],
    ['a lost request', LOST],
  ])('ends its loading after %s and stays empty', async (_case, rule) => {
    const server = await standIn()
    await server.script({ method: 'GET', path: '/sys/setting/*', ...rule })
    const { page, close } = await openSignIn({})
    try {
      await navigateTo(page, `${AGREEMENT}?type=nothing`)
      const agreement = screen(page, AGREEMENT)
      await agreement.waitFor()
      // The type from the address becomes the last part of the request path. Waiting for that
      // request keeps the empty title and text below from passing merely because nothing had been
      // asked yet.
      await expect.poll(() => bodies(standIn(), '/sys/setting/nothing')).not.toEqual([])
      await expect.poll(() => loadingIsDown(page)).toBe(true)
      expect(await agreement.locator('.van-nav-bar__title').textContent()).toBe('')
      expect(await agreement.locator('.agreement-info').innerHTML()).toBe('')
    } finally {
      await close()
    }
  })
})
