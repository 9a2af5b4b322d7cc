// The screen stack: screens below the top stay mounted and keep their state; hooks run in page order.
import { nextTick, shallowReactive } from 'vue'
import { createPage, fireHook, type Page, type PageEntry } from './page'
import { findRoute } from './routes'
import { loadScreen } from './screens'
import { parseScreenUrl } from './url'

export type StackChange =
  | { kind: 'push'; page: Page }
  | { kind: 'replace'; page: Page }
  | { kind: 'pop'; count: number }
  | { kind: 'relaunch'; page: Page; depthBefore: number }

/** Bottom to top. */
export const stack = shallowReactive<Page[]>([])

const listeners: ((change: StackChange) => void)[] = []

export function onStackChange(listener: (change: StackChange) => void): void {
  listeners.push(listener)
}

function announce(change: StackChange): void {
  for (const listener of listeners) listener(change)
}

export function topPage(): Page | undefined {
  return stack[stack.length - 1]
}

function activate(page: Page): void {
  if (!page.loaded || page.shown || page.unloaded) return
  page.shown = true
  fireHook(page, 'show')
}

function deactivate(page: Page): void {
  if (!page.shown) return
  page.shown = false
  fireHook(page, 'hide')
}

function unload(page: Page): void {
  page.unloaded = true
  page.shown = false
  if (page.loaded) fireHook(page, 'unload')
}

/** The app came back to the front: the top screen shows again. */
export function showTop(): void {
  const top = topPage()
  if (top !== undefined) activate(top)
}

/** The app left the front: the top screen is hidden. */
export function hideTop(): void {
  const top = topPage()
  if (top !== undefined) deactivate(top)
}

/** Called by the page frame once the screen's component has mounted. */
export function pageMounted(page: Page): void {
  if (page.loaded || page.unloaded) return
  page.loaded = true
  fireHook(page, 'load', { ...page.query })
  if (page === topPage()) activate(page)
}

type Commit = (page: Page) => void

const commits: Record<'push' | 'replace' | 'relaunch', Commit> = {
  push(page) {
    const below = topPage()
    if (below !== undefined) deactivate(below)
    stack.push(page)
    announce({ kind: 'push', page })
  },
  replace(page) {
    const old = stack.pop()
    if (old !== undefined) unload(old)
    stack.push(page)
    announce(old === undefined ? { kind: 'push', page } : { kind: 'replace', page })
  },
  relaunch(page) {
    const depthBefore = stack.length
    for (const old of stack.splice(0).reverse()) unload(old)
    stack.push(page)
    announce({ kind: 'relaunch', page, depthBefore })
  },
}

let queue: Promise<unknown> = Promise.resolve()

/** A second tap on a link lands while its screen is still opening, or just after: it opens nothing more. */
export const REPEAT_OPEN_WINDOW_MS = 400

interface LatestOpen {
  fullPath: string
  done: Promise<void>
  openedAt?: number
}

let latestOpen: LatestOpen | undefined

function repeatOf(fullPath: string): Promise<void> | undefined {
  if (latestOpen?.fullPath !== fullPath) return undefined
  const { openedAt, done } = latestOpen
  return openedAt === undefined || Date.now() - openedAt < REPEAT_OPEN_WINDOW_MS ? done : undefined
}

/** Loads the screen first, so an unknown route or a failed load changes nothing; commits keep call order. */
function open(url: string, commit: Commit): Promise<void> {
  const target = parseScreenUrl(url, topPage()?.route)
  const repeat = repeatOf(target.fullPath)
  if (repeat !== undefined) return repeat
  const row = findRoute(target.route)
  if (row === undefined) return Promise.reject(new Error(`Unknown route "${target.route}"`))
  const loading = loadScreen(row.route)
  const done = queue
    .then(() => loading)
    .then(async (component) => {
      commit(createPage(target, row, component))
      await nextTick()
    })
  const latest: LatestOpen = { fullPath: target.fullPath, done }
  latestOpen = latest
  done.then(
    () => (latest.openedAt = Date.now()),
    () => {
      if (latestOpen === latest) latestOpen = undefined
    },
  )
  queue = done.catch(() => undefined)
  return done
}

export const navigateTo = (url: string): Promise<void> => open(url, commits.push)
export const redirectTo = (url: string): Promise<void> => open(url, commits.replace)
export const reLaunch = (url: string): Promise<void> => open(url, commits.relaunch)

/** Pops screens without telling the history; used when the browser has already gone back. */
export function popPages(delta: number): number {
  const count = Math.min(Math.max(1, Math.trunc(delta) || 1), stack.length - 1)
  if (count <= 0) return 0
  latestOpen = undefined
  for (const page of stack.splice(stack.length - count).reverse()) unload(page)
  const top = topPage()
  if (top !== undefined) activate(top)
  return count
}

export function navigateBack(delta = 1): void {
  const count = popPages(delta)
  if (count > 0) announce({ kind: 'pop', count })
}

export function getCurrentPages(): PageEntry[] {
  return stack.map(({ id, route, query, fullPath }) => ({ id, route, query: { ...query }, fullPath }))
}
