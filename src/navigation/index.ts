// Placeholder: the screen stack replaces this file.
export type Query = Record<string, string>

export interface PageEntry {
  id: number
  /** Route path beginning with "/", without query. */
  route: string
  query: Query
  fullPath: string
}

export async function navigateTo(_url: string): Promise<void> {}
export async function redirectTo(_url: string): Promise<void> {}
export async function reLaunch(_url: string): Promise<void> {}
export function navigateBack(_delta = 1): void {}
export function getCurrentPages(): PageEntry[] {
  return []
}
export function onLoad(_fn: (query: Query) => void): void {}
export function onShow(_fn: () => void): void {}
export function onHide(_fn: () => void): void {}
export function onUnload(_fn: () => void): void {}
export function onReachBottom(_fn: () => void): void {}
export function onPullDownRefresh(_fn: () => void): void {}
export function onPageScroll(_fn: (event: { scrollTop: number }) => void): void {}
export function stopPullDownRefresh(): void {}
export function setNavigationBarTitle(_title: string): void {}
