// The region tree (province, city, area) built from the server's flat map, and region codes by name.
import { ApiPaths } from '@shared/api/endpoints'
import { Get, TransportError, type ResultPair } from '@/request'
import type { CityInfo, RegionNode } from '@/types/region'

const PROVINCES_KEY = '86'
/** The municipalities' only city, which a place search names after the province. */
const MUNICIPAL_CITY = '市辖区'
export const NO_AREA_NAME = '—'

function childrenOf(info: CityInfo, code: string): RegionNode[] {
  const names = info[code]
  if (!names || typeof names !== 'object') return []
  return Object.keys(names)
    .sort((a, b) => Number(a) - Number(b))
    .map((child) => ({ code: child, value: child, name: String(names[child]) }))
}

/** The whole tree, in ascending code order at every level, so Beijing (110000) is the first province. */
export function buildRegionTree(info: CityInfo): RegionNode[] {
  const provinces = childrenOf(info, PROVINCES_KEY)
  for (const province of provinces) {
    const cities = childrenOf(info, province.code)
    if (cities.length === 0) continue
    province.children = province.submenu = cities
    for (const city of cities) {
      const areas = childrenOf(info, city.code)
      if (areas.length > 0) {
        city.children = city.submenu = areas
      } else {
        city.submenu = []
        city.children = [{ code: '', value: '', name: NO_AREA_NAME }]
      }
    }
  }
  return provinces
}

async function askRegions(): Promise<ResultPair<CityInfo>> {
  try {
    return await Get<CityInfo>(ApiPaths.CityInfo)
  } catch (failure) {
    if (failure instanceof TransportError) return [undefined, undefined]
    throw failure
  }
}

/** Asks the server every time: the tree is large and only a few screens need it. No answer gives no tree. */
export async function getAddressList(): Promise<RegionNode[]> {
  const [error, info] = await askRegions()
  if (error || !info || typeof info !== 'object') return []
  return buildRegionTree(info)
}

/** The three region codes of a place search's names; an empty code where a level is not found. */
export async function getAddressCode(
  provinceName: string,
  cityName: string,
  areaName: string,
): Promise<[string, string, string]> {
  const tree = await getAddressList()
  const province = tree.find((node) => node.name === provinceName)
  if (!province) return ['', '', '']
  const wantedCity = cityName === provinceName ? MUNICIPAL_CITY : cityName
  const city = province.children?.find((node) => node.name === wantedCity)
  if (!city) return [province.code, '', '']
  const area = city.submenu?.find((node) => node.name === areaName)
  return [province.code, city.code, area?.code ?? '']
}
