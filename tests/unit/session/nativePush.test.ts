import { beforeEach, describe, expect, it, vi } from 'vitest'

type Listener = (event: unknown) => void

const { notifications, pushPlugin, listeners } = vi.hoisted(() => {
  const listeners = new Map<string, Listener>()
  const addListener = vi.fn(async (event: string, listener: Listener) => {
    listeners.set(event, listener)
    return { remove: vi.fn() }
  })
  return {
    listeners,
    notifications: { areEnabled: vi.fn(), addListener },
    pushPlugin: { checkPermissions: vi.fn(async () => ({ receive: 'granted' })), addListener },
  }
})
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: () => notifications,
}))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: pushPlugin }))

const { push } = await import('@/platform/push')

beforeEach(() => vi.clearAllMocks())

describe('push on the phone', () => {
  it.each([false, true])(
    'takes notifications as on exactly when the system shows them (%s), whatever the permission says',
    async (enabled) => {
      notifications.areEnabled.mockResolvedValue({ enabled })
      expect(await push.isEnabled()).toBe(enabled)
    },
  )

  it('hands a tapped push notification on as a click with the payload its data carries', async () => {
    const tapped = vi.fn()
    push.onTap(tapped)
    await vi.waitFor(() => expect(listeners.has('pushNotificationActionPerformed')).toBe(true))
    listeners.get('pushNotificationActionPerformed')?.({
      notification: {
        title: '新订单',
        body: '有人申请了你的订单',
        data: { type: 'receive', payload: '{"url":"/pages/index/index"}' },
      },
    })
    expect(tapped).toHaveBeenCalledWith({
      type: 'click',
      title: '新订单',
      content: '有人申请了你的订单',
      payload: { title: undefined, path: undefined, url: '/pages/index/index' },
    })
  })
})
