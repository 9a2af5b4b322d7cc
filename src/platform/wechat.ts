// Launching the companion WeChat mini program (the pay screen lives there) and sharing its cards.
// WeChat has no web side for sharing: on the phone our own "KorvanaWeChat" plugin hands the card to
// WeChat's SDK; a browser cannot share.
import { registerPlugin } from '@capacitor/core'
import { MINI_PROGRAM_ID, MINI_PROGRAM_TYPE, SHARE_WEB_URL } from '@/config/settings'
import { encodeQuery } from '@/request/links'
import { externalApps } from './external'
import { fakeValue, isFake, recordFake } from './fake'
import { isNative } from './runtime'

export interface MiniProgramLaunch {
  /** The id WeChat knows the mini program by. */
  id: string
  /** Its app id, which WeChat's own link form names. */
  appId: string
  /** Screen path, with its query after "?". */
  path: string
  /** WeChat's edition number: 0 release, 1 test, 2 preview. */
  edition: number
}

/** Where a card goes: a chat ("session") or the moments ("timeline"). */
export type ShareScene = 'session' | 'timeline'

export interface MiniProgramCard {
  scene: ShareScene
  /** The id WeChat knows the mini program by. */
  id: string
  /** Screen the card opens, with its query after "?". */
  path: string
  /** WeChat's edition number: 0 release, 1 test, 2 preview. */
  edition: number
  /** Picture of the card. */
  imageUrl: string
  title?: string
  /** The web page older WeChat versions open instead. */
  webpageUrl: string
}

export interface WeChat {
  /** Rejects when WeChat does not open the mini program. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>
  /** Rejects when WeChat does not take the card. */
  shareMiniProgram(card: MiniProgramCard): Promise<void>
}

const ENV_VERSIONS = ['release', 'trial', 'develop']

/** WeChat's plain link that opens a public screen of a mini program. */
export function miniProgramLink({ appId, path, edition }: MiniProgramLaunch): string {
  const at = path.indexOf('?')
  const page = (at < 0 ? path : path.slice(0, at)).replace(/^\//, '')
  const query = at < 0 ? '' : path.slice(at + 1)
  const env_version = ENV_VERSIONS[edition] ?? 'release'
  return `weixin://dl/business/?${encodeQuery({ appid: appId, path: page, query, env_version })}`
}

export const browserWeChat: WeChat = {
  launchMiniProgram: (launch) => externalApps.open(miniProgramLink(launch)),
  shareMiniProgram: () => Promise.reject(new Error('sharing to WeChat needs the app')),
}

interface WeChatPlugin {
  shareMiniProgram(card: MiniProgramCard): Promise<void>
}

function nativeWeChat(): WeChat {
  const plugin = registerPlugin<WeChatPlugin>('KorvanaWeChat')
  return {
    launchMiniProgram: browserWeChat.launchMiniProgram,
    shareMiniProgram: (card) => plugin.shareMiniProgram(card),
  }
}

/** Records each launch and card; the scripted `miniProgramLaunchFails` and `wechatShareFails` make them fail. */
export const fakeWeChat: WeChat = {
  async launchMiniProgram(launch) {
    recordFake('wechat.launchMiniProgram', launch)
    if (fakeValue('miniProgramLaunchFails', false)) throw new Error('launch failed')
  },
  async shareMiniProgram(card) {
    recordFake('wechat.shareMiniProgram', card)
    if (fakeValue('wechatShareFails', false)) throw new Error('share failed')
  },
}

export const wechat: WeChat = isFake() ? fakeWeChat : isNative() ? nativeWeChat() : browserWeChat

export interface CardContent {
  scene: ShareScene
  path: string
  imageUrl: string
  title?: string
}

/** A card of the companion mini program in the edition the settings name (release by default). */
export function shareMiniProgramCard(content: CardContent): Promise<void> {
  return wechat.shareMiniProgram({
    ...content,
    id: MINI_PROGRAM_ID,
    edition: MINI_PROGRAM_TYPE,
    webpageUrl: SHARE_WEB_URL,
  })
}
