// Mirrors the stack into the browser history through vue-router, one history entry per screen, so the
// browser's back button pops screens. The stack stays the source of truth.
import type { RouteLocationRaw, Router } from 'vue-router'
import type { Page } from './page'
import { onStackChange, popPages } from './stack'

export function syncHistory(router: Router): void {
  const ownMoves: (() => void)[] = []
  let steps: Promise<unknown> = router.isReady()

  function run(step: () => Promise<unknown>): void {
    steps = steps.then(step).catch((error: unknown) => {
      queueMicrotask(() => {
        throw error
      })
    })
  }

  function go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      ownMoves.push(resolve)
      router.go(delta)
    })
  }

  // `force` gives a screen opened twice with the same address its own entry.
  const location = (page: Page): RouteLocationRaw => ({ path: page.route, query: page.query, force: true })

  onStackChange((change) => {
    switch (change.kind) {
      case 'push':
        run(() => router.push(location(change.page)))
        break
      case 'replace':
        run(() => router.replace(location(change.page)))
        break
      case 'pop':
        run(() => go(-change.count))
        break
      case 'relaunch':
        // Going back to the first entry first leaves no old screen reachable by the back button.
        run(async () => {
          if (change.depthBefore > 1) await go(1 - change.depthBefore)
          await router.replace(location(change.page))
        })
        break
    }
  })

  router.options.history.listen((_to, _from, { delta }) => {
    const ownMove = ownMoves.shift()
    if (ownMove !== undefined) {
      ownMove()
      return
    }
    // An address typed into the bar is a new entry the stack knows nothing of: step back over it.
    if (delta === 0) {
      run(() => go(-1))
      return
    }
    const popped = delta < 0 ? popPages(-delta) : 0
    // Moves the stack cannot follow (forward, or below its bottom screen) are undone.
    const undo = delta < 0 ? -delta - popped : -delta
    if (undo !== 0) run(() => go(undo))
  })
}
