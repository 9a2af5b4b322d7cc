/*
 * Checks how useOneLoad moves through loading and finished when answers arrive at moments the test
 * picks. scriptedAsk queues one resolver per call, so answers are given by call index and in any
 * order. Each load is started, answered and awaited before the final state is read.
 */
import { describe, expect, it } from 'vitest'
import { useOneLoad } from '@/composables/useOneLoad'

/** An ask whose answer the test gives: rows, or none (a failed or refused request). */
function scriptedAsk() {
  const pending: Array<(rows?: string[]) => void> = []
  const ask = (keep: (rows: string[]) => void) =>
    new Promise<void>((resolve) =>
      pending.push((rows) => {
        // Without rows the promise still resolves but keep is not called, so a failure reaches the
        // composable as a request that settles and delivers nothing.
        if (rows) keep(rows)
        resolve()
      }),
    )
  return { ask, answer: (index: number, rows?: string[]) => pending[index](rows) }
}

describe('content asked in one request', () => {
  it('is at rest after every outcome: answered with its rows, or failed and loadable again', async () => {
    const { ask, answer } = scriptedAsk()
    const state = useOneLoad(ask)
    expect(state).toMatchObject({ loading: false, finished: false, list: [] })

    const failed = state.load()
    expect(state.loading).toBe(true)
    answer(0)
    await failed
    expect(state).toMatchObject({ loading: false, finished: false, list: [] })

    const again = state.load()
    answer(1, ['a'])
    await again
    expect(state).toMatchObject({ loading: false, finished: true, list: ['a'] })
  })

  it('keeps the latest ask only: an earlier answer arriving late neither shows nor ends the loading', async () => {
    const { ask, answer } = scriptedAsk()
    // The state starts finished here, so the finished: false seen further down comes from load()
    // itself.
    const state = useOneLoad(ask, { answered: true })
    expect(state.finished).toBe(true)
    const first = state.load()
    const second = state.load()
    answer(0, ['old'])
    await first
    expect(state).toMatchObject({ loading: true, finished: false, list: [] })
    answer(1, ['new'])
    await second
    expect(state).toMatchObject({ loading: false, finished: true, list: ['new'] })
  })
})
