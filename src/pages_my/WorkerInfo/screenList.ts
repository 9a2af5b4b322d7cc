// A paged list kept by one screen: one page at a time, each page stored once, and an answer asked for
// before a reset dropped. An answer without a page ends `loading`, so the next bottom asks again.
import { ref, type Ref } from 'vue'
import type { PagedListState, PagedResult } from '@/request'
import { appendPage, freshPagedList } from '@/store/paged'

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
  let generation = 0

  async function next(): Promise<void> {
    if (info.value.loading) return
    const asked = generation
    info.value = { ...info.value, loading: true }
    let stored = false
    try {
      await load(info.value.current, (page) => {
        if (asked !== generation) return
        stored = true
        info.value = { ...info.value, ...appendPage(info.value, page) }
      })
    } finally {
      if (asked === generation && !stored) info.value = { ...info.value, loading: false }
    }
  }

  function reset(): void {
    generation += 1
    info.value = freshPagedList<T>(PROFILE_PAGE_SIZE)
  }

  return { info, next, reset }
}
