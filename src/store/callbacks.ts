// The callback rules of the store actions, applied to the pair a request gives.
import type { HttpError, ResultPair } from '@/request'

export type Callback<T = unknown> = (payload: T) => void
export type Fail = (error?: HttpError) => void

/** Data came back: a payload that is present and not null, false, 0 or empty text. */
export function hasData<T>(data: T | null | undefined | false | 0 | ''): data is T {
  return Boolean(data)
}

/** On data: runs only when data came back. */
export function onData<T>([, data]: ResultPair<T>, run?: Callback<T>): void {
  if (hasData(data)) run?.(data)
}

/** On no error: runs after every answer that is not an HTTP failure, without a payload after a refusal. */
export function onNoError<T>([error, data]: ResultPair<T>, run?: Callback<T | undefined>): void {
  if (!error) run?.(data)
}

/**
 * Runs only when the server accepted (a success code), even with an empty payload. The request layer gives
 * an accepted answer's data as it stands (null included) and a refused one none at all.
 */
export function onAccepted<T>([error, data]: ResultPair<T>, run?: Callback<T>): void {
  if (!error && data !== undefined) run?.(data)
}

/** Data or fail: `success` with the payload, otherwise `fail` with the error (none after a refusal). */
export function dataOrFail<T>([error, data]: ResultPair<T>, success?: Callback<T>, fail?: Fail): void {
  if (hasData(data)) success?.(data)
  else fail?.(error)
}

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

/** Calls back by the action's own rule. */
export function callBack<T>(rule: CallbackRule, pair: ResultPair<T>, { success, fail }: Callbacks<T>): void {
  switch (rule) {
    case 'noError':
      return onNoError(pair, success)
    case 'accepted':
      return onAccepted(pair, success)
    case 'data':
      return onData(pair, success)
    case 'bareData':
      return onData(pair, success && (() => success()))
    case 'dataOrFail':
      return dataOrFail(pair, success, fail)
  }
}
