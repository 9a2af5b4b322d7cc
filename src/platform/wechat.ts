// Launching the companion WeChat mini program (the pay screen lives there).
import { encodeQuery } from '@/request/links'
import { externalApps } from './external'
import { fakeValue, isFake, recordFake } from './fake'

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

export interface WeChat {
  /** Rejects when WeChat does not open the mini program. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>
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
}

/** Records each launch; the scripted `miniProgramLaunchFails` makes it fail. */
export const fakeWeChat: WeChat = {
  async launchMiniProgram(launch) {
    recordFake('wechat.launchMiniProgram', launch)
    if (fakeValue('miniProgramLaunchFails', false)) throw new Error('launch failed')
  },
}

export const wechat: WeChat = isFake() ? fakeWeChat : browserWeChat
