// What the app root installs: the history that carries the address, the back key and the first screen.
import type { App } from 'vue'
import { createWebHashHistory, type RouterHistory } from 'vue-router'
import { platform } from '@/platform'
import { followForeground } from './foreground'
import { syncHistory } from './history'
import { ENTRY_ROUTE, HOME_ROUTE, isRouteUrl } from './routes'
import { navigateBack, navigateTo, reLaunch, stack, topPage } from './stack'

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
  return openFirstScreen(history.location)
}

/** The video pagers show a list that the opening screen hands over in memory, which a reload has lost. */
const HANDED_OVER_ROUTES = new Set([
  '/pages/index/pages/article-video/article-video-app',
  '/pages/index/pages/article-video/article-video-wx',
])

/**
 * A screen opened from a typed or reloaded address lies on the home screen, so back leads home; a screen
 * with nothing to show from its address alone leaves the home screen on top.
 */
async function openFirstScreen(address: string): Promise<void> {
  if (!isRouteUrl(address)) return reLaunch(ENTRY_ROUTE)
  const route = address.split('?', 1)[0]
  if (route === ENTRY_ROUTE || route === HOME_ROUTE) return reLaunch(address)
  if (HANDED_OVER_ROUTES.has(route)) return reLaunch(HOME_ROUTE)
  await reLaunch(HOME_ROUTE)
  await navigateTo(address)
}
