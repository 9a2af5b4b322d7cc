// Phone calls and the call permission. The browser has no permission dialog: a tel: link hands the number
// to whatever the system offers. Numbers come from the server, so only digits ever reach a dialler: text
// such as "*#06#" or a "tel:" link's own parameters could run a dialler code.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { fakeValue, isFake, recordFake } from './fake'

export type PermissionAnswer = 'granted' | 'denied' | 'denied_always'

interface PhoneCallPlugin {
  requestPermission(options: { permission: string }): Promise<{ state: PermissionAnswer }>
  dial(options: { phone: string }): Promise<void>
}

const nativePhone = registerPlugin<PhoneCallPlugin>('PhoneCall')

export async function requestPermission(permission: string): Promise<PermissionAnswer> {
  if (isFake()) {
    recordFake('requestPermission', permission)
    return fakeValue<PermissionAnswer>('permissionAnswer', 'granted')
  }
  if (!Capacitor.isNativePlatform()) return 'granted'
  return (await nativePhone.requestPermission({ permission })).state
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
  if (Capacitor.isNativePlatform()) return nativePhone.dial({ phone: number })
  window.location.href = `tel:${number}`
}
