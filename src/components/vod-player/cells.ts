// What a player cell shows, decided from its item alone.
import type { VodItem } from '@/types/works'
import { isVideoType } from '@/utils/global'

export type CellMedia =
  | { kind: 'video'; url: string }
  | { kind: 'pictures'; urls: string[] }
  /** Nothing to play: the cell keeps its logo. */
  | { kind: 'none' }

/**
 * A works item says what it holds; an order of the find-work list may not, and then plays by its
 * addresses: a video, else its pictures, else the logo.
 */
export function mediaOf(item: VodItem | undefined): CellMedia {
  const urls = (item?.workUrls ?? []).filter((url): url is string => typeof url === 'string' && url !== '')
  if (urls.length === 0) return { kind: 'none' }
  const kind = item?.videoPicture
  if (kind === 'picture') return { kind: 'pictures', urls }
  if (kind === 'video' || isVideoType(urls.slice(0, 1))) return { kind: 'video', url: urls[0] }
  return { kind: 'pictures', urls }
}

/** Only the cell on screen and its two neighbours hold media. */
export function holdsMedia(index: number, onScreen: number): boolean {
  return Math.abs(index - onScreen) <= 1
}

/** m:ss, or h:mm:ss past an hour; unknown lengths show as 0:00. */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(whole / 3600)
  const m = Math.floor((whole % 3600) / 60)
  const s = String(whole % 60).padStart(2, '0')
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`
}

export const DOUBLE_TAP_MS = 300

/** A like or follow as the web player reports it: the changed item with its `$key` inside. */
export type ChangedItem = VodItem & { $key: string }
