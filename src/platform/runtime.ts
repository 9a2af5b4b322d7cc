// Which phone the app runs on. A browser test that scripts the fake may pose as either phone, but the
// native plugins are only reached inside the real app shell.
//
// The shell's bridge puts `Capacitor` on the window before any script of the page runs, and answers these
// two questions itself; a browser has no such global until Capacitor's own code is loaded, which then says
// "web". Asking the global keeps that code off a browser's start-up: plugins load it when first used.
import { fakeValue, isFake } from './fake'
import type { PlatformName } from './types'

interface ShellBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

const bridge = (): ShellBridge | undefined => (globalThis as { Capacitor?: ShellBridge }).Capacitor

/** Whether the page runs inside the phone shell, whatever a test's fake poses as. */
export function isNativeShell(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

export function isNative(): boolean {
  return !isFake() && isNativeShell()
}

export function platformName(): PlatformName {
  if (isFake()) return fakeValue<PlatformName>('platform', 'web')
  const name = isNativeShell() ? bridge()?.getPlatform?.() : 'web'
  return name === 'android' || name === 'ios' ? name : 'web'
}
