// A place of the place search as the pickers hand it over (stored under `address`).

/** One hit of "/gaode/search"; every field as the server sent it, the position split into texts. */
export interface PickedPlace {
  id?: string
  name?: string
  address?: string
  pname?: string
  cityname?: string
  adname?: string
  /** GCJ-02 degrees as texts; empty texts when the hit carried no usable position. */
  location?: { lng: string; lat: string }
  [field: string]: unknown
}

/** A hit as the search answers it: `location` is "longitude,latitude". */
export interface PlaceHit {
  id?: string
  name?: string
  address?: string
  pname?: string
  cityname?: string
  adname?: string
  location?: string
  [field: string]: unknown
}

export interface PlaceSearchAnswer {
  pois?: PlaceHit[]
}
