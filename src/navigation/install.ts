// What the app root installs: the history that carries the address, the back key and the first screen.
import type { App } from 'vue'
import { createWebHashHistory, type RouterHistory } from 'vue-router'
import { platform } from '@/platform'
import { followForeground } from './foreground'
import { syncHistory } from './history'
import { ENTRY_ROUTE, isRouteUrl } from './routes'
import { navigateBack, reLaunch, stack, topPage } from './stack'

function onBackKey(): boolean {
  if (topPage()?.row.quit === true) {
    platform.device.exitApp()
    return true
  }
  if (stack.length < 2) return false
  navigateBack()
  return true
}

/**
 * Installs the navigation on the app and opens the first screen: the entry screen, or the screen the
 * address already names (a reload or a link in a desktop browser). The phone shell uses the hash history.
 * It is called as a plugin's install is, with the app, though no router is put on the app any more.
 */
export function installNavigation(_app: App, history: RouterHistory = createWebHashHistory()): Promise<void> {
  syncHistory(history)
  platform.backKey.onBack(onBackKey)
  followForeground()
  return reLaunch(isRouteUrl(history.location) ? history.location : ENTRY_ROUTE)
}
