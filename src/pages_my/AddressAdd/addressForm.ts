// The address form's rules apart from its screen.
import type { PickedPlace } from '@/types/place'
import type { UserAddress } from '@/types/user'

export interface AddressFormValues {
  addressItem: PickedPlace
  code: [string, string, string]
  address: string
  isDefault: boolean
}

/** The place a saved address stands for, so that saving it again keeps its region and position. */
export function placeFromAddress(saved: UserAddress): PickedPlace {
  return {
    pname: saved.provinceName,
    cityname: saved.cityName,
    adname: saved.areaName,
    location: { lat: saved.latitude, lng: saved.longitude },
    address: saved.address,
  }
}

export const regionText = (place: PickedPlace) => `${place.cityname ?? ''}${place.adname ?? ''}`
export const detailText = (place: PickedPlace) => `${place.address ?? ''}${place.name ?? ''}`

export function addressBody({ addressItem, code, address, isDefault }: AddressFormValues): UserAddress {
  return {
    longitude: addressItem.location?.lng ?? '',
    latitude: addressItem.location?.lat ?? '',
    provinceName: addressItem.pname ?? '',
    provinceCode: code[0],
    cityName: addressItem.cityname ?? '',
    cityCode: code[1],
    areaName: addressItem.adname ?? '',
    areaCode: code[2],
    address,
    isDefault: isDefault ? 1 : 0,
  }
}

// Positions come back rounded, and another address made default moves that mark.
const NOT_COMPARED = new Set(['id', 'longitude', 'latitude', 'isDefault'])

/** Whether a listed address is the one sent: the same place field for field (and the same id for a change). */
export function isSavedAddress(listed: UserAddress, sent: UserAddress): boolean {
  if (sent.id !== undefined && String(listed.id) !== String(sent.id)) return false
  return (Object.keys(sent) as (keyof UserAddress)[])
    .filter((field) => !NOT_COMPARED.has(field))
    .every((field) => String(listed[field] ?? '') === String(sent[field] ?? ''))
}

/**
 * Region-code lookups of which only the latest counts: a slower answer to an earlier place must not
 * overwrite the codes of the place picked after it. `settled` resolves once the latest one is over.
 */
export function latestLookup<T>(apply: (value: T) => void) {
  let latest = 0
  let settled: Promise<void> = Promise.resolve()
  return {
    run(lookup: () => Promise<T>): void {
      const mine = ++latest
      settled = lookup().then(
        (value) => {
          if (mine === latest) apply(value)
        },
        () => undefined,
      )
    },
    settled: () => settled,
  }
}
