// The stores of the unit tests, two kinds.
// - The app's own store over the stand-in: the request layer keeps its contract (pairs, business codes, the
//   4302 session end) and forwards to the stand-in server's routes on a bare Hono app; a row can script the
//   next answer instead (an empty payload, a refusal, an HTTP or transport failure). A test mocks
//   `@/request`, `@/platform` and `@/navigation` with `mockRequest`, `mockPlatform` and `mockNavigation`, and
//   takes a fresh store from `freshStore`. Integration tests over a stand-in thread start from `freshAppState`.
// - `scriptedStore` stands for the app's store where a screen test mocks `@/store`: each action answers as
//   the test scripted it, and what was dispatched is kept.
// A test may load this module inside `vi.hoisted` or a mock factory, so it loads nothing of the app up
// front: what it needs of the store it imports when called.
import { vi } from 'vitest'
import { reactive } from 'vue'
import type { Store } from 'vuex'
import { registerInvite } from '../../server/routes/invite'
import { registerSession } from '../../server/routes/session'
import { registerWorks } from '../../server/routes/works'
import { registerWallet } from '../../server/routes/wallet'
import { registerUpload } from '../../server/routes/upload'
import { resetAll } from '../../server/state'
import { standInWith } from '../../server/testCalls'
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

const server = standInWith(registerSession, registerInvite, registerWorks, registerWallet, registerUpload)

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

/** A new app store over this harness's request layer, with the harness reset. */
export async function freshStore(): Promise<Store<RootState>> {
  resetHarness()
  const { createAppStore } = await import('@/store')
  const next = createAppStore()
  useStore(next)
  return next
}

/** Puts the app's one store back to the state of a new one. */
export async function freshAppState(): Promise<void> {
  const { createAppStore, store: appStore } = await import('@/store')
  appStore.replaceState(JSON.parse(JSON.stringify(createAppStore().state)))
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
  return { navigateTo, reLaunch: navigateTo }
}

/** Uploads a small picture to the stand-in and answers the address it keeps it under. */
export async function uploadToStandIn(name = 'side.png'): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' }))
  const response = await server.request('/userapi/file/upload', { method: 'POST', body: form })
  return ((await response.json()) as { data: { url: string } }).data.url
}

// The scripted store.

/** What an action is given: its callbacks (or a bare success function) and its values. */
export type Payload = { success?: (answer?: unknown) => void; fail?: () => void; [field: string]: unknown }

/**
 * How an action answers: with data (its success runs), `refused` (its fail runs), `silent` (no callback runs),
 * `transport` (no callback runs and the dispatch answers `lost`), `held` (it waits in `held` until the test
 * hands it one of the others), or by a handler of the test's own (given the payload, its result answered).
 */
export type Reply =
  { data: unknown } | 'refused' | 'silent' | 'transport' | 'held' | ((payload: Payload) => unknown)
type Settled = Exclude<Reply, 'held'>

export interface ScriptedStoreOptions<S> {
  state?: S
  /** The answer of an action the test did not script. */
  otherwise?: Reply
  /** What a dispatch answers for a lost request (the settled actions' mark). */
  lost?: () => unknown
}

export function scriptedStore<S extends object = Record<string, never>>({
  state = {} as S,
  otherwise = 'silent',
  lost = () => undefined,
}: ScriptedStoreOptions<S> = {}) {
  function settle(reply: Settled, payload: unknown): unknown {
    if (typeof reply === 'function') return reply(payload as Payload)
    if (reply === 'transport') return lost()
    if (reply === 'silent') return undefined
    const callbacks = (typeof payload === 'function' ? { success: payload } : payload) as Payload | undefined
    if (reply === 'refused') callbacks?.fail?.()
    else callbacks?.success?.(reply.data)
    return undefined
  }

  const store = {
    state,
    answers: new Map<string, Reply>(),
    held: [] as Array<(answer: Settled) => void>,
    sent: [] as Array<{ type: string; payload: unknown }>,
    commit: vi.fn(),
    dispatch: vi.fn((type: string, payload?: unknown): Promise<unknown> => {
      store.sent.push({ type, payload })
      const reply = store.answers.get(type) ?? otherwise
      if (reply !== 'held') return Promise.resolve(settle(reply, payload))
      return new Promise((resolve) => store.held.push((late) => resolve(settle(late, payload))))
    }),
    /** Forgets the script and what was sent. */
    reset(): void {
      store.answers.clear()
      store.held.length = 0
      store.sent.length = 0
    },
  }
  return store
}

/** The payloads dispatched to one action, in order. */
export function dispatchedTo(
  store: { sent: Array<{ type: string; payload: unknown }> },
  type: string,
): unknown[] {
  return store.sent.filter((entry) => entry.type === type).map((entry) => entry.payload)
}
