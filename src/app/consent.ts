// The privacy consent at start. On Android (the browser counts as one) the notice is shown until the user
// agrees, and the app asks for no permission before that; a second refusal leaves the app.
import { readonly, ref } from 'vue'
import { platform } from '@/platform'
import { isIosApp } from '@/utils/appPlatform'
import { getStorage } from '@/utils/global'

/** "asking" the first notice, "askingAgain" the one under "确认提示", "left" after the second refusal. */
export type ConsentStage = 'settled' | 'asking' | 'askingAgain' | 'left'

const stage = ref<ConsentStage>('settled')
let given: Promise<void> = Promise.resolve()
let settle = () => {}

/** What the screen hosting the notice shows. */
export const consentStage = readonly(stage)

export function consentNeeded(): boolean {
  return !isIosApp() && getStorage('agreementFlag') !== true
}

/**
 * Starts the notice when the user has not agreed yet. Resolves once the user has agreed, at once when no
 * notice is needed, and never when the user refuses twice and the app is left.
 */
export function showConsentIfNeeded(): Promise<void> {
  if (stage.value === 'settled' && consentNeeded()) {
    stage.value = 'asking'
    given = new Promise((resolve) => (settle = resolve))
  }
  return given
}

/** Resolves once no consent is pending any more. */
export function consentGiven(): Promise<void> {
  return given
}

/** The host calls this on the notice's `close`: agreed, ask once more, or leave. */
export function consentClosed(): void {
  if (getStorage('agreementFlag') === true) {
    stage.value = 'settled'
    settle()
  } else if (stage.value === 'asking') {
    stage.value = 'askingAgain'
  } else if (stage.value === 'askingAgain') {
    stage.value = 'left'
    platform.device.exitApp()
  }
}
