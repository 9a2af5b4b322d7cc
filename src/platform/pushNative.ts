// Push on the phone: the push plugin's registration, arrivals and taps, local notifications of our own,
// the badge and the settings page. Fetched with the first push call inside the shell (./push).
import type { PluginListenerHandle } from '@capacitor/core'
import type { PushNotificationSchema } from '@capacitor/push-notifications'
import { onDemand, ownPlugin } from './onDemand'
import { readPayload, type PushMessage, type PushService } from './push'
import { openNotificationSettings } from './settings'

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

function fromNotification(notification: PushNotificationSchema, type: string): PushMessage {
  const data = (notification.data ?? {}) as Record<string, unknown>
  return {
    type: typeof data.type === 'string' ? data.type : type,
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

/** The phone's push service over the plugins. */
export function nativePush(): PushService {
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
