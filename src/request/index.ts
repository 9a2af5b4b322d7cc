// Placeholder: the request layer replaces this file.
export interface ApiEnvelope<T = unknown> {
  code: number
  data: T
  msg: string
}
export interface HttpError {
  errorCode: number
}
export type ResultPair<T = unknown> = [HttpError | undefined, T | undefined]
export interface PagedResult<T> {
  records: T[]
  current: number
  pages: number
  total: number
}
export interface PagedListState<T> {
  current: number
  size: number
  list: T[]
  loading: boolean
  finished: boolean
}
export type Params = Record<string, unknown>

export const BASE_URL = ''
export function Header(): Record<string, string> {
  return {}
}
export async function Get<T = unknown>(_path: string, _data: Params = {}): Promise<ResultPair<T>> {
  return [undefined, undefined]
}
export const Post = Get
export const Put = Get
export const Delete = Get

/** The request never got an answer (no network, time-out, unreadable body). */
export class TransportError extends Error {}
