// The sign-in screens as a user walks them, in the real app: screen stack, store, request layer, storage
// and platform, against the stand-in server in strict mode, which refuses any request outside the
// endpoint table. Only the server's address is bent to the stand-in of this file.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import App from '@/App.vue'
import { registerGlobalWidgets } from '@/app/widgets'
import { getCurrentPages, installNavigation, navigateTo, reLaunch } from '@/navigation'
import { platform } from '@/platform'
import { BASE_URL } from '@/request'
import { key, store } from '@/store'
import type { LoggedRequest } from '../../../server/control'
import type { StandIn } from '../../../server/testing'
import { wechatCodeFor } from '../../../server/routes/session/identities'
import { fetchToStandIn, startStandInThread } from '../standInThread'
import { freshAppState } from '../storeHarness'

const LOGIN = '/pages/login/login'
const CODE = '/pages/login/codeInput'
const BIND = '/pages/login/bindPhone'
const HOME = '/pages/index/index'
const AGREEMENT = '/pages_my/AgreementInfo/AgreementInfo'
const NEW_PHONE = '13612345678'

let standIn: StandIn
let app: VueWrapper

const toStandIn = fetchToStandIn(new URL(BASE_URL).origin, () => standIn.url)
const fetched: string[] = []
vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
  fetched.push(String(input))
  return toStandIn(input, init)
})

const toast = vi.spyOn(platform.ui, 'showToast')

beforeAll(async () => {
  standIn = await startStandInThread({ strict: true })
  let started: Promise<void> = Promise.resolve()
  app = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [
        [store, key],
        { install: registerGlobalWidgets },
        { install: (vue) => void (started = installNavigation(vue, createMemoryHistory())) },
      ],
    },
  })
  await started
}, 20000)
afterAll(async () => {
  app.unmount()
  await standIn.close()
})

beforeEach(async () => {
  await standIn.reset()
  await freshAppState()
  platform.storage.clear()
  platform.storage.set('agreementFlag', true)
  window.__KORVANA_FAKE__ = { platform: 'android', log: [] }
  fetched.length = 0
  toast.mockClear()
  await reLaunch(HOME)
})

const routes = () => getCurrentPages().map((page) => page.route)
const screen = (route: string) => app.find(`.page-frame[data-route="${route}"]`)
const toasts = () => toast.mock.calls.map(([options]) => options.title)

async function bodiesOf(path: string): Promise<LoggedRequest['body'][]> {
  return (await standIn.log()).filter((entry) => entry.path === path).map((entry) => entry.body)
}

/** Waits for a screen to be on top of the stack and drawn. */
async function reach(route: string): Promise<DOMWrapper<Element>> {
  await vi.waitFor(() => expect(routes().at(-1)).toBe(route), { timeout: 5000 })
  await flushPromises()
  return screen(route)
}

async function openSignIn(query = ''): Promise<DOMWrapper<Element>> {
  await navigateTo(`${LOGIN}${query}`)
  return reach(LOGIN)
}

async function typeCode(code: string): Promise<void> {
  await screen(CODE).find('input').setValue(code)
  await flushPromises()
}

async function expectSignedInAtHome(): Promise<void> {
  await vi.waitFor(() => expect(routes()).toEqual([HOME]), { timeout: 5000 })
  expect(platform.storage.get('token')).toMatch(/.+/)
  await vi.waitFor(() => expect(platform.storage.get('user')).toMatchObject({ id: expect.any(String) }))
  await vi.waitFor(() => expect(store.state.userInfo.mineInfo.loadFlag).toBe(true))
  expect(store.getters['login/isLogin']).toBe(true)
}

describe('sign-in by SMS code', () => {
  it('a wrong code is refused with the digits kept; the right one signs in and lands home', async () => {
    const login = await openSignIn('?inviteUserId=1002')
    await login.find('input').setValue(NEW_PHONE)
    await login.find('.van-checkbox').trigger('click')
    await login.find('.login__send').trigger('click')
    const codeScreen = await reach(CODE)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`${CODE}?phone=${NEW_PHONE}&type=`)
    expect(codeScreen.find('.code-input__sent').text()).toBe('验证码已发送至 +86 136 1234 5678')

    const code = (await standIn.smsCode(NEW_PHONE))!
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
    await typeCode(wrong)
    await vi.waitFor(() => expect(toasts()).toContain('验证码错误或已失效'))
    expect((codeScreen.find('input').element as HTMLInputElement).value).toBe(wrong)
    expect(platform.storage.get('inviteUserId')).toBe('1002')
    expect(routes().at(-1)).toBe(CODE)

    await typeCode(wrong.slice(0, 3))
    await typeCode(code)
    await expectSignedInAtHome()
    expect(await bodiesOf('/login/verify')).toEqual([{ telephone: NEW_PHONE }])
    expect(await bodiesOf('/login/sms')).toEqual([
      { telephone: NEW_PHONE, smsVerify: wrong, inviteUserId: '1002' },
      { telephone: NEW_PHONE, smsVerify: code, inviteUserId: '1002' },
    ])
    expect(platform.storage.get('inviteUserId')).toBeUndefined()
    expect(toasts()).toContain('登录成功')
  })
})

describe('WeChat sign-in', () => {
  it('an account without a phone binds one and lands home; only the identities it has are sent', async () => {
    window.__KORVANA_FAKE__ = {
      platform: 'android',
      installedApps: ['com.tencent.mm'],
      signin: { wechatCode: wechatCodeFor('newcomer') },
      log: [],
    }
    const login = await openSignIn('?inviteUserId=1002')
    await login.find('.van-checkbox').trigger('click')
    await login.find('[aria-label="微信登录"]').trigger('click')
    const bind = await reach(BIND)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`${BIND}?openidApplets=&unionid=newcomer&type=`)
    expect(platform.storage.get('token')).toBeUndefined()

    const [phoneField, codeField] = bind.findAll('input')
    await phoneField.setValue(NEW_PHONE)
    await bind.find('.phone-code-form__send').trigger('click')
    await flushPromises()
    expect(bind.find('.phone-code-form__wait').text()).toBe('已发送59秒')
    await vi.waitFor(async () => expect(await standIn.smsCode(NEW_PHONE)).toMatch(/^\d{4}$/))
    const code = (await standIn.smsCode(NEW_PHONE))!
    await codeField.setValue(code)
    await bind.find('.phone-code-form__confirm').trigger('click')

    await expectSignedInAtHome()
    expect(await bodiesOf('/login/bind/phone')).toEqual([
      { telephone: NEW_PHONE, smsVerify: code, openidApplets: '', unionid: 'newcomer', inviteUserId: '1002' },
    ])
    expect(platform.storage.get('inviteUserId')).toBeUndefined()
    expect(toasts()).toContain('绑定成功')
  })
})

describe('agreement screen', () => {
  it('shows the text the server keeps under its type, titled from the table', async () => {
    await navigateTo(`${AGREEMENT}?type=user`)
    const agreement = await reach(AGREEMENT)
    // What the sanitiser keeps is checked in Chromium: under happy-dom DOMPurify drops and keeps the wrong tags.
    await vi.waitFor(() =>
      expect(agreement.find('.agreement-info').text()).toBe('Korvana用户协议欢迎使用Korvana临时工。'),
    )
    expect(agreement.find('.van-nav-bar__title').text()).toBe('用户协议')
  })

  it('asks for a type from a link as one path segment and ends its loading on the refusal', async () => {
    const hideLoading = vi.spyOn(platform.ui, 'hideLoading')
    await navigateTo(`${AGREEMENT}?type=${encodeURIComponent('../user/info')}`)
    await reach(AGREEMENT)
    await vi.waitFor(() => expect(toasts()).toContain('内容不存在'))
    expect(fetched).toContain(`${BASE_URL}/sys/setting/..%2Fuser%2Finfo`)
    expect(hideLoading).toHaveBeenCalled()
    expect(screen(AGREEMENT).find('.agreement-info').text()).toBe('')
  })
})
