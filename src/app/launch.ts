// App launch: runs once, when the app has started and before the first screen shows.
import type { Store } from 'vuex'
import { platform } from '@/platform'
import type { RootState } from '@/store'
import { isAndroidApp, isIosApp } from '@/utils'

export async function launchApp(store: Store<RootState>): Promise<void> {
  if (isAndroidApp()) store.commit('home/setAppPlatform', 'android')
  else if (isIosApp()) store.commit('home/setAppPlatform', 'ios')

  platform.device.lockPortrait().catch(() => {})
  store.commit('home/setAppInfo', await platform.device.appInfo())
}
