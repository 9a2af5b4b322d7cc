// The publish form's rules apart from its screen: amounts, the texts of its cells, the wage keyboard,
// the place a show takes, the request it sends and the values an earlier order gives it.
import type { PickedPlace } from '@/types/place'
import type {
  OrderPublishInfo,
  OrderPublishRequest,
  PayWayCode,
  SettlementChoice,
  SettlementValue,
  WorkTimeRange,
} from '@/types/publish'
import type { IndustrySelection } from '@/types/workType'
import { roundHalfAway } from '@/utils/decimal'

export const SETTLEMENTS: Record<SettlementValue, SettlementChoice> = {
  1: { name: '日结', value: 1 },
  2: { name: '周结', value: 2 },
  3: { name: '完工结', value: 3 },
}

/**
 * The settlement an order of this duration can keep: 周结 is offered only from seven days, so a shorter
 * order falls back to 日结 rather than pay an advance above its whole wages.
 */
export function settlementFor(settlement: SettlementChoice, duration: number): SettlementChoice {
  return settlement.value === 2 && duration < 7 ? SETTLEMENTS[1] : settlement
}

/** Days that the advance covers: one for 日结, seven for 周结, all for 完工结. */
export function advanceDays(settlement: SettlementValue, duration: number): number {
  return settlement === 2 ? 7 : settlement === 3 ? duration : 1
}

/** The wage as a number; 0 when empty or not a number. */
export function moneyNumber(money: string): number {
  const value = Number(money)
  return money.trim() === '' || !Number.isFinite(value) ? 0 : value
}

export function amount(price: number, count: number, days: number): string {
  return roundHalfAway(price * count * days, 2)
}

export interface FormValues {
  industry: Partial<IndustrySelection>
  address: PickedPlace
  startTime: string
  workTime: WorkTimeRange
  workTimeValue: string
  duration: number
  recruitNumber: number
  money: string
  intro: string
  fileList: string[]
  uploadType: '' | 'picture' | 'video'
  objectFit: string
  settlement: SettlementChoice
  payType: PayWayCode
  inviteUserId?: string
}

export function advanceTotal(
  values: Pick<FormValues, 'money' | 'recruitNumber' | 'settlement' | 'duration'>,
) {
  return amount(
    moneyNumber(values.money),
    values.recruitNumber,
    advanceDays(values.settlement.value, values.duration),
  )
}

export function submitBtnDisabled(values: FormValues): boolean {
  return (
    !values.industry.typeId ||
    !values.address.address ||
    Number(advanceTotal(values)) === 0 ||
    values.workTimeValue === '' ||
    !values.duration
  )
}

const BEIJING = '北京市'

/** The place's name without its first "北京市"; the form keeps the shortened name (and sends it). */
export function shortenPlaceName(place: PickedPlace): PickedPlace {
  const name = typeof place.name === 'string' ? place.name.replace(BEIJING, '') : place.name
  return name === place.name ? place : { ...place, name }
}

/**
 * The place a show puts in the form: the stored pick, shortened, or none; a form copying an earlier order
 * keeps that order's site (undefined) until a new pick changes what is stored.
 */
export function placeOnShow(
  stored: unknown,
  storedText: string,
  seenText: string | undefined,
  copying: boolean,
): PickedPlace | undefined {
  if (copying && storedText === seenText) return undefined
  return stored && typeof stored === 'object' ? shortenPlaceName(stored as PickedPlace) : {}
}

export function siteText(place: PickedPlace): string {
  return place.address ? `${place.name ?? ''}${place.address}` : ''
}

export type WorkTimeEnding = 'chosen' | 'stored'

export function workTimeText({ start, end, hours }: WorkTimeRange, ending: WorkTimeEnding): string {
  const tail = ending === 'chosen' ? 'h/天)' : 'h)'
  return `${start.hour}:${start.min}-${end.hour}:${end.min} (${hours}${tail}`
}

export function advanceLine(values: Pick<FormValues, 'money' | 'recruitNumber' | 'settlement' | 'duration'>) {
  const days = advanceDays(values.settlement.value, values.duration)
  return `¥${values.money}（元/人天）* ${values.recruitNumber}（人） * ${days}（天）= ¥${advanceTotal(values)}`
}

export function wageTip(text: string): string {
  return text === '' ? '请输入工钱' : `¥${text}`
}

/** The keyboard text after a key, or the same text when the key is refused. */
export function wageKey(text: string, key: string): string {
  const point = text.indexOf('.')
  if (point >= 0 && text.length - point - 1 >= 2) return text
  if (key === '.') return text === '' || point >= 0 ? text : text + key
  if (text === '0') return text
  return text + key
}

/** Confirming the keyboard: two decimals, or the empty text that clears the wage. */
export function wageConfirm(text: string): string {
  return text === '' ? '' : Number(text).toFixed(2)
}

const unique = (ids: string[]) => [...new Set(ids)]

export function publishRequest(values: FormValues): OrderPublishRequest {
  const skills = values.industry.skills ?? []
  const place = values.address
  const { start, end, hours } = values.workTime
  const total = Number(advanceTotal(values))
  return {
    workTypeOne: [values.industry.typeId ?? ''],
    workTypeTwo: unique(skills.map((skill) => skill.parentId ?? '')),
    workTypeThree: unique(skills.map((skill) => skill.typeId)),
    provinceName: place.pname ?? '',
    cityName: place.cityname ?? '',
    areaName: place.adname ?? '',
    address: `${place.address ?? ''}${place.name ?? ''}`,
    latitude: place.location?.lat ?? '',
    longitude: place.location?.lng ?? '',
    startTime: values.startTime,
    workStartTime: `${start.hour}:${start.min}`,
    workEndTime: `${end.hour}:${end.min}`,
    workTime: hours,
    duration: values.duration,
    recruitNumber: values.recruitNumber,
    workPrice: moneyNumber(values.money),
    intro: values.intro,
    videoPicture: values.fileList.length > 0 && values.uploadType ? values.uploadType : 'none',
    workUrls: values.fileList,
    objectFit: values.objectFit,
    typeId: values.settlement.value,
    orderPrice: total,
    payWay: values.payType,
    depositPrice: total,
    inviteUserId: values.inviteUserId ?? '',
  }
}

function clockTime(text: string | undefined): { hour: string; min: string } {
  const [hour = '', min = ''] = (text ?? '').split(':')
  return { hour, min }
}

/** What an earlier order gives the form when it is published again. */
export function valuesFromEarlierOrder(
  info: OrderPublishInfo,
  isVideo: (paths: string[]) => boolean,
): Partial<FormValues> {
  const fileList = info.autoPicture ? [] : (info.workUrls ?? [])
  const hours = Number(info.workTime)
  const settlement = info.typeId === '2' ? 2 : info.typeId === '3' ? 3 : 1
  return {
    recruitNumber: Number(info.recruitNumber) || 1,
    duration: Number(info.duration) || 1,
    startTime: info.startTime ?? '',
    money: info.workPrice === undefined || info.workPrice === null ? '' : String(info.workPrice),
    intro: info.intro ?? '',
    fileList,
    uploadType: isVideo(fileList) ? 'video' : 'picture',
    address: {
      pname: info.provinceName ?? '',
      cityname: info.cityName ?? '',
      adname: info.areaName ?? '',
      address: info.address ?? '',
      name: '',
      location: { lng: info.longitude ?? '', lat: info.latitude ?? '' },
    },
    workTime: {
      start: clockTime(info.workStartTime),
      end: clockTime(info.workEndTime),
      hours: hours > 0 ? hours : 8,
    },
    settlement: SETTLEMENTS[settlement],
  }
}

/** The calendar's day as the form sends it, "2026-03-09"; no day is the empty text. */
export function dayText(date: Date | Date[] | null): string {
  const first = Array.isArray(date) ? date[0] : date
  const two = (n: number) => String(n).padStart(2, '0')
  return first ? `${first.getFullYear()}-${two(first.getMonth() + 1)}-${two(first.getDate())}` : ''
}

export const PAY_WAYS: readonly { value: PayWayCode; title: string; icon: string }[] = [
  { value: 'wx', title: '微信支付', icon: '/static/img/pay-wx.png' },
  { value: 'zfb', title: '支付宝', icon: '/static/img/pay-zfb.png' },
]

/** Where a published order is paid and checked. */
export const publishedOrderDetail = (orderId: string): string =>
  `/pages_my/RecruitmentDetail/RecruitmentDetail?id=${encodeURIComponent(orderId)}&type=check`
