// Which phone the app runs on. A browser test that scripts the fake may pose as either phone, but the
// native plugins are only reached inside the real app shell.
import { Capacitor } from '@capacitor/core'
import { fakeValue, isFake } from './fake'
import type { PlatformName } from './types'

export function isNative(): boolean {
  return !isFake() && Capacitor.isNativePlatform()
}

export function platformName(): PlatformName {
  if (isFake()) return fakeValue<PlatformName>('platform', 'web')
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}
