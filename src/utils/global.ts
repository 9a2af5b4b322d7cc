// The helpers every screen reaches as "$" + name. Every export of this module is put on every screen by the
// start-up, so export only what screens may call.
import { platform } from '@/platform'
import { dial, dialableNumber, requestPermission } from '@/platform/phone'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo as replaceScreen,
} from '@/navigation'
import { encodeQuery, withQuery } from '@/request/links'
import type { BillRecord } from '@/types/wallet'
import { settlementWayText } from './settlementWay'
import { isEmpty, showToast } from './toast'

const VIDEO_EXTENSIONS = ['mp4', 'avi', 'mov', 'wmv', 'flv']
const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
/**
 * `as const` keeps the literal names, so `VideoLoadKind` and the check in `VideoLoadType` both
 * follow this one list.
 */
const VIDEO_LOAD_TYPES = ['index', 'follow', 'platform', 'search', 'share', 'findWork', 'myWorks'] as const

export type VideoLoadKind = (typeof VIDEO_LOAD_TYPES)[number]

export { isEmpty, showToast }

/**
 * A path without a dot is taken whole, so "mp4" alone counts as a video. A query stays attached:
 * "a.mp4?x=1" gives "mp4?x=1", which is no video, so `getWorksUrl` leaves an address it has
 * already suffixed unchanged.
 */
function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return (dot < 0 ? path : path.slice(dot + 1)).toLowerCase()
}

function isVideoPath(path: unknown): boolean {
  return typeof path === 'string' && VIDEO_EXTENSIONS.includes(extensionOf(path))
}

/** The stored value, or the empty text when nothing (or nothing readable) is stored. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function getStorage<T = any>(key: string): T | '' {
  try {
    const value = platform.storage.get<T>(key)
    // Only undefined is replaced; a stored 0, false or null comes back as it is.
    return value === undefined ? '' : value
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  platform.storage.set(key, value)
}

export function removeStorage(key: string): void {
  try {
    platform.storage.remove(key)
  } catch {
    // When removing fails, the empty text is written instead, which `getStorage` answers for a
    // missing key too. A failure of this write reaches the caller.
    setStorage(key, '')
  }
}

export function setStatusbar(background = '#FFF', style: 'black' | 'white' = 'black'): void {
  platform.device.setStatusBar(background, style)
}

/** A video's cover: the media store answers the suffixed address with a frame taken at 7 s. */
export function getWorksUrl(url = '', width: number | string = 400, height: number | string = ''): string {
  if (!isVideoPath(url)) return url
  const size = isEmpty(height) ? `w_${width}` : `w_${width},h_${height}`
  return `${url}?x-oss-process=video/snapshot,t_7000,f_jpg,${size},m_fast`
}

/**
 * Videos in the list are previewed by their cover frame. The arrow passes the address alone;
 * handing `getWorksUrl` straight to `map` would make the index its width.
 */
export function previewImg(urls: string[] = [], current = 0): void {
  platform.ui.previewImage(
    urls.map((url) => getWorksUrl(url)),
    current,
  )
}

export function VideoLoadType(key: unknown): VideoLoadKind {
  return (VIDEO_LOAD_TYPES as readonly unknown[]).includes(key) ? (key as VideoLoadKind) : 'index'
}

/**
 * "2024-03-05 08:00:00" gives "3月5日", as Number drops the leading zeros. Text without the full
 * date and time gives "invalid", and the day is checked against 31 whatever the month.
 */
export function formatDate(text: unknown): string {
  if (isEmpty(text)) return ''
  const match = SERVER_DATE_TIME.exec(String(text))
  if (!match) return 'invalid'
  const month = Number(match[2])
  const day = Number(match[3])
  if (month < 1 || month > 12 || day < 1 || day > 31) return 'invalid'
  return `${month}月${day}日`
}

/**
 * Keeps the zeros ("2024.03.05") and has no range check; unreadable text gives the empty text here
 * and in `formatDate3`, not "invalid".
 */
export function formatDate2(text: unknown): string {
  const match = isEmpty(text) ? null : SERVER_DATE_TIME.exec(String(text))
  return match ? `${match[1]}.${match[2]}.${match[3]}` : ''
}

export function formatDate3(text: unknown, withTime = true): string {
  const match = isEmpty(text) ? null : SERVER_DATE_TIME.exec(String(text))
  if (!match) return ''
  const date = `${match[2]}月${match[3]}日`
  return withTime ? `${date} ${match[4]}:${match[5]}` : date
}

/**
 * "08:30" gives 510, and so does "08:30:59", since seconds are dropped. Blank parts are refused
 * first because Number('') is 0 and ":30" would otherwise read as half past midnight.
 */
function minutesOf(time: unknown): number {
  const [hour, minute] = String(time).split(':')
  if (hour === undefined || minute === undefined || hour.trim() === '' || minute.trim() === '') return NaN
  return 60 * Number(hour) + Number(minute)
}

/** Minutes of a minus minutes of b; NaN when either is not a time of day. */
export function compareTime(a: unknown, b: unknown): number {
  return minutesOf(a) - minutesOf(b)
}

export interface ClockRecord {
  startTime?: string
  endTime?: string
}

/**
 * Equal times pass in both halves: "08:00" against "08:00" is 0. An unreadable time, or a plan
 * left at its empty default, makes the difference NaN, and every comparison with NaN is false.
 */
export function isRightTime(record: ClockRecord, part = 'am', start = '', end = ''): boolean {
  if (part === 'am') return !isEmpty(record.startTime) && compareTime(record.startTime, start) <= 0
  if (part === 'pm') return !isEmpty(record.endTime) && compareTime(record.endTime, end) >= 0
  return false
}

/**
 * Masks for display only: "13800001234" becomes "138****1234". Text without eleven digits in a row
 * comes back unchanged.
 */
export function encryptPhone(phone: unknown): string {
  if (isEmpty(phone)) return ''
  return String(phone).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

export function isVideoType(paths: unknown[] = []): boolean {
  return paths.some(isVideoPath)
}

export function billJump(bill: BillRecord, tradeType: unknown, query: Record<string, unknown> = {}): void {
  // Compared as text, so the number 1 falls through to the bill's own screen. Only that screen
  // receives `query`, whose `id`, if it has one, replaces the bill's.
  if (tradeType === '1' || tradeType === '9') {
    if (isEmpty(bill.orderId)) {
      showToast('订单号为空')
      return
    }
    const screen =
      tradeType === '1' ? 'RecruitmentDetail/RecruitmentDetail' : 'FindJobOrderDetail/FindJobOrderDetail'
    void navigateTo(withQuery(`/pages_my/${screen}`, { id: bill.orderId }))
    return
  }
  void navigateTo(withQuery('/pages_my/BillDetail/BillDetail', { id: bill.id, ...query }))
}

/** Settlement way by its code text: "1" 日结, "2" 周结, "3" 完工结. */
export function getWorkType(code: unknown): string {
  return settlementWayText(code)
}

export function back(delta = 1): void {
  // Going back needs more screens than `delta`: with two open, back(1) returns to the first, while
  // back(2) relaunches the index.
  if (getCurrentPages().length > delta) navigateBack(delta)
  else void reLaunch('../index/index')
}

export function to(path: string, query: Record<string, unknown> = {}): Promise<void> {
  return navigateTo(`../${path}/index?${encodeQuery(query)}`)
}

export function redirectTo(path: string, query: Record<string, unknown> = {}): Promise<void> {
  return replaceScreen(`../${path}/index?${encodeQuery(query)}`)
}

/** fn runs once per burst of calls, wait ms after the burst's first call. */
export function throttle(fn: () => void, wait?: number): () => void {
  // The timer doubles as the lock, one per returned function, so callers must keep that function
  // rather than wrap `fn` anew for each call.
  let timer: ReturnType<typeof setTimeout> | undefined
  return () => {
    if (timer !== undefined) return
    timer = setTimeout(() => {
      // Cleared before `fn` runs, so a call made from inside `fn`, or after it throws, can start a
      // new burst.
      timer = undefined
      fn()
    }, wait ?? 0)
  }
}

/**
 * Writes no file: a data address with a matching prefix is resolved as it came. `\w+` admits "png"
 * but not "svg+xml".
 */
export function base64ToFilePath(dataUrl: string): Promise<string> {
  return new Promise((resolve, reject) => {
    if (/^data:image\/\w+;base64,/.test(dataUrl)) resolve(dataUrl)
    else reject(new Error('无效的 Base64 图片格式'))
  })
}

export async function callPhone(phone: unknown): Promise<void> {
  const number = dialableNumber(phone)
  // Checked before the permission request, so nobody is asked for a permission when there is no
  // number to dial.
  if (number === null) {
    showToast('暂无电话号码')
    return
  }
  let answer
  try {
    answer = await requestPermission('android.permission.CALL_PHONE')
  } catch (error) {
    const { code, message } = error as { code?: unknown; message?: unknown }
    showToast(`申请权限错误：${String(code)} = ${String(message)}`)
    return
  }
  if (answer !== 'granted') {
    showToast('请在设置-应用管理中打开拨打电话权限!', 'error')
    return
  }
  // Not awaited: the returned promise settles without the dialling result, and a failed dial is
  // only logged.
  dial(number).catch((error: unknown) => console.warn('dial failed', error))
}

/**
 * A type-only import, erased when compiled, so naming the module here does not load it.
 */
type PayHandOvers = typeof import('./pay')
type HandOverName = 'alipay' | 'appJumpWxPay' | 'launchPay' | 'wxPay'

// The pay hand-overs (and the WeChat layer under them) load with the first payment, not at start-up.
function handOver<Name extends HandOverName>(name: Name): PayHandOvers[Name] {
  // Arguments pass through untouched and the caller gets the payment's own result. If loading the
  // module fails, the returned promise rejects.
  return ((...args: unknown[]) =>
    import('./pay').then((pay) =>
      (pay[name] as (...values: unknown[]) => Promise<boolean>)(...args),
    )) as PayHandOvers[Name]
}

export const alipay = handOver('alipay')
export const appJumpWxPay = handOver('appJumpWxPay')
export const launchPay = handOver('launchPay')
export const wxPay = handOver('wxPay')
