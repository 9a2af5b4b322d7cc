// What a sign-in answer must hold before the app counts it as signed in. The token goes into a request
// header on every later request and is kept across launches, so one that a header cannot carry would
// break every request from then on.
import type { LoginResult } from '@/types/user'

/** Visible ASCII, with inner blanks at most: what every web view sends as a header value unchanged. */
const HEADER_SAFE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function isHeaderSafeToken(token: unknown): token is string {
  return typeof token === 'string' && HEADER_SAFE.test(token)
}

export const mustBindPhone = (answer: LoginResult): boolean => String(answer.bindTelephone) === '1'

export type SignInOutcome =
  | { kind: 'signedIn'; answer: LoginResult }
  /** A WeChat or Apple account without a phone: no session yet, the road goes on to binding. */
  | { kind: 'toBinding'; answer: LoginResult }
  | { kind: 'refused' }

/** `mayBind`: the road (WeChat, Apple) whose answer may ask for a phone binding instead of a token. */
export function readSignInAnswer(data: unknown, mayBind: boolean): SignInOutcome {
  if (!isRecord(data)) return { kind: 'refused' }
  const answer = data as LoginResult
  if (isHeaderSafeToken(answer.token)) return { kind: 'signedIn', answer }
  const noToken = answer.token === undefined || answer.token === null || answer.token === ''
  if (mayBind && mustBindPhone(answer) && noToken) return { kind: 'toBinding', answer }
  return { kind: 'refused' }
}
