// The phone's back key. Once the app listens for it the system no longer acts on its own, so a press that
// no handler consumes goes back in history, or leaves the app on its first page.
import { device } from './device'
import { fakeConfig, recordFake } from './fake'
import { isNative } from './runtime'
import type { BackKey } from './types'

const handlers: Array<() => boolean> = []

function consumed(): boolean {
  return [...handlers].reverse().some((handler) => handler())
}

function pressBack(canGoBack: boolean): boolean {
  const wasConsumed = consumed()
  recordFake('back', { consumed: wasConsumed })
  if (!wasConsumed) {
    if (canGoBack) window.history.back()
    else device.exitApp()
  }
  return wasConsumed
}

export async function listenForBackKey(): Promise<void> {
  const fake = fakeConfig()
  if (fake) fake.pressBack = () => pressBack(window.history.length > 1)
  if (!isNative()) return
  const { App } = await import('@capacitor/app')
  await App.addListener('backButton', ({ canGoBack }) => pressBack(canGoBack))
}

export const backKey: BackKey = {
  onBack(handler) {
    handlers.push(handler)
    return () => {
      const index = handlers.lastIndexOf(handler)
      if (index >= 0) handlers.splice(index, 1)
    }
  },
}
