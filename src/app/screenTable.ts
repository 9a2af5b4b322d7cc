// Screen components by route, each loaded when first opened from a chunk of its own, so opening one screen
// fetches that screen and what it shares with others, never the rest of its package. The entry and home
// screens come with start-up instead (screens.ts).
import type { Component } from 'vue'

interface ScreenModule {
  default: Component
}

// Components of a screen live under its "components" folders and load with the screen that uses them.
const loaders = import.meta.glob<ScreenModule>([
  '../pages/**/*.vue',
  '../pages_my/**/*.vue',
  '!../pages/**/components/**',
  '!../pages_my/**/components/**',
  '!../pages/index/start.vue',
  '!../pages/index/index.vue',
])

export async function loadScreen(route: string): Promise<Component> {
  const loader = loaders[`..${route}.vue`]
  if (loader === undefined) throw new Error(`No screen component for ${route}`)
  return (await loader()).default
}
