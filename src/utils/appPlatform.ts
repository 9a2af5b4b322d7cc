// Which phone the app runs on, apart from the rest of the utilities so start-up does not load uploads with it.
import { platform, type PlatformName } from '@/platform'

export function platformName(): PlatformName {
  try {
    return platform.device.info().platform
  } catch {
    return 'web'
  }
}

export const isAndroidApp = (): boolean => platformName() === 'android'
export const isIosApp = (): boolean => platformName() === 'ios'
