import type { PagedListState } from '@/request'

/** A fresh paged list: page 1, nothing loaded. */
export function freshPagedList<T>(size = 10, loading = false): PagedListState<T> {
  return { current: 1, size, list: [], loading, finished: false }
}
