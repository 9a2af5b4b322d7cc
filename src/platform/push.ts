// Push notifications. On the phone the push plugin gives the registration id, arrivals and taps; the local
// notifications plugin shows notifications of our own and tells whether the system lets the app show any
// (it asks the system's switch, where the push plugin's permission answers granted below Android 13); the
// badge plugin sets the badge; the settings page opens through ./settings. Those plugins load on first use.
// In the browser a fake stands in, driven by tests.
import type { PluginListenerHandle } from '@capacitor/core'
import type { PushNotificationSchema } from '@capacitor/push-notifications'
import { fakeConfig, fakeValue, recordFake } from './fake'
import { onDemand, ownPlugin } from './onDemand'
import { isNativeShell } from './runtime'
import { openNotificationSettings } from './settings'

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

const pushNotifications = onDemand(
  () => import('@capacitor/push-notifications'),
  (module) => module.PushNotifications,
)
const localNotifications = onDemand(
  () => import('@capacitor/local-notifications'),
  (module) => module.LocalNotifications,
)
const badge = onDemand(
  () => import('@capawesome/capacitor-badge'),
  (module) => module.Badge,
)

/** A notification the system refuses (notifications off, no badge on this launcher) is only logged. */
async function quietly(action: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work()
  } catch (error) {
    console.warn(
      `Notifications could not ${action}: ${error instanceof Error ? error.message : String(error)}`,
    )
  }
}

/** Android takes a 32-bit id; each notification gets its own, so none covers an earlier one. */
let nextNotificationId = Date.now() % 1_000_000_000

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

function fromNotification(notification: PushNotificationSchema, type: string): PushMessage {
  const data = (notification.data ?? {}) as Record<string, unknown>
  return {
    type: text(data.type) ?? type,
    title: notification.title ?? '',
    content: notification.body ?? '',
    payload: readPayload(data.payload),
  }
}

/** The shells' own answer whether the build carried its push configuration (Android's messaging file). */
interface PushSetupPlugin {
  configured(): Promise<{ configured: boolean }>
}

const pushSetup = ownPlugin((core) => core.registerPlugin<PushSetupPlugin>('PushSetup'))

async function pushConfigured(): Promise<boolean> {
  try {
    return await pushSetup(async (plugin) => (await plugin.configured()).configured)
  } catch {
    return false
  }
}

function nativePush(): PushService {
  return {
    clientId: async () => {
      // Registering without the configuration would stop the Android app: then no push id comes.
      if (!(await pushConfigured())) throw new Error('push is not configured in this build')
      return pushNotifications(
        (plugin) =>
          new Promise<string>((resolve, reject) => {
            const handles: Array<Promise<PluginListenerHandle>> = []
            const settle = () => handles.forEach((handle) => void handle.then((h) => h.remove()))
            handles.push(
              plugin.addListener('registration', (token) => {
                settle()
                resolve(token.value)
              }),
              plugin.addListener('registrationError', (failure) => {
                settle()
                reject(new Error(failure.error))
              }),
            )
            plugin.register().catch((error: unknown) => {
              settle()
              reject(error)
            })
          }),
      )
    },
    onArrival: (listener) =>
      void pushNotifications((plugin) =>
        plugin.addListener('pushNotificationReceived', (notification) =>
          listener(fromNotification(notification, 'receive')),
        ),
      ),
    onTap: (listener) => {
      void pushNotifications((plugin) =>
        plugin.addListener('pushNotificationActionPerformed', (action) =>
          listener({ ...fromNotification(action.notification, 'click'), type: 'click' }),
        ),
      )
      void localNotifications((plugin) =>
        plugin.addListener('localNotificationActionPerformed', ({ notification }) =>
          listener({
            type: 'click',
            title: notification.title ?? '',
            content: notification.body ?? '',
            payload: readPayload(notification.extra),
          }),
        ),
      )
    },
    notify: (notification) => {
      nextNotificationId = (nextNotificationId + 1) % 2_000_000_000
      const id = nextNotificationId
      return quietly('show', () =>
        localNotifications((plugin) =>
          plugin.schedule({
            notifications: [
              { id, title: notification.title, body: notification.content, extra: notification.payload },
            ],
          }),
        ),
      )
    },
    clearAll: () =>
      quietly('clear', async () =>
        Promise.all([
          pushNotifications((plugin) => plugin.removeAllDeliveredNotifications()),
          localNotifications((plugin) => plugin.removeAllDeliveredNotifications()),
        ]),
      ),
    setBadge: (count) => quietly('set the badge', () => badge((plugin) => plugin.set({ count }))),
    isEnabled: async () => {
      try {
        const { display } = await localNotifications((plugin) => plugin.checkPermissions())
        return display === 'granted'
      } catch {
        return undefined
      }
    },
    openSettings: () =>
      quietly('open the settings', async () => {
        if (!(await openNotificationSettings())) throw new Error('the page was not opened')
      }),
  }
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

export const push: PushService = isNativeShell() ? nativePush() : browserPush()

exposeFakeDrivers()
