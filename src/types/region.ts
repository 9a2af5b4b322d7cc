/** The server's flat region map: a code's children by code. "86" holds the provinces. */
export type CityInfo = Record<string, Record<string, string>>

/** One province, city or area of the region tree. */
export interface RegionNode {
  code: string
  value: string
  name: string
  children?: RegionNode[]
  /** As `children`, except an empty list on a city without areas (whose `children` holds the "—" row). */
  submenu?: RegionNode[]
}

/** What the city picker gives on "确定". */
export interface CityPickerResult {
  /** [province, city, area]; the area code is empty for the "—" row. */
  codes: [string, string, string]
  code: string
  /** "province-city-area". */
  name: string
  values: [string, string, string]
}
