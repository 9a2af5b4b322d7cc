// Phone calls and the call permission. The browser has no permission dialog: a tel: link hands the number
// to whatever the system offers.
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

export async function dial(phone: string): Promise<void> {
  if (isFake()) {
    recordFake('dial', phone)
    return
  }
  if (Capacitor.isNativePlatform()) return nativePhone.dial({ phone })
  window.location.href = `tel:${encodeURIComponent(phone)}`
}
