// Where the city picker starts: the preselected codes as indexes into the region tree.
import type { RegionNode } from '@/types/region'

export type PickerIndexes = [number, number, number]

const PROVINCE_CODES = new Set([
  110000, 120000, 130000, 140000, 150000, 210000, 220000, 230000, 310000, 320000, 330000, 340000, 350000,
  360000, 370000, 410000, 420000, 430000, 440000, 450000, 460000, 500000, 510000, 520000, 530000, 540000,
  610000, 620000, 630000, 640000, 650000, 710000, 810000, 820000,
])

/** Codes come as numbers or texts: 110000 and "110000" are the same province. */
export function isProvinceCode(code: unknown): boolean {
  return (
    (typeof code === 'number' || typeof code === 'string') && code !== '' && PROVINCE_CODES.has(Number(code))
  )
}

function indexOf(nodes: RegionNode[] | undefined, code: unknown): number {
  if (code === undefined || code === null || code === '') return 0
  const found = (nodes ?? []).findIndex((node) => Number(node.code) === Number(code))
  return Math.max(0, found)
}

/** An unknown city or area falls back to the first row of its column. */
export function pickerStart(
  tree: RegionNode[],
  [provinceCode, cityCode, areaCode]: unknown[],
): PickerIndexes {
  if (provinceCode === undefined) return [0, 0, 0]
  const province = indexOf(tree, provinceCode)
  const cities = tree[province]?.children
  const city = indexOf(cities, cityCode)
  return [province, city, indexOf(cities?.[city]?.children, areaCode)]
}
