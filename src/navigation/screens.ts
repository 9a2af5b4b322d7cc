// The screen component of a route, by the loader the app gives at start-up: screens import the
// navigation, so the navigation does not import them.
import type { Component } from 'vue'
import { whenIdle } from '@/utils/idle'

export type ScreenLoader = (route: string) => Promise<Component>

let loader: ScreenLoader | undefined

export function useScreens(next: ScreenLoader): void {
  loader = next
}

export async function loadScreen(route: string): Promise<Component> {
  if (!loader) throw new Error(`No screens given to the navigation for ${route}`)
  return loader(route)
}

/** Fetches a screen's code before it is opened, once the page is idle, so its first opening does not wait. */
export function preloadScreenWhenIdle(route: string): void {
  whenIdle(() => void loadScreen(route).catch(() => undefined))
}
