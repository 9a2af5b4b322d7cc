// The public profile's rules that do not need a screen: its tabs, the follow switch, the invitation it
// sends and the pager below.
import type { InviteRequest, WorkOrder } from '@/types/order'
import type { PublicProfile } from '@/types/user'

const VIDEO_PAGERS = [
  '/pages/index/pages/article-video/article-video-wx',
  '/pages/index/pages/article-video/article-video-app',
]

/** An invitation at the order's own wage: no custom wage, no working time. */
export function inviteFromProfile(order: WorkOrder, userId: string): InviteRequest {
  return {
    orderId: order.id ?? '',
    userId,
    priceType: 'order',
    workPrice: order.workPrice,
    defaultType: false,
  }
}

/** Whether the screen right below the profile is a video pager, which reads the follow hand-back. */
export function videoPagerBelow(routes: readonly string[]): boolean {
  return routes.length >= 2 && VIDEO_PAGERS.includes(routes[routes.length - 2])
}

export interface ProfileTab {
  /** 0 works, 1 evaluations, 2 certificates. */
  index: 0 | 1 | 2
  label: string
}

/** "作品" always; "评价" and "证书" only while there is something to show in them. */
export function profileTabs(evaluations: number, certificates: number): ProfileTab[] {
  const tabs: (ProfileTab & { shown: boolean })[] = [
    { index: 0, label: '作品', shown: true },
    { index: 1, label: '评价', shown: evaluations > 0 },
    { index: 2, label: '证书', shown: certificates > 0 },
  ]
  return tabs.filter((tab) => tab.shown).map(({ index, label }) => ({ index, label }))
}

export interface FollowSwitch {
  action: 'userInfo/unFollow' | 'userInfo/follow'
  /** The follow relation to end, or the user to follow. */
  id: string | undefined
  done: string
  /** Whether the viewer follows the user once the switch went through. */
  following: boolean
}

/** What the follow button does for a profile: end the follow it has, or follow the user. */
export function followSwitch(profile: Partial<PublicProfile>, userId: string): FollowSwitch {
  return profile.followFlag
    ? { action: 'userInfo/unFollow', id: profile.followId, done: '取消关注成功', following: false }
    : { action: 'userInfo/follow', id: userId, done: '关注成功', following: true }
}
