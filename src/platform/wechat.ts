// WeChat for the app: the authorisation code of sign-in and binding, launching the companion mini program
// (the pay screen lives there) and sharing its cards, all through WeChat's open SDK (wechatSdk.ts). A
// browser has no SDK: it opens the mini program by WeChat's own link, and can neither sign in nor share.
import type { WechatShareOptions } from '@capgo/capacitor-wechat'
import { MINI_PROGRAM_ID, MINI_PROGRAM_TYPE, SHARE_WEB_URL } from '@/config/settings'
import { encodeQuery } from '@/request/links'
import { externalApps } from './external'
import { withWeChatSdk } from './wechatSdk'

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
  /** WeChat's authorisation code for this app (no full sign-in); rejects on refusal, cancellation or no WeChat. */
  authCode(): Promise<string>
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

/** WeChat's scene numbers: a chat, the moments. */
const SCENES: Record<ShareScene, number> = { session: 0, timeline: 1 }

/** The card as WeChat's share call takes it. */
export function shareOptions(card: MiniProgramCard): WechatShareOptions {
  return {
    scene: SCENES[card.scene],
    type: 'miniprogram',
    ...(card.title === undefined ? {} : { title: card.title }),
    imageUrl: card.imageUrl,
    miniProgramUsername: card.id,
    miniProgramPath: card.path,
    miniProgramType: card.edition,
    miniProgramWebPageUrl: card.webpageUrl,
  }
}

/** WeChat authorisation with the user-info scope: the code the server exchanges. */
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo'

export const wechat: WeChat = {
  async authCode() {
    const answer = withWeChatSdk((sdk) => sdk.auth({ scope: WECHAT_AUTH_SCOPE }))
    if (!answer) throw new Error('not available in the browser')
    const { code } = await answer
    if (typeof code !== 'string' || code === '') throw new Error('no authorisation code')
    return code
  },
  async launchMiniProgram(launch) {
    const launched = withWeChatSdk((sdk) =>
      sdk.openMiniProgram({ username: launch.id, path: launch.path, type: launch.edition }),
    )
    // Without the SDK only WeChat's own link can open the mini program.
    await (launched ?? externalApps.open(miniProgramLink(launch)))
  },
  async shareMiniProgram(card) {
    const shared = withWeChatSdk((sdk) => sdk.share(shareOptions(card)))
    if (!shared) throw new Error('sharing to WeChat needs the app')
    await shared
  },
}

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
