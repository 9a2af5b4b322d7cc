// App launch: runs once, when the app has started and before the first screen shows.
import type { Store } from 'vuex'
import { platform } from '@/platform'
import type { RootState } from '@/store'
import { isAndroidApp, isIosApp } from '@/utils/appPlatform'
import { startPushAtLaunch } from '@/utils/push'
import { showConsentIfNeeded } from './consent'

export async function launchApp(store: Store<RootState>): Promise<void> {
  if (isAndroidApp()) store.commit('home/setAppPlatform', 'android')
  else if (isIosApp()) store.commit('home/setAppPlatform', 'ios')
  await store.dispatch('userInfo/initLoginInfo')
  platform.device.lockPortrait().catch(() => {})
  store.commit('home/setAppInfo', await platform.device.appInfo())
  // Push registration and the notification prompt need no screen; the first screen need not wait. Nothing
  // asks for a permission before the user has agreed to the privacy terms.
  showConsentIfNeeded()
    .then(() => startPushAtLaunch())
    .catch((error: unknown) => console.warn('push at launch failed', (error as Error).message))
}
