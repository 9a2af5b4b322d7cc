import { API_HOST, API_SCHEME } from '@/config/settings'
import { platform } from '@/platform'
import type { HttpMethod } from '@shared/api/endpoints'
import { TransportError } from './errors'
import { withQuery } from './links'
import { handleCode, handleStatus, handleTransportFailure } from './outcome'
import type { Params, ResultPair } from './types'

export type { ApiEnvelope, HttpError, PagedListState, PagedResult, Params, ResultPair } from './types'
export { TransportError, type TransportFailure } from './errors'
export { encodeQuery, withPathParams, withQuery } from './links'
export { handleSessionAnswers, type SessionAnswers } from './sessionAnswers'

/** The server's address; an endpoint path is appended to it unchanged. */
export const BASE_URL = `${API_SCHEME}://${API_HOST}/userapi`

export const REQUEST_TIMEOUT_MS = 6000

export interface RequestHeaders {
  'X-Request-Plat': 'App'
  'X-Request-Token': string
  [name: string]: string
}

function storedToken(): string {
  try {
    const token = platform.storage.get('token')
    return typeof token === 'string' ? token : ''
  } catch {
    return ''
  }
}

/** The two headers as they stand now, so a token stored or removed counts from the next request on. */
export function Header(): RequestHeaders {
  return { 'X-Request-Plat': 'App', 'X-Request-Token': storedToken() }
}

type Answer = { ok: true; body: unknown } | { ok: false; status: number }

function requestInit(data: Params, method: HttpMethod, signal: AbortSignal): RequestInit {
  const headers: Record<string, string> = Header()
  // A DELETE without parameters goes without a body: the like removal carries its id in the query.
  if (method === 'GET' || (method === 'DELETE' && Object.keys(data).length === 0)) {
    return { method, headers, signal }
  }
  return {
    method,
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
    signal,
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new TransportError('unreadable')
  }
}

async function send(path: string, data: Params, method: HttpMethod): Promise<Answer> {
  const address = method === 'GET' ? withQuery(BASE_URL + path, data) : BASE_URL + path
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const response = await fetch(address, requestInit(data, method, controller.signal))
    if (response.status !== 200 && response.status !== 201) return { ok: false, status: response.status }
    return { ok: true, body: parseBody(await response.text()) }
  } catch (error) {
    if (error instanceof TransportError) throw error
    throw new TransportError(controller.signal.aborted ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Sends one request; without a usable answer it rejects with a TransportError. A read fails silently; a
 * request that changes something says so, since its outcome on the server is unknown.
 */
async function request<T>(path = '', data: Params = {}, method: HttpMethod = 'GET'): Promise<ResultPair<T>> {
  let answer: Answer
  try {
    answer = await send(path, data, method)
  } catch (failure) {
    if (method !== 'GET') handleTransportFailure()
    throw failure
  }
  if (!answer.ok) {
    handleStatus(answer.status)
    return [{ errorCode: answer.status }, undefined]
  }
  return [undefined, await handleCode<T>(answer.body)]
}

export const Get = <T = unknown>(path: string, data: Params = {}) => request<T>(path, data, 'GET')
export const Post = <T = unknown>(path: string, data: Params = {}) => request<T>(path, data, 'POST')
export const Put = <T = unknown>(path: string, data: Params = {}) => request<T>(path, data, 'PUT')
export const Delete = <T = unknown>(path: string, data: Params = {}) => request<T>(path, data, 'DELETE')
