// Loading one page of a store list. Screens may ask again before an answer is in, or reset the list
// (a tab or a filter changed) while a page is on its way: each page is stored once, in order, and only
// into the list it was asked for.
import { toRaw } from 'vue'
import type { PagedListState, PagedResult, ResultPair } from '@/request'
import { hasData } from '../callbacks'
import { appendPage } from '../paged'

type ListKey = string

const resetCounts = new WeakMap<object, Map<ListKey, number>>()

function countsOf(moduleState: object): Map<ListKey, number> {
  const raw = toRaw(moduleState)
  let counts = resetCounts.get(raw)
  if (!counts) {
    counts = new Map()
    resetCounts.set(raw, counts)
  }
  return counts
}

/** Called by every mutation that starts a list over, so answers asked for before it are dropped. */
export function markListReset(moduleState: object, key: ListKey): void {
  const counts = countsOf(moduleState)
  counts.set(key, (counts.get(key) ?? 0) + 1)
}

/** A check, made when an answer arrives, that the list was not started over since the request left. */
export function notResetSince(moduleState: object, key: ListKey): () => boolean {
  const resetsBefore = countsOf(moduleState).get(key) ?? 0
  return () => (countsOf(moduleState).get(key) ?? 0) === resetsBefore
}

export type PagedList<T> = PagedListState<T> & { total?: number }

/** A list of a module's state and the mutation that overwrites its members. */
export interface ListHandle<T> {
  moduleState: object
  key: ListKey
  read(): PagedList<T>
  write(members: Partial<PagedList<T>>): void
}

export interface PageLoad<T> {
  list: ListHandle<T>
  send(list: PagedList<T>): Promise<ResultPair<PagedResult<T>>>
  /** The caller's callback, run without argument. */
  callback?: () => void
  /** "noError": after any answer without an error; "page": only when a page came back. */
  callbackWhen: 'noError' | 'page'
  keepTotal?: boolean
  /** Runs with the page once it is stored in the list it was asked for. */
  stored?: (page: PagedResult<T>) => void
}

/**
 * Asks for the list's next page and stores it. A failed page (HTTP, transport or refused) leaves the list
 * as it was but no longer loading, so it can be asked for again; a transport failure still rejects.
 */
export async function loadPage<T>({
  list,
  send,
  callback,
  callbackWhen,
  keepTotal = false,
  stored,
}: PageLoad<T>) {
  list.write({ loading: true })
  const asked = list.read()
  const notReset = notResetSince(list.moduleState, list.key)
  const stillWanted = () => notReset() && list.read().current === asked.current

  let answer: ResultPair<PagedResult<T>>
  try {
    answer = await send(asked)
  } catch (failure) {
    if (stillWanted()) list.write({ loading: false })
    throw failure
  }
  const [error, page] = answer
  const gotPage = !error && hasData(page)
  if (callback && (callbackWhen === 'noError' ? !error : gotPage)) callback()
  if (!stillWanted()) return
  if (!gotPage || !page) return list.write({ loading: false })
  list.write({ ...appendPage(list.read(), page), ...(keepTotal ? { total: page.total } : {}) })
  stored?.(page)
}
