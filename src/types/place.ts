// A place of the place search as the pickers hand it over (stored under `address`).

interface PlaceFields {
  id?: string
  name?: string
  address?: string
  /** Province, city and area names. */
  pname?: string
  cityname?: string
  adname?: string
  [field: string]: unknown
}

/** A hit as the search answers it: `location` is "longitude,latitude". */
export interface PlaceHit extends PlaceFields {
  location?: string
}

/** One hit of "/gaode/search"; every field as the server sent it, the position split into texts. */
export interface PickedPlace extends PlaceFields {
  /**
   * GCJ-02 degrees: texts from a search hit (empty ones when it carried no usable position), as the
   * server sent them when rebuilt from a saved address or an earlier order.
   */
  location?: { lng: string | number; lat: string | number }
}

export interface PlaceSearchAnswer {
  pois?: PlaceHit[]
}
