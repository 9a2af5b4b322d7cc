export type TransportFailure = 'network' | 'timeout' | 'unreadable' | 'unsafe-path'

/**
 * The request never got a usable answer: no connection, the time-out, a body that is not JSON, or an
 * address it must not be sent to.
 */
export class TransportError extends Error {
  constructor(readonly reason: TransportFailure) {
    // No address in the message: paths and queries can carry personal data.
    super(`request ended without an answer (${reason})`)
    this.name = 'TransportError'
  }
}
