import type { PagedListState, PagedResult } from './types'

/** A page arrived: its records go after the old ones, and the list asks for the following page next. */
export function appendPage<T>(state: PagedListState<T>, page: PagedResult<T>): void {
  state.list = [...state.list, ...page.records]
  state.current += 1
  state.loading = false
  state.finished = page.current >= page.pages
}

/** Back to page 1 with nothing loaded; loading, size and filters are each list's own. */
export function resetPage<T>(state: PagedListState<T>): void {
  state.current = 1
  state.list = []
  state.finished = false
}
