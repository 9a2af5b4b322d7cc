// Other apps on the phone: whether one is installed, and opening links in them or in the browser.
import { fakeValue, isFake, recordFake } from './fake'
import { onDemand } from './onDemand'
import { isNative, platformName } from './runtime'
import type { Apps } from './types'

/** The app launcher plugin, fetched with its first use. */
export const appLauncher = onDemand(
  () => import('@capacitor/app-launcher'),
  (module) => module.AppLauncher,
)

// Links that would run script or reach the phone's own files rather than open another app.
const LOCAL_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'content',
  'about',
  'intent',
])

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return match ? match[1].toLowerCase() : null
}

/** On the phone any app link or package name opens; in a browser only web pages do. */
export function mayOpen(url: string, native: boolean): boolean {
  const scheme = schemeOf(url)
  if (native) return scheme === null ? url.trim() !== '' : !LOCAL_SCHEMES.has(scheme)
  return scheme === 'http' || scheme === 'https'
}

async function open(url: string): Promise<boolean> {
  if (isFake()) return true
  if (isNative()) {
    try {
      return await appLauncher(async (plugin) => (await plugin.openUrl({ url })).completed)
    } catch {
      return false
    }
  }
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

export const apps: Apps = {
  async isInstalled({ pname, action }) {
    const name = platformName()
    if (isFake()) {
      const installed = fakeValue<string[]>('installedApps', [])
      if (name === 'android') return installed.includes(pname)
      if (name === 'ios') return installed.includes(action)
      return installed.includes(pname) || installed.includes(action)
    }
    if (!isNative()) return false
    try {
      const url = name === 'android' ? pname : action
      return await appLauncher(async (plugin) => (await plugin.canOpenUrl({ url })).value)
    } catch {
      return false
    }
  },
  async openUrl(url) {
    const native = isNative() || (isFake() && platformName() !== 'web')
    const opened = mayOpen(url, native) && (await open(url))
    recordFake('openUrl', { url, opened })
    return opened
  },
}
