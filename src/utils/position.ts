// The phone's position for a list request that should not wait long: a fix that has not come in time
// counts as none, and the list goes out with the position last stored.
import { location, type CoordinateSystem, type LngLat } from '@/platform/location'

export const POSITION_WAIT_MS = 5000

/** The current position, or nothing when it is refused, unavailable or later than `waitMs`. */
export async function positionWithin(
  system: CoordinateSystem,
  waitMs = POSITION_WAIT_MS,
): Promise<LngLat | undefined> {
  let timer: Parameters<typeof clearTimeout>[0]
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(resolve, waitMs)))
  try {
    return await Promise.race([location.getCurrentPosition(system).catch(() => undefined), late])
  } finally {
    clearTimeout(timer)
  }
}
