// A map view with one pin, drawn by Leaflet over tiles in GCJ-02 (the system of every position the app
// keeps), so positions go on the map unchanged. Loaded only by the screens that show a map.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'

export interface MapView {
  /** Centres the map on a position and moves the pin there. */
  locate(longitude: number, latitude: number): void
  destroy(): void
}

const ZOOM = 16
const PIN_PX = { width: 18, height: 24 }

// The pin is drawn inline: Leaflet's own marker pictures are not part of the bundle.
const pin = L.divIcon({
  className: 'korvana-map-pin',
  html:
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_PX.width}" height="${PIN_PX.height}" viewBox="0 0 36 48">` +
    '<path d="M18 0C8 0 0 8 0 18c0 13 18 30 18 30s18-17 18-30C36 8 28 0 18 0z" fill="#F46606"/>' +
    '<circle cx="18" cy="18" r="7" fill="#fff"/></svg>',
  iconSize: [PIN_PX.width, PIN_PX.height],
  iconAnchor: [PIN_PX.width / 2, PIN_PX.height],
})

export function createMapView(element: HTMLElement, tileUrl: string): MapView {
  const map = L.map(element, { zoomControl: false, attributionControl: false })
  L.tileLayer(tileUrl, { maxZoom: 19, minZoom: 3 }).addTo(map)
  let marker: L.Marker | undefined
  return {
    locate(longitude, latitude) {
      const at = L.latLng(latitude, longitude)
      map.setView(at, ZOOM)
      marker ??= L.marker(at, { icon: pin, keyboard: false }).addTo(map)
      marker.setLatLng(at)
    },
    destroy: () => map.remove(),
  }
}
