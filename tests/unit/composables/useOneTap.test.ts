/*
 * Checks that a tap is ignored while the one before it is unsettled, for a single control and per
 * key. Deferred promises hold the action open, so the overlap is certain, and the busy flag is
 * read again once they settle.
 */
import { describe, expect, it } from 'vitest'
import { useOneTap, useOneTapPerKey } from '@/composables/useOneTap'

function deferred() {
  // A Promise runs its executor synchronously, so both functions are set before the return.
  let resolve!: () => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useOneTap', () => {
  it('runs once for a double tap and frees the control on success and on failure', async () => {
    let runs = 0
    let pending = deferred()
    const { busy, tap } = useOneTap(() => {
      runs += 1
      return pending.promise
    })
    const first = tap()
    void tap()
    expect(busy.value).toBe(true)
    expect(runs).toBe(1)
    pending.resolve()
    await first
    expect(busy.value).toBe(false)

    pending = deferred()
    // The catch is attached before the reject, so a failure passed on by tap() does not become an
    // unhandled rejection.
    const failing = tap().catch(() => undefined)
    pending.reject(new Error('lost'))
    await failing
    expect(busy.value).toBe(false)
    expect(runs).toBe(2)
  })

  it('keeps one request per key while other keys go on', async () => {
    const pending = deferred()
    const started: string[] = []
    const { isBusy, tap } = useOneTapPerKey((key: string) => {
      started.push(key)
      return pending.promise
    })
    const a = tap('a')
    void tap('a')
    const b = tap('b')
    expect(started).toEqual(['a', 'b'])
    expect(isBusy('a')).toBe(true)
    pending.resolve()
    await Promise.all([a, b])
    expect(isBusy('a')).toBe(false)
  })
})
