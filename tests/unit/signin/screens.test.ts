// The sign-in screens over a scripted store, screen stack and phone: what each road does on each answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component, DefineComponent } from 'vue'
import { dispatchedTo, type Payload } from '../storeHarness'

type Query = Record<string, string>

const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Query) => void> }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => {}),
  reLaunch: vi.fn(async (_url: string) => {}),
  navigateBack: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  onLoad: (hook: (query: Query) => void) => hooks.load.push(hook),
}))
const phone = vi.hoisted(() => ({
  platform: 'android',
  brand: 'Xiaomi',
  installed: false,
  stored: new Map<string, unknown>(),
}))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const services = vi.hoisted(() => ({
  signIn: {
    wechatAuthCode: vi.fn(async () => 'wx-code'),
    appleIdentityToken: vi.fn(async () => 'apple-token'),
    carrierPreLogin: vi.fn(async () => {}),
    carrierLogin: vi.fn(async () => ({ openid: 'carrier-open', access_token: 'carrier-access' })),
    carrierClose: vi.fn(async () => {}),
    carrierPhoneNumber: vi.fn(async () => '13800000001'),
  },
}))
/** Each action answers with the scripted payload (its callback runs), or with none (a refusal). */
const store = await vi.hoisted(async () => (await import('../storeHarness')).scriptedStore())

vi.mock('@/navigation', () => nav)
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/platform/signin', () => services)
vi.mock('@/platform', () => ({
  platform: {
    ui,
    device: { info: () => ({ platform: phone.platform, brand: phone.brand }) },
    apps: { isInstalled: async () => phone.installed },
    storage: {
      get: (key: string) => phone.stored.get(key),
      set: (key: string, value: unknown) => phone.stored.set(key, value),
      remove: (key: string) => phone.stored.delete(key),
    },
  },
}))

const Login = (await import('@/pages/login/login.vue')).default
const CodeInput = (await import('@/pages/login/codeInput.vue')).default
const BindPhone = (await import('@/pages/login/bindPhone.vue')).default
const AgreementInfo = (await import('@/pages_my/AgreementInfo/AgreementInfo.vue')).default
// Outside the app build the .vue shim types components without props.
const CodeCells = (await import('@/pages/login/components/CodeCells.vue')).default as DefineComponent<
  Record<string, unknown>
>

async function open(screen: Component, query: Query = {}) {
  hooks.load = []
  const wrapper = mount(screen)
  hooks.load.forEach((hook) => hook(query))
  await flushPromises()
  return wrapper
}

const dispatched = (type: string) => dispatchedTo(store, type)
const toasts = () => ui.showToast.mock.calls.map(([options]) => options.title)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  store.reset()
  phone.stored.clear()
  Object.assign(phone, { platform: 'android', brand: 'Xiaomi', installed: false })
  services.signIn.carrierPreLogin.mockRejectedValue(new Error('no SIM'))
})
afterEach(() => vi.useRealTimers())

describe('how every sign-in road ends', () => {
  it.each([
    ['the home screen with fresh lists', '', '/pages/index/index', true],
    ['the pay screen, lists untouched', 'pay', '/pages/wxPay/wxPay', false],
  ])('the code screen ends on %s', async (_case, type, target, resetsLists) => {
    store.answers.set('login/smsLogin', { data: {} })
    store.answers.set('userInfo/getMine', { data: { id: 'u9' } })
    phone.stored.set('inviteUserId', 'u1001')
    const wrapper = await open(CodeInput, { phone: '13612345678', type })
    await wrapper.find('input').setValue('2468')
    expect(dispatched('login/smsLogin')).toEqual([
      expect.objectContaining({
        data: { telephone: '13612345678', smsVerify: '2468', inviteUserId: 'u1001' },
      }),
    ])
    expect(toasts()).toEqual(['登录成功'])
    expect(phone.stored.get('user')).toEqual({ id: 'u9' })
    expect(dispatched('userInfo/getMineInfo')).toHaveLength(1)
    expect(phone.stored.has('inviteUserId')).toBe(false)

    await vi.advanceTimersByTimeAsync(299)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const opened = [...nav.reLaunch.mock.calls, ...nav.navigateTo.mock.calls].map(([url]) => url)
    expect(opened).toEqual([target])
    expect(store.commit.mock.calls).toEqual(resetsLists ? [['home/initAllHomeInfo']] : [])
  })

  it('a refused code keeps the digits and the invitation, and editing back to four digits tries again', async () => {
    phone.stored.set('inviteUserId', 'u1001')
    const wrapper = await open(CodeInput, { phone: '13612345678' })
    const input = wrapper.find('input')
    await input.setValue('1111')
    await vi.advanceTimersByTimeAsync(1000)
    expect((input.element as HTMLInputElement).value).toBe('1111')
    expect(phone.stored.get('inviteUserId')).toBe('u1001')
    expect(nav.reLaunch).not.toHaveBeenCalled()

    await input.setValue('111')
    await input.setValue('1112')
    expect(dispatched('login/smsLogin').map((payload) => (payload as Payload).data)).toEqual([
      expect.objectContaining({ smsVerify: '1111' }),
      expect.objectContaining({ smsVerify: '1112' }),
    ])
  })

  it.each([
    ['13612345678', '136 1234 5678'],
    ['1361234', '1361234'],
    ['', ''],
  ])('the code screen shows the number %j as "%s"', async (number, shown) => {
    const wrapper = await open(CodeInput, { phone: number })
    expect(wrapper.find('.code-input__sent').text()).toBe(`验证码已发送至 +86 ${shown}`.trim())
  })
})

describe('code cells', () => {
  it('take digits only, at most four, and finish once per change that fills them', async () => {
    const wrapper = mount(CodeCells, { props: { modelValue: '', length: 4 } })
    const input = wrapper.find('input')
    const typed = async (text: string) => {
      await input.setValue(text)
      await wrapper.setProps({ modelValue: wrapper.emitted('update:modelValue')!.at(-1)![0] as string })
    }
    await typed('1a2')
    expect(wrapper.findAll('.code-cells__cell').map((cell) => cell.text())).toEqual(['1', '2', '', ''])
    await typed('12345')
    await typed('1234')
    expect(wrapper.emitted('finish')).toEqual([['1234']])
    await typed('123')
    await typed('1239')
    expect(wrapper.emitted('finish')).toEqual([['1234'], ['1239']])
  })
})

describe('sign-in screen', () => {
  it('keeps "获取验证码" busy for 500 ms after the code is sent, then opens the code screen with the number and type', async () => {
    store.answers.set('login/sendLoginMsg', { data: true })
    const wrapper = await open(Login, { type: 'pay', inviteUserId: 'u1001' })
    expect(phone.stored.get('inviteUserId')).toBe('u1001')
    await wrapper.find('input').setValue('13612345678')
    await wrapper.find('.van-checkbox').trigger('click')
    // Two clicks in one task send one SMS.
    const send = wrapper.find('.login__send').element as HTMLElement
    send.click()
    send.click()
    await flushPromises()
    expect(dispatched('login/sendLoginMsg')).toHaveLength(1)
    expect(wrapper.find('.login__send').classes()).toContain('van-button--loading')
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.login__send').classes()).not.toContain('van-button--loading')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/codeInput?phone=13612345678&type=pay')
  })

  it.each([
    ['no agreement tick', false, 'wx-code', '请先同意用户协议与隐私政策'],
    ['a refused authorisation', true, null, '登录授权失败'],
  ])('WeChat with %s says so and asks nothing of the server', async (_case, tick, code, message) => {
    phone.installed = true
    if (code === null) services.signIn.wechatAuthCode.mockRejectedValueOnce(new Error('cancelled'))
    const wrapper = await open(Login)
    if (tick) await wrapper.find('.van-checkbox').trigger('click')
    await wrapper.find('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(dispatched('login/wxLoginApp')).toEqual([])
  })

  it('shows the WeChat icon only with WeChat installed and the Apple icon only on iOS', async () => {
    const android = await open(Login)
    expect(android.find('[aria-label="微信登录"]').exists()).toBe(false)
    expect(android.find('[aria-label="Apple登录"]').exists()).toBe(false)
    Object.assign(phone, { platform: 'ios', installed: true })
    const ios = await open(Login)
    expect(ios.find('[aria-label="微信登录"]').exists()).toBe(true)
    expect(ios.find('[aria-label="Apple登录"]').exists()).toBe(true)
  })

  it('an Apple account without a phone goes to binding with its identities in order, empty when missing', async () => {
    phone.platform = 'ios'
    store.answers.set('login/appleLogin', { data: { bindTelephone: 1, appleid: 'apple-7', token: '' } })
    const wrapper = await open(Login, { type: 'pay' })
    await wrapper.find('.van-checkbox').trigger('click')
    await wrapper.find('[aria-label="Apple登录"]').trigger('click')
    await flushPromises()
    expect(dispatched('login/appleLogin')).toEqual([
      expect.objectContaining({ identityToken: 'apple-token' }),
    ])
    expect(nav.navigateTo.mock.calls).toEqual([
      ['/pages/login/bindPhone?openidApplets=&openid=&appleid=apple-7&unionid=&type=pay'],
    ])
  })

  it('a WeChat account with a phone keeps the invitation and relaunches home after a 300 ms indicator', async () => {
    phone.installed = true
    phone.stored.set('inviteUserId', 'u1001')
    store.answers.set('login/wxLoginApp', { data: { bindTelephone: 0, token: 't' } })
    const wrapper = await open(Login)
    await wrapper.find('.van-checkbox').trigger('click')
    await wrapper.find('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith('')
    await vi.advanceTimersByTimeAsync(299)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(store.commit).toHaveBeenCalledWith('home/initAllHomeInfo')
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(phone.stored.get('inviteUserId')).toBe('u1001')
  })

  it('one-click sign-in sends the carrier grant with the number and drops the invitation', async () => {
    services.signIn.carrierPreLogin.mockResolvedValue()
    phone.stored.set('inviteUserId', 'u1001')
    store.answers.set('login/loginPhoneQuick', { data: { token: 't' } })
    await open(Login)
    expect(dispatched('login/loginPhoneQuick')).toEqual([
      expect.objectContaining({
        params: {
          telephone: '13800000001',
          openid: 'carrier-open',
          access_token: 'carrier-access',
          inviteUserId: 'u1001',
        },
      }),
    ])
    expect(ui.showLoading.mock.calls).toEqual([['登录中...'], ['']])
    expect(phone.stored.has('inviteUserId')).toBe(false)
  })

  it('a refused one-click sign-in takes "登录中..." down and stays', async () => {
    services.signIn.carrierPreLogin.mockResolvedValue()
    const wrapper = await open(Login)
    expect(ui.showLoading.mock.calls).toEqual([['登录中...']])
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(wrapper.find('[aria-label="本机号码一键登录"]').exists()).toBe(true)
  })
})

describe('bind-phone screen', () => {
  it('asks for a code once per countdown; the grey text is no control; the link is back after 59 s', async () => {
    const wrapper = await open(BindPhone, { unionid: 'newcomer', openidApplets: '' })
    await wrapper.find('.phone-code-form__send').trigger('click')
    expect(toasts()).toEqual(['请输入有效手机号'])
    expect(dispatched('login/sendMsg')).toEqual([])

    await wrapper.find('input').setValue('13612345678')
    await wrapper.find('.phone-code-form__send').trigger('click')
    expect(dispatched('login/sendMsg')).toEqual(['13612345678'])
    expect(wrapper.find('.phone-code-form__send').exists()).toBe(false)
    expect(wrapper.find('.phone-code-form__wait').text()).toBe('已发送59秒')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(wrapper.find('.phone-code-form__wait').text()).toBe('已发送1秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.phone-code-form__send').text()).toBe('获取验证码')
  })

  it('sends only the identities it was given and the stored invitation; on success ends on the pay screen', async () => {
    phone.stored.set('inviteUserId', 'u1001')
    store.answers.set('login/loginBindPhone', { data: { token: 't' } })
    const wrapper = await open(BindPhone, { openidApplets: '', unionid: 'newcomer', type: 'pay' })
    const [phoneField, codeField] = wrapper.findAll('input')
    const confirm = () => wrapper.find('.phone-code-form__confirm')
    await phoneField.setValue('13612345678')
    expect(confirm().attributes()).toHaveProperty('disabled')
    await codeField.setValue('135790')
    await confirm().trigger('click')
    expect(dispatched('login/loginBindPhone')).toEqual([
      expect.objectContaining({
        params: {
          telephone: '13612345678',
          smsVerify: '135790',
          openidApplets: '',
          unionid: 'newcomer',
          inviteUserId: 'u1001',
        },
      }),
    ])
    expect(phone.stored.has('inviteUserId')).toBe(false)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/wxPay/wxPay')
    expect(store.commit).not.toHaveBeenCalled()
  })
})

describe('agreement screen', () => {
  it.each([
    ['user', '用户协议'],
    ['privacy', '隐私政策'],
    ['about', '关于我们'],
    ['service', '客服电话'],
    ['bank', '添加银行卡服务协议'],
    ['penalty', ''],
    ['constructor', ''],
  ])('type %s is titled "%s" and still asked of the server', async (type, title) => {
    await open(AgreementInfo, { type })
    expect(nav.setNavigationBarTitle).toHaveBeenCalledWith(title)
    expect(dispatched('login/getUserAgreement')).toEqual([expect.objectContaining({ typeId: type })])
  })

  it('sends a type from a link unchanged and ends its loading without an answer', async () => {
    await open(AgreementInfo, { type: '../../user/info' })
    expect(dispatched('login/getUserAgreement')).toEqual([
      expect.objectContaining({ typeId: '../../user/info' }),
    ])
    expect(ui.showLoading).toHaveBeenCalledWith('加载中')
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})
