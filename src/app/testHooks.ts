// Test builds only: lets browser tests open a screen the way a tap on a link would, while the screens
// that carry those links are still to come, and count how often list rows render.
import { getCurrentPages, navigateTo } from '@/navigation'

declare global {
  interface Window {
    __korvanaNavigation?: { navigateTo: typeof navigateTo; getCurrentPages: typeof getCurrentPages }
    /** Renders of list rows (`ListRow`) since the page loaded. */
    __korvanaRowRenders?: number
  }
}

export function exposeNavigationForTests(): void {
  window.__korvanaNavigation = { navigateTo, getCurrentPages }
}

export function countRowRender(): void {
  window.__korvanaRowRenders = (window.__korvanaRowRenders ?? 0) + 1
}
