// The rules of the order-taking setting screen, apart from the screen: how a saved setting and a picked
// work type fill the form, the texts it shows, the distance typed on the keyboard and the body it saves.
import type { Id } from '@/types/order'
import { OrderArea, type AcceptSetting } from '@/types/order'
import type { JobSettingPick, WorkTypeNode } from '@/types/workType'

export const MAX_INDUSTRIES = 3

export interface AreaInfo {
  provinceCode: string
  cityCode: string
  areaId: string
  provinceName: string
  cityName: string
  areaName: string
}

export const AREA_FIELDS: readonly (keyof AreaInfo)[] = [
  'provinceCode',
  'cityCode',
  'areaId',
  'provinceName',
  'cityName',
  'areaName',
]

export const emptyArea = (): AreaInfo => ({
  provinceCode: '',
  cityCode: '',
  areaId: '',
  provinceName: '',
  cityName: '',
  areaName: '',
})

/** What a setting or a pick decides on the form. */
export interface WorkTypeChoice {
  workTypeTwo: WorkTypeNode | null
  workTypeThree: WorkTypeNode[]
  workTypeOneCheckList: string[]
  mainOne: string
}

export interface Terms {
  hours: number | ''
  money: string
  region: string
  tempRegion: string
  areaInfo: AreaInfo
  distance: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const idList = (value: unknown) => text(value).split(',').filter(Boolean)

function workTypesOf(tree: WorkTypeNode[]): WorkTypeNode[] {
  return tree.flatMap((industry) => industry.children ?? [])
}

/** The industries, in tree order, that hold the work type. */
export function candidatesOf(tree: WorkTypeNode[], workType: WorkTypeNode | null): WorkTypeNode[] {
  if (!workType) return []
  return tree.filter((industry) => (industry.children ?? []).some((node) => node.typeId === workType.typeId))
}

/** The terms of a saved setting; a setting without `id` is none. */
export function termsOf(setting: AcceptSetting): Terms | null {
  if (!setting.id) return null
  const region = text(setting.orderArea) || OrderArea.anywhere
  const hours = setting.workTime
  const areaInfo = emptyArea()
  for (const field of AREA_FIELDS) areaInfo[field] = text(setting[field])
  return {
    hours: typeof hours === 'number' && Number.isFinite(hours) ? hours : '',
    money: text(setting.workPrice),
    region,
    tempRegion: region,
    areaInfo,
    distance: text(setting.distance),
  }
}

/** The work type, specialties and industries a stored pick gives, or, without one, the saved setting. */
export function choiceOf(
  tree: WorkTypeNode[],
  setting: AcceptSetting,
  pick: JobSettingPick | null,
): WorkTypeChoice {
  if (pick?.typeId) {
    const industry = tree.find((node) => node.typeId === pick.typeId)
    return {
      workTypeTwo: workTypesOf(tree).find((node) => node.typeId === pick.typeTwo) ?? null,
      workTypeThree: pick.skills ?? [],
      workTypeOneCheckList: industry ? [industry.typeId] : [],
      mainOne: industry ? industry.typeId : '',
    }
  }
  if (!setting.id) return { workTypeTwo: null, workTypeThree: [], workTypeOneCheckList: [], mainOne: '' }
  const saved = new Set(idList(setting.industry))
  const workTypeId = idList(setting.workType)[0]
  const workTypeTwo = workTypesOf(tree).find((node) => node.typeId === workTypeId) ?? null
  const specialties = new Set(idList(setting.specialty))
  const seen = new Set<string>()
  // A work type found under several industries offers its specialties once.
  const workTypeThree = workTypesOf(tree)
    .filter((node) => workTypeTwo && node.typeId === workTypeTwo.typeId)
    .flatMap((node) => node.children ?? [])
    .filter((node) => specialties.has(node.typeId) && !seen.has(node.typeId) && seen.add(node.typeId))
  return {
    workTypeTwo,
    workTypeThree,
    workTypeOneCheckList: tree.filter((node) => saved.has(node.typeId)).map((node) => node.typeId),
    mainOne: '',
  }
}

/** A stored pick as read from storage; anything without an industry is none. */
export function readPick(value: unknown): JobSettingPick | null {
  if (typeof value !== 'object' || value === null) return null
  const pick = value as Partial<JobSettingPick>
  return typeof pick.typeId === 'string' && pick.typeId !== ''
    ? {
        typeId: pick.typeId,
        typeTwo: text(pick.typeTwo),
        skills: Array.isArray(pick.skills) ? pick.skills : [],
      }
    : null
}

/** "1-A、2-B". */
export function numberedNames(names: string[]): string {
  return names.map((name, index) => `${index + 1}-${name}`).join('、')
}

/** The chosen industries that are candidates, in the order chosen. */
export function industriesText(candidates: WorkTypeNode[], chosen: string[]): string {
  const names = chosen.flatMap((id) =>
    candidates.filter((node) => node.typeId === id).map((node) => node.typeName),
  )
  return numberedNames(names)
}

export function wageText(hours: number | '', money: string): string {
  return money === '' ? '' : `${hours}小时 ¥${money}`
}

export function areaText(region: string, areaName: string, distance: string): string {
  switch (region) {
    case OrderArea.anywhere:
      return '不限制'
    case OrderArea.district:
      return areaName || '请选择区域'
    case OrderArea.withinDistance:
      return distance === '' ? '请输入接单距离' : `${distance}km 内`
    default:
      return '未知'
  }
}

export function keyboardTip(typed: string): string {
  return typed === '' ? '输入接单距离' : `${typed}km`
}

/** The picker's start: the three codes when all are set, else nothing. */
export function regionDefault(area: AreaInfo): string[] {
  const codes = [area.provinceCode, area.cityCode, area.areaId]
  return codes.every((code) => code !== '') ? codes : []
}

export type TypedDistance = { distance: string } | { invalid: true }

/** Typed kilometres as a whole number, halves up; nothing typed clears the distance. */
export function typedDistance(typed: string): TypedDistance {
  if (typed === '') return { distance: '' }
  if (!/^(\d+\.?\d*|\.\d+)$/.test(typed)) return { invalid: true }
  return { distance: String(Math.round(Number(typed))) }
}

/** The industries popup's ticks: the main industry first, then the other candidates in tree order. */
export function tickOrder(candidates: WorkTypeNode[], mainOne: string): WorkTypeNode[] {
  const main = candidates.filter((node) => node.typeId === mainOne)
  return [...main, ...candidates.filter((node) => node.typeId !== mainOne)]
}

export interface SaveInput extends WorkTypeChoice, Terms {
  candidates: WorkTypeNode[]
  targetId: Id | undefined
  userId: Id | undefined
}

export type SaveCheck = { body: Record<string, unknown> } | { refusal: string }

/** The body "确定" sends, or the reason it stops. */
export function saveBody(input: SaveInput): SaveCheck {
  if (input.region === OrderArea.district && !input.areaInfo.areaId) return { refusal: '请选择具体接单区域' }
  if (input.region === OrderArea.withinDistance && input.distance === '') return { refusal: '请输入接单距离' }
  const chosen = new Set(input.workTypeOneCheckList)
  return {
    body: {
      id: input.targetId ?? '',
      userId: input.userId ?? '',
      industry: input.candidates
        .filter((node) => chosen.has(node.typeId))
        .map((node) => node.typeId)
        .join(','),
      workType: input.workTypeTwo?.typeId ?? '',
      specialty: input.workTypeThree.map((node) => node.typeId).join(','),
      orderArea: input.region,
      workTime: input.hours,
      workPrice: input.money,
      ...(input.region === OrderArea.district ? { ...input.areaInfo } : {}),
      ...(input.region === OrderArea.withinDistance ? { distance: Number(input.distance) } : {}),
    },
  }
}

/** The area popup's three choices; the district and the distance carry what is chosen so far. */
export function regionChoices(
  areaName: string,
  distance: string,
): { name: OrderArea; label: string; note?: string; detail?: string }[] {
  return [
    { name: OrderArea.anywhere, label: '全部', note: '（不限制）' },
    { name: OrderArea.district, label: '按区域', detail: areaName || '请选择区域' },
    {
      name: OrderArea.withinDistance,
      label: '按距离',
      detail: distance === '' ? '请选择接单距离' : `${distance}km`,
    },
  ]
}

export const TILE_COLOURS = ['#F46606', '#3D8BFF', '#1AAD5C', '#9B59D0', '#E5A000', '#E34D59']

/** Industries without an icon get a coloured tile, each its colour drawn once and kept. */
export function tileColours(random: () => number = Math.random): (typeId: string) => string {
  const drawn = new Map<string, string>()
  return (typeId) => {
    if (!drawn.has(typeId)) drawn.set(typeId, TILE_COLOURS[Math.floor(random() * TILE_COLOURS.length)])
    return drawn.get(typeId)!
  }
}

/** The ticks after a tap on one industry: untick it, or tick it while fewer than three are ticked. */
export function toggledTicks(ticked: readonly string[], id: string): string[] {
  if (ticked.includes(id)) return ticked.filter((chosen) => chosen !== id)
  return ticked.length >= MAX_INDUSTRIES ? [...ticked] : [...ticked, id]
}

/** The district the region picker hands back, as the form keeps it. */
export function areaFromPick(codes: readonly string[], values: readonly string[]): AreaInfo {
  const [provinceCode = '', cityCode = '', areaId = ''] = codes
  const [provinceName = '', cityName = '', areaName = ''] = values
  return { provinceCode, cityCode, areaId, provinceName, cityName, areaName }
}
