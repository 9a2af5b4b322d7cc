// How an order action answers its caller. Each action keeps its own rule, because after a refused
// business code some callers expect a call without payload and others expect none.
import type { HttpError, ResultPair } from '@/request'

export type CallbackRule =
  /** `success` whenever no error came back, also after a refused code (then without payload). */
  | 'noError'
  /** `success` only when the server accepted, with whatever payload it sent (null included). */
  | 'accepted'
  /** `success` with the payload, only when one came back. */
  | 'data'
  /** `success` without argument, only when a payload came back. */
  | 'bareData'
  /** `success` with the payload when one came back, else `fail` with the error (none after a refusal). */
  | 'dataOrFail'

// Method syntax on purpose: a caller's `success` typed for its payload still fits where any payload goes.
export interface Callbacks<T = unknown> {
  success?(payload?: T): void
  fail?(error?: HttpError): void
}

/** Null, false, zero and the empty text count as no payload; an empty list or record does count. */
export function hasPayload(data: unknown): boolean {
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== ''
}

export function callBack<T>(
  rule: CallbackRule,
  [error, data]: ResultPair<T>,
  { success, fail }: Callbacks<T>,
): void {
  switch (rule) {
    case 'noError':
      if (!error) success?.(data)
      return
    case 'accepted':
      // The layer gives data only for accepted codes; an accepted answer without payload gives null.
      if (!error && data !== undefined) success?.(data)
      return
    case 'data':
      if (hasPayload(data)) success?.(data)
      return
    case 'bareData':
      if (hasPayload(data)) success?.()
      return
    case 'dataOrFail':
      if (hasPayload(data)) success?.(data)
      else fail?.(error)
      return
  }
}
