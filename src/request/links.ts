import { TransportError } from './errors'

// Every value is encoded on its own before it is joined, so a value holding "&", "#", "?" or "/" stays one
// value and cannot change the address around it.

export function encodeValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  return encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))
}

/**
 * The path followed by "/" and each value, in order. A value of "." or ".." would move the address up the
 * server's tree whatever its encoding, so such a request is never sent.
 */
export function withPathParams(path: string, ...values: unknown[]): string {
  return (
    path +
    values
      .map((value) => {
        const segment = encodeValue(value)
        if (segment === '.' || segment === '..') throw new TransportError('unsafe-path')
        return `/${segment}`
      })
      .join('')
  )
}

/** key=value pairs joined by "&"; a list repeats its key, an undefined value is left out. */
export function encodeQuery(query: object): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).map((item) => [key, item]))
    .map(([key, item]) => `${encodeURIComponent(key)}=${encodeValue(item)}`)
    .join('&')
}

/** The address with the query appended after "?", or after "&" when it already carries one. */
export function withQuery(address: string, query: object): string {
  const encoded = encodeQuery(query)
  if (encoded === '') return address
  return address + (address.includes('?') ? '&' : '?') + encoded
}
