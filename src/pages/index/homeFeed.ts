// The home screen's rules that need no view: swipes between tabs, what each tab loads and the unread counts.
import { readonly, ref } from 'vue'
import type { Store } from 'vuex'
import { preloadScreenWhenIdle } from '@/navigation'
import { preloadToasts } from '@/platform/ui'
import type { PagedListState } from '@/request'
import type { RootState } from '@/store'
import type { HomeState } from '@/store/modules/home'
import type { UnreadCounts } from '@/types/works'
import { afterFirstPictures, whenIdle } from '@/utils/idle'
import { preloadPictures } from '@/utils/preloadPictures'
import { VIDEO_PAGER } from '@/utils/videoHandOver'
import { firstCovers } from './components/cards'

export const TABS = ['关注', '推荐', '平台', '消息'] as const
/** A horizontal swipe longer than this (px) changes the tab. */
export const TAB_SWIPE_PX = 200
/** Tabs whose content needs an account. */
export const SIGNED_IN_TABS: ReadonlySet<number> = new Set([0, 3])

/** The tab a swipe from `startX` to `endX` leads to, if any: right goes left, left goes right. */
export function swipedTab(tab: number, startX: number, endX: number): number | undefined {
  const distance = endX - startX
  if (Math.abs(distance) <= TAB_SWIPE_PX) return undefined
  if (distance > 0) return tab >= 1 ? tab - 1 : undefined
  return tab <= TABS.length - 2 ? tab + 1 : undefined
}

type ListName =
  | 'followWorksInfo'
  | 'indexWorksInfo'
  | 'platformWorksInfo'
  | 'payNoticeInfo'
  | 'shareMeWorksInfo'
  | 'systemNoticeInfo'

const MESSAGE_LISTS: Array<{ list: ListName; action: string }> = [
  { list: 'payNoticeInfo', action: 'home/getPayNotice' },
  { list: 'shareMeWorksInfo', action: 'home/getShareMeWorks' },
  { list: 'systemNoticeInfo', action: 'home/getSystemNotice' },
]

const TAB_LISTS: Array<{ list: ListName; action: string }> = [
  { list: 'followWorksInfo', action: 'home/getFollowWorks' },
  { list: 'indexWorksInfo', action: 'home/getHomeWorks' },
  { list: 'platformWorksInfo', action: 'home/getPlatformWorks' },
]

/** The list a tab shows (on tab 3, the list of the message menu) and the action that pages it. */
export function tabList(tab: number, messageMenu: number): { list: ListName; action: string } | undefined {
  return tab === 3 ? MESSAGE_LISTS[messageMenu] : TAB_LISTS[tab]
}

/** Reaching the bottom asks the next page of a list neither loading nor finished, never for a guest's tab. */
export function bottomLoad(
  home: HomeState,
  tab: number,
  messageMenu: number,
  signedIn: boolean,
): string | undefined {
  if (SIGNED_IN_TABS.has(tab) && !signedIn) return undefined
  const target = tabList(tab, messageMenu)
  if (!target) return undefined
  const { loading, finished } = home[target.list]
  return loading || finished ? undefined : target.action
}

/**
 * On show, the kept tab's list when it has not started yet. Every way back to home (a relaunch after a
 * sign-in, a sign-out or an account cancel, or a return after the lists were reset) shows the tab with
 * its list, not a blank one; a guest's tab asks nothing.
 */
export function showLoad(
  home: HomeState,
  tab: number,
  messageMenu: number,
  signedIn: boolean,
): string | undefined {
  const target = tabList(tab, messageMenu)
  return target && home[target.list].current === 1 ? bottomLoad(home, tab, messageMenu, signedIn) : undefined
}

export interface Counts {
  msgNum: number
  msgInfo: UnreadCounts
}

/** The badge and the menu dots from an answer; no counts at all clears both. */
export function countsFrom(answer: UnreadCounts | undefined): Counts {
  return { msgNum: Math.max(0, Number(answer?.total) || 0), msgInfo: answer ?? {} }
}

/** One message read: the badge falls by one, and for a system notice its dot's count too; never below 0. */
export function afterRead({ msgNum, msgInfo }: Counts, kind: string): Counts {
  const less = (value: unknown) => Math.max(0, (Number(value) || 0) - 1)
  return {
    msgNum: less(msgNum),
    msgInfo: kind === 'notice' ? { ...msgInfo, sysNotice: less(msgInfo.sysNotice) } : msgInfo,
  }
}

/** The mutation that stores a page of the recommend list. */
const RECOMMEND_PAGE_STORED = 'home/saveIndexWorksInfo'

let askedAtStart = false
const firstPageSettled = ref(false)

/**
 * Whether the page start-up asked for is in (or failed), with its first pictures: what the first run's
 * notices wait for.
 */
export const firstPageOver = readonly(firstPageSettled)

/**
 * Start-up asks the recommend list's first page at once: it must not wait for the home screen's code. Once
 * it is in and its first pictures have come, the video pager (most of it swiper) and the toasts are fetched
 * while the page is idle, so a card opens quickly and a later toast waits for no network.
 */
export function askFirstPage(store: Store<RootState>): void {
  askedAtStart = true
  // The first covers are asked the moment the page is stored, before the list is drawn.
  const stopWatching = store.subscribe(({ type }, { home }) => {
    if (type !== RECOMMEND_PAGE_STORED || home.indexWorksInfo.list.length === 0) return
    stopWatching()
    preloadPictures(firstCovers(home.indexWorksInfo.list))
  })
  void store.dispatch('home/getHomeWorks').finally(() => {
    stopWatching()
    afterFirstPictures(() => {
      whenIdle(() => (firstPageSettled.value = true))
      preloadScreenWhenIdle(VIDEO_PAGER)
      preloadToasts()
    })
  })
}

/**
 * Whether a home screen's load asks one more recommend page: always, except the first one after start-up
 * while the page start-up asked is on its way or in; after a failed one it asks again.
 */
export function firstLoadAsks(recommend: PagedListState<unknown>): boolean {
  if (!askedAtStart) return true
  askedAtStart = false
  return !recommend.loading && recommend.current === 1
}
