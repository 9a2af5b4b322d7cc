import type { PagedListState, PagedResult } from '@/request'

/** A fresh paged list: page 1, nothing loaded. */
export function freshPagedList<T>(size = 10, loading = false): PagedListState<T> {
  return { current: 1, size, list: [], loading, finished: false }
}

/** What a page answer changes in its list: records appended, the next page, finished on the last page. */
export function appendPage<T>(
  list: PagedListState<T>,
  page: PagedResult<T>,
): Pick<PagedListState<T>, 'current' | 'loading' | 'list' | 'finished'> {
  return {
    current: list.current + 1,
    loading: false,
    list: [...list.list, ...(page.records ?? [])],
    finished: page.current >= page.pages,
  }
}
