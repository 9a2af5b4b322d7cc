import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from '@/utils/countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function countdownInScope() {
  const scope = effectScope()
  const countdown = scope.run(() => useCountdown())!
  return { ...countdown, scope }
}

describe('useCountdown', () => {
  it('counts 59 seconds down to 0 once a second, then stops its timer', () => {
    const { seconds, start } = countdownInScope()
    expect(seconds.value).toBe(0)
    expect(start(59)).toBe(true)
    expect(seconds.value).toBe(59)
    vi.advanceTimersByTime(999)
    expect(seconds.value).toBe(59)
    vi.advanceTimersByTime(1)
    expect(seconds.value).toBe(58)
    vi.advanceTimersByTime(57_000)
    expect(seconds.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(seconds.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(seconds.value).toBe(0)
  })

  it('ignores a start while running, and starts again once it has reached 0', () => {
    const { seconds, start } = countdownInScope()
    start(59)
    vi.advanceTimersByTime(10_000)
    expect(start(59)).toBe(false)
    expect(seconds.value).toBe(49)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(49_000)
    expect(start(59)).toBe(true)
    expect(seconds.value).toBe(59)
  })

  it.each([0, -3])('does not start from %i seconds', (from) => {
    const { seconds, start } = countdownInScope()
    expect(start(from)).toBe(false)
    expect(seconds.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops ticking when its screen goes away', () => {
    const { seconds, start, scope } = countdownInScope()
    start(59)
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(seconds.value).toBe(56)
  })
})
