// One screen on the stack: its address, its loaded component and the hooks its setup registered.
import { inject, markRaw, ref, type Component, type InjectionKey, type Ref } from 'vue'
import type { RouteRow } from './routes'
import type { Query, ScreenUrl } from './url'

export interface PageEntry {
  id: number
  /** Route path beginning with "/", without query. */
  route: string
  query: Query
  fullPath: string
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHookArgs {
  load: [Query]
  show: []
  hide: []
  unload: []
  reachBottom: []
  pullDownRefresh: []
  pageScroll: [PageScrollEvent]
}

export type PageHookName = keyof PageHookArgs
type PageHook<Name extends PageHookName> = (...args: PageHookArgs[Name]) => void
type HookRegistry = { [Name in PageHookName]: PageHook<Name>[] }

export interface Page extends PageEntry {
  row: RouteRow
  component: Component
  title: Ref<string>
  refreshing: Ref<boolean>
  /** Set once the component has mounted and its load hooks ran. */
  loaded: boolean
  shown: boolean
  unloaded: boolean
  hooks: HookRegistry
  /** The scrolling body once the frame is mounted. */
  body?: HTMLElement
}

let lastId = 0

export function createPage(url: ScreenUrl, row: RouteRow, component: Component): Page {
  lastId += 1
  return {
    id: lastId,
    route: url.route,
    query: url.query,
    fullPath: url.fullPath,
    row,
    component: markRaw(component),
    title: ref(row.title),
    refreshing: ref(false),
    loaded: false,
    shown: false,
    unloaded: false,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [] },
  }
}

export function addHook<Name extends PageHookName>(page: Page, name: Name, hook: PageHook<Name>): () => void {
  const list = page.hooks[name] as PageHook<Name>[]
  list.push(hook)
  return () => {
    const index = list.indexOf(hook)
    if (index >= 0) list.splice(index, 1)
  }
}

/** A failing hook must not stop the others or leave the stack half changed; its error still surfaces. */
export function fireHook<Name extends PageHookName>(
  page: Page,
  name: Name,
  ...args: PageHookArgs[Name]
): void {
  for (const hook of [...(page.hooks[name] as PageHook<Name>[])]) {
    try {
      hook(...args)
    } catch (error) {
      queueMicrotask(() => {
        throw error
      })
    }
  }
}

export const PAGE_KEY: InjectionKey<Page> = Symbol('page')

/** The screen that the calling component belongs to; undefined outside the stack. */
export function useCurrentPage(): Page | undefined {
  return inject(PAGE_KEY, undefined)
}
