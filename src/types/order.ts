// Orders as the server sends them. The client never builds these records; any field may be missing.

/** Opaque identifier: compared for equality and put into paths and queries as it comes. */
export type Id = string | number

/** Where a boss's order stands (`status`). */
export const OrderStatus = {
  unpaid: 1,
  recruiting: 2,
  underWay: 3,
  completed: 4,
  cancelled: 5,
  paymentTimedOut: 6,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** Where a worker stands in an order (`orderFindStatus`). */
export const JobOrderStatus = {
  applied: 1,
  invited: 2,
  takenOn: 3,
  working: 4,
  finished: 5,
  cancelled: 6,
} as const
export type JobOrderStatus = (typeof JobOrderStatus)[keyof typeof JobOrderStatus]

/** How a worker's relation to an order began (`orderFindType`, and `findType` of a reply). */
export const JobOrderKind = { applied: 1, invited: 2 } as const
export type JobOrderKind = (typeof JobOrderKind)[keyof typeof JobOrderKind]

/** An answer to an application or an invitation; null while unanswered. */
export const ReplyStatus = { agreed: 1, refused: 0, cooperationCancelled: -1 } as const
export type ReplyStatus = (typeof ReplyStatus)[keyof typeof ReplyStatus]

/** How the wages are settled; a one-digit text (the publish request alone sends it as a number). */
export const SettlementWay = { daily: '1', weekly: '2', atCompletion: '3' } as const
export type SettlementWay = (typeof SettlementWay)[keyof typeof SettlementWay]

/** Where a worker takes orders; a one-digit text. */
export const OrderArea = { anywhere: '1', district: '2', withinDistance: '3' } as const
export type OrderArea = (typeof OrderArea)[keyof typeof OrderArea]

/** `recruitStatus`: whether the order still takes workers. */
export const RecruitStatus = { stopped: 0, recruiting: 1 } as const

/** `callMe`: "1" workers may phone the boss, "0" only the boss phones. */
export type CallMe = '1' | '0'

/** Fields that describe an order, shared by the boss's and the worker's records. */
export interface OrderFacts {
  id?: Id
  status?: number
  recruitStatus?: number
  /** Settlement way; a text code. */
  typeId?: string
  workTypeOne?: string
  workTypeTwo?: string
  workTypeThree?: string
  workUrls?: string[]
  workId?: Id
  intro?: string
  cityName?: string
  areaName?: string
  address?: string
  latitude?: number
  longitude?: number
  startTime?: string
  workStartTime?: string
  workEndTime?: string
  workTime?: number
  duration?: number
  recruitNumber?: number
  recruitedNumber?: number
  workPrice?: number
  depositPrice?: number
  orderPrice?: number
  createTime?: string
  workPricePayStatus?: unknown
  callMe?: string
}

/** An order as its boss sees it. */
export interface WorkOrder extends OrderFacts {
  /** Ongoing-orders items only: 0 the user's own order, any other value a `JobOrder`. */
  relType?: number
  browseCount?: number
  applyCount?: number
  invitedCount?: number
  /** The publishing boss as the apply popup shows him. */
  sex?: string
  age?: number
  findCount?: number
  userId?: Id
  nickName?: string
  headImg?: string
}

/** One worker's relation to an order; `id` is the order, `orderFindId` the relation. */
export interface JobOrder extends OrderFacts {
  relType?: number
  orderFindId?: Id
  orderFindStatus?: number
  orderFindType?: number
  bossStatus?: number | null
  userStatus?: number | null
  /** 0 no clock-in due; any other value is due and is sent back unchanged with the clock-in. */
  needSignType?: number
  img?: string
  /** The boss. */
  userId?: Id
  headImg?: string
  nickName?: string
  realName?: string
  telephone?: string
}

/** A worker card's answer to an invitation: 0 refuse, 1 agree (after the contract was confirmed). */
export interface BossReply {
  status: 0 | 1
  orderFindId: Id | undefined
}

/** An open order as listed to workers. */
export interface OrderListing extends Pick<
  OrderFacts,
  | 'id'
  | 'workId'
  | 'workUrls'
  | 'areaName'
  | 'address'
  | 'workTypeOne'
  | 'workTypeTwo'
  | 'workTypeThree'
  | 'startTime'
  | 'workStartTime'
  | 'workEndTime'
  | 'workTime'
  | 'duration'
  | 'recruitNumber'
  | 'workPrice'
  | 'intro'
> {
  /** Settlement way; in this record `typeId` is the kind of item instead. */
  settleType?: string
  distance?: number
  /** "order" while the list plays in the video pager. */
  typeId?: string
  userId?: Id
  nickName?: string
  userHeadImg?: string
}

/** A worker's order-taking setting. */
export interface AcceptSetting {
  id?: Id
  userId?: Id
  /** Level-1 ids joined by ",". */
  industry?: string
  /** Level-2 id; when it holds a list joined by ",", the first counts. */
  workType?: string
  /** Level-3 ids joined by ",". */
  specialty?: string
  industryName?: string
  name?: string
  specialtyName?: string
  workPrice?: number
  workTime?: number
  orderArea?: string
  provinceCode?: Id
  cityCode?: Id
  areaId?: Id
  provinceName?: string
  cityName?: string
  areaName?: string
  distance?: number
}

/** The signed-in worker's summary on the find-work tab. */
export interface WorkerSummary {
  nickName?: string
  star?: number
  finishOrder?: number
  workDays?: number
  inviteUsers?: number
  inviteMoney?: number
}

/** What a worker's card in the boss's lists of candidates and applicants shows. */
export interface WorkerCardFacts {
  headImg?: string
  realName?: string
  nickName?: string
  star?: number
  workPrice?: number
  certs?: unknown[]
  sex?: string
  age?: number
  workDays?: number
  distance?: number
}

/** A worker the boss may invite to one order. */
export interface InviteCandidate extends WorkerCardFacts {
  id?: Id
  usedFlag?: boolean
  usedDate?: string
  inviteFlag?: boolean
  inviteTime?: string
  telephone?: string
}

/** One worker's attendance on one work day. */
export interface SignRecord {
  id?: Id
  processDate?: string
  startTime?: string | null
  endTime?: string | null
  status?: number
  abnormalStatus?: number
  orderStartTime?: string
  orderEndTime?: string
  totalTime?: number
  actuallyPrice?: number
  workPriceStatus?: number
}

/** A worker taken on; `id` is the relation. The server spells `telphone` so. */
export interface HiredWorker {
  id?: Id
  userId?: Id
  headImg?: string
  realName?: string
  nickName?: string
  workPrice?: number
  sex?: string
  age?: number
  telphone?: string
  status?: number
  evaluateFlag?: boolean
  blackFlag?: boolean
  userOrderSign?: SignRecord[]
}

/** A worker who applied; `id` is the relation the boss answers. */
export interface Applicant extends WorkerCardFacts {
  id?: Id
  userId?: Id
  createTime?: string
  telphone?: string
}

/** The answer to an application: 1 applied, 2 not applied (`msg` says why). */
export interface ApplyResult {
  status?: number
  msg?: string
}

/** The body of an invitation; a field without a value is left out. */
export interface InviteRequest {
  orderId?: Id
  userId?: Id
  priceType: 'order' | 'user' | 'custon'
  /** A number from the server, or the two-decimal text of a custom wage. */
  workPrice?: number | string
  workTime?: number
  defaultType?: boolean
}

/** A step of an order's progress as the worker sees it. */
export interface ProcessStep {
  id?: Id
  status?: number
  title?: string
  typeId?: Id
  processDate?: string
  startTime?: string
  endTime?: string
  workPriceStatus?: number
}

/** One worker's attendance over a finished order. */
export interface WorkRecordSummary {
  jobTime?: SignRecord[]
  lateSum?: number
  leaveSum?: number
}

/** A settlement in an order's settlement list. */
export interface SettlementRecord {
  id?: Id
  startDate?: string
  endDate?: string
  number?: number
  price?: number
  payStatus?: number
}

/** A day's attendance row in a settlement, with the worker's person fields. */
export interface SettlementSignRow extends SignRecord {
  headImg?: string
  realName?: string
  nickName?: string
  sex?: string
  age?: number
}

/** The settlement to pay now, or one chosen from the list. */
export interface SettlementDetail {
  id?: Id
  settlement?: number
  price?: number
  typeId?: string
  startDate?: string
  endDate?: string
  number?: number
  workStartTime?: string
  workEndTime?: string
  workTime?: number
  progressData?: Record<string, SettlementSignRow[]>
  payWay?: string
  payTime?: string
}

/** A worker as the boss sees him before inviting; `workType` is his order-taking setting. */
export interface WorkerOffer {
  id?: Id
  headImg?: string
  sex?: string
  age?: number
  nickName?: string
  star?: number
  intro?: string
  telephone?: string
  workType?: AcceptSetting
}

/** A label offered for an evaluation. */
export interface EvaluationLabel {
  id?: Id
  name?: string
}

/** The body of an evaluation; every field is always sent. The server spells `pictrues` so. */
export interface EvaluationInput {
  orderId: Id
  evaluateUserId: Id
  technology: number
  services: number
  others: number
  /** Ids of the chosen labels, in the order they were chosen. */
  labels: Id[]
  content: string
  /** Uploaded files' addresses, pictures and videos alike, in the order they were added. */
  pictrues: string[]
  isAnonymous: 1 | 0
  typeId: EvaluationForm
}

/** "worker": a boss rates a worker (three rates); "boss": a worker rates the boss (one overall rate). */
export type EvaluationForm = 'worker' | 'boss'
