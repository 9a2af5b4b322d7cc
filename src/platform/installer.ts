// The Android update road: download the installer package, keep it and hand it to the system's installer.
// On the phone the shared file road does the three steps; in the browser the fake scripts them (key
// `installer`), and without a fake the browser's own download takes the link.
import { apps } from './apps'
import { fakeValue, isFake, recordFake } from './fake'
import { downloadToCache, keepFile, openFile } from './files'
import { isNative } from './runtime'

export interface PackageInstaller {
  /** Downloads the package into a temporary file and answers its path; rejects when the download fails. */
  download(url: string): Promise<string>
  /** Keeps the temporary file and opens it as a document, which starts the installer; rejects on failure. */
  install(path: string): Promise<void>
}

const nativeInstaller: PackageInstaller = {
  download: downloadToCache,
  install: async (path) => openFile(await keepFile(path)),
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
    ? nativeInstaller
    : browserInstaller
