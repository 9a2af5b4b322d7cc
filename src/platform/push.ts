// Push notifications. On the phone the push plugin gives the registration id, arrivals and taps; our own
// "KorvanaNotifications" plugin shows local notifications, sets the badge, tells whether the system lets the
// app show notifications and opens the app's notification settings. In the browser a fake stands in, driven
// by tests.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications'
import { fakeConfig, fakeValue, recordFake } from './fake'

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

/** Our native plugin; on Android it opens the settings page by the SDK level of the phone. */
interface NotificationsPlugin {
  notify(options: { title: string; body: string; payload: PushPayload }): Promise<void>
  setBadge(options: { count: number }): Promise<void>
  /**
   * Android asks the notification manager whether the app's notifications are enabled, iOS the current
   * notification settings. The push plugin's permission state cannot stand in: below Android 13 it always
   * answers granted, even when the user has switched the app's notifications off.
   */
  areEnabled(): Promise<{ enabled: boolean }>
  openSettings(): Promise<void>
  addListener(
    event: 'tap',
    listener: (event: { title?: string; body?: string; payload?: unknown }) => void,
  ): Promise<PluginListenerHandle>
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

function fromNotification(notification: PushNotificationSchema, type: string): PushMessage {
  const data = (notification.data ?? {}) as Record<string, unknown>
  return {
    type: text(data.type) ?? type,
    title: notification.title ?? '',
    content: notification.body ?? '',
    payload: readPayload(data.payload),
  }
}

function nativePush(): PushService {
  const notifications = registerPlugin<NotificationsPlugin>('KorvanaNotifications')
  return {
    clientId: () =>
      new Promise<string>((resolve, reject) => {
        const handles: Array<Promise<PluginListenerHandle>> = []
        const settle = () => handles.forEach((handle) => void handle.then((h) => h.remove()))
        handles.push(
          PushNotifications.addListener('registration', (token) => {
            settle()
            resolve(token.value)
          }),
          PushNotifications.addListener('registrationError', (failure) => {
            settle()
            reject(new Error(failure.error))
          }),
        )
        PushNotifications.register().catch((error: unknown) => {
          settle()
          reject(error)
        })
      }),
    onArrival: (listener) =>
      void PushNotifications.addListener('pushNotificationReceived', (notification) =>
        listener(fromNotification(notification, 'receive')),
      ),
    onTap: (listener) => {
      void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener({ ...fromNotification(action.notification, 'click'), type: 'click' }),
      )
      void notifications.addListener('tap', (event) =>
        listener({
          type: 'click',
          title: event.title ?? '',
          content: event.body ?? '',
          payload: readPayload(event.payload),
        }),
      )
    },
    notify: (notification) =>
      notifications.notify({
        title: notification.title,
        body: notification.content,
        payload: notification.payload,
      }),
    clearAll: () => PushNotifications.removeAllDeliveredNotifications(),
    setBadge: (count) => notifications.setBadge({ count }),
    isEnabled: async () => (await notifications.areEnabled()).enabled,
    openSettings: () => notifications.openSettings(),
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

export const push: PushService = Capacitor.isNativePlatform() ? nativePush() : browserPush()

exposeFakeDrivers()
