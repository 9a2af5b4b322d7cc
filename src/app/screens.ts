// The app's screens by route, given to the navigation at start-up (the navigation knows routes, not
// screens). The entry and home screens are part of start-up (the build puts them into its chunk,
// vite.config.ts); the table of every other screen's loader is a chunk of its own, fetched with the first
// other screen or when the home screen is idle, so start-up does not carry it.
import type { Component } from 'vue'

interface ScreenModule {
  default: Component
}

const START_SCREENS: Record<string, () => Promise<ScreenModule>> = {
  '/pages/index/start': () => import('../pages/index/start.vue'),
  '/pages/index/index': () => import('../pages/index/index.vue'),
}

export async function loadAppScreen(route: string): Promise<Component> {
  const start = START_SCREENS[route]
  return start ? (await start()).default : (await import('./screenTable')).loadScreen(route)
}
