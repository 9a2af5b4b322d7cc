// The app's own pages in the system settings: its permissions, and its notifications. The settings plugin
// is loaded on the first call, so start-up does not carry it.
import { isFake, recordFake } from './fake'
import { isNative, platformName } from './runtime'

export type SettingsPage = 'app' | 'notifications'

/** Android 8 (SDK 26) is the first whose notification page the plugin can address by package alone. */
const FIRST_NOTIFICATION_PAGE_SDK = 26

async function hasNotificationPage(): Promise<boolean> {
  if (platformName() !== 'android') return true
  try {
    const { Device } = await import('@capacitor/device')
    return ((await Device.getInfo()).androidSDKVersion ?? 0) >= FIRST_NOTIFICATION_PAGE_SDK
  } catch {
    return false
  }
}

/**
 * Opens the page and resolves once the user is back from it; false when the system did not open it (or
 * has no such page, as in a browser). An older Android gets the app's details page, one tap from its
 * notification switch.
 */
export async function openSettings(page: SettingsPage): Promise<boolean> {
  if (isFake()) {
    recordFake('settings.open', { page })
    return platformName() !== 'web'
  }
  if (!isNative()) return false
  const appPage = page === 'app' || !(await hasNotificationPage())
  try {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings')
    const { status } = await NativeSettings.open({
      optionAndroid: appPage ? AndroidSettings.ApplicationDetails : AndroidSettings.AppNotification,
      optionIOS: page === 'app' ? IOSSettings.App : IOSSettings.AppNotification,
    })
    return status
  } catch {
    return false
  }
}

/** The app's permission settings page (Android: the app's details; iOS: the app's page in Settings). */
export const openAppSettings = (): Promise<boolean> => openSettings('app')

/** The app's notification settings page. */
export const openNotificationSettings = (): Promise<boolean> => openSettings('notifications')
