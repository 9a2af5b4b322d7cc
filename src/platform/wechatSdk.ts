// WeChat's open SDK, through its Capacitor plugin, loaded on the first WeChat call (never at start-up).
// Tests get a fake with the plugin's own interface, so every road is shaped as the phone receives it.
// A browser has no SDK: there the callers take their browser roads.
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { fakeValue, isFake, recordFake } from './fake'
import { onDemand } from './onDemand'
import { isNative } from './runtime'

export type WeChatSdk = Pick<CapacitorWechatPlugin, 'auth' | 'share' | 'openMiniProgram'>

/**
 * Scripted by the fake record: `signin.wechatCode` (the code `auth` gives; missing or null refuses),
 * `wechatShareFails` and `miniProgramLaunchFails`.
 */
export const fakeWeChatSdk: WeChatSdk = {
  async auth(options) {
    recordFake('wechat.auth', options)
    const code = fakeValue<{ wechatCode?: string | null }>('signin', {}).wechatCode
    if (!code) throw new Error('authorisation refused')
    return { code }
  },
  async share(options) {
    recordFake('wechat.share', options)
    if (fakeValue('wechatShareFails', false)) throw new Error('share failed')
  },
  async openMiniProgram(options) {
    recordFake('wechat.openMiniProgram', options)
    if (fakeValue('miniProgramLaunchFails', false)) throw new Error('launch failed')
    return {}
  },
}

const nativeSdk = onDemand(
  () => import('@capgo/capacitor-wechat'),
  (module): WeChatSdk => module.CapacitorWechat,
)

/** Runs `use` with the SDK; null where there is none (a browser). */
export function withWeChatSdk<R>(use: (sdk: WeChatSdk) => Promise<R>): Promise<R> | null {
  if (isFake()) return use(fakeWeChatSdk)
  if (!isNative()) return null
  return nativeSdk(use)
}
