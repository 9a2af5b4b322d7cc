/*
 * Checks which system page the two settings openers ask the native plugin for, by phone system and
 * Android SDK. Both Capacitor plugins are mocked: a case poses as a phone, sets the SDK the device
 * reports, calls an opener, then reads the option from the recorded open call.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { leaveShell, poseAsShell } from './shell'

const { nativeSettings, device } = vi.hoisted(() => ({
  nativeSettings: { open: vi.fn() },
  device: { getInfo: vi.fn() },
}))

vi.mock('@capacitor/device', () => ({ Device: device }))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: nativeSettings,
  AndroidSettings: { ApplicationDetails: 'application_details', AppNotification: 'app_notification' },
  IOSSettings: { App: 'app', AppNotification: 'appNotification' },
}))

const { openAppSettings, openNotificationSettings } = await import('@/platform/settings')

afterAll(leaveShell)

beforeEach(() => {
  vi.clearAllMocks()
  nativeSettings.open.mockResolvedValue({ status: true })
  device.getInfo.mockResolvedValue({ androidSDKVersion: 34 })
})

describe('the app settings pages', () => {
  // SDK 26 and 25 sit on either side of the boundary: 26 gets the notification page, 25 the app's
  // details page.
  it.each<['android' | 'ios', number | undefined, () => Promise<boolean>, string]>([
    ['android', 34, openAppSettings, 'application_details'],
    ['android', 34, openNotificationSettings, 'app_notification'],
    ['android', 26, openNotificationSettings, 'app_notification'],
    ['android', 25, openNotificationSettings, 'application_details'],
    ['ios', undefined, openAppSettings, 'app'],
    ['ios', undefined, openNotificationSettings, 'appNotification'],
  ])('%s (SDK %s) opens the page the system has', async (platform, sdk, open, option) => {
    poseAsShell(platform)
    device.getInfo.mockResolvedValue({ androidSDKVersion: sdk })
    expect(await open()).toBe(true)
    // The mocks are cleared before each test, so the first recorded call is this case's own. It
    // carries options for both systems.
    const [[options]] = nativeSettings.open.mock.calls as unknown as [
      [{ optionAndroid: string; optionIOS: string }],
    ]
    expect(platform === 'android' ? options.optionAndroid : options.optionIOS).toBe(option)
  })

  it('answers false when the plugin cannot open the page, and when the device facts fail', async () => {
    poseAsShell('android')
    nativeSettings.open.mockRejectedValueOnce(new Error('Could not find native android setting'))
    expect(await openAppSettings()).toBe(false)
    // The rejection above was for one call, so opening works again; with the SDK unknown, the
    // details page is expected.
    device.getInfo.mockRejectedValueOnce(new Error('unavailable'))
    expect(await openNotificationSettings()).toBe(true)
    expect(nativeSettings.open).toHaveBeenLastCalledWith(
      expect.objectContaining({ optionAndroid: 'application_details' }),
    )
  })
})
