// What a player cell shows, decided from its item alone.
import type { VodItem } from '@/types/works'
import { getWorksUrl, isVideoType } from '@/utils/global'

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

/**
 * How much of a list just given is drawn. Its first frame holds the media of the cell on screen alone;
 * once that media shows, the cell's menu comes, and a frame later the neighbours' media and menus.
 */
export type Drawn = 'media' | 'menu' | 'all'

/** Only the cell on screen and its two neighbours hold media, the neighbours once all is drawn. */
export function holdsMedia(index: number, onScreen: number, drawn: Drawn = 'all'): boolean {
  return index === onScreen || (drawn === 'all' && Math.abs(index - onScreen) <= 1)
}

/** The window of cells that Swiper keeps in the document: from and to are indices, offset the first one's place (px). */
export interface CellWindow {
  from: number
  to: number
  offset: number
}

/** The cells in the document: Swiper's window once it pages, before that the cell on screen alone at the top. */
export function cellsInDocument(
  window: CellWindow | undefined,
  onScreen: number,
  length: number,
): { indices: number[]; offset: number } {
  if (length === 0) return { indices: [], offset: 0 }
  if (!window) return { indices: [onScreen], offset: 0 }
  const indices: number[] = []
  for (let index = Math.max(window.from, 0); index <= Math.min(window.to, length - 1); index += 1) {
    indices.push(index)
  }
  return { indices, offset: window.offset }
}

/** Every cell drawn has its menu, the cell on screen from the step after its media. */
export function drawsMenu(index: number, onScreen: number, drawn: Drawn): boolean {
  return drawn === 'all' || (drawn === 'menu' && index === onScreen)
}

/** A video on screen that has not played its own frames this long after its list came no longer holds
 *  back the rest of the cells. */
export const FIRST_SHOW_WAIT_MS = 1500

/**
 * Whether the cell on screen of a list just given shows its media: once the first frame is painted, a
 * video once it plays its own frames (drawing more before would hold those up) or has failed to load
 * (nothing more will come).
 */
export function mediaShows(painted: boolean, onScreen: CellMedia, settled: boolean): boolean {
  return painted && (onScreen.kind !== 'video' || settled)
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

/** The picture shown until the video's first frame: the item's cover, else the server's frame of the video. */
export function coverOf(item: VodItem): string {
  if (typeof item.coverImg === 'string' && item.coverImg) return item.coverImg
  const media = mediaOf(item)
  return media.kind === 'video' ? getWorksUrl(media.url) : ''
}

export interface PagerPlayback {
  onScreen: number
  /** The pager's screen is visible. */
  shown: boolean
  paused: boolean
  autoplay: boolean
  /** The viewer muted the pager. */
  muted: boolean
}

/** Only the cell on screen may sound, and it plays unless paused, hidden or told not to autoplay. */
export function cellPlayback(index: number, pager: PagerPlayback): { muted: boolean; play: boolean } {
  const onScreen = index === pager.onScreen
  return {
    muted: !onScreen || pager.muted,
    play: onScreen && pager.shown && !pager.paused && pager.autoplay,
  }
}

/** The index to show in a list of that length: inside it, or 0 for an empty list. */
export function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), Math.max(length - 1, 0))
}

/** A video's length while the browser does not know it (a stream, no metadata yet) counts as 0. */
export const knownDuration = (duration: number): number => (Number.isFinite(duration) ? duration : 0)

/** The slider's filled width for the time played, across the full width. */
export function progressWidth(currentTime: number, duration: number, width: number): number {
  const length = knownDuration(duration)
  return length > 0 ? (currentTime / length) * width : 0
}

/** Where a finger on the slider points, as a share of the length. */
export function sliderRatio(clientX: number, width: number): number {
  return Math.min(1, Math.max(0, clientX / width))
}

export interface Heart {
  id: number
  top: number
  left: number
  rotate: number
}

/** A double tap's heart, centred on the finger and tilted at random up to 25° either way. */
export function heartAt(id: number, x: number, y: number, random: () => number = Math.random): Heart {
  return { id, top: y - 50, left: x - 50, rotate: random() * 50 - 25 }
}
