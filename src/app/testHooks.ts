// Test builds only: lets browser tests open a screen the way a tap on a link would, while the screens
// that carry those links are still to come.
import { getCurrentPages, navigateTo } from '@/navigation'

declare global {
  interface Window {
    __korvanaNavigation?: { navigateTo: typeof navigateTo; getCurrentPages: typeof getCurrentPages }
  }
}

export function exposeNavigationForTests(): void {
  window.__korvanaNavigation = { navigateTo, getCurrentPages }
}
