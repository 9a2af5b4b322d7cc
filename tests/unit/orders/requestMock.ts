// A request layer for the order store tests that records what is sent and answers as told. Test files wire
// it with
//   vi.mock('@/request', async (original) => (await import('./requestMock')).mockRequestLayer(original))
import { vi } from 'vitest'
import type { ResultPair } from '@/request'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface SentRequest {
  method: Method
  path: string
  values: unknown
}

export type Answer = ResultPair | 'transport'

interface Pending {
  request: SentRequest
  answer(pair: Answer): void
}

/** Records every request; answers at once from `answerWith`, or waits for `release` when held. */
function createRequestDouble() {
  let TransportError: new (reason: 'network') => Error = Error
  const sent: SentRequest[] = []
  const pending: Pending[] = []
  let next: Answer = [undefined, undefined]
  let hold = false

  const send = (method: Method) =>
    vi.fn((path: string, values: unknown = {}) => {
      const request = { method, path, values }
      sent.push(request)
      return new Promise<ResultPair>((resolve, reject) => {
        const answer = (pair: Answer) =>
          pair === 'transport' ? reject(new TransportError('network')) : resolve(pair)
        if (hold) pending.push({ request, answer })
        else answer(next)
      })
    })

  return {
    sent,
    layer: { Get: send('GET'), Post: send('POST'), Put: send('PUT'), Delete: send('DELETE') },
    answerWith(answer: Answer) {
      next = answer
      hold = false
    },
    holdAnswers() {
      hold = true
    },
    /** Answers the oldest held request. */
    async release(answer: Answer) {
      const first = pending.shift()
      if (!first) throw new Error('no request is waiting')
      first.answer(answer)
      await new Promise((resolve) => setTimeout(resolve))
    },
    reset() {
      sent.length = 0
      pending.length = 0
      next = [undefined, undefined]
      hold = false
    },
    useTransportError(type: new (reason: 'network') => Error) {
      TransportError = type
    },
  }
}

export const requestDouble = createRequestDouble()

type ImportOriginal = <M>() => Promise<M>

export async function mockRequestLayer(importOriginal: ImportOriginal) {
  const real = await importOriginal<typeof import('@/request')>()
  requestDouble.useTransportError(real.TransportError)
  return { ...real, ...requestDouble.layer }
}
