import type { PagedListState, PagedResult } from '@/request'

/** A fresh paged list: page 1, nothing loaded. */
export function freshPagedList<T>(size = 10, loading = false): PagedListState<T> {
  return { current: 1, size, list: [], loading, finished: false }
}

/**
 * What a page answer changes in its list: records appended, the next page, finished on the last page. The
 * records go onto the list's own array, so a long list is not copied for each page and the rows already
 * shown keep their records.
 */
export function appendPage<T>(
  list: PagedListState<T>,
  page: PagedResult<T>,
): Pick<PagedListState<T>, 'current' | 'loading' | 'list' | 'finished'> {
  list.list.push(...(page.records ?? []))
  return {
    current: list.current + 1,
    loading: false,
    list: list.list,
    finished: page.current >= page.pages,
  }
}
