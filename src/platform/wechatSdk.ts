// WeChat's open SDK, through its Capacitor plugin, loaded on the first WeChat call (never at start-up).
// Tests get a fake with the plugin's own interface, so every road is shaped as the phone receives it.
// A browser has no SDK: there the callers take their browser roads.
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { fakeValue, isFake, recordFake } from './fake'
import { isNative, platformName } from './runtime'

export type WeChatSdk = Pick<CapacitorWechatPlugin, 'isInstalled' | 'auth' | 'share' | 'openMiniProgram'>

/**
 * Scripted by the fake record: `installedApps` (WeChat counts as installed when it holds "com.tencent.mm"
 * on Android or "weixin://" on iOS), `signin.wechatCode` (the code `auth` gives; missing or null refuses),
 * `wechatShareFails` and `miniProgramLaunchFails`.
 */
export const fakeWeChatSdk: WeChatSdk = {
  async isInstalled() {
    const installed = fakeValue<string[]>('installedApps', [])
    const name = platformName() === 'ios' ? 'weixin://' : 'com.tencent.mm'
    return { installed: installed.includes(name) }
  },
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

/**
 * A plain object over the plugin: a promise resolved with the plugin itself would call its `then`, which
 * the plugin proxy forwards to the phone as a method that does not exist.
 */
function overPlugin(plugin: CapacitorWechatPlugin): WeChatSdk {
  return {
    isInstalled: () => plugin.isInstalled(),
    auth: (options) => plugin.auth(options),
    share: (options) => plugin.share(options),
    openMiniProgram: (options) => plugin.openMiniProgram(options),
  }
}

let loading: Promise<WeChatSdk> | undefined

/** The SDK, or null where there is none (a browser). */
export function wechatSdk(): Promise<WeChatSdk | null> {
  if (isFake()) return Promise.resolve(fakeWeChatSdk)
  if (!isNative()) return Promise.resolve(null)
  loading ??= import('@capgo/capacitor-wechat').then(({ CapacitorWechat }) => overPlugin(CapacitorWechat))
  return loading
}
