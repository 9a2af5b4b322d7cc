// The place search of the stand-in: a few seeded places, named as the region tree names their regions,
// with GCJ-02 positions as the real search answers them ("longitude,latitude").
import type { Hono } from 'hono'
import type { PlaceHit } from '../../src/types/place.ts'
import { ok } from '../envelope.ts'

const beijing = { pname: '北京市', cityname: '北京市' }
const shanghai = { pname: '上海市', cityname: '上海市' }

const PLACES: PlaceHit[] = [
  {
    id: 'B1201',
    name: '北京市朝阳区国贸大厦',
    address: '建国门外大街1号',
    ...beijing,
    adname: '朝阳区',
    location: '116.460791,39.909164',
  },
  {
    id: 'B1202',
    name: '朝阳公园',
    address: '朝阳公园南路1号',
    ...beijing,
    adname: '朝阳区',
    location: '116.478923,39.933424',
  },
  {
    id: 'B1203',
    name: '望京SOHO',
    address: '望京街10号',
    ...beijing,
    adname: '朝阳区',
    location: '116.481082,39.996645',
  },
  {
    id: 'B1204',
    name: '中关村软件园',
    address: '东北旺西路8号',
    ...beijing,
    adname: '海淀区',
    location: '116.300429,40.048891',
  },
  {
    id: 'B1205',
    name: '西单商场',
    address: '西单北大街120号',
    ...beijing,
    adname: '西城区',
    location: '116.373726,39.910561',
  },
  {
    id: 'B1206',
    name: '陆家嘴中心',
    address: '陆家嘴环路1000号',
    ...shanghai,
    adname: '浦东新区',
    location: '121.505456,31.236931',
  },
  {
    id: 'B1207',
    name: '人民广场',
    address: '人民大道185号',
    ...shanghai,
    adname: '黄浦区',
    location: '121.475164,31.228816',
  },
]

/** Hits whose name or address holds the keywords; the real search answers no hits for an empty text. */
export function searchPlaces(keywords: string): PlaceHit[] {
  if (keywords === '') return []
  return PLACES.filter((place) => `${place.name}${place.address}`.includes(keywords)).map((place) => ({
    ...place,
  }))
}

export function registerPlaces(api: Hono): void {
  api.get('/gaode/search', (c) => ok(c, { pois: searchPlaces(c.req.query('keywords') ?? '') }))
}
