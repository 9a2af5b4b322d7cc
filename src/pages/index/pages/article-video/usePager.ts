// What the four video screens share: the list in play, the bottom bar's item and popups, the wallet behind
// the apply gate, write-backs into the home lists, the follow hand-over from the author's profile, the
// swipe to the author and the screen's own list kept while another pager replaces the store's.
import { computed, ref, type Ref } from 'vue'
import { navigateTo } from '@/navigation'
import { withQuery } from '@/request'
import { useStore } from '@/store'
import type { VideoInfo } from '@/store/modules/video'
import type { PagedList } from '@/store/orders/paging'
import type { FollowRecord } from '@/types/user'
import type { VideoFollowHandOver, VodItem, WorksChange, WorksListPatch } from '@/types/works'
import type { WalletInfo } from '@/types/wallet'
import { getStorage, removeStorage, setStorage } from '@/utils/global'
import { playedKind } from '@/utils/worksId'

export type PagerVariant = 'app' | 'wx' | 'shareApp' | 'shareWx'

/** The comments of a works notice open this long after the screen loads. */
export const COMMENT_DELAY_MS = 1500

/** A leftward swipe longer than this (px) opens the author's profile. */
export const AUTHOR_SWIPE_PX = 150
/** The withdrawable bond an application needs. */
export const APPLY_BOND = 0.1
export const AUTHOR_PROFILE = '/pages_my/WorkerInfo/WorkerInfo'

const WRITE_BACK: Record<string, string> = {
  index: 'home/setIndexWorksInfoList',
  follow: 'home/setFollowWorksInfoList',
  platform: 'home/setPlatformWorksInfoList',
}

const HOME_LIST: Record<string, 'indexWorksInfo' | 'followWorksInfo' | 'platformWorksInfo'> = {
  'home/setIndexWorksInfoList': 'indexWorksInfo',
  'home/setFollowWorksInfoList': 'followWorksInfo',
  'home/setPlatformWorksInfoList': 'platformWorksInfo',
}

/** The home mutation that keeps the stored kind's list in step, if that list is a home feed. */
export function writeBackMutation(kind: unknown): string | undefined {
  return typeof kind === 'string' ? WRITE_BACK[kind] : undefined
}

export function canApplyWith(wallet: Partial<WalletInfo>): boolean {
  const withdrawal = wallet.withdrawal as unknown
  return (
    withdrawal !== undefined && withdrawal !== null && withdrawal !== '' && Number(withdrawal) >= APPLY_BOND
  )
}

/** Where a touch that began at `startX` and ended at `endX` leads, if anywhere. */
export function swipeToAuthor(startX: number, endX: number, item: VodItem | undefined): string | undefined {
  if (!item || endX - startX >= -AUTHOR_SWIPE_PX) return undefined
  return withQuery(AUTHOR_PROFILE, { id: item.userId })
}

/** The follow made on the author's profile, as a change of the item on screen; the key is read once. */
export function takeFollowHandOver(item: VodItem | undefined, index: number): WorksChange | undefined {
  const handOver = (getStorage('videoFollow') || {}) as VideoFollowHandOver
  removeStorage('videoFollow')
  // The profile's id comes from its address as text; the item's may be a number.
  const wanted = handOver.userId === undefined || handOver.userId === null ? '' : String(handOver.userId)
  if (wanted === '' || !item || String(item.userId) !== wanted) {
    return undefined
  }
  return { obj: { ...item, followFlag: handOver.flag === true }, index, $key: 'follow' }
}

export interface PlayerHandle {
  initVod(list: VodItem[], index: number): void
  loadingData(items: VodItem[]): void
  showPlay(): void
  hidePause(): void
  muteVideo(muted: boolean): void
  handleBlack(item: VodItem, blocked?: boolean): void
  itemAt(index: number): VodItem | undefined
}

interface Snapshot {
  videoInfo: VideoInfo
  kind: unknown
  friends: PagedList<FollowRecord>
}

export function usePager(player: Ref<PlayerHandle | undefined>) {
  const store = useStore()
  const isLogin = computed<boolean>(() => store.getters['login/isLogin'])
  const videoInfo = computed(() => store.state.video.videoInfo)
  /** The kind of the list in play; the screen's menus and popups take works ids by it. */
  const kind = computed(() => playedKind(videoInfo.value))
  const currIndex = ref(0)
  const item = computed<VodItem | undefined>(() => videoInfo.value.list[currIndex.value])
  const popups = ref({ share: false, invite: false, apply: false, login: false, comment: false })
  const wallet = ref<Partial<WalletInfo>>({})
  const canApply = computed(() => canApplyWith(wallet.value))

  function askWallet() {
    if (!isLogin.value) return
    void store.dispatch('wallet/getWalletBalance', (info: WalletInfo) => (wallet.value = info))
  }

  function askFriends() {
    if (isLogin.value) void store.dispatch('home/getFriendList')
  }

  function giveListToPlayer() {
    const { list, currentPlay } = videoInfo.value
    if (list.length === 0) return
    currIndex.value = currentPlay
    player.value?.initVod(list, currentPlay)
  }

  function onSwiperChange(entry: VodItem & { videoIndex: number }) {
    void store.dispatch('video/postBrowseRecord', entry)
    currIndex.value = entry.videoIndex
  }

  function loadNextPage() {
    void store.dispatch('video/loadVideoData', {
      success: (items: VodItem[]) => player.value?.loadingData(items),
    })
  }

  function writeBack(patch: WorksListPatch) {
    const mutation = writeBackMutation(kind.value)
    if (mutation) store.commit(mutation, patch)
  }

  /** The bar blocked (true) or unblocked the author of the item on screen: all his items show it,
   *  also in the home list the pager writes back to (`homeToo`). */
  function onBlackUser(blocked: boolean, homeToo = true) {
    const before = item.value
    if (!before) return
    const his = (entry: VodItem) => entry.userId === before.userId
    store.commit('video/saveVideoInfo', {
      list: videoInfo.value.list.map((entry) => (his(entry) ? { ...entry, blackFlag: blocked } : entry)),
    })
    player.value?.handleBlack(before, blocked)
    const mutation = homeToo ? writeBackMutation(kind.value) : undefined
    if (!mutation) return
    const feed = HOME_LIST[mutation]
    for (const entry of feed ? store.state.home[feed].list : []) {
      if (his(entry as VodItem)) store.commit(mutation, { key: blocked ? 'black' : 'unBlack', data: entry })
    }
  }

  /** The follow check against the player's own copy of the item, which holds the viewer's changes. */
  function followHandOver(): WorksChange | undefined {
    return takeFollowHandOver(player.value?.itemAt(currIndex.value) ?? item.value, currIndex.value)
  }

  // The swipe to the author; a drag begun on the slider or on pictures is theirs.
  let startX: number | undefined
  function onTouchStart(event: TouchEvent, screen: boolean) {
    const target = event.target instanceof Element ? event.target : null
    const touch = event.touches[0]
    startX =
      target?.closest('[data-own-swipe]') || !touch ? undefined : screen ? touch.screenX : touch.clientX
  }
  function onTouchEnd(event: TouchEvent, screen: boolean) {
    const touch = event.changedTouches[0]
    if (startX === undefined || !touch) return
    const target = swipeToAuthor(startX, screen ? touch.screenX : touch.clientX, item.value)
    startX = undefined
    if (target) void navigateTo(target)
  }

  // A pager under another one keeps its own list: the other one's list, or its reset when it closes,
  // would otherwise leave this bar acting on another item.
  let snapshot: Snapshot | undefined
  function keepOwnList() {
    snapshot = {
      videoInfo: videoInfo.value,
      kind: getStorage('videoLoadType'),
      friends: store.state.home.friendListInfo,
    }
  }
  function restoreOwnList() {
    const kept = snapshot
    snapshot = undefined
    if (!kept || kept.videoInfo === videoInfo.value) return
    store.commit('video/initVideoInfo')
    store.commit('video/saveVideoInfo', { ...kept.videoInfo })
    if (kept.kind === '') removeStorage('videoLoadType')
    else setStorage('videoLoadType', kept.kind)
    store.commit('home/initFriendListInfo')
    store.commit('home/saveFriendListInfo', { ...kept.friends })
  }

  function pausePlayer() {
    player.value?.hidePause()
    player.value?.muteVideo(true)
  }
  function resumePlayer() {
    player.value?.showPlay()
    player.value?.muteVideo(false)
  }

  function leave() {
    pausePlayer()
    currIndex.value = 0
    store.commit('video/initVideoInfo')
    store.commit('home/initFriendListInfo')
  }

  return {
    store,
    isLogin,
    videoInfo,
    kind,
    currIndex,
    item,
    popups,
    wallet,
    canApply,
    askWallet,
    askFriends,
    giveListToPlayer,
    onSwiperChange,
    loadNextPage,
    writeBack,
    onBlackUser,
    followHandOver,
    onTouchStart,
    onTouchEnd,
    keepOwnList,
    restoreOwnList,
    pausePlayer,
    resumePlayer,
    leave,
  }
}
