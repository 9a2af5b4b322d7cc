// A step that follows a success after a pause (a back, a redirect) must not move another screen: it runs
// only while the screen that asked for it is still the top of the stack, and never after it is gone.
// The promise `later` gives is what a one-tap control awaits to hold its mark through that step.
import { onBeforeUnmount } from 'vue'
import { getCurrentPages } from '@/navigation'
import { useCurrentPage } from '@/navigation/page'

export function useLaterOnTop() {
  const page = useCurrentPage()
  const timers = new Map<ReturnType<typeof setTimeout>, () => void>()
  let gone = false

  // A component mounted outside the stack (on its own, as in a test) has no screen to be covered.
  const onTop = () => {
    if (page === undefined) return true
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.id === page.id
  }

  /**
   * Runs `step` after `ms` when the screen is still on top then. Settles once the step has run (awaited
   * when it gives a promise) or the screen is gone; while another screen covers this one at the due
   * time the step is skipped and the promise stays pending, so the control that awaits it stays busy
   * on a screen whose work is done.
   */
  function later(ms: number, step: () => unknown): Promise<void> {
    if (gone) return Promise.resolve()
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (!onTop()) return
        void Promise.resolve()
          .then(step)
          .finally(() => resolve())
      }, ms)
      timers.set(timer, resolve)
    })
  }

  onBeforeUnmount(() => {
    gone = true
    for (const [timer, resolve] of timers) {
      clearTimeout(timer)
      resolve()
    }
    timers.clear()
  })

  return { later, onTop }
}
