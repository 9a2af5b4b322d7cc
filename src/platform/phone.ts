// Phone calls and the call permission. The browser has no permission dialog: a tel: link hands the number
// to whatever the system offers. Numbers come from the server, so only digits ever reach a dialler: text
// such as "*#06#" or a "tel:" link's own parameters could run a dialler code.
import { fakeValue, isFake, recordFake } from './fake'
import { ownPlugin } from './onDemand'
import { isNativeShell } from './runtime'

export type PermissionAnswer = 'granted' | 'denied' | 'denied_always'

/**
 * The shells' own "PhoneCall" plugin (Android; iOS has no call permission and answers "granted"). It asks the
 * system for the runtime permission named in full ("android.permission.CALL_PHONE") when not yet granted,
 * showing the system's question, and resolves with the answer: "granted", "denied" (may be asked again)
 * or "denied_always" (the user chose not to be asked again). It rejects only when the question cannot be
 * put, with a `code` and a `message`.
 */
export interface PhoneCallPlugin {
  requestPermission(options: { permission: string }): Promise<{ state: PermissionAnswer }>
}

const nativePhone = ownPlugin((core) => core.registerPlugin<PhoneCallPlugin>('PhoneCall'))

export async function requestPermission(permission: string): Promise<PermissionAnswer> {
  if (isFake()) {
    recordFake('requestPermission', permission)
    return fakeValue<PermissionAnswer>('permissionAnswer', 'granted')
  }
  if (!isNativeShell()) return 'granted'
  return nativePhone(async (plugin) => (await plugin.requestPermission({ permission })).state)
}

/** Blanks and "-" are layout; what is left must be digits, with one leading "+" at most. */
const DIALABLE = /^\+?\d+$/

/** The number as the dialler gets it, or null when it is not a plain phone number. */
export function dialableNumber(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null
  const digits = String(phone).replace(/[\s-]/g, '')
  return DIALABLE.test(digits) ? digits : null
}

/** Rejects a number that is not dialable; callers test it first with `dialableNumber`. */
export async function dial(phone: string): Promise<void> {
  const number = dialableNumber(phone)
  if (number === null) throw new Error('not a phone number')
  if (isFake()) {
    recordFake('dial', number)
    return
  }
  // In the app shell the web view hands a tel: link to the system's dialler, as a browser does.
  window.location.href = `tel:${number}`
}
