// The region map ("/city") in the server's shape, made from the public area table: "86" holds the
// provinces, each province's code its cities, each city's code its areas. Like the server, the
// municipalities' city is "市辖区", and one city (东莞市) has no areas.
import type { Hono } from 'hono'
import { areaList } from '@vant/area-data'
import { ok } from '../envelope'

const CITY_WITHOUT_AREAS = '441900'
const MUNICIPAL_CITY = '市辖区'

function regionMap(): Record<string, Record<string, string>> {
  const map: Record<string, Record<string, string>> = { '86': { ...areaList.province_list } }
  const put = (parent: string, code: string, name: string) => ((map[parent] ??= {})[code] = name)
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const province = `${code.slice(0, 2)}0000`
    put(province, code, name === areaList.province_list[province] ? MUNICIPAL_CITY : name)
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const city = `${code.slice(0, 4)}00`
    if (city !== CITY_WITHOUT_AREAS) put(city, code, name)
  }
  return map
}

let cached: ReturnType<typeof regionMap> | undefined

export function registerRegion(api: Hono): void {
  api.get('/city', (c) => ok(c, (cached ??= regionMap())))
}
