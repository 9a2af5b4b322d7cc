// Files fetched onto the phone: download into the cache, keep among the app's documents, open in the
// system's viewer. The installer package and the signed contracts travel this one road; only the phone has
// it (a browser opens a link instead). The plugins load with the first file, not with the app's start.

/** The app configuration's time-out for file downloads. */
export const DOWNLOAD_TIMEOUT_MS = 60000

/** The last path segment of a link, without its query, as a file name that cannot climb out of a folder. */
export function fileNameOf(url: string, fallback = 'download'): string {
  const name = decodeURIComponentSafe(pathOf(url).split('/').pop() ?? '').replace(/[\\/:*?"<>|]/g, '_')
  return name === '' || name === '.' || name === '..' ? fallback : name
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname
  } catch {
    return url.split(/[?#]/)[0] ?? ''
  }
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Downloads into the cache and answers the file's path; rejects unless the server answered with a success. */
export async function downloadToCache(url: string): Promise<string> {
  const [{ FileTransfer }, { Directory, Filesystem }] = await Promise.all([
    import('@capacitor/file-transfer'),
    import('@capacitor/filesystem'),
  ])
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: fileNameOf(url) })
  const result = await FileTransfer.downloadFile({
    url,
    path: uri,
    connectTimeout: DOWNLOAD_TIMEOUT_MS,
    readTimeout: DOWNLOAD_TIMEOUT_MS,
  })
  return result.path ?? uri
}

/** Copies a downloaded file among the app's documents, where the system does not clear it; answers its path. */
export async function keepFile(path: string): Promise<string> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem')
  const { uri } = await Filesystem.copy({
    from: path,
    to: fileNameOf(path),
    toDirectory: Directory.Documents,
  })
  return uri
}

/** Opens a file on the phone with the app the user picks in the system's menu. */
export async function openFile(path: string): Promise<void> {
  const { FileOpener } = await import('@capawesome-team/capacitor-file-opener')
  return FileOpener.openFile({ path })
}
