// Every list opens the video pager the same way: the kind, the list with its kind, the tapped position and
// its paging (the browse record reads the kind from it), the browse record, then the pager itself.
import type { Store } from 'vuex'
import { navigateTo } from '@/navigation'
import { withQuery, type PagedListState } from '@/request'
import type { RootState } from '@/store'
import type { Id } from '@/types/order'
import type { VodItem } from '@/types/works'
import { setStorage, VideoLoadType } from './global'

export const VIDEO_PAGER = '/pages/index/pages/article-video/article-video-app'

export interface VideoHandOver {
  /** The list's kind as stored under `videoLoadType`. */
  kind: string
  /** The whole list the tapped item belongs to. */
  source: Pick<PagedListState<unknown>, 'list' | 'current' | 'finished'>
  item: VodItem
  /** Ask the signed-in boss's orders that suit the item's author (follow, recommend and search cards). */
  askOrders?: boolean
  /** The owner of a "myWorks" list that is not the viewer's own. */
  ownerId?: Id
}

export function openVideoPager(
  store: Store<RootState>,
  { kind, source, item, askOrders = false, ownerId }: VideoHandOver,
): Promise<void> {
  const list = source.list as VodItem[]
  if (askOrders && store.getters['login/isLogin']) {
    void store.dispatch('video/getSameIndustryWorkerOrder', item.userId)
  }
  const stored = VideoLoadType(kind)
  setStorage('videoLoadType', stored)
  store.commit('video/initVideoInfo')
  store.commit('video/saveVideoInfo', {
    kind: stored,
    currentPlay: list.findIndex((entry) => entry.id === item.id),
    current: source.current,
    finished: kind === 'share' ? true : source.finished,
    list: [...list],
    ...(kind === 'search' ? { keyword: store.state.home.searchInfo.keyword } : {}),
    ...(ownerId !== undefined ? { ownerId } : {}),
  })
  void store.dispatch('video/postBrowseRecord', item)
  return navigateTo(withQuery(VIDEO_PAGER, { id: item.id }))
}
