// Placeholder: the endpoint table replaces this file.
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface EndpointUse {
  method: HttpMethod
  /** Names of values appended to the path as "/" and the value, in order. */
  pathParams: string[]
  /** Request fields (query for GET, JSON body otherwise); "current" and "size" for paged uses. */
  fields: string[]
  paged: boolean
}

export interface Endpoint {
  name: string
  path: string
  uses: EndpointUse[]
}

export const ENDPOINTS: Endpoint[] = []
export const ApiPaths: Record<string, string> = {}
