// The Android update road: download the installer package, keep it and hand it to the system's installer.
// On the phone our own "KorvanaInstaller" plugin does the three steps; in the browser the fake scripts
// them (key `installer`), and without a fake the browser's own download takes the link.
import { registerPlugin } from '@capacitor/core'
import { apps } from './apps'
import { fakeValue, isFake, recordFake } from './fake'
import { isNative } from './runtime'

/** The app configuration's time-out for file downloads. */
export const DOWNLOAD_TIMEOUT_MS = 60000

export interface PackageInstaller {
  /** Downloads the package into a temporary file and answers its path; rejects when the download fails. */
  download(url: string): Promise<string>
  /** Keeps the temporary file and opens it as a document, which starts the installer; rejects on failure. */
  install(path: string): Promise<void>
}

interface InstallerPlugin {
  download(options: { url: string; timeout: number }): Promise<{ path: string }>
  keepFile(options: { path: string }): Promise<{ path: string }>
  openDocument(options: { path: string }): Promise<void>
}

function nativeInstaller(): PackageInstaller {
  const plugin = registerPlugin<InstallerPlugin>('KorvanaInstaller')
  return {
    download: async (url) => (await plugin.download({ url, timeout: DOWNLOAD_TIMEOUT_MS })).path,
    install: async (path) => plugin.openDocument(await plugin.keepFile({ path })),
  }
}

/** Scripted outcome of each step under the fake key `installer`; false makes that step fail. */
export interface FakeInstaller {
  download?: boolean
  install?: boolean
}

const fakeInstaller: PackageInstaller = {
  async download(url) {
    recordFake('installer.download', { url })
    if (fakeValue<FakeInstaller>('installer', {}).download === false) throw new Error('download failed')
    return `temp://${url.split('/').pop() ?? 'package'}`
  },
  async install(path) {
    recordFake('installer.install', { path })
    if (fakeValue<FakeInstaller>('installer', {}).install === false) throw new Error('open failed')
  },
}

const browserInstaller: PackageInstaller = {
  download: async (url) => url,
  async install(path) {
    if (!(await apps.openUrl(path))) throw new Error('the link was not opened')
  },
}

export const installer: PackageInstaller = isFake()
  ? fakeInstaller
  : isNative()
    ? nativeInstaller()
    : browserInstaller
