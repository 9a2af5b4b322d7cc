/*
 * Exercises the push module as it behaves inside the phone shell, with the Capacitor plugins and
 * the settings module replaced by mocks. Code under test subscribes through a shared addListener,
 * which files the callback in one map; a test then plays the native side by fetching the callback
 * by event name and calling it. The mocks and the shell pose must be in place before the push
 * module loads, so that module is imported last. Before each test the call records and the map are
 * emptied and the default plugin answers are set again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { poseAsShell } from '../platform/shell'

type Listener = (event: unknown) => void

/**
 * vi.mock calls are moved above the imports, so whatever their factories use has to exist by then;
 * vi.hoisted moves these objects up with them.
 */
const { local, badge, pushPlugin, listeners, settings, pushSetup } = vi.hoisted(() => {
  const listeners = new Map<string, Listener>()
  // Both plugins get this same function, so one map serves push and local events, told apart by
  // event name. A later subscription to the same event replaces the earlier one, which means a
  // test reaches the newest callback.
  const addListener = vi.fn(async (event: string, listener: Listener) => {
    listeners.set(event, listener)
    return { remove: vi.fn() }
  })
  return {
    listeners,
    local: {
      checkPermissions: vi.fn(),
      schedule: vi.fn(),
      removeAllDeliveredNotifications: vi.fn(),
      addListener,
    },
    badge: { set: vi.fn() },
    pushSetup: { configured: vi.fn() },
    settings: { openNotificationSettings: vi.fn() },
    pushPlugin: {
      checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
      removeAllDeliveredNotifications: vi.fn(async () => {}),
      register: vi.fn(async () => {}),
      addListener,
    },
  }
})
// Any plugin registered through the core gets pushSetup back, whatever name is asked for.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => pushSetup }))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: pushPlugin }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: local }))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: badge }))
vi.mock('@/platform/settings', () => settings)

// Static imports run before the statements of a module body, so a static import of the push module
// would load it before the shell pose. The dynamic import keeps the order.
poseAsShell()
const { push } = await import('@/platform/push')

// clearAllMocks forgets calls but keeps implementations, so a rejection set in one test would
// reach the next. The defaults below overwrite it. checkPermissions of the local plugin and
// configured get no default: a test that depends on them sets its own answer.
beforeEach(() => {
  vi.clearAllMocks()
  listeners.clear()
  local.schedule.mockResolvedValue({ notifications: [] })
  local.removeAllDeliveredNotifications.mockResolvedValue(undefined)
  badge.set.mockResolvedValue(undefined)
  settings.openNotificationSettings.mockResolvedValue(true)
})

describe('push on the phone', () => {
  it('gives the registration id the service hands over', async () => {
    pushSetup.configured.mockResolvedValue({ configured: true })
    // Left unawaited on purpose: the id arrives through the registration listener, which the test
    // itself has to call. Awaiting here would wait forever.
    const id = push.clientId()
    await vi.waitFor(() => expect(pushPlugin.register).toHaveBeenCalled())
    listeners.get('registration')?.({ value: 'fcm-token-1' })
    expect(await id).toBe('fcm-token-1')
  })

  // Both a plain false and a rejected question must stop the registration, so a build that cannot
  // tell is treated like one without the configuration.
  it.each([
    [
      'says it lacks its messaging configuration',
      () => pushSetup.configured.mockResolvedValue({ configured: false }),
    ],
    ['cannot tell', () => pushSetup.configured.mockRejectedValue(new Error('not implemented'))],
  ])('registers nothing when the build %s', async (_, answer) => {
    answer()
    await expect(push.clientId()).rejects.toThrow()
    expect(pushPlugin.register).not.toHaveBeenCalled()
  })

  // The push plugin mock answers 'granted' in all three rows, so the false results for 'denied'
  // and 'prompt' can come only from the display permission of the local plugin.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])(
    'takes notifications as on exactly when the system shows them (%s), whatever the push permission says',
    async (display, enabled) => {
      local.checkPermissions.mockResolvedValue({ display })
      expect(await push.isEnabled()).toBe(enabled)
    },
  )

  it('gives no answer when the system cannot be asked', async () => {
    local.checkPermissions.mockRejectedValue(new Error('not implemented'))
    // Undefined is a third answer beside true and false: callers can tell "off" from "unknown".
    expect(await push.isEnabled()).toBeUndefined()
  })

  it('hands a tapped push notification on as a click with the payload its data carries', async () => {
    const tapped = vi.fn()
    push.onTap(tapped)
    // The subscription may finish after onTap returns. Without this wait the optional call below
    // could find no listener and quietly do nothing.
    await vi.waitFor(() => expect(listeners.has('pushNotificationActionPerformed')).toBe(true))
    listeners.get('pushNotificationActionPerformed')?.({
      notification: {
        title: '新订单',
        body: '有人申请了你的订单',
        data: { type: 'receive', payload: '{"url":"/pages/index/index"}' },
      },
    })
    // The type becomes 'click' although the data says 'receive', and the JSON text in data.payload
    // arrives parsed into title, path and url.
    expect(tapped).toHaveBeenCalledWith({
      type: 'click',
      title: '新订单',
      content: '有人申请了你的订单',
      payload: { title: undefined, path: undefined, url: '/pages/index/index' },
    })
  })

  it('hands a tapped local notification on with the payload it was shown with', async () => {
    const tapped = vi.fn()
    push.onTap(tapped)
    await vi.waitFor(() => expect(listeners.has('localNotificationActionPerformed')).toBe(true))
    // Here the payload travels as an object under extra, not as JSON text under data.
    listeners.get('localNotificationActionPerformed')?.({
      actionId: 'tap',
      notification: { id: 1, title: '消息', body: '你有新消息', extra: { path: '/pages/my/my' } },
    })
    expect(tapped).toHaveBeenCalledWith({
      type: 'click',
      title: '消息',
      content: '你有新消息',
      payload: { title: undefined, path: '/pages/my/my', url: undefined },
    })
  })

  it('shows each local notification under an id of its own, with its payload', async () => {
    await push.notify({ title: 'a', content: 'one', payload: { path: '/x' } })
    await push.notify({ title: 'b', content: 'two', payload: {} })
    const shown = local.schedule.mock.calls.map(([options]) => options.notifications[0])
    expect(shown[0]).toMatchObject({ title: 'a', body: 'one', extra: { path: '/x' } })
    expect(shown[0].id).not.toBe(shown[1].id)
    // The id must be a positive integer below 2 ** 31, the most a signed 32-bit Android
    // notification id can hold.
    for (const { id } of shown) expect(Number.isInteger(id) && id > 0 && id < 2 ** 31).toBe(true)
  })

  // A failure comes as a rejection in two rows and as a resolved false in the third. The functions
  // run inside the test, after beforeEach, so they override its defaults.
  it.each([
    [
      'a refused notification',
      () => local.schedule.mockRejectedValue(new Error('permission denied')),
      () => push.notify({ title: '', content: '', payload: {} }),
    ],
    [
      'a badge the launcher lacks',
      () => badge.set.mockRejectedValue(new Error('not supported')),
      () => push.setBadge(0),
    ],
    [
      'a settings page that does not open',
      () => settings.openNotificationSettings.mockResolvedValue(false),
      () => push.openSettings(),
    ],
  ])('only logs %s', async (_, fail, act) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fail()
    await expect(act()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })

  it('clears pushed and local notifications together and sets the badge', async () => {
    await push.clearAll()
    await push.setBadge(0)
    expect(pushPlugin.removeAllDeliveredNotifications).toHaveBeenCalledOnce()
    expect(local.removeAllDeliveredNotifications).toHaveBeenCalledOnce()
    // A count of 0 must still reach the plugin, since that is how the badge is cleared.
    expect(badge.set).toHaveBeenCalledWith({ count: 0 })
  })
})
