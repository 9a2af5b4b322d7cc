// How much the app keeps in its key-value storage, measured as the stored JSON texts of keys and values.
import type { KeyValueStorage } from './types'

const encoder = new TextEncoder()

/** Kilobytes in use, rounded up; 0 when nothing is stored or the storage cannot be read. */
export function storageSizeKb(storage: KeyValueStorage): number {
  try {
    let bytes = 0
    for (const key of storage.keys()) {
      bytes += encoder.encode(key).length + encoder.encode(JSON.stringify(storage.get(key)) ?? '').length
    }
    return Math.ceil(bytes / 1024)
  } catch {
    return 0
  }
}
