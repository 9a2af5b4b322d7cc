// A press held still for a moment, on touch screens and with a mouse. The tap that ends a long press is
// swallowed, so holding a card never also opens it, and a lifted finger never clicks what the long press
// has just opened (the overlay of a sheet).
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500
/** Moving further than this (px) is a scroll or a swipe, not a press. */
const MOVE_TOLERANCE = 10

type PressEvent = TouchEvent | MouseEvent

function pointOf(event: PressEvent): { x: number; y: number } {
  const touch = 'touches' in event ? (event.touches[0] ?? event.changedTouches[0]) : event
  return { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 }
}

export interface LongPress<T> {
  start(target: T, event: PressEvent): void
  move(event: PressEvent): void
  /** The press is over; given the touch's end, a long press keeps it from becoming a click. */
  end(event?: Event): void
  /** False once for the tap that ends a long press. */
  tapAllowed(): boolean
}

export function useLongPress<T>(onLongPress: (target: T) => void, delay = LONG_PRESS_MS): LongPress<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let origin = { x: 0, y: 0 }
  let fired = false

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(cancel)

  return {
    start(target, event) {
      cancel()
      fired = false
      origin = pointOf(event)
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onLongPress(target)
      }, delay)
    },
    move(event) {
      const { x, y } = pointOf(event)
      if (Math.abs(x - origin.x) > MOVE_TOLERANCE || Math.abs(y - origin.y) > MOVE_TOLERANCE) cancel()
    },
    end(event) {
      cancel()
      if (fired && event?.type === 'touchend' && event.cancelable) event.preventDefault()
    },
    tapAllowed() {
      if (!fired) return true
      fired = false
      return false
    },
  }
}
