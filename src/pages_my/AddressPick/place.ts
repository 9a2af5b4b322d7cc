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
