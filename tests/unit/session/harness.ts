// Test stand-ins for the layers under the session stores. The request layer keeps its contract (pairs,
// business codes, the 4302 session end) and forwards to the stand-in server's session routes on a bare Hono
// app; a row can script the next answer instead (an empty payload, a refusal, an HTTP or transport failure).
import { Hono } from 'hono'
import { vi } from 'vitest'
import { reactive } from 'vue'
import type { Store } from 'vuex'
import { registerSession } from '../../../server/routes/session'
import { registerWorks } from '../../../server/routes/works'
import { registerWallet } from '../../../server/routes/wallet'
import { registerUpload } from '../../../server/routes/upload'
import { resetAll } from '../../../server/state'
import type { RootState } from '@/store/types'

type RequestModule = typeof import('@/request')
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type Scripted =
  | { kind: 'accepted'; data: unknown }
  | { kind: 'refused'; code?: number; msg?: string }
  | { kind: 'http'; status: number }
  | { kind: 'transport' }

/** The answers other than "accepted with data", each scripted in place of the server's. */
export const OTHER_ANSWERS: Array<[string, Scripted]> = [
  ['accepted with null', { kind: 'accepted', data: null }],
  ['accepted with 0', { kind: 'accepted', data: 0 }],
  ['accepted with false', { kind: 'accepted', data: false }],
  ['accepted with ""', { kind: 'accepted', data: '' }],
  ['refused', { kind: 'refused', code: 4400, msg: '操作失败' }],
  ['4302', { kind: 'refused', code: 4302, msg: '登录已失效' }],
  ['HTTP failure', { kind: 'http', status: 500 }],
  ['transport failure', { kind: 'transport' }],
]

/** Which callback an action ran, with what. */
export type Observed = { ran: 'success' | 'fail' | 'none'; payload?: unknown }

export interface SentRequest {
  method: Method
  path: string
  data: Record<string, unknown>
}

const server = new Hono()
const api = new Hono()
registerSession(api)
registerWorks(api)
registerWallet(api)
registerUpload(api)
server.route('/userapi', api)

// Reactive like the platform's storage mirror, so getters that read storage follow its writes.
const storage = reactive(new Map<string, unknown>())
const scripted: Scripted[] = []

export const sent: SentRequest[] = []
export const ui = {
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => false),
  showActionSheet: vi.fn(async () => -1),
  previewImage: vi.fn(),
}
export const device = { platform: 'android' as 'android' | 'ios' | 'web' }
export const navigateTo = vi.fn(async (_url: string) => undefined)

let store: Store<RootState> | undefined

/** The store whose `login` module the 4302 answer resets, as the request layer does. */
export function useStore(next: Store<RootState>): void {
  store = next
}

/** The next request gets this answer instead of the server's. */
export function scriptNext(answer: Scripted): void {
  scripted.push(answer)
}

export function signInAs(userId: string): void {
  storage.set('token', `token-${userId}`)
}

export function resetHarness(): void {
  resetAll()
  storage.clear()
  scripted.length = 0
  sent.length = 0
  store = undefined
  device.platform = 'android'
  vi.clearAllMocks()
}

export function stored(key: string): unknown {
  return storage.get(key)
}

export function storeValue(key: string, value: unknown): void {
  storage.set(key, value)
}

function queryOf(data: Record<string, unknown>): string {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    for (const item of Array.isArray(value) ? value : [value]) query.append(key, String(item ?? ''))
  }
  const text = query.toString()
  return text ? `?${text}` : ''
}

async function answerOf(method: Method, path: string, data: Record<string, unknown>): Promise<Scripted> {
  const next = scripted.shift()
  if (next) return next
  const response = await server.request(`/userapi${path}${method === 'GET' ? queryOf(data) : ''}`, {
    method,
    headers: {
      'X-Request-Plat': 'App',
      'X-Request-Token': String(storage.get('token') ?? ''),
      'Content-Type': 'application/json',
    },
    body: method === 'GET' ? undefined : JSON.stringify(data),
  })
  if (response.status !== 200 && response.status !== 201) return { kind: 'http', status: response.status }
  const envelope = (await response.json()) as { code: number; data: unknown; msg: string }
  if (envelope.code === 4201 || envelope.code === 4202) return { kind: 'accepted', data: envelope.data }
  return { kind: 'refused', code: envelope.code, msg: envelope.msg }
}

function requestWith(real: RequestModule, method: Method) {
  return async (path: string, data: Record<string, unknown> = {}) => {
    sent.push({ method, path, data })
    const answer = await answerOf(method, path, data)
    if (answer.kind === 'transport') throw new real.TransportError('network')
    if (answer.kind === 'http') return [{ errorCode: answer.status }, undefined]
    if (answer.kind === 'accepted') return [undefined, answer.data]
    if (answer.code === 4302) {
      store?.commit('login/initUserInfo')
      storage.delete('token')
      storage.delete('user')
    }
    return [undefined, undefined]
  }
}

export function mockRequest(real: RequestModule): RequestModule {
  return {
    ...real,
    Get: requestWith(real, 'GET'),
    Post: requestWith(real, 'POST'),
    Put: requestWith(real, 'PUT'),
    Delete: requestWith(real, 'DELETE'),
  } as RequestModule
}

export function mockPlatform() {
  return {
    platform: {
      name: 'web',
      storage: {
        get: (key: string) => storage.get(key),
        set: (key: string, value: unknown) => void storage.set(key, value),
        remove: (key: string) => void storage.delete(key),
        keys: () => [...storage.keys()],
        clear: () => storage.clear(),
      },
      ui,
      device: { info: () => ({ platform: device.platform }) },
    },
  }
}

export function mockNavigation() {
  return { navigateTo }
}

/** Uploads a small picture to the stand-in and answers the address it keeps it under. */
export async function uploadToStandIn(name = 'side.png'): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' }))
  const response = await server.request('/userapi/file/upload', { method: 'POST', body: form })
  return ((await response.json()) as { data: { url: string } }).data.url
}
