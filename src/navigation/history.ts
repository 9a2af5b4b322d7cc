// Mirrors the stack into the browser history, one history entry per screen, so the browser's back button
// pops screens. Only vue-router's history object is used (hash addresses in the phone shell, memory in
// tests): the stack is the source of truth and needs no router on top.
import type { RouterHistory } from 'vue-router'
import { withQuery } from '@/request/links'
import type { Page } from './page'
import { onStackChange, popPages } from './stack'

function attempt(step: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(step())
  } catch (error) {
    return Promise.reject(error)
  }
}

export function syncHistory(history: RouterHistory): void {
  const ownMoves: (() => void)[] = []
  let steps: Promise<unknown> = Promise.resolve()
  let idle = true

  // A move back is only over once the history reports it, so later changes wait for it. With none on its
  // way a change is written at once, before the new screen is drawn: the history reads the scroll
  // position, which would otherwise lay out the screen just built in the middle of its first frame.
  function run(step: () => unknown): void {
    const started = idle ? attempt(step) : steps.then(step)
    idle = false
    const mine = started.catch((error: unknown) => {
      queueMicrotask(() => {
        throw error
      })
    })
    steps = mine
    void mine.then(() => {
      if (steps === mine) idle = true
    })
  }

  function go(delta: number): Promise<void> {
    return new Promise((resolve) => {
      ownMoves.push(resolve)
      history.go(delta)
    })
  }

  // Every change is an entry of its own, a screen opened twice with the same address too.
  const location = (page: Page): string => withQuery(page.route, page.query)

  onStackChange((change) => {
    switch (change.kind) {
      case 'push':
        run(() => history.push(location(change.page)))
        break
      case 'replace':
        run(() => history.replace(location(change.page)))
        break
      case 'pop':
        run(() => go(-change.count))
        break
      case 'relaunch':
        // Going back to the first entry first leaves no old screen reachable by the back button.
        run(async () => {
          if (change.depthBefore > 1) await go(1 - change.depthBefore)
          history.replace(location(change.page))
        })
        break
    }
  })

  history.listen((_to, _from, { delta }) => {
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
