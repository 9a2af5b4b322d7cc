// The screen stack: open, redirect, relaunch and back by route path, with page hooks.
export type { Query } from './url'
export type { PageEntry, PageScrollEvent } from './page'
export { navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages } from './stack'
export {
  onLoad,
  onShow,
  onShowAgain,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  stopPullDownRefresh,
  setNavigationBarTitle,
  pageScrollTo,
} from './hooks'
export { installNavigation } from './install'
export { preloadScreenWhenIdle, useScreens } from './screens'
