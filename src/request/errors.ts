export type TransportFailure = 'network' | 'timeout' | 'unreadable'

/** The request never got a usable answer: no connection, the time-out, or a body that is not JSON. */
export class TransportError extends Error {
  constructor(readonly reason: TransportFailure) {
    // No address in the message: paths and queries can carry personal data.
    super(`request ended without an answer (${reason})`)
    this.name = 'TransportError'
  }
}
