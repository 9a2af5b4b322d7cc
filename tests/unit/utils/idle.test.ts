/*
 * Checks that work handed to afterFirstPictures waits for the high-priority images still loading
 * in the document, and runs without them after 3 seconds. Each test puts its images into the body
 * first, because the helper receives only the callback, and then moves a fake clock. Timers and
 * body are reset after each test, so leftover images cannot hold back the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPictures } from '@/utils/idle'

function picture(complete: boolean, priority = 'high'): HTMLImageElement {
  const img = document.createElement('img')
  img.setAttribute('fetchpriority', priority)
  // On a real image `complete` is a read-only getter, so an own property on the element lets a
  // test choose the loading state.
  Object.defineProperty(img, 'complete', { value: complete })
  document.body.append(img)
  return img
}

describe('work held for the first pictures', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('waits for every first picture still loading to load or fail, and no other', async () => {
    const work = vi.fn()
    const [first, second] = [picture(false), picture(false)]
    // This image and the next never fire an event, so the work can run below only if low-priority
    // and already complete images are left out of the wait.
    picture(false, 'low')
    picture(true)
    afterFirstPictures(work)
    await vi.advanceTimersByTimeAsync(10)
    first.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(10)
    expect(work).not.toHaveBeenCalled()
    second.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(work).toHaveBeenCalledOnce()
  })

  it('runs a task later when no first picture is loading', async () => {
    const work = vi.fn()
    picture(true)
    afterFirstPictures(work)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(work).toHaveBeenCalledOnce()
  })

  it('runs after at most 3 s when a picture never comes', async () => {
    const work = vi.fn()
    picture(false)
    afterFirstPictures(work)
    await vi.advanceTimersByTimeAsync(2999)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledOnce()
  })
})
