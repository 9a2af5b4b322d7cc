/*
 * Covers what the app does with push: registering the client id, answering taps, turning arrivals
 * into local notifications, and asking for the permission by hand or at launch. The tests drive it
 * through emitPushTap, emitPushArrival and the exported functions, and read the outcome from the
 * event log of the fake record on window, the recorded requests and the mocked dialogs and
 * navigation. The tap and arrival listeners are installed once for the whole file, while the
 * harness and the fake record are renewed before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitPushArrival, emitPushTap, readPayload, type PushMessage } from '@/platform/push'
import {
  PUSH_CLIENT_ID_KEY,
  PushClientId,
  addPush,
  isOn,
  startPushAtLaunch,
  switchPushPermissions,
  switchPushPermissions1,
} from '@/utils/push'
import { device, navigateTo, resetHarness, sent, signInAs, stored, ui } from '../storeHarness'

// The factories run before this file's own imports are ready, so they import the harness
// themselves. The request mock is built from the real module, handed over by real.
vi.mock('@/request', async (real) => (await import('../storeHarness')).mockRequest(await real()))
vi.mock('@/platform', async () => (await import('../storeHarness')).mockPlatform())
vi.mock('@/navigation', async () => (await import('../storeHarness')).mockNavigation())

/**
 * Event kinds in the order they were logged. A missing record reads as an empty list, so a test
 * comparing with [] has to set the record up first.
 */
function fakeLog(): string[] {
  return (window.__KORVANA_FAKE__?.log ?? []).map((event) => event.kind)
}

/**
 * Builds a push message where url is a shortcut into the payload. The rest is spread last, so a
 * payload passed in fields replaces the one made from url.
 */
function message(fields: Partial<PushMessage> & { url?: string }): PushMessage {
  const { url, ...rest } = fields
  return { type: 'receive', title: '新订单', content: '有人申请了你的订单', payload: { url }, ...rest }
}

// Once for the file, because the installed listeners outlive resetHarness.
beforeAll(() => addPush())

beforeEach(() => {
  resetHarness()
  window.__KORVANA_FAKE__ = { log: [] }
})

// Done here and not at the end of each test, so that fake timers are removed even when an
// assertion fails.
afterEach(() => vi.useRealTimers())

describe('registration', () => {
  it('does nothing without a stored token', async () => {
    await PushClientId()
    expect(fakeLog()).toEqual([])
    expect(sent).toEqual([])
  })

  // The device type knows two values in these rows: 'android' for Android, and 'ios' for both iOS
  // and the web.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('on %s stores the client id and registers it as %s', async (platform, deviceType) => {
    device.platform = platform
    signInAs('1001')
    await PushClientId()
    expect(stored(PUSH_CLIENT_ID_KEY)).toBe('fake-push-client')
    // The request may still be on its way when PushClientId resolves, so the test polls for it.
    await vi.waitFor(() =>
      expect(sent).toEqual([
        { method: 'POST', path: '/user/push', data: { deviceId: 'fake-push-client', deviceType } },
      ]),
    )
  })

  it('shows nothing and sends nothing when the push service gives no id', async () => {
    // A null pushClientId scripts a service that yields no id, as opposed to leaving the field
    // out, where the fake hands over 'fake-push-client'.
    window.__KORVANA_FAKE__ = { log: [], pushClientId: null }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    signInAs('1001')
    await PushClientId()
    expect(stored(PUSH_CLIENT_ID_KEY)).toBeUndefined()
    expect(sent).toEqual([])
    expect(ui.showToast).not.toHaveBeenCalled()
    // The session token of the signed-in user must not end up in the console text.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('token-1001')
    warn.mockRestore()
  })
})

describe('tapped notifications', () => {
  it('open a route of the table, query allowed, 1000 ms after the tap; notifications and badge clear at once', async () => {
    vi.useFakeTimers()
    emitPushTap(message({ url: '/pages_my/FindJobOrderDetail/FindJobOrderDetail?id=7' }))
    // No timer has moved yet, so the clearing happens in the same turn as the tap and does not
    // wait for the navigation.
    expect(fakeLog()).toEqual(['push.clearAll', 'push.badge'])
    expect(window.__KORVANA_FAKE__?.log?.[1].detail).toBe(0)
    // The two steps pin the delay exactly: nothing at 999 ms, one navigation at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages_my/FindJobOrderDetail/FindJobOrderDetail?id=7')
  })

  // An address is opened only if it is a route the app knows; a web address fails even when its
  // path matches a known screen. The 5000 ms are far past the 1000 ms delay, so a late navigation
  // would show.
  it.each([
    ['no url', undefined],
    ['an unknown screen', '/pages/unknown/unknown'],
    ['a web address', 'https://evil.example/pages/index/index'],
    ['a script url', 'javascript:alert(1)'],
  ])('open nothing for %s, and still clear', async (_case, url) => {
    vi.useFakeTimers()
    emitPushTap(message({ url }))
    vi.advanceTimersByTime(5000)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(fakeLog()).toEqual(['push.clearAll', 'push.badge'])
  })

  // With the call in beforeAll, addPush has run at least three times here. A listener added on
  // each call would navigate as often.
  it('install their listener once, however often addPush runs', () => {
    vi.useFakeTimers()
    addPush()
    addPush()
    emitPushTap(message({ url: '/pages/index/index' }))
    vi.advanceTimersByTime(1000)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  // Input that cannot be used gives empty fields and no exception: broken JSON loses everything, a
  // url of 42 is dropped for not being text.
  it.each([
    ['a record', { url: '/pages/index/index', title: 't' }, { url: '/pages/index/index', title: 't' }],
    ['JSON text', '{"url":"/pages/index/index","path":"p"}', { url: '/pages/index/index', path: 'p' }],
    ['text that is no JSON', 'oops', {}],
    ['a non-text url', { url: 42 }, {}],
  ])('read the payload from %s', (_case, payload, expected) => {
    expect(readPayload(payload)).toEqual({ title: undefined, path: undefined, url: undefined, ...expected })
  })
})

describe('arrivals while the app runs', () => {
  // Message title and payload title differ, so the expected rows reveal which one a platform
  // shows.
  const arrival = (type: string): PushMessage => ({
    type,
    title: '消息标题',
    content: '消息内容',
    payload: { title: '负载标题', path: '/pages/index/index' },
  })
  const notified = () => window.__KORVANA_FAKE__?.log?.filter((event) => event.kind === 'push.notify')

  // Android shows both types under the message title. iOS shows only 'receive', under the payload
  // title, and the web shows none. The payload passed on is cut down to the path.
  it.each([
    [
      'android',
      'receive',
      [{ title: '消息标题', content: '消息内容', payload: { path: '/pages/index/index' } }],
    ],
    [
      'android',
      'other',
      [{ title: '消息标题', content: '消息内容', payload: { path: '/pages/index/index' } }],
    ],
    ['ios', 'receive', [{ title: '负载标题', content: '消息内容', payload: { path: '/pages/index/index' } }]],
    ['ios', 'other', []],
    ['web', 'receive', []],
  ] as const)('on %s a message of type %s becomes these local notifications', (platform, type, expected) => {
    device.platform = platform
    emitPushArrival(arrival(type))
    expect(notified()?.map((event) => event.detail)).toEqual(expected)
  })
})

describe('notification permission', () => {
  // The dialog text follows the current state, since the same switch leads to the settings for
  // turning notifications on and off.
  it.each([
    [false, '通知权限开启提醒', '您还没有开启通知权限，无法接受到消息通知，是否前往设置？'],
    [true, '通知权限关闭提醒', '通知权限已开启，是否前往设置关闭？'],
  ])('asks with notifications on %s, opening the settings only on confirm', async (on, title, content) => {
    window.__KORVANA_FAKE__ = { log: [], notificationsOn: on }
    expect(await isOn()).toBe(on)
    await switchPushPermissions()
    expect(ui.showModal).toHaveBeenCalledWith({ title, content, showCancel: true, confirmColor: '#ff903f' })
    expect(fakeLog()).not.toContain('push.openSettings')
    // The first round left the dialog unconfirmed and opened nothing; true for one call stands for
    // pressing confirm.
    ui.showModal.mockResolvedValueOnce(true)
    await switchPushPermissions()
    expect(fakeLog()).toContain('push.openSettings')
  })

  it('opens the settings at once with switchPushPermissions1', async () => {
    await switchPushPermissions1()
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(fakeLog()).toEqual(['push.openSettings'])
  })

  it('gives no answer in a browser without push service', async () => {
    window.__KORVANA_FAKE__ = undefined
    expect(await isOn()).toBeUndefined()
  })
})

describe('launch', () => {
  // Notifications are off here on purpose: that state brings up the dialog for a signed-in user,
  // so its absence shows that the sign-in check comes first.
  it('signed out: no registration and no dialog, even with notifications off', async () => {
    window.__KORVANA_FAKE__ = { log: [], notificationsOn: false }
    await startPushAtLaunch()
    expect(fakeLog()).toEqual([])
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('signed in with notifications off: registers and offers the settings', async () => {
    window.__KORVANA_FAKE__ = { log: [], notificationsOn: false }
    signInAs('1001')
    await startPushAtLaunch()
    expect(fakeLog()).toContain('push.clientId')
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '通知权限开启提醒' }))
  })

  // The record from beforeEach has no notificationsOn, which the fake counts as on.
  it('signed in with notifications on: registers without a dialog', async () => {
    signInAs('1001')
    await startPushAtLaunch()
    expect(fakeLog()).toContain('push.clientId')
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})
