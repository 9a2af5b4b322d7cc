import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), previewImage: vi.fn() }))
const storage = vi.hoisted(() => {
  const values = new Map<string, unknown>()
  return {
    values,
    get: vi.fn((key: string) => values.get(key)),
    set: vi.fn((key: string, value: unknown) => void values.set(key, value)),
    remove: vi.fn((key: string) => void values.delete(key)),
  }
})
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async () => {}),
  redirectTo: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  navigateBack: vi.fn(),
  getCurrentPages: vi.fn(() => [{}]),
}))
const phone = vi.hoisted(() => ({ requestPermission: vi.fn(), dial: vi.fn(async () => {}) }))

vi.mock('@/platform', () => ({ platform: { ui, storage, device: { setStatusBar: vi.fn() } } }))
vi.mock('@/navigation', () => nav)
vi.mock('@/platform/phone', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/phone')>()),
  ...phone,
}))

const g = await import('@/utils/global')
const { parseScreenUrl } = await import('@/navigation/url')

beforeEach(() => {
  vi.resetAllMocks()
  storage.values.clear()
})

describe('toast and storage', () => {
  it('shows an empty text-only toast for 2000 ms by default, numbers as digits', () => {
    g.showToast()
    g.showToast(42, 'success', 1000, true)
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '', icon: 'none', duration: 2000, mask: false }],
      [{ title: '42', icon: 'success', duration: 1000, mask: true }],
    ])
  })

  it('reads records back, a missing or unreadable key as the empty text', () => {
    g.setStorage('user', { id: 7 })
    expect(g.getStorage('user')).toEqual({ id: 7 })
    expect(g.getStorage('nothing')).toBe('')
    storage.get.mockImplementationOnce(() => {
      throw new Error('broken')
    })
    expect(g.getStorage('user')).toBe('')
  })

  it('raises a failing write and falls back to an empty value when removal fails', () => {
    storage.set.mockImplementationOnce(() => {
      throw new Error('full')
    })
    expect(() => g.setStorage('a', 1)).toThrow('full')
    storage.values.set('b', 2)
    storage.remove.mockImplementationOnce(() => {
      throw new Error('locked')
    })
    g.removeStorage('b')
    expect(storage.values.get('b')).toBe('')
  })
})

describe('media helpers', () => {
  it.each([
    [['a/b.MP4'], 'a/b.MP4?x-oss-process=video/snapshot,t_7000,f_jpg,w_400,m_fast'],
    [['a/b.mov', 500, 400], 'a/b.mov?x-oss-process=video/snapshot,t_7000,f_jpg,w_500,h_400,m_fast'],
    [['a/b.flv', 800], 'a/b.flv?x-oss-process=video/snapshot,t_7000,f_jpg,w_800,m_fast'],
    [['a/b.jpg'], 'a/b.jpg'],
    [[''], ''],
    [['mp4'], 'mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_400,m_fast'],
  ])('getWorksUrl(%j)', (args, url) => expect(g.getWorksUrl(...(args as [string]))).toBe(url))

  it('previews pictures as they are and videos by their cover, in order', () => {
    g.previewImg(['p.png', 'v.mov'], 1)
    expect(ui.previewImage).toHaveBeenCalledWith(
      ['p.png', 'v.mov?x-oss-process=video/snapshot,t_7000,f_jpg,w_400,m_fast'],
      1,
    )
  })

  it('tells whether a list holds a video', () => {
    expect(g.isVideoType(['a.jpg', 'b.MP4'])).toBe(true)
    expect(g.isVideoType(['a.jpg'])).toBe(false)
    expect(g.isVideoType()).toBe(false)
  })

  it.each([
    ['follow', 'follow'],
    ['findWork', 'findWork'],
    ['myWorks', 'myWorks'],
    ['other', 'index'],
    ['', 'index'],
    [undefined, 'index'],
  ])('VideoLoadType(%j) is %j', (key, kind) => expect(g.VideoLoadType(key)).toBe(kind))
})

describe('date and time texts', () => {
  const fifthOfMarch = '2026-03-05 08:30:00'
  it.each([
    [fifthOfMarch, '3月5日', '2026.03.05', '03月05日 08:30'],
    ['2026-13-05 08:30:00', 'invalid', '2026.13.05', '13月05日 08:30'],
    ['2026-02-31 08:30:00', '2月31日', '2026.02.31', '02月31日 08:30'],
    ['2026-03-05', 'invalid', '', ''],
    ['', '', '', ''],
    [' 2026-03-05 08:30:00', 'invalid', '', ''],
  ])('%j', (input, date, date2, date3) => {
    expect(g.formatDate(input)).toBe(date)
    expect(g.formatDate2(input)).toBe(date2)
    expect(g.formatDate3(input)).toBe(date3)
  })

  it('drops the time on request', () => expect(g.formatDate3(fifthOfMarch, false)).toBe('03月05日'))

  it('compares times of day in minutes', () => {
    expect(g.compareTime('8:05', '08:00')).toBe(5)
    expect(g.compareTime('08:00:59', '9:30')).toBe(-90)
    expect(g.compareTime('x:00', '08:00')).toBeNaN()
  })

  it.each([
    [{ startTime: '08:00' }, 'am', true],
    [{ startTime: '07:59' }, 'am', true],
    [{ startTime: '08:01' }, 'am', false],
    [{ startTime: '' }, 'am', false],
    [{ startTime: 'late' }, 'am', false],
    [{ endTime: '18:00' }, 'pm', true],
    [{ endTime: '17:59' }, 'pm', false],
    [{ endTime: '' }, 'pm', false],
    [{ startTime: '08:00', endTime: '18:00' }, 'noon', false],
  ])('isRightTime(%j, %s)', (record, part, right) =>
    expect(g.isRightTime(record, part, '08:00', '18:00')).toBe(right),
  )
})

describe('phone masking', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['电话13812345678转1', '电话138****5678转1'],
    ['1381234567', '1381234567'],
    ['', ''],
    [undefined, ''],
  ])('encryptPhone(%j) is %j', (phone, masked) => expect(g.encryptPhone(phone)).toBe(masked))
})

describe('bill jump', () => {
  it.each([
    [{ orderId: 5 }, '1', {}, '/pages_my/RecruitmentDetail/RecruitmentDetail?id=5'],
    [{ orderId: 6 }, '9', {}, '/pages_my/FindJobOrderDetail/FindJobOrderDetail?id=6'],
    [{ id: 7, orderId: 5 }, 1, { type: 'wallet' }, '/pages_my/BillDetail/BillDetail?id=7&type=wallet'],
    [{ id: 7 }, '3', {}, '/pages_my/BillDetail/BillDetail?id=7'],
  ])('opens the screen of the bill', (bill, tradeType, query, url) => {
    g.billJump(bill, tradeType, query)
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
  })

  it('keeps every value whole, whatever it holds', () => {
    g.billJump({ id: '7&type=x', orderId: 5 }, '3', { type: '钱包 #1', from: 'a=b' })
    const [url] = nav.navigateTo.mock.calls[0] as unknown as [string]
    expect(parseScreenUrl(url).query).toEqual({ id: '7&type=x', type: '钱包 #1', from: 'a=b' })
  })

  it('refuses an order bill without order number', () => {
    g.billJump({ id: 1, orderId: '' }, '1')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单号为空', icon: 'none' }))
  })
})

describe('screen addresses of to and redirectTo', () => {
  const hostile = { type: 'pay&phone=13800000002', note: '上海 #2 a=b', tail: '%&?/', n: 3 }

  it.each([
    ['to', g.to, nav.navigateTo],
    ['redirectTo', g.redirectTo, nav.redirectTo],
  ] as const)('%s sends each value as one value', async (_, open, opened) => {
    await open('login', hostile)
    const [url] = opened.mock.calls[0] as unknown as [string]
    expect(parseScreenUrl(url, '/pages/index/index')).toMatchObject({
      route: '/pages/login/index',
      query: { type: 'pay&phone=13800000002', note: '上海 #2 a=b', tail: '%&?/', n: '3' },
    })
  })
})

describe('navigation and timing helpers', () => {
  afterEach(() => vi.useRealTimers())

  it('goes back when the stack is deep enough, else relaunches home', () => {
    nav.getCurrentPages.mockReturnValueOnce([{}, {}, {}] as never)
    g.back(2)
    expect(nav.navigateBack).toHaveBeenCalledWith(2)
    nav.getCurrentPages.mockReturnValueOnce([{}] as never)
    g.back()
    expect(nav.reLaunch).toHaveBeenCalledWith('../index/index')
  })

  it('runs a throttled operation once per burst, wait ms after its first call', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const throttled = g.throttle(fn, 100)
    throttled()
    vi.advanceTimersByTime(60)
    throttled()
    vi.advanceTimersByTime(40)
    expect(fn).toHaveBeenCalledTimes(1)
    throttled()
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('accepts only base64 image data URLs', async () => {
    await expect(g.base64ToFilePath('data:image/png;base64,AAAA')).resolves.toBe('data:image/png;base64,AAAA')
    await expect(g.base64ToFilePath('data:text/plain;base64,AAAA')).rejects.toThrow('无效的 Base64 图片格式')
  })

  it.each([
    ['', undefined, '暂无电话号码', 'none'],
    ['*#06#', undefined, '暂无电话号码', 'none'],
    ['138', 'denied', '请在设置-应用管理中打开拨打电话权限!', 'error'],
    ['138', 'denied_always', '请在设置-应用管理中打开拨打电话权限!', 'error'],
  ])('callPhone(%j) with the answer %j says %j', async (number, answer, title, icon) => {
    phone.requestPermission.mockResolvedValueOnce(answer)
    await g.callPhone(number)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title, icon }))
    expect(phone.dial).not.toHaveBeenCalled()
  })

  it('dials once the permission is granted and reports a failed request', async () => {
    phone.requestPermission.mockResolvedValueOnce('granted')
    await g.callPhone('13812345678')
    expect(phone.dial).toHaveBeenCalledWith('13812345678')
    phone.requestPermission.mockRejectedValueOnce({ code: 3, message: 'busy' })
    await g.callPhone('1')
    expect(ui.showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '申请权限错误：3 = busy' }),
    )
  })
})
