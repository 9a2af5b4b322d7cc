// Screen components by route, each loaded when first opened from a chunk of its own, so opening one screen
// fetches that screen and what it shares with others, never the rest of its package. The build puts the
// entry and home screens into the start-up chunk itself (vite.config.ts), so the first screen needs no
// second round of requests.
import type { Component } from 'vue'

interface ScreenModule {
  default: Component
}

const loaders = import.meta.glob<ScreenModule>(['../pages/**/*.vue', '../pages_my/**/*.vue'])

export async function loadScreen(route: string): Promise<Component> {
  const loader = loaders[`..${route}.vue`]
  if (loader === undefined) throw new Error(`No screen component for ${route}`)
  return (await loader()).default
}
