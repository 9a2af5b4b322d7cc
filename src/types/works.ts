// Works items and the records of the feed, message and video stores.
import type { Id, OrderListing } from './order'

/** The fields of a works item, each one known. */
interface WorksFields {
  /** Compared with === everywhere: an id keeps the type the server gives it. */
  id: Id
  userId: Id
  nickName?: string
  userHeadImg?: string
  /** year-month-day hour:minute:second */
  createTime?: string
  /** "works", "order" (an order played as a works item; `orderId` names it) or "plat". */
  typeId: string
  /** 1 for a repost of another item. */
  isForward: number
  forwardThinks?: string
  intro?: string
  videoPicture?: 'picture' | 'video' | string
  /** The pictures in order, or the one video. */
  workUrls: string[]
  /** "cover" for a portrait video. */
  objectFit?: string
  coverImg?: string
  object_fit?: string
  likeCount: number
  likeFlag?: boolean
  followFlag?: boolean
  commentCount?: number
  blackFlag?: boolean
  myselfFlag?: boolean
  topPosition: number
  orderId?: Id
  workTypeThree?: string
  address?: string
  cityName?: string
  areaName?: string
  /** km from the viewer */
  distance?: number
  latitude?: number
  longitude?: number
}

/** One works item as the server lists it in every feed, search and pager list. */
export interface WorksRecord extends WorksFields {
  [field: string]: unknown
}

/** A works item a friend shared with the user; `id` is the works item's, so the list plays as it is. */
export interface ShareMeRecord extends WorksRecord {
  shareTime?: string
  shareHeadImg?: string
  shareNickName?: string
  readFlag?: boolean
}

export interface PayNoticeRecord {
  id: Id
  payTime?: string
  userId?: string
  /** "income" for money received; anything else is money paid. */
  incomeExpenses?: string
  price?: number | string
  type?: number
  readFlag?: boolean
  [field: string]: unknown
}

/** The detail of one pay notice. */
export interface PayNoticeDetail extends PayNoticeRecord {
  orderId?: Id
  tranNumber?: string
  /** "1" offers the way to the order. */
  typeId?: string
}

export interface SystemNoticeRecord {
  id: Id
  title?: string
  content?: string
  picture?: string
  publishTime?: string
  createTime?: string
  /** "order", "orderFind", "settlement", "works" or another text: picks the screen a tap opens. */
  sourceType?: string
  sourceId?: Id
  commentId?: Id
  readFlag?: boolean
  [field: string]: unknown
}

export interface UnreadCounts {
  total?: number
  payNotice?: number
  userShare?: number
  sysNotice?: number
}

export type WorksPatchKey = 'follow' | 'like' | 'black' | 'unBlack'

/** A change to put into a feed list: `data` already carries the new values. */
export interface WorksListPatch {
  key: WorksPatchKey | string
  data: Partial<WorksRecord> & Pick<WorksRecord, 'id'>
}

/** A like or follow the server answered, as the video menu reports it. */
export interface WorksChange {
  obj: VodItem
  index: number
  $key: 'like' | 'follow' | string
}

/** A report reason offered by the report screen. */
export interface ReportTypeOption {
  id?: Id
  typeId?: string
  name?: string
  [field: string]: unknown
}

/**
 * An item of a pager's list: a works item, or an order of the find-work list (whose `id` is the order's
 * and `workId` its works item), with the player's display fields.
 */
export interface VodItem
  extends
    Partial<Omit<WorksFields, 'id' | 'userId'>>,
    Omit<OrderListing, 'id' | 'userId' | keyof WorksFields> {
  id: Id
  userId?: Id
  workId?: Id
  tsId?: Id
  vodUrl?: unknown
  coverShow?: boolean
  sliderShow?: boolean
  rotateImgShow?: boolean
  [field: string]: unknown
}

/** The list the video pagers play. */
export interface VideoFeedState {
  /** Index of the item the pager starts on. */
  currentPlay: number
  /** The next page to ask for. */
  current: number
  size: number
  list: VodItem[]
  loading: boolean
  finished: boolean
}

/** Who follows whom, as the profile screen hands it back to a pager. */
export interface VideoFollowHandOver {
  userId?: Id
  flag?: boolean
}

/** One comment on a works item, top-level or a reply under one. */
export interface WorksComment {
  id: Id
  /** The writer. */
  userId?: Id
  userInfo?: { headImg?: string; nickName?: string }
  content?: string
  createTimeStr?: string
  /** 1 when the writer is the works item's author. */
  isAuthor?: number
  /** On a top-level comment: how many replies it has. */
  number?: number
  /** On a reply to a reply: the nick name of the writer answered. */
  replyUserName?: string
  [field: string]: unknown
}
