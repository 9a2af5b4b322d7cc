/*
 * Runs `appendPage` on a small list state and lays the returned changes over that state, as the
 * whole result must match.
 */
import { describe, expect, it } from 'vitest'
import type { PagedListState } from '@/request'
import { appendPage } from '@/store/paged'

/**
 * Builds a new array on each call, so the expected value still starts from [1, 2] after
 * `appendPage` has grown the tested list.
 */
const list = (over: Partial<PagedListState<number>> = {}): PagedListState<number, { keyword: string }> => ({
  current: 2,
  size: 10,
  list: [1, 2],
  loading: true,
  finished: false,
  keyword: '电工',
  ...over,
})

describe('paging convention', () => {
  it.each([
    { page: { records: [3, 4], current: 3, pages: 3, total: 4 }, finished: true },
    { page: { records: [3], current: 2, pages: 3, total: 30 }, finished: false },
    { page: { records: [], current: 1, pages: 0, total: 0 }, finished: true },
  ])('a page $page.current of $page.pages appends and counts on from the own page', ({ page, finished }) => {
    const state = list()
    const shown = state.list
    const changes = appendPage(state, page)
    // Appended in place: the rows already shown keep their array.
    expect(changes.list).toBe(shown)
    // The state's own page 2 becomes 3 in each row, although the answers name pages 3, 2 and 1.
    expect({ ...state, ...changes }).toEqual({
      ...list(),
      list: [1, 2, ...page.records],
      current: 3,
      loading: false,
      finished,
    })
  })
})
