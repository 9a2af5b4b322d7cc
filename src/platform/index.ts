// Placeholder: the platform layer replaces this file with the real implementations.
import type { Platform } from './types'

export * from './types'

const memory = new Map<string, unknown>()

export const platform: Platform = {
  name: 'web',
  storage: {
    get: <T>(key: string) => memory.get(key) as T | undefined,
    set: (key, value) => void memory.set(key, value),
    remove: (key) => void memory.delete(key),
    keys: () => [...memory.keys()],
    clear: () => memory.clear(),
  },
  ui: {
    showToast: () => {},
    hideToast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    showModal: async () => false,
    showActionSheet: async () => -1,
    previewImage: () => {},
  },
  device: {
    info: () => ({
      platform: 'web',
      brand: '',
      model: '',
      windowWidth: 390,
      windowHeight: 844,
      safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    }),
    appInfo: async () => ({ appName: 'Korvana临时工', appVersion: '1.0.5', appVersionCode: 105 }),
    lockPortrait: async () => {},
    setStatusBar: () => {},
    exitApp: () => {},
  },
  permissions: { registerExplanations: () => {}, explaining: () => null },
  apps: { isInstalled: async () => false, openUrl: async () => false },
  backKey: { onBack: () => {} },
}

/** Loads durable storage into the synchronous mirror; awaited once before the app mounts. */
export async function initPlatform(): Promise<void> {}
