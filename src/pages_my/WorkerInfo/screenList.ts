// A paged list kept by one screen, paged the way every list is: one page at a time, each page stored
// once, and an answer asked for before a reset dropped. An answer without a page ends `loading`, so the
// next bottom asks again.
import { ref, type Ref } from 'vue'
import type { PagedListState, PagedResult } from '@/request'
import { loadPage, markListReset, sendByCallback, type ListHandle } from '@/store/orders/paging'
import { freshPagedList } from '@/store/paged'

export const PROFILE_PAGE_SIZE = 10

export interface ScreenList<T> {
  info: Ref<PagedListState<T>>
  next(): Promise<void>
  reset(): void
}

/** `load` asks for one page and hands it to `store` only when one came back. */
export function useScreenList<T>(
  load: (current: number, store: (page: PagedResult<T>) => void) => Promise<unknown>,
): ScreenList<T> {
  const info = ref(freshPagedList<T>(PROFILE_PAGE_SIZE)) as Ref<PagedListState<T>>
  const handle: ListHandle<T> = {
    moduleState: {},
    key: 'list',
    read: () => info.value,
    write: (members) => (info.value = { ...info.value, ...members }),
  }

  function next(): Promise<void> {
    return loadPage<T>({
      list: handle,
      send: sendByCallback(({ current }, take) => load(current, take)),
      callbackWhen: 'page',
    })
  }

  function reset(): void {
    markListReset(handle.moduleState, handle.key)
    info.value = freshPagedList<T>(PROFILE_PAGE_SIZE)
  }

  return { info, next, reset }
}
