// The phone's secure store (Keychain on iOS, Keystore-encrypted preferences on Android), through the
// secure-storage plugin. It is loaded on the first call; only the phone builds use it.
import { onDemand } from './onDemand'

/** A store of text values by key, as the storage mirror writes through it; a missing key reads as null. */
export interface TextStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const secure = onDemand(
  () => import('@aparajita/capacitor-secure-storage'),
  (module) => module.SecureStorage,
)

export const secureStore: TextStore = {
  // Text in, text out: the plugin's own get would turn a stored date text into a Date.
  get: (key) => secure((plugin) => plugin.getItem(key)),
  set: (key, value) => secure((plugin) => plugin.setItem(key, value)),
  remove: (key) => secure((plugin) => plugin.removeItem(key)),
}
