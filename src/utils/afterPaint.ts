/**
 * Runs `work` once the frame being drawn has been painted: what a screen shows first goes into that frame
 * alone, and what can wait a frame (media and menus off screen, a carousel's machinery) does not hold it up.
 * A frame's callbacks run before its paint, a task queued from one runs after it. Returns a cancel, for a
 * view that goes away first.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
