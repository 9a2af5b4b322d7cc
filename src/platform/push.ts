// Push notifications. On the phone the push plugin gives the registration id, arrivals and taps; the local
// notifications plugin shows notifications of our own and tells whether the system lets the app show any
// (it asks the system's switch, where the push plugin's permission answers granted below Android 13); the
// badge plugin sets the badge; the settings page opens through ./settings. That side is ./pushNative, loaded
// with the first call inside the shell, and its plugins with their first use. In the browser a fake stands
// in, driven by tests.
import { fakeConfig, fakeValue, recordFake } from './fake'
import { isNativeShell } from './runtime'

/** What a push message carries for the app: `url` is the route a tap opens. */
export interface PushPayload {
  title?: string
  path?: string
  url?: string
}

export interface PushMessage {
  /** "receive" for a message that arrived, "click" for a tapped notification. */
  type: string
  title: string
  content: string
  payload: PushPayload
}

export interface LocalNotification {
  title: string
  content: string
  /** Handed back by the tap on the notification. */
  payload: PushPayload
}

export type PushListener = (message: PushMessage) => void

export interface PushService {
  /** This device's client id with the push service; rejects when the service gives none. */
  clientId(): Promise<string>
  onArrival(listener: PushListener): void
  onTap(listener: PushListener): void
  /** Shows a local notification beside the app's earlier ones. */
  notify(notification: LocalNotification): Promise<void>
  /** Clears every notification of the app from the system's list. */
  clearAll(): Promise<void>
  setBadge(count: number): Promise<void>
  /** Whether the system lets the app show notifications; undefined where the system gives no answer. */
  isEnabled(): Promise<boolean | undefined>
  /** Opens the app's notification settings page. */
  openSettings(): Promise<void>
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** Reads the payload of a message, given as a record or as JSON text; anything else carries nothing. */
export function readPayload(value: unknown): PushPayload {
  let record = value
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value)
    } catch {
      return {}
    }
  }
  if (!record || typeof record !== 'object') return {}
  const fields = record as Record<string, unknown>
  return { title: text(fields.title), path: text(fields.path), url: text(fields.url) }
}

const arrivalListeners: PushListener[] = []
const tapListeners: PushListener[] = []

/** Browser tests: a push message arrives while the app runs. */
export function emitPushArrival(message: PushMessage): void {
  arrivalListeners.forEach((listener) => listener(message))
}

/** Browser tests: the user taps a notification of the app. */
export function emitPushTap(message: PushMessage): void {
  tapListeners.forEach((listener) => listener({ ...message, type: 'click' }))
}

/**
 * The browser stand-in. Scripted by the fake record: `pushClientId` (a text, or null when the service gives
 * none) and `notificationsOn`; without a fake record the browser has no push service at all.
 */
function browserPush(): PushService {
  return {
    clientId: async () => {
      recordFake('push.clientId')
      const id = fakeValue<string | null>('pushClientId', fakeConfig() ? 'fake-push-client' : null)
      if (!id) throw new Error('no push service')
      return id
    },
    onArrival: (listener) => void arrivalListeners.push(listener),
    onTap: (listener) => void tapListeners.push(listener),
    notify: async (notification) => recordFake('push.notify', notification),
    clearAll: async () => recordFake('push.clearAll'),
    setBadge: async (count) => recordFake('push.badge', count),
    isEnabled: async () => (fakeConfig() ? fakeValue('notificationsOn', true) : undefined),
    openSettings: async () => recordFake('push.openSettings'),
  }
}

function exposeFakeDrivers(): void {
  const config = fakeConfig()
  if (!config) return
  config.emitPushArrival = emitPushArrival
  config.emitPushTap = emitPushTap
}

/** The phone side, fetched with its first call, so a browser's start-up carries none of it. */
function nativePushOnDemand(): PushService {
  let native: Promise<PushService> | undefined
  const load = () => (native ??= import('./pushNative').then((module) => module.nativePush()))
  return {
    clientId: async () => (await load()).clientId(),
    onArrival: (listener) => void load().then((native) => native.onArrival(listener)),
    onTap: (listener) => void load().then((native) => native.onTap(listener)),
    notify: async (notification) => (await load()).notify(notification),
    clearAll: async () => (await load()).clearAll(),
    setBadge: async (count) => (await load()).setBadge(count),
    isEnabled: async () => (await load()).isEnabled(),
    openSettings: async () => (await load()).openSettings(),
  }
}

export const push: PushService = isNativeShell() ? nativePushOnDemand() : browserPush()

exposeFakeDrivers()
