// A swipe from the left edge of the app column closes the current screen. Android's own back gesture
// arrives as the back key instead.
import { platform } from '@/platform'
import { navigateBack } from './stack'

export interface TouchPoint {
  x: number
  y: number
}

const EDGE_WIDTH = 20
const MIN_DISTANCE = 60

export function isBackSwipe(start: TouchPoint, end: TouchPoint, edgeLeft: number): boolean {
  const across = end.x - start.x
  return start.x - edgeLeft <= EDGE_WIDTH && across >= MIN_DISTANCE && Math.abs(end.y - start.y) < across / 2
}

function firstPoint(touches: TouchList): TouchPoint | undefined {
  const touch = touches[0]
  return touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY }
}

export function useEdgeSwipeBack() {
  let start: TouchPoint | undefined
  return {
    onTouchStart(event: TouchEvent): void {
      start = event.touches.length === 1 ? firstPoint(event.touches) : undefined
    },
    onTouchEnd(event: TouchEvent): void {
      const end = firstPoint(event.changedTouches)
      const column = event.currentTarget as HTMLElement
      if (start !== undefined && end !== undefined && platform.name !== 'android') {
        if (isBackSwipe(start, end, column.getBoundingClientRect().left)) navigateBack()
      }
      start = undefined
    },
  }
}
