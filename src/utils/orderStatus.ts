// Every text and offer that an order's codes give, in one place, so screens never derive them again.
// Numeric codes match only numbers and text codes only texts: "1" is no OrderStatus, 1 no SettlementWay.
import startedBadge from '@/assets/order-s-8.svg'
import { IMAGE_BASE_URL } from '@/config/settings'
import {
  JobOrderKind,
  JobOrderStatus,
  OrderArea,
  OrderStatus,
  RecruitStatus,
  ReplyStatus,
  type AcceptSetting,
  type JobOrder,
  type OrderFacts,
  type OrderListing,
  type WorkOrder,
} from '@/types/order'

export { settlementWayText } from './settlementWay'

/** Title of the boss's order detail. */
export function bossOrderTitle(order: Pick<WorkOrder, 'status' | 'recruitStatus'>): string {
  switch (order.status) {
    case OrderStatus.unpaid:
      return '订单待支付中...'
    case OrderStatus.recruiting:
      return order.recruitStatus === RecruitStatus.recruiting ? '订单招工中...' : '订单已停止招工'
    case OrderStatus.underWay:
      return '订单进行中...'
    case OrderStatus.completed:
      return '订单已完成'
    case OrderStatus.cancelled:
      return '订单已取消'
    case OrderStatus.paymentTimedOut:
      return '订单支付超时'
    default:
      return ''
  }
}

export interface StatusTab<S> {
  text: string
  /** The filter the tab sends; the empty text for all. */
  status: S | ''
}

/** Tabs of the boss's order list; an order that timed out shows under "全部" only. */
export const BOSS_ORDER_TABS: readonly StatusTab<OrderStatus>[] = [
  { text: '全部', status: '' },
  { text: '待支付', status: OrderStatus.unpaid },
  { text: '招工中', status: OrderStatus.recruiting },
  { text: '进行中', status: OrderStatus.underWay },
  { text: '已完成', status: OrderStatus.completed },
  { text: '已取消', status: OrderStatus.cancelled },
]

/** Tabs of the worker's job-order list; a worker taken on but not yet working has none of his own. */
export const JOB_ORDER_TABS: readonly StatusTab<JobOrderStatus>[] = [
  { text: '全部', status: '' },
  { text: '已申请', status: JobOrderStatus.applied },
  { text: '被邀请', status: JobOrderStatus.invited },
  { text: '进行中', status: JobOrderStatus.working },
  { text: '已完成', status: JobOrderStatus.finished },
  { text: '已取消', status: JobOrderStatus.cancelled },
]

function tabText<S>(tabs: readonly StatusTab<S>[], status: unknown): string {
  return tabs.find((tab) => tab.status !== '' && tab.status === status)?.text ?? ''
}

/** The tab of the boss's list an order's `status` belongs to, besides "全部"; empty for none. */
export function bossOrderTabText(status: unknown): string {
  return tabText(BOSS_ORDER_TABS, status)
}

/** The tab of the worker's list a relation's `orderFindStatus` belongs to, besides "全部"; empty for none. */
export function jobOrderTabText(orderFindStatus: unknown): string {
  return tabText(JOB_ORDER_TABS, orderFindStatus)
}

function replyTitle(reply: unknown, titles: { agreed: string; refused: string; pending: string }): string {
  if (reply === ReplyStatus.agreed) return titles.agreed
  if (reply === ReplyStatus.refused) return titles.refused
  if (reply === ReplyStatus.cooperationCancelled) return '已取消合作'
  return titles.pending
}

const WORKER_STATUS_TITLE: Partial<Record<number, string>> = {
  [OrderStatus.unpaid]: '订单已申请等待老板确认…',
  [OrderStatus.underWay]: '订单进行中...',
  [OrderStatus.completed]: '订单已完工',
  [OrderStatus.cancelled]: '订单已取消',
}

/** Title of the worker's order detail: the relation's answer, overridden by a cancelled or moving order. */
export function workerOrderTitle(job: JobOrder): string {
  let title = ''
  if (job.orderFindType === JobOrderKind.applied) {
    title = replyTitle(job.bossStatus, {
      agreed: '等待开工',
      refused: '老板已拒绝您的申请',
      pending: '订单已申请等待老板确认',
    })
  } else if (job.orderFindType === JobOrderKind.invited) {
    title = replyTitle(job.userStatus, {
      agreed: '已同意老板的邀请',
      refused: '已拒绝老板的邀请',
      pending: '被邀请',
    })
  }
  const findStatus = job.orderFindStatus
  if (findStatus === JobOrderStatus.cancelled) return '订单已取消'
  if (findStatus === JobOrderStatus.applied || findStatus === JobOrderStatus.invited) return title
  return (typeof job.status === 'number' && WORKER_STATUS_TITLE[job.status]) || title
}

/** The worker's detail offers "拒绝" and "同意" only while the invitation has no answer at all. */
export function invitationUnanswered(job: Pick<JobOrder, 'userStatus'>): boolean {
  return job.userStatus === null || job.userStatus === undefined
}

/** The mark an answered invitation shows on the worker's card; `accent` draws it in the accent colour. */
export function invitationAnswerMark(job: JobOrder): { text: string; accent: boolean } | null {
  if (job.orderFindStatus !== JobOrderStatus.invited) return null
  if (job.userStatus === ReplyStatus.agreed) return { text: '已同意', accent: true }
  if (job.userStatus === ReplyStatus.refused) return { text: '已拒绝', accent: false }
  return null
}

export interface JobOrderOffers {
  /** "拒绝" and "同意" to an invitation. */
  reply: boolean
  /** "打卡". */
  clockIn: boolean
  /** "评价" of the boss. */
  evaluate: boolean
  /** The signed contract ("合同"). */
  contract: boolean
  /** "地图导航". */
  mapNavigation: boolean
}

const ORDER_TAKES_ANSWERS: readonly number[] = [OrderStatus.recruiting, OrderStatus.underWay]
const ORDER_OVER: readonly number[] = [OrderStatus.completed, OrderStatus.cancelled]
const HAS_CONTRACT: readonly number[] = [
  JobOrderStatus.takenOn,
  JobOrderStatus.working,
  JobOrderStatus.finished,
]

/** What a worker's relation offers on the card, by its codes. */
export function jobOrderOffers(job: JobOrder): JobOrderOffers {
  const findStatus = job.orderFindStatus ?? NaN
  const status = job.status ?? NaN
  return {
    // Once the worker's answer is recorded the card offers no other.
    reply:
      findStatus === JobOrderStatus.invited && ORDER_TAKES_ANSWERS.includes(status) && invitationUnanswered(job),
    clockIn: findStatus === JobOrderStatus.working && job.needSignType !== 0,
    evaluate: findStatus === JobOrderStatus.finished,
    contract: HAS_CONTRACT.includes(findStatus),
    mapNavigation: findStatus !== JobOrderStatus.cancelled && !ORDER_OVER.includes(status),
  }
}

/** An ongoing-orders item is the user's own order only when `relType` is 0. */
export function isOwnOrder(item: Pick<WorkOrder, 'relType'>): boolean {
  return item.relType === 0
}

/** The boss's detail counts a missing `callMe` as "1". */
export function bossCallMe(order: Pick<WorkOrder, 'callMe'>): string {
  return order.callMe ?? '1'
}

/** The worker's detail offers "拨打电话" only for exactly "1". */
export function workerMayCallBoss(job: Pick<JobOrder, 'callMe'>): boolean {
  return job.callMe === '1'
}

/** The two lines of a call-me choice; null for a value that is neither. */
export function callMeText(callMe: unknown): { text: string; note: string } | null {
  if (callMe === '1') return { text: '可以', note: '（早08:00 至 晚10:00）' }
  if (callMe === '0') return { text: '不可以', note: '（只能由您打给工人）' }
  return null
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The find-work tab's text for a worker's order area. */
export function orderAreaText(setting: Pick<AcceptSetting, 'orderArea' | 'areaName' | 'distance'>): string {
  switch (setting.orderArea) {
    case OrderArea.anywhere:
      return '不限制'
    case OrderArea.district:
      return setting.areaName || '请选择区域'
    case OrderArea.withinDistance:
      return isBlank(setting.distance) ? '请输入接单距离' : `${setting.distance}km内`
    default:
      return '未知'
  }
}

type WorkTypeNames = Pick<OrderFacts, 'workTypeOne' | 'workTypeTwo' | 'workTypeThree'>

/** The three work-type names joined by "#", or by nothing on the boss's order card. */
export function workTypeText(order: WorkTypeNames, separator: '#' | '' = '#'): string {
  return [order.workTypeOne, order.workTypeTwo, order.workTypeThree].filter(Boolean).join(separator)
}

/** The site as lists show it: district, then address. */
export function siteText(order: Pick<OrderFacts, 'areaName' | 'address'>): string {
  return `${order.areaName ?? ''}${order.address ?? ''}`
}

/** The site as details show it: city, district, then address. */
export function fullSiteText(order: Pick<OrderFacts, 'cityName' | 'areaName' | 'address'>): string {
  return `${order.cityName ?? ''}${siteText(order)}`
}

/** "08:00-17:00（8小时）"; no hours count as 0. */
export function workHoursText(order: Pick<OrderFacts, 'workStartTime' | 'workEndTime' | 'workTime'>): string {
  const range = order.workStartTime && order.workEndTime ? `${order.workStartTime}-${order.workEndTime}` : ''
  return `${range}（${order.workTime ?? 0}小时）`
}

/** "招5人"; a missing head count is 0. */
export function recruitCountText(order: Pick<OrderFacts, 'recruitNumber'>): string {
  return `招${order.recruitNumber ?? 0}人`
}

/** "距您 3.2km"; a missing distance is "--". */
export function distanceText(listing: Pick<OrderListing, 'distance'>): string {
  return `距您 ${listing.distance ?? '--'}km`
}

const picture = (name: string) => `${IMAGE_BASE_URL}/static/img/${name}`

const BOSS_BADGE: Partial<Record<number, string>> = {
  [OrderStatus.unpaid]: picture('order/s-2.png'),
  [OrderStatus.recruiting]: picture('order/s-1.png'),
  [OrderStatus.underWay]: picture('order/s-3.png'),
  [OrderStatus.completed]: picture('order/s-4.png'),
  [OrderStatus.cancelled]: picture('ss-1.png'),
}

// A worker's finished and cancelled relations wear the boss's badges of a completed and a cancelled order.
const JOB_BADGE: Partial<Record<number, string>> = {
  [JobOrderStatus.applied]: picture('order/s-5.png'),
  [JobOrderStatus.invited]: picture('order/s-6.png'),
  [JobOrderStatus.takenOn]: startedBadge,
  [JobOrderStatus.working]: startedBadge,
  [JobOrderStatus.finished]: BOSS_BADGE[OrderStatus.completed],
  [JobOrderStatus.cancelled]: BOSS_BADGE[OrderStatus.cancelled],
}

const badgeOf = (table: Partial<Record<number, string>>, code: unknown) =>
  (typeof code === 'number' && table[code]) || ''

/** The badge picture of the boss's card by `status`; empty for a timed-out or unknown order. */
export function bossOrderBadge(status: unknown): string {
  return badgeOf(BOSS_BADGE, status)
}

/** The badge picture of the worker's card by `orderFindStatus`; empty for an unknown state. */
export function jobOrderBadge(orderFindStatus: unknown): string {
  return badgeOf(JOB_BADGE, orderFindStatus)
}

/** "需招5人｜已招3人还需招2人" on a recruiting order; empty for any other state. */
export function recruitingLine(order: Pick<OrderFacts, 'status' | 'recruitNumber' | 'recruitedNumber'>) {
  if (order.status !== OrderStatus.recruiting) return ''
  const wanted = order.recruitNumber ?? 0
  const taken = order.recruitedNumber ?? 0
  const line = `需招${wanted}人｜已招${taken}人`
  return wanted === taken ? line : `${line}还需招${wanted - taken}人`
}

export type BossOrderButton = 'cancel' | 'payWages' | 'pay' | 'evaluate' | 'again'

/** The buttons of the boss card's footer, in their order on the card. */
export function bossOrderButtons(order: Pick<WorkOrder, 'status' | 'workPricePayStatus'>): BossOrderButton[] {
  const status = order.status
  const shown: [BossOrderButton, boolean][] = [
    ['cancel', status === OrderStatus.recruiting],
    ['payWages', status === OrderStatus.underWay && Boolean(order.workPricePayStatus)],
    ['pay', status === OrderStatus.unpaid],
    ['evaluate', status === OrderStatus.completed],
    [
      'again',
      status === OrderStatus.recruiting ||
        status === OrderStatus.underWay ||
        status === OrderStatus.completed ||
        status === OrderStatus.cancelled,
    ],
  ]
  return shown.filter(([, show]) => show).map(([button]) => button)
}

/** The boss card shows its footer and opens the boss's detail for the user's own orders. */
export function isBossView(order: Pick<WorkOrder, 'relType'>, isRecruit: boolean): boolean {
  return isRecruit || isOwnOrder(order)
}

/** The detail a boss card opens. */
export function bossCardDetailUrl(order: Pick<WorkOrder, 'id' | 'relType'>, isRecruit: boolean): string {
  const screen = isBossView(order, isRecruit)
    ? 'RecruitmentDetail/RecruitmentDetail'
    : 'FindJobOrderDetail/FindJobOrderDetail'
  return `/pages_my/${screen}?id=${order.id}`
}
