// The phone as the app sees it: one file per capability, put together here.
import { apps } from './apps'
import { backKey, listenForBackKey } from './backKey'
import { device, loadDeviceFacts } from './device'
import { permissions } from './permissions'
import { isNative, platformName } from './runtime'
import { secureStore } from './secureStorage'
import { browserStore, createStorage, preferencesStore } from './storage'
import type { Platform } from './types'
import { ui } from './ui'

export * from './types'

// A browser has no secure store: there the token stays in localStorage with the other keys.
const storage = isNative()
  ? createStorage(preferencesStore, secureStore)
  : createStorage(browserStore(), null)

export const platform: Platform = {
  get name() {
    return platformName()
  },
  storage,
  ui,
  device,
  permissions,
  apps,
  backKey,
}

let started: Promise<void> | undefined

/** Loads durable storage into the synchronous mirror; awaited once before the app mounts. */
export function initPlatform(): Promise<void> {
  started ??= Promise.all([storage.load(), loadDeviceFacts(), listenForBackKey()]).then(() => undefined)
  return started
}
