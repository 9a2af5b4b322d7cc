// Plain operations imported by name: platform tests, validators, the file upload and map route links.
import { MAP_CLIENT_ID } from '@/config/settings'
import { platform } from '@/platform'
import { externalApps } from '@/platform/external'
import { uploadAllOrNothing } from '@/platform/uploadBatch'
import { uploadedUrl, uploads, type UploadRequest } from '@/platform/upload'
import { BASE_URL, Header } from '@/request'
import { encodeQuery } from '@/request/links'
import { showToast } from '@/utils/global'
import { ApiPaths } from '@shared/api/endpoints'
import { platformName } from './appPlatform'

export { isAndroidApp, isIosApp } from './appPlatform'

/** A mainland mobile number; a number value is tested by its text form. */
export function isValidPhone(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(value))
}

/** 16 to 19 digits (blanks ignored) whose Luhn sum is divisible by 10. */
export function isValidCard(text: string): boolean {
  const digits = text.replace(/\s/g, '')
  if (!/^\d{16,19}$/.test(digits)) return false
  const sum = [...digits].reverse().reduce((total, char, position) => {
    const digit = Number(char)
    if (position % 2 === 0) return total + digit
    return total + (digit * 2 > 9 ? digit * 2 - 9 : digit * 2)
  }, 0)
  return sum % 10 === 0
}

const PROVINCE_CODES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 91,
])
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

function isCalendarDate(year: number, month: number, day: number): boolean {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]
  return days !== undefined && day >= 1 && day <= days
}

/**
 * A resident identity number. The old 15-digit form carries its birth date as YYMMDD of the 1900s and has
 * no check character; the 18-character form carries YYYYMMDD and a check character, an upper-case "X" for 10.
 */
export function isValidIdCard(text: string): boolean {
  if (!/^(\d{15}|\d{17}[\dXx])$/.test(text)) return false
  if (!PROVINCE_CODES.has(Number(text.slice(0, 2)))) return false
  if (text.length === 15) {
    return isCalendarDate(
      1900 + Number(text.slice(6, 8)),
      Number(text.slice(8, 10)),
      Number(text.slice(10, 12)),
    )
  }
  if (!isCalendarDate(Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14)))) {
    return false
  }
  const sum = CHECK_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return CHECK_CHARACTERS[sum % 11] === text[17]
}

/** The upload time-out of the app configuration; ordinary requests have their own 6000 ms. */
export const UPLOAD_TIMEOUT_MS = 60000

/** The upload of one file to "/file/upload" with the request layer's address and headers. */
export function uploadRequest(filePath: string): UploadRequest {
  return {
    url: BASE_URL + ApiPaths.UploadFile,
    filePath,
    name: 'file',
    headers: Header(),
    timeout: UPLOAD_TIMEOUT_MS,
  }
}

/**
 * Uploads every file to "/file/upload" at once and answers their stored addresses in the order given, or
 * null when any of them failed (the caller tells the user; nothing is shown here).
 */
export function uploadPictures(filePaths: string[]): Promise<string[] | null> {
  return uploadAllOrNothing(filePaths.map(uploadRequest))
}

/**
 * Uploads one file to "/file/upload" and hands its stored address to onDone. The promise resolves once the
 * upload is over, with the address or with nothing after a failure (already shown as a toast).
 */
export async function uploadImg(
  filePath: string,
  onDone?: (url: string) => void,
): Promise<string | undefined> {
  let answer
  try {
    answer = await uploads.uploadFile(uploadRequest(filePath))
  } catch {
    showToast('上传失败', 'error')
    return undefined
  }
  const { url, msg } = uploadedUrl(answer.text)
  if (answer.status !== 200 || url === undefined) {
    showToast(msg || '图片上传失败', 'error')
    return undefined
  }
  onDone?.(url)
  return url
}

const VIDEO_TOAST_MS = 999999

/**
 * Uploads one picked video under a masked "上传中" and answers its stored address, or nothing after a
 * failure already told: "上传视频失败" without an answer, the server's message or "上传视频异常" otherwise.
 */
export async function uploadVideo(filePath: string): Promise<string | undefined> {
  showToast('上传中', 'loading', VIDEO_TOAST_MS, true)
  let answer
  try {
    answer = await uploads.uploadFile(uploadRequest(filePath))
  } catch {
    showToast('上传视频失败')
    return undefined
  }
  const { url, msg } = uploadedUrl(answer.text)
  if (answer.status !== 200 || url === undefined) {
    showToast(msg || '上传视频异常')
    return undefined
  }
  platform.ui.hideToast()
  return url
}

export type MapKey = 'amap' | 'baidumap' | 'qqmap'

interface MapApp {
  title: string
  key: MapKey
  androidPackage: string
  iosScheme: string
}

export const MAP_APPS: readonly MapApp[] = [
  { title: '高德地图', key: 'amap', androidPackage: 'com.autonavi.minimap', iosScheme: 'iosamap://' },
  { title: '百度地图', key: 'baidumap', androidPackage: 'com.baidu.BaiduMap', iosScheme: 'baidumap://' },
  { title: '腾讯地图', key: 'qqmap', androidPackage: 'com.tencent.map', iosScheme: 'qqmap://' },
]

export interface Place {
  latitude: number | string
  longitude: number | string
  name: string
}

const link = (scheme: string, path: string, query: object) => `${scheme}://${path}?${encodeQuery(query)}`

/** The driving route to a place in one map app; every value is encoded on its own. */
export function mapRouteLink(
  key: MapKey,
  os: 'android' | 'ios',
  { latitude, longitude, name }: Place,
): string {
  if (key === 'amap') {
    const route = { dlat: latitude, dlon: longitude, dname: name, dev: 0, t: 0 }
    return os === 'android'
      ? link('amapuri', 'route/plan/', { sid: '', did: '', ...route })
      : link('iosamap', 'path', { sourceApplication: MAP_CLIENT_ID, ...route })
  }
  if (key === 'qqmap') {
    return link('qqmap', 'map/routeplan', {
      type: 'drive',
      to: name,
      tocoord: `${latitude},${longitude}`,
      referer: MAP_CLIENT_ID,
    })
  }
  // "|" separates the fields of Baidu's destination, so a name cannot be allowed to add one.
  const destination = `name:${name.replace(/\|/g, ' ')}|latlng:${latitude},${longitude}`
  return os === 'android'
    ? link('baidumap', 'map/direction', {
        destination,
        coord_type: 'wgs84',
        mode: 'driving',
        src: 'andr.baidu.openAPIdemo',
      })
    : link('baidumap', 'map/direction', { destination, mode: 'driving', src: 'ios.baidu.openAPIdemo' })
}

/** Lets the user pick an installed map app and opens its driving route to the place. */
export async function openNativeMap(
  latitude: Place['latitude'],
  longitude: Place['longitude'],
  name: string,
): Promise<void> {
  const os = platformName()
  if (os === 'web') {
    showToast('请安装地图软件')
    return
  }
  const installed = await Promise.all(
    MAP_APPS.map((app) => platform.apps.isInstalled({ pname: app.androidPackage, action: app.iosScheme })),
  )
  const kept = MAP_APPS.filter((_app, i) => installed[i])
  if (kept.length === 0) {
    showToast('请安装地图软件')
    return
  }
  const chosen =
    kept[
      await platform.ui.showActionSheet(
        kept.map((app) => app.title),
        '选择地图应用',
      )
    ]
  if (!chosen) return
  try {
    await externalApps.open(mapRouteLink(chosen.key, os, { latitude, longitude, name }))
  } catch (error) {
    await platform.ui.showModal({
      content: error instanceof Error ? error.message : String(error),
      showCancel: false,
    })
  }
}
