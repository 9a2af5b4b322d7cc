// The phone's secure store (Keychain on iOS, Keystore-encrypted preferences on Android), through the
// secure-storage plugin. It is loaded on the first call; only the phone builds use it.

/** A store of text values by key, as the storage mirror writes through it; a missing key reads as null. */
export interface TextStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const plugin = () => import('@aparajita/capacitor-secure-storage').then((module) => module.SecureStorage)

export const secureStore: TextStore = {
  // Text in, text out: the plugin's own get would turn a stored date text into a Date.
  get: async (key) => (await plugin()).getItem(key),
  set: async (key, value) => (await plugin()).setItem(key, value),
  remove: async (key) => (await plugin()).removeItem(key),
}
