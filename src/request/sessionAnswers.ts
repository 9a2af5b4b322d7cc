// What the server's word about the session does beyond this layer. The store gives the handler when the
// app's store is made, so this layer never reaches up into the store or the screens.
export interface SessionAnswers {
  /** Code 4302: the session is over; `msg` is the server's text. */
  endSession(msg: string): void | Promise<void>
  /** Codes 4308 and 4309: the home screen. */
  openHome(): void | Promise<void>
}

let handler: SessionAnswers | undefined

export function handleSessionAnswers(next: SessionAnswers): void {
  handler = next
}

export function sessionAnswers(): SessionAnswers | undefined {
  return handler
}
