// Page hooks, called in the setup of a screen (or of a component inside one).
import { getCurrentInstance, onUnmounted } from 'vue'
import { addHook, useCurrentPage, type PageHookArgs, type PageHookName, type PageScrollEvent } from './page'
import type { Query } from './url'
import { topPage } from './stack'

function register<Name extends PageHookName>(name: Name, hook: (...args: PageHookArgs[Name]) => void): void {
  const page = useCurrentPage()
  if (page === undefined) return
  const remove = addHook(page, name, hook)
  // A component leaving before its screen takes its hooks with it.
  if (getCurrentInstance() !== null) onUnmounted(remove)
}

export const onLoad = (hook: (query: Query) => void): void => register('load', hook)
export const onShow = (hook: () => void): void => register('show', hook)
/** Every show but the first, which follows the load: a screen that asks on load asks again on a return. */
export function onShowAgain(hook: () => void): void {
  let shown = false
  onShow(() => {
    if (shown) hook()
    shown = true
  })
}
export const onHide = (hook: () => void): void => register('hide', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)
export const onPullDownRefresh = (hook: () => void): void => register('pullDownRefresh', hook)
export const onPageScroll = (hook: (event: PageScrollEvent) => void): void => register('pageScroll', hook)

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page !== undefined) page.refreshing.value = false
}

export function setNavigationBarTitle(title: string): void {
  const page = topPage()
  if (page !== undefined) page.title.value = title
}

/** Scrolls the top screen's body; an offset past the end stops at the end. */
export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const body = topPage()?.body
  if (body === undefined) return
  body.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}
