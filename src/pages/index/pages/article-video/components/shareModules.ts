// The share sheet's modules, the card it sends to a WeChat chat and the share to a friend.
import type { Store } from 'vuex'
import { sendCreate, withData, type Sent } from '@/composables/useCreateOnce'
import { IMAGE_BASE_URL } from '@/config/settings'
import { withQuery } from '@/request'
import type { RootState } from '@/store/types'
import type { Id } from '@/types/order'
import type { FollowRecord } from '@/types/user'
import type { WorksRecord } from '@/types/works'
import { getWorksUrl } from '@/utils/global'
import type { CardContent } from '@/platform/wechat'

export interface ShareModule {
  id: 1 | 3 | 4 | 6 | 7 | 8
  label: string
  icon: string
}

const MODULES: readonly ShareModule[] = [
  { id: 1, label: '微信好友', icon: `${IMAGE_BASE_URL}/static/img/video/i-wx.png` },
  { id: 3, label: '转发作品', icon: `${IMAGE_BASE_URL}/static/img/video/i-zf.png` },
  { id: 4, label: '私信朋友', icon: `${IMAGE_BASE_URL}/static/img/video/i-sx.png` },
  { id: 6, label: '举报', icon: `${IMAGE_BASE_URL}/static/img/video/i-jb.png` },
  { id: 7, label: '拉黑', icon: `${IMAGE_BASE_URL}/static/img/video/i-lh.png` },
  { id: 8, label: '解除拉黑', icon: `${IMAGE_BASE_URL}/static/img/unblack.png` },
]

/** Five modules: "解除拉黑" in place of "拉黑" for a blocked author. */
export function targetModules(item: Partial<WorksRecord>): ShareModule[] {
  const hidden = item.blackFlag ? 7 : 8
  return MODULES.filter((module) => module.id !== hidden)
}

/** A module tap shuts the row for this long, whatever the module started. */
export const MODULE_GUARD_MS = 500
/** After a private share the rows stay deaf this long. */
export const SHARE_GUARD_MS = 300

export const SHARED_VIDEO_PATH = '/pages/index/pages/article-video/share-video-wx'

/** The mini-program card of an item, for a chat. */
export function worksCard(item: Partial<WorksRecord>, worksId: Id | undefined): CardContent {
  return {
    scene: 'session',
    title: item.intro || '我分享了一条内容',
    imageUrl: getWorksUrl(item.workUrls?.[0] ?? ''),
    path: withQuery(SHARED_VIDEO_PATH, { id: worksId }),
  }
}

export function reportRoute(item: Partial<WorksRecord>, worksId: Id | undefined): string {
  return withQuery('/pages/index/pages/video-report/video-report', { wid: worksId, typeId: item.typeId })
}

/** Friends whose nickname or remark holds the text as it is typed (letters in the same case). */
export function searchFriends(friends: readonly FollowRecord[], searchText: string): FollowRecord[] {
  if (searchText === '') return [...friends]
  return friends.filter(
    (friend) =>
      String(friend.nickName ?? '').includes(searchText) || String(friend.remarks ?? '').includes(searchText),
  )
}

export const friendLabel = (friend: FollowRecord): string => String(friend.remarks || friend.nickName || '--')

/** Shares a works item with a friend in the app. */
export function shareWithFriend(
  store: Store<RootState>,
  friendId: Id,
  worksId: Id | undefined,
): Promise<Sent> {
  const params = { shareUserId: friendId, worksId }
  return sendCreate((success) => store.dispatch('home/shareWorks', { params, success }), withData)
}

/** What tells one share from another after a lost answer: the item and the friend. */
export const shareKey = (worksId: Id | undefined, friendId: Id): string =>
  `${String(worksId)}/${String(friendId)}`
