// The phone's position. The system asks for coarse location with our explanation on screen; the answer
// comes in WGS-84, which the maps and the place search of the server do not use: they speak GCJ-02, so
// the position is converted before anyone sees it. Plugin and converter load on the first question.
import { fakeValue, isFake, recordFake } from './fake'
import { permissions } from './permissions'
import { isNative } from './runtime'

export const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'

/** Degrees in the coordinate system asked for. */
export interface LngLat {
  longitude: number
  latitude: number
}

export type CoordinateSystem = 'gcj02' | 'wgs84'

export interface Location {
  /**
   * The current position, GCJ-02 unless WGS-84 is asked for. Rejects when the user refuses the
   * permission or no position can be found.
   */
  getCurrentPosition(system?: CoordinateSystem): Promise<LngLat>
}

/** How long the system may look for a position before the question fails. */
const POSITION_TIMEOUT_MS = 10000

async function toSystem(wgs84: LngLat, system: CoordinateSystem): Promise<LngLat> {
  if (system === 'wgs84') return wgs84
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform(
    [wgs84.longitude, wgs84.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  ) as [number, number]
  return { longitude, latitude }
}

async function askPlugin(): Promise<LngLat> {
  const { Geolocation } = await import('@capacitor/geolocation')
  if (isNative()) {
    const state = await Geolocation.checkPermissions()
    if (state.coarseLocation !== 'granted' && state.location !== 'granted') {
      const answer = await permissions.requestWithExplanation(COARSE_LOCATION, () =>
        Geolocation.requestPermissions({ permissions: ['coarseLocation'] }),
      )
      if (answer.coarseLocation !== 'granted' && answer.location !== 'granted') {
        throw new Error('location permission refused')
      }
    }
  }
  const { coords } = await Geolocation.getCurrentPosition({
    enableHighAccuracy: false,
    timeout: POSITION_TIMEOUT_MS,
  })
  return { longitude: coords.longitude, latitude: coords.latitude }
}

/** Scripted WGS-84 fix under the fake key `location`, or "unavailable" (default: a point in Beijing). */
export const FAKE_POSITION: LngLat = { longitude: 116.4376, latitude: 39.9207 }

async function askFake(): Promise<LngLat> {
  const scripted = fakeValue<LngLat | 'unavailable'>('location', FAKE_POSITION)
  const fix = await permissions.requestWithExplanation(COARSE_LOCATION, async () => scripted)
  recordFake('location', { answer: fix })
  if (fix === 'unavailable') throw new Error('position unavailable')
  return fix
}

export const location: Location = {
  async getCurrentPosition(system = 'gcj02') {
    return toSystem(await (isFake() ? askFake() : askPlugin()), system)
  },
}
