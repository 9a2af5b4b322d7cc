// A step that follows a success after a pause (a back, a redirect) must not move another screen: it runs
// only while the screen that asked for it is still the top of the stack, and never after it is gone.
import { onBeforeUnmount } from 'vue'
import { getCurrentPages } from '@/navigation'
import { useCurrentPage } from '@/navigation/page'

export function useLaterOnTop() {
  const page = useCurrentPage()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const onTop = () => {
    const pages = getCurrentPages()
    return page !== undefined && pages[pages.length - 1]?.id === page.id
  }

  /** Runs `step` after `ms` when the screen is still on top then. */
  function later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (onTop()) step()
    }, ms)
    timers.add(timer)
  }

  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return { later }
}
