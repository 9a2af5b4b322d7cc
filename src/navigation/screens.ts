// The screen component of a route. The entry and home screens are part of start-up (the build puts them
// into its chunk, vite.config.ts); the table of every other screen's loader is a chunk of its own, fetched
// with the first other screen or when the home screen is idle, so start-up does not carry it.
import type { Component } from 'vue'
import { whenIdle } from '@/utils/idle'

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

/** Fetches a screen's code before it is opened, once the page is idle, so its first opening does not wait. */
export function preloadScreenWhenIdle(route: string): void {
  whenIdle(() => void loadScreen(route).catch(() => undefined))
}
