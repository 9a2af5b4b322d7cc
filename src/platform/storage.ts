// Key-value storage with synchronous reads. Every value lives as JSON text in an in-memory mirror that
// initPlatform fills from durable storage; writes land in the mirror at once and reach durable storage in
// the background, in the order they were made.
import { reactive } from 'vue'
import { onDemand } from './onDemand'
import type { TextStore } from './secureStorage'
import type { KeyValueStorage } from './types'

/** The one key that goes to the secure store when there is one. */
export const SECRET_KEY = 'token'

export interface DurableStore extends TextStore {
  keys(): Promise<string[]>
  clear(): Promise<void>
}

export interface MirroredStorage extends KeyValueStorage {
  /** Reads every stored key into the mirror. */
  load(): Promise<void>
}

// The plugin is fetched on the phone only, so a browser's start-up carries neither it nor its web side.
const preferences = onDemand(
  () => import('@capacitor/preferences'),
  (module) => module.Preferences,
)

/** Capacitor Preferences: SharedPreferences / UserDefaults on the phone. */
export const preferencesStore: DurableStore = {
  keys: () => preferences(async (plugin) => (await plugin.keys()).keys),
  get: (key) => preferences(async (plugin) => (await plugin.get({ key })).value),
  set: (key, value) => preferences((plugin) => plugin.set({ key, value })),
  remove: (key) => preferences((plugin) => plugin.remove({ key })),
  clear: () => preferences((plugin) => plugin.clear()),
}

/** Where Capacitor Preferences keeps a key in a browser; values stored by either read in both. */
export const BROWSER_KEY_PREFIX = 'CapacitorStorage.'

/** localStorage, under the keys that Capacitor Preferences uses in a browser. */
export function browserStore(local: Storage = window.localStorage): DurableStore {
  const ownKeys = () =>
    Object.keys(local)
      .filter((key) => key.startsWith(BROWSER_KEY_PREFIX))
      .map((key) => key.slice(BROWSER_KEY_PREFIX.length))
  return {
    keys: async () => ownKeys(),
    get: async (key) => local.getItem(BROWSER_KEY_PREFIX + key),
    set: async (key, value) => local.setItem(BROWSER_KEY_PREFIX + key, value),
    remove: async (key) => local.removeItem(BROWSER_KEY_PREFIX + key),
    clear: async () => ownKeys().forEach((key) => local.removeItem(BROWSER_KEY_PREFIX + key)),
  }
}

export class UnstorableValueError extends Error {
  constructor(key: string, reason: string) {
    super(`The value for "${key}" cannot be stored: ${reason}`)
    this.name = 'UnstorableValueError'
  }
}

function serialise(key: string, value: unknown): string {
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch (error) {
    throw new UnstorableValueError(key, error instanceof Error ? error.message : String(error))
  }
  if (text === undefined) throw new UnstorableValueError(key, 'it has no JSON form')
  return text
}

/** Text that some other writer stored without JSON reads back as that text. */
function asJson(stored: string): string {
  try {
    JSON.parse(stored)
    return stored
  } catch {
    return JSON.stringify(stored)
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** `secret` is the secure store that takes the token, or null where the token stays with the rest. */
export function createStorage(durable: DurableStore, secret: TextStore | null): MirroredStorage {
  // Reactive, so store getters and views that read a key follow its writes (a token stored or removed).
  const mirror = reactive(new Map<string, string>())
  let pending: Promise<void> = Promise.resolve()

  const storeFor = (key: string): TextStore => (key === SECRET_KEY && secret ? secret : durable)

  // Values are never logged: the token passes through here.
  function persist(action: string, key: string, write: () => Promise<void>): void {
    pending = pending.then(write).catch((error: unknown) => {
      console.warn(`Storage could not ${action} "${key}": ${reason(error)}`)
    })
  }

  async function readInto(store: TextStore, key: string): Promise<void> {
    try {
      const stored = await store.get(key)
      if (stored !== null) mirror.set(key, asJson(stored))
    } catch (error) {
      console.warn(`Storage could not read "${key}": ${reason(error)}`)
    }
  }

  return {
    async load() {
      let keys: string[] = []
      try {
        keys = await durable.keys()
      } catch (error) {
        console.warn(`Storage could not list its keys: ${reason(error)}`)
      }
      if (secret) keys = [...keys.filter((key) => key !== SECRET_KEY), SECRET_KEY]
      await Promise.all(keys.map((key) => readInto(storeFor(key), key)))
    },
    get<T>(key: string): T | undefined {
      const text = mirror.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as T)
    },
    set(key, value) {
      const text = serialise(key, value)
      mirror.set(key, text)
      persist('write', key, () => storeFor(key).set(key, text))
    },
    remove(key) {
      mirror.delete(key)
      persist('remove', key, () => storeFor(key).remove(key))
    },
    keys: () => [...mirror.keys()],
    clear() {
      mirror.clear()
      persist('clear', '*', () => durable.clear())
      if (secret) persist('remove', SECRET_KEY, () => secret.remove(SECRET_KEY))
    },
    flush: () => pending,
  }
}
