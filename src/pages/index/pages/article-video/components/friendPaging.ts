// The friends offered as share targets page on: the share sheet's row and the private-share list ask the
// next page as they scroll near their end, and a search asks page after page until it has all friends to
// search. One page is asked at a time; a list that stopped loading (a lost page) is not asked again.
import { computed, watch, type Ref } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from '@/store/types'

/** How close (px) to the end of a list its next page is asked. */
export const FRIENDS_AHEAD_PX = 120

export interface ScrollBox {
  scrollLeft: number
  scrollTop: number
  clientWidth: number
  clientHeight: number
  scrollWidth: number
  scrollHeight: number
}

/** Whether a box scrolled along this axis has come near its end. */
export function nearEnd(box: ScrollBox, axis: 'x' | 'y'): boolean {
  return axis === 'x'
    ? box.scrollLeft + box.clientWidth >= box.scrollWidth - FRIENDS_AHEAD_PX
    : box.scrollTop + box.clientHeight >= box.scrollHeight - FRIENDS_AHEAD_PX
}

export function useFriendPaging(store: Store<RootState>, searchText?: Ref<string>) {
  const friends = computed(() => store.state.home.friendListInfo)

  function more(): void {
    const { loading, finished } = friends.value
    if (loading || finished || !store.getters['login/isLogin']) return
    void store.dispatch('home/getFriendList')
  }

  function onScroll(event: Event, axis: 'x' | 'y'): void {
    if (event.target instanceof HTMLElement && nearEnd(event.target, axis)) more()
  }

  if (searchText) {
    watch(
      [searchText, () => friends.value.loading, () => friends.value.finished],
      ([text]) => text !== '' && more(),
    )
  }

  return { friends, more, onScroll }
}
