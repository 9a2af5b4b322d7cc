// Uploaded files, kept in memory and served back under "/files/<id><extension>".
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import { getMimeType } from 'hono/utils/mime'
import { onReset } from './state'
import { serveVideoFrame } from './pictures'

interface StoredFile {
  bytes: ArrayBuffer
  type: string
}

const files = new Map<string, StoredFile>()

onReset(() => files.clear())

// Only media is shown inline; anything else an uploader sends comes back as a download, so an uploaded
// page or script can never run on the origin that also serves the app in browser tests.
const INLINE_TYPE = /^(image\/(png|jpeg|gif|webp|svg\+xml)|video\/[\w.+-]+|audio\/[\w.+-]+|application\/pdf)$/

function extensionOf(fileName: string): string {
  return /\.[A-Za-z0-9]{1,8}$/.exec(fileName)?.[0].toLowerCase() ?? ''
}

/** Keeps the file and gives its name under "/files/"; the extension stays, since the app tells videos by it. */
export async function keepFile(file: File): Promise<string> {
  const name = randomUUID().replaceAll('-', '') + extensionOf(file.name)
  const type = file.type || getMimeType(file.name) || 'application/octet-stream'
  files.set(name, { bytes: await file.arrayBuffer(), type })
  return name
}

/** Whether the address is one this server handed out for an upload (its "/files/" path). */
export function isUploadedFile(address: string): boolean {
  let path: string
  try {
    path = new URL(address).pathname
  } catch {
    return false
  }
  const name = /^\/files\/([^/]+)$/.exec(path)?.[1]
  return name !== undefined && files.has(name)
}

export function snapshotSize(process: string): { width: number; height: number } {
  const read = (key: string) => Number(new RegExp(`,${key}_(\\d{1,4})`).exec(process)?.[1] ?? 0)
  const width = read('w') || 400
  return { width, height: read('h') || Math.round((width * 16) / 9) }
}

/** A video's frame, where the request asks the object store for its snapshot. */
export function snapshotAsked(c: Context): Response | undefined {
  const process = c.req.query('x-oss-process') ?? ''
  if (!process.startsWith('video/snapshot')) return undefined
  const { width, height } = snapshotSize(process)
  return serveVideoFrame(c, width, height)
}

export function serveFile(c: Context) {
  const stored = files.get(c.req.param('name') ?? '')
  if (!stored) return c.text('not found', 404)
  const snapshot = snapshotAsked(c)
  if (snapshot) return snapshot
  const inline = INLINE_TYPE.test(stored.type)
  return c.body(stored.bytes, 200, {
    'Content-Type': inline ? stored.type : 'application/octet-stream',
    'Content-Disposition': inline ? 'inline' : 'attachment',
    'Content-Security-Policy': 'sandbox',
    'X-Content-Type-Options': 'nosniff',
  })
}
