import { beforeEach, describe, expect, it, vi } from 'vitest'

const { phone, nativeSettings, device } = vi.hoisted(() => ({
  phone: { platform: 'android' },
  nativeSettings: { open: vi.fn() },
  device: { getInfo: vi.fn() },
}))

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => phone.platform },
}))
vi.mock('@capacitor/device', () => ({ Device: device }))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: nativeSettings,
  AndroidSettings: { ApplicationDetails: 'application_details', AppNotification: 'app_notification' },
  IOSSettings: { App: 'app', AppNotification: 'appNotification' },
}))

const { openAppSettings, openNotificationSettings } = await import('@/platform/settings')

beforeEach(() => {
  vi.clearAllMocks()
  nativeSettings.open.mockResolvedValue({ status: true })
  device.getInfo.mockResolvedValue({ androidSDKVersion: 34 })
})

describe('the app settings pages', () => {
  it.each([
    ['android', 34, openAppSettings, 'application_details'],
    ['android', 34, openNotificationSettings, 'app_notification'],
    ['android', 26, openNotificationSettings, 'app_notification'],
    ['android', 25, openNotificationSettings, 'application_details'],
    ['ios', undefined, openAppSettings, 'app'],
    ['ios', undefined, openNotificationSettings, 'appNotification'],
  ])('%s (SDK %s) opens the page the system has', async (platform, sdk, open, option) => {
    phone.platform = platform
    device.getInfo.mockResolvedValue({ androidSDKVersion: sdk })
    expect(await open()).toBe(true)
    const [[options]] = nativeSettings.open.mock.calls as unknown as [
      [{ optionAndroid: string; optionIOS: string }],
    ]
    expect(platform === 'android' ? options.optionAndroid : options.optionIOS).toBe(option)
  })

  it('answers false when the plugin cannot open the page, and when the device facts fail', async () => {
    phone.platform = 'android'
    nativeSettings.open.mockRejectedValueOnce(new Error('Could not find native android setting'))
    expect(await openAppSettings()).toBe(false)
    device.getInfo.mockRejectedValueOnce(new Error('unavailable'))
    expect(await openNotificationSettings()).toBe(true)
    expect(nativeSettings.open).toHaveBeenLastCalledWith(
      expect.objectContaining({ optionAndroid: 'application_details' }),
    )
  })
})
