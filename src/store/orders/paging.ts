// Loading one page of a list. Screens may ask again before an answer is in, or reset the list (a tab or a
// filter changed, a sign-out) while a page is on its way: one page is asked at a time, each page is stored
// once, in order, and only into the list it was asked for, and a list reset meanwhile is left loadable.
import { toRaw } from 'vue'
import type { PagedListState, PagedResult, ResultPair } from '@/request'
import { hasData } from '../callbacks'
import { appendPage } from '../paged'

type ListKey = string

interface Flight {
  /** The list's reset count when the load was asked. */
  resets: number
  done: Promise<void>
}

/** One map per module state (raw, so a reactive proxy and its target share it). */
function perModule<V>() {
  const maps = new WeakMap<object, Map<ListKey, V>>()
  return (moduleState: object): Map<ListKey, V> => {
    const raw = toRaw(moduleState)
    let map = maps.get(raw)
    if (!map) {
      map = new Map()
      maps.set(raw, map)
    }
    return map
  }
}

const countsOf = perModule<number>()
/** The load each list has on its way. */
const flightsOf = perModule<Flight>()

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

/** A list a screen keeps in a reactive record of its own. */
export function ownList<T>(record: PagedList<T>, key: ListKey = 'list'): ListHandle<T> {
  return { moduleState: record, key, read: () => record, write: (members) => Object.assign(record, members) }
}

/**
 * The send of a page asked through a store action that hands the page to its callback: no page
 * handed over reads as a failed page.
 */
export function sendByCallback<T>(
  ask: (list: PagedList<T>, take: (page: PagedResult<T>) => void) => Promise<unknown>,
): (list: PagedList<T>) => Promise<ResultPair<PagedResult<T>>> {
  return async (list) => {
    let page: PagedResult<T> | undefined
    await ask(list, (answer) => (page = answer))
    return [undefined, page]
  }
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
 * Asks for the list's next page and stores it. While a page of the same list is on its way (and the list
 * was not reset since) it asks nothing and settles with that load. A failed page (HTTP, transport or
 * refused) leaves the list as it was but no longer loading, so it can be asked for again; a transport
 * failure still rejects. An answer for a list reset meanwhile is dropped, and the list is no longer
 * loading unless a newer page of it is on its way.
 */
export function loadPage<T>(load: PageLoad<T>): Promise<void> {
  const { moduleState, key } = load.list
  const onTheWay = flightsOf(moduleState)
  const resets = countsOf(moduleState).get(key) ?? 0
  const running = onTheWay.get(key)
  // A load whose outcome is written (the list no longer loading) is over, though its promise settles a
  // tick later: a watcher of `loading` may ask the next page at once.
  if (running && running.resets === resets && load.list.read().loading) return running.done
  const flight: Flight = { resets, done: Promise.resolve() }
  onTheWay.set(key, flight)
  const newest = () => onTheWay.get(key) === flight
  flight.done = askPage(load, newest).finally(() => {
    if (newest()) onTheWay.delete(key)
  })
  return flight.done
}

async function askPage<T>(
  { list, send, callback, callbackWhen, keepTotal = false, stored }: PageLoad<T>,
  newest: () => boolean,
) {
  list.write({ loading: true })
  const asked = list.read()
  const notReset = notResetSince(list.moduleState, list.key)
  const stillWanted = () => notReset() && list.read().current === asked.current
  // A list reset meanwhile waits for no page, unless a newer load has asked one.
  const release = () => {
    if (stillWanted() || newest()) list.write({ loading: false })
  }

  let answer: ResultPair<PagedResult<T>>
  try {
    answer = await send(asked)
  } catch (failure) {
    release()
    throw failure
  }
  const [error, page] = answer
  const gotPage = !error && hasData(page)
  if (callback && (callbackWhen === 'noError' ? !error : gotPage)) callback()
  if (!stillWanted()) return release()
  if (!gotPage || !page) return list.write({ loading: false })
  list.write({ ...appendPage(list.read(), page), ...(keepTotal ? { total: page.total } : {}) })
  stored?.(page)
}
