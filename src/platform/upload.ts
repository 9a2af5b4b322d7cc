// Multipart upload of one picked file (its path is a web-view address such as a blob: or capacitor: URL).
import { fakeValue, isFake, recordFake } from './fake'

export interface UploadRequest {
  url: string
  filePath: string
  /** Form field that carries the file. */
  name: string
  headers: Record<string, string>
  timeout: number
}

export interface UploadAnswer {
  status: number
  text: string
}

export interface Uploads {
  /** Resolves with whatever the server answered; rejects when no answer arrives. */
  uploadFile(request: UploadRequest): Promise<UploadAnswer>
}

function fileName(filePath: string): string {
  return filePath.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
}

export const browserUploads: Uploads = {
  async uploadFile({ url, filePath, name, headers, timeout }) {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout)
    try {
      const file = await (await fetch(filePath, { signal: controller.signal })).blob()
      const form = new FormData()
      form.append(name, file, fileName(filePath))
      const response = await fetch(url, { method: 'POST', headers, body: form, signal: controller.signal })
      return { status: response.status, text: await response.text() }
    } finally {
      clearTimeout(timer)
    }
  },
}

/**
 * Records each upload (never its headers: they hold the token). A scripted `uploadAnswer` is given back,
 * "no answer" fails the upload, and without a script the file really goes to the server.
 */
export const fakeUploads: Uploads = {
  async uploadFile(request) {
    recordFake('upload', { url: request.url, filePath: request.filePath, name: request.name })
    const scripted = fakeValue<UploadAnswer | 'no answer' | null>('uploadAnswer', null)
    if (scripted === 'no answer') throw new Error('no answer')
    return scripted ?? browserUploads.uploadFile(request)
  },
}

export const uploads: Uploads = isFake() ? fakeUploads : browserUploads

/** The stored file's address (`data.url`) and the message of an upload answer's text; no url when unreadable. */
export function uploadedUrl(text: string): { url?: string; msg: string } {
  let envelope: unknown
  try {
    envelope = JSON.parse(text)
  } catch {
    return { msg: '' }
  }
  const { data, msg } = (typeof envelope === 'object' && envelope !== null ? envelope : {}) as Record<
    string,
    unknown
  >
  const url = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).url : undefined
  return {
    url: typeof url === 'string' && url !== '' ? url : undefined,
    msg: typeof msg === 'string' ? msg : '',
  }
}
