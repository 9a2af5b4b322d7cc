// Showing a document the server keeps (a signed contract): on the phone it is downloaded, kept and opened
// in the system's viewer; in a browser the link opens in a new tab. The fake records the address and
// scripts each step under the key `documents` ({ download?, keep?, open?: false } makes that step fail).
import { API_HOST, API_SCHEME } from '@/config/settings'
import { apps } from './apps'
import { fakeValue, isFake, recordFake } from './fake'
import { downloadToCache, keepFile, openFile } from './files'
import { isNative } from './runtime'

export interface FakeDocuments {
  download?: boolean
  keep?: boolean
  open?: boolean
}

/**
 * Documents come only over HTTPS; development and test builds also take them from their own server,
 * which is the stand-in on plain HTTP.
 */
export function mayFetchDocument(url: unknown, production = import.meta.env.PROD): url is string {
  if (typeof url !== 'string') return false
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return false
  }
  if (address.protocol === 'https:') return true
  return !production && address.origin === `${API_SCHEME}://${API_HOST}`
}

async function showFake(url: string): Promise<void> {
  const script = fakeValue<FakeDocuments>('documents', {})
  recordFake('documents.show', { url })
  for (const step of ['download', 'keep', 'open'] as const) {
    if (script[step] === false) throw new Error(`${step} failed`)
  }
}

async function showOnPhone(url: string): Promise<void> {
  await openFile(await keepFile(await downloadToCache(url)))
}

async function showInBrowser(url: string): Promise<void> {
  if (!(await apps.openUrl(url))) throw new Error('the link was not opened')
}

/** Rejects when the address is refused or a step fails; callers decide what, if anything, to say. */
export async function showDocument(url: unknown): Promise<void> {
  if (!mayFetchDocument(url)) throw new Error('not a document address')
  if (isFake()) return showFake(url)
  return isNative() ? showOnPhone(url) : showInBrowser(url)
}
