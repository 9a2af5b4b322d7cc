import type { LngLat } from '@/platform/location'
import type { PickedPlace, PlaceHit } from '@/types/place'

/** The search text as sent: without line feeds and spaces (a text of them only is sent empty). */
export function searchKeywords(text: string): string {
  return text.replace(/[\n ]/g, '')
}

/** A hit as it is handed over: its "longitude,latitude" split into texts, empty ones without a comma. */
export function placeFromHit(hit: PlaceHit): PickedPlace {
  const text = typeof hit.location === 'string' ? hit.location : ''
  const comma = text.indexOf(',')
  const location =
    comma < 0 ? { lng: '', lat: '' } : { lng: text.slice(0, comma), lat: text.slice(comma + 1) }
  return { ...hit, location }
}

/** Where the map opens without the phone's position when nothing better is known: the app's one open city. */
export const OPEN_CITY_CENTRE: LngLat = { longitude: 116.397428, latitude: 39.90923 }

/** The position of a place as handed over ("lng" and "lat" texts), or nothing when it holds none. */
export function placePosition(place: Pick<PickedPlace, 'location'> | '' | undefined): LngLat | undefined {
  const location = place ? place.location : undefined
  const longitude = Number.parseFloat(String(location?.lng ?? ''))
  const latitude = Number.parseFloat(String(location?.lat ?? ''))
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : undefined
}
