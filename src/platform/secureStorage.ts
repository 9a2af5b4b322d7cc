// The phone's secure store (Keychain / Keystore-backed preferences). Its native side is part of the app
// shell; this is the whole of what the web layer expects of it.
import { registerPlugin } from '@capacitor/core'

export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
}

/** A store of text values by key, as the storage mirror writes through it. */
export interface TextStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage')

export const secureStore: TextStore = {
  get: async (key) => (await SecureStorage.get({ key })).value,
  set: (key, value) => SecureStorage.set({ key, value }),
  remove: (key) => SecureStorage.remove({ key }),
}
