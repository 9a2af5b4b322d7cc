/** Body of every server answer. */
export interface ApiEnvelope<T = unknown> {
  code: number
  data: T
  msg: string
}

/** The error element after an HTTP failure: the status the server answered. */
export interface HttpError {
  errorCode: number
}

/** What every request gives: [error, data]; data only for the success codes 4201 and 4202. */
export type ResultPair<T = unknown> = [HttpError | undefined, T | undefined]

/** Payload of every paged endpoint. */
export interface PagedResult<T> {
  records: T[]
  current: number
  pages: number
  total: number
}

/** A paged list held in the store, with the list's own filters beside the paging fields. */
export type PagedListState<T, Filters extends object = object> = {
  /** The next page to ask for, from 1. */
  current: number
  size: number
  list: T[]
  loading: boolean
  finished: boolean
} & Filters

/** Request parameters: the query of a GET, the JSON body otherwise. */
export type Params = object
