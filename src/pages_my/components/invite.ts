// What the invitation screens share: the card that brings a new user to sign-in with the inviter's id.
import { IMAGE_BASE_URL } from '@/config/settings'
import { encodeQuery } from '@/request/links'
import { shareMiniProgramCard } from '@/platform/wechat'

export const SHARE_TITLE = '快来加入Korvana临时工吧'

/** Shares into a WeChat chat; the outcome is not looked at. */
export async function shareInviteCard(inviterId: string): Promise<void> {
  try {
    await shareMiniProgramCard({
      scene: 'session',
      title: SHARE_TITLE,
      imageUrl: `${IMAGE_BASE_URL}/static/img/logo-app.png`,
      path: `/pages/login/login?${encodeQuery({ inviteUserId: inviterId })}`,
    })
  } catch (error) {
    console.warn('invite share not sent:', error instanceof Error ? error.message : error)
  }
}
