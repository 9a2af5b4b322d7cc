// The message tab's rules that need no view: its menus, the pay notice's name mask, where a notice leads
// and how a tapped entry is marked read.
import { withQuery } from '@/request/links'
import type { PagedList } from '@/store/orders/paging'
import type { Id } from '@/types/order'
import type { SystemNoticeRecord } from '@/types/works'

export type ReadKind = 'payNotice' | 'share' | 'notice'
export type MessageList = 'payNoticeInfo' | 'shareMeWorksInfo' | 'systemNoticeInfo'

export interface MessageMenu {
  text: string
  dot: 'payNotice' | 'userShare' | 'sysNotice'
  list: MessageList
  init: string
  load: string
  save: string
  kind: ReadKind
  empty: string
  icon: number
}

export const MESSAGE_MENUS: readonly MessageMenu[] = [
  {
    text: '支付消息',
    dot: 'payNotice',
    list: 'payNoticeInfo',
    init: 'home/initPayNoticeInfo',
    load: 'home/getPayNotice',
    save: 'home/savePayNoticeInfo',
    kind: 'payNotice',
    empty: '暂无支付消息',
    icon: 1,
  },
  {
    text: '朋友分享',
    dot: 'userShare',
    list: 'shareMeWorksInfo',
    init: 'home/initShareMeWorksInfo',
    load: 'home/getShareMeWorks',
    save: 'home/saveShareMeWorksInfo',
    kind: 'share',
    empty: '暂无分享',
    icon: 2,
  },
  {
    text: '系统通知',
    dot: 'sysNotice',
    list: 'systemNoticeInfo',
    init: 'home/initSystemNoticeInfo',
    load: 'home/getSystemNotice',
    save: 'home/saveSystemNoticeInfo',
    kind: 'notice',
    empty: '暂无通知',
    icon: 3,
  },
]

/** A name of one character shows whole, a longer one its first character and "**", none "--". */
export function maskName(name: unknown): string {
  const text = name === undefined || name === null ? '' : String(name)
  if (text === '') return '--'
  const characters = [...text]
  return characters.length <= 1 ? text : `${characters[0]}**`
}

const NOTICE_SCREENS: Record<string, string> = {
  order: '/pages_my/RecruitmentDetail/RecruitmentDetail',
  orderFind: '/pages_my/FindJobOrderDetail/FindJobOrderDetail',
  settlement: '/pages_my/PayWages/PayWages',
}

/** The screen a system notice opens, by what it speaks of; anything else opens the notice itself. */
export function noticeRoute(notice: SystemNoticeRecord): string {
  const screen = NOTICE_SCREENS[notice.sourceType ?? '']
  if (screen && Object.hasOwn(NOTICE_SCREENS, notice.sourceType ?? '')) {
    return withQuery(screen, { id: notice.sourceId ?? '' })
  }
  if (notice.sourceType === 'works') {
    return withQuery('/pages/index/pages/article-video/share-video-app', {
      id: notice.sourceId ?? '',
      comment: notice.commentId ?? '',
      type: 2,
    })
  }
  return withQuery('/pages/index/pages/article-text/article-text', { id: notice.id })
}

/**
 * The list with every entry of that id marked read, and whether one of them was unread: only a first
 * reading lowers the counts.
 */
export function markRead<T extends { id: Id; readFlag?: boolean }>(
  list: PagedList<T>,
  id: Id,
): { list: T[]; wasUnread: boolean } {
  let wasUnread = false
  const marked = list.list.map((entry) => {
    if (entry.id !== id) return entry
    if (!entry.readFlag) wasUnread = true
    return { ...entry, readFlag: true }
  })
  return { list: marked, wasUnread }
}

/** Markup as the words it holds, read in an inert document: nothing in it loads or runs. */
export function plainText(content: unknown): string {
  const text = typeof content === 'string' ? content : ''
  if (!/[<&]/.test(text)) return text
  const body = new DOMParser().parseFromString(text, 'text/html').body
  for (const code of body.querySelectorAll('script, style')) code.remove()
  return body.textContent ?? ''
}
