// Taps on a cell: a second tap within a moment is a double tap, and the single tap it follows never
// counts; a lone tap counts once that moment has passed.
import { DOUBLE_TAP_MS } from './cells'

export function createTapSorter(ms: number = DOUBLE_TAP_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let lastTap = 0

  function tap(single: () => void, double: () => void): void {
    const now = Date.now()
    if (now - lastTap < ms) {
      lastTap = 0
      clearTimeout(timer)
      timer = undefined
      double()
      return
    }
    lastTap = now
    timer = setTimeout(() => {
      timer = undefined
      single()
    }, ms)
  }

  return { tap }
}
