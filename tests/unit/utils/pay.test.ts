/*
 * Checks the two roads by which launchPay sends a payment out of the app: a mini program launch in
 * WeChat and a link opened in Alipay. Results are read from two shared records: the fake's log of
 * launches, and an events list that keeps callbacks and toasts together so that their order can be
 * compared. Both are emptied before each test. The default is an Android device with the apps
 * installed, and single tests then change one condition.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MINI_PROGRAM_ID } from '@/config/settings'
import { miniProgramLink } from '@/platform/wechat'
import { alipay, launchPay, wxPay, type PayRequest } from '@/utils/pay'

const { platform } = await vi.hoisted(async () => {
  window.__KORVANA_FAKE__ = { log: [] }
  return (await import('../request/mocks')).platformMock()
})
vi.mock('@/platform', () => ({ platform }))

const fake = window.__KORVANA_FAKE__!
/**
 * Has a query of its own, a # and Chinese text, so an unencoded copy would add parameters to the
 * link or cut it off at the hash.
 */
const QR = 'https://qr.alipay.com/bax0?a=1&b=2#top 支付|x'
const events: string[] = []

function request(over: Partial<PayRequest>): PayRequest {
  return {
    payType: 'wx',
    orderId: 57,
    orderType: 'orderSettlement',
    success: () => events.push('success'),
    fail: () => events.push('fail'),
    ...over,
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because the callbacks and the toast mock push to this same array.
  events.length = 0
  fake.log = []
  delete fake.externalOpenFailure
  delete fake.miniProgramLaunchFails
  platform.device.info.mockReturnValue({ platform: 'android' })
  // Set again for each test, since clearing keeps implementations and a rejection arranged by one
  // row would otherwise carry over to the next.
  platform.apps.isInstalled.mockResolvedValue(true)
  platform.ui.showToast.mockImplementation(({ title }: { title: string }) => events.push(`toast ${title}`))
})

describe('WeChat road', () => {
  it('opens the pay screen of the release edition with the order, even without pay parameters', async () => {
    await launchPay(request({ orderInfo: undefined }))
    // Comparing the whole log also proves that nothing else was opened. Type 0 is the release
    // edition, as in the edition table further down.
    expect(fake.log).toEqual([
      {
        kind: 'wechat.openMiniProgram',
        detail: {
          username: MINI_PROGRAM_ID,
          path: '/pages/wxPay/wxPay?orderId=57&orderType=orderSettlement',
          type: 0,
        },
      },
    ])
    expect(events).toEqual([])
  })

  it.each([
    ['not JSON', 'prepay_id=wx1', false],
    ['JSON', '{"package":"prepay_id=wx1"}', true],
    ['empty', '', true],
  ])('with pay parameters that are %s launches %s', async (_kind, payInfo, launched) => {
    // Text that does not parse as JSON stops the launch with a false result, while empty text
    // counts as no parameters and goes through. Neither case calls fail or shows a toast.
    expect(await launchPay(request({ orderInfo: { pay_info: payInfo } }))).toBe(launched)
    expect(fake.log).toHaveLength(launched ? 1 : 0)
    expect(events).toEqual([])
  })

  it('keeps an odd order id inside its own value', async () => {
    // Left raw, the & in this id would put a second orderType before the real one. Encoded as %26
    // and %3D it stays part of orderId.
    await wxPay('', undefined, undefined, false, '5&orderType=createOrder', 'rechargeBond')
    expect(fake.log?.[0].detail).toMatchObject({
      path: '/pages/wxPay/wxPay?orderId=5%26orderType%3DcreateOrder&orderType=rechargeBond',
    })
  })

  it.each([
    ['WeChat is missing', () => platform.apps.isInstalled.mockResolvedValue(false), '请安装微信'],
    [
      'the apps cannot be listed',
      () => platform.apps.isInstalled.mockRejectedValue(new Error('x')),
      '跳转失败',
    ],
    ['the launch fails', () => (fake.miniProgramLaunchFails = true), '跳转小程序失败'],
  ])('when %s shows only its toast', async (_why, arrange, text) => {
    // Runs after beforeEach, so the row's single broken condition replaces the default.
    arrange()
    await launchPay(request({}))
    // The single entry shows that fail is not called on this road, unlike a failed open on the
    // Alipay road, which calls it before the toast.
    expect(events).toEqual([`toast ${text}`])
  })

  it.each([
    [0, 'release'],
    [1, 'trial'],
    [2, 'develop'],
  ])('the WeChat link names edition %i as %s', (edition, version) => {
    // The expected link splits this path at the question mark: the page goes into path without its
    // leading slash, and the rest becomes one query value.
    const link = miniProgramLink({
      id: 'gh_1',
      appId: 'wx1',
      path: '/pages/wxPay/wxPay?orderId=5&orderType=x',
      edition,
    })
    expect(Object.fromEntries(new URL(link).searchParams)).toEqual({
      appid: 'wx1',
      path: 'pages/wxPay/wxPay',
      query: 'orderId=5&orderType=x',
      env_version: version,
    })
  })
})

describe('Alipay road', () => {
  const openedLinks = () => (fake.log ?? []).map((event) => (event.detail as { link: string }).link)

  it.each(['android', 'ios'])(
    'on %s opens the scan applet with the QR text as one encoded value',
    async (os) => {
      platform.device.info.mockReturnValue({ platform: os })
      await launchPay(request({ payType: 'zfb', orderInfo: { qr_code: QR } }))
      const [link] = openedLinks()
      // The suffix is appended unencoded, yet it adds no key: a parser splits at the first
      // question mark and then only at &, so the suffix ends up as the tail of the qrcode value.
      expect(link).toBe(
        `alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(QR)}?_s=web-other`,
      )
      expect(new URL(link).hash).toBe('')
      expect([...new URL(link).searchParams.keys()]).toEqual(['saId', 'qrcode'])
      expect(events).toEqual([])
    },
  )

  it('tells a browser it cannot pay here, without the fail operation', async () => {
    platform.device.info.mockReturnValue({ platform: 'web' })
    await alipay(QR, () => events.push('fail'))
    expect(events).toEqual(['toast 当前环境不支持'])
    expect(openedLinks()).toEqual([])
  })

  it.each([
    ['a failed open', { qr_code: QR }, () => (fake.externalOpenFailure = 'no app')],
    ['a plain http QR text', { qr_code: 'http://qr.alipay.com/bax0' }, () => {}],
    ['a script address', { qr_code: 'javascript:alert(1)' }, () => {}],
    ['no pay parameters', undefined, () => {}],
  ])('after %s calls fail, then says Alipay did not open', async (_why, orderInfo, arrange) => {
    // Only the first row has something to arrange; the others fail because of their order info.
    // The list below also fixes the order, with fail before the toast.
    arrange()
    await launchPay(request({ payType: 'zfb', orderInfo }))
    expect(events).toEqual(['fail', 'toast 打开支付宝失败'])
  })

  it('opens nothing for an unknown pay way', async () => {
    await launchPay(request({ payType: 'card' }))
    expect(events).toEqual(['toast 当前环境不支持'])
    expect(fake.log).toEqual([])
  })
})
