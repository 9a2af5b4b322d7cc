// The public profile's rules that do not need a screen: the invitation it sends and the pager below.
import type { InviteRequest, WorkOrder } from '@/types/order'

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
