// The screen component of a route. The entry and home screens are part of start-up (the build puts them
// into its chunk, vite.config.ts); the table of every other screen's loader is a chunk of its own, fetched
// with the first other screen or when the home screen is idle, so start-up does not carry it.
import type { Component } from 'vue'

interface ScreenModule {
  default: Component
}

const START_SCREENS: Record<string, () => Promise<ScreenModule>> = {
  '/pages/index/start': () => import('../pages/index/start.vue'),
  '/pages/index/index': () => import('../pages/index/index.vue'),
}

export const loadScreenTable = () => import('./screenTable')

export async function loadScreen(route: string): Promise<Component> {
  const start = START_SCREENS[route]
  return start ? (await start()).default : (await loadScreenTable()).loadScreen(route)
}

/**
 * Fetches a screen's code before it is opened, once the page is idle (a phone's web view may have no idle
 * callback: then a moment later), so that its first opening does not wait for the network.
 */
export function preloadScreenWhenIdle(route: string): void {
  const preload = () => void loadScreen(route).catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 3000 })
  else setTimeout(preload, 1000)
}
