// The orders' records and the lookups every part of the orders domain shares: orders, workers' relations to
// them, work days and settlements, and the shapes the app reads them in; a payment taken for an order.
import type { JobOrder, OrderListing, SignRecord, WorkOrder } from '../../../src/types/order.ts'
import { recordPayment, type PaymentKind } from '../ledger.ts'
import { userById } from '../people.ts'

/** A business refusal: the server answers a failure code with this text. */
export class Refusal extends Error {}

export interface PagedAnswer<T> {
  records: T[]
  current: number
  pages: number
  total: number
}

export interface PageQuery {
  current: number
  size: number
}

export type SettlementWayCode = '1' | '2' | '3'
export type PayWay = 'wx' | 'zfb'

export interface StoredOrder {
  id: string
  bossId: string
  workId: string
  status: number
  recruitStatus: 0 | 1
  typeId: SettlementWayCode
  workTypeOne: string
  workTypeTwo: string
  workTypeThree: string
  /** The ids the order was published with, level by level, for publishing it again. */
  workTypeIds: [string[], string[], string[]]
  workUrls: string[]
  intro: string
  provinceName: string
  cityName: string
  areaName: string
  address: string
  latitude: number
  longitude: number
  startTime: string
  workStartTime: string
  workEndTime: string
  workTime: number
  duration: number
  recruitNumber: number
  workPrice: number
  depositPrice: number
  orderPrice: number
  createTime: string
  callMe: '1' | '0'
  browseCount: number
}

export interface Relation {
  id: string
  orderId: string
  workerId: string
  kind: 1 | 2
  orderFindStatus: number
  bossStatus: number | null
  userStatus: number | null
  needSignType: number
  workPrice: number
  createTime: string
  steps: { title: string; at: string }[]
}

export interface Attendance {
  id: string
  relationId: string
  orderId: string
  day: string
  startTime: string | null
  endTime: string | null
  status: number
  abnormalStatus: number
  price: number
  settlementId: string | null
}

export interface Settlement {
  id: string
  orderId: string
  recordIds: string[]
  paid: boolean
  payWay: string
  payTime: string
}

export interface PayResult {
  orderId: string
  payMap: { qr_code: string; pay_info: string }
  payWay?: PayWay
}

export interface InviteDefaults {
  priceType: string
  workPrice: number
  workTime: number
}

export const ORDER = {
  unpaid: 1,
  recruiting: 2,
  underWay: 3,
  completed: 4,
  cancelled: 5,
  timedOut: 6,
} as const
export const REL = { applied: 1, invited: 2, takenOn: 3, working: 4, finished: 5, cancelled: 6 } as const
export const SIGN = { notStarted: 1, normal: 2, abnormal: 3, absent: 4, notClocked: 5 } as const
/** The clock-in the stand-in asks for; "0" means none is due. */
export const CLOCK_IN_DUE = 1

export const db = {
  orders: [] as StoredOrder[],
  relations: [] as Relation[],
  attendance: [] as Attendance[],
  settlements: [] as Settlement[],
  browses: new Map<string, string[]>(),
  inviteDefaults: new Map<string, InviteDefaults>(),
  nextId: 0,
}

export function newId(prefix: string): string {
  db.nextId += 1
  return `${prefix}${db.nextId}`
}

export const pad = (n: number) => String(n).padStart(2, '0')
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const nowText = () => {
  const d = new Date()
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function refuseUnless(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Refusal(message)
}

export function orderById(id: unknown): StoredOrder {
  const order = db.orders.find((candidate) => candidate.id === String(id))
  refuseUnless(order, '订单不存在')
  return order
}

export function ownOrder(bossId: string, id: unknown): StoredOrder {
  const order = orderById(id)
  refuseUnless(order.bossId === bossId, '无权操作该订单')
  return order
}

export function relationById(id: unknown): Relation {
  const relation = db.relations.find((candidate) => candidate.id === String(id))
  refuseUnless(relation, '订单记录不存在')
  return relation
}

export const isTakenOn = (relation: Relation) =>
  relation.orderFindStatus === REL.takenOn || relation.orderFindStatus === REL.working
export const isLive = (relation: Relation) =>
  relation.orderFindStatus !== REL.cancelled &&
  relation.bossStatus !== 0 &&
  relation.userStatus !== 0 &&
  relation.orderFindStatus !== REL.finished

export function relationsOf(orderId: string): Relation[] {
  return db.relations.filter((relation) => relation.orderId === orderId)
}

export function recruitedNumber(order: StoredOrder): number {
  return relationsOf(order.id).filter(
    (relation) => isTakenOn(relation) || relation.orderFindStatus === REL.finished,
  ).length
}

export function liveRelation(orderId: string, workerId: string): Relation | undefined {
  return relationsOf(orderId).find((relation) => relation.workerId === workerId && isLive(relation))
}

export function latestRelation(orderId: string, workerId: string): Relation | undefined {
  return relationsOf(orderId)
    .filter((relation) => relation.workerId === workerId)
    .at(-1)
}

export function unsettledRecords(orderId: string): Attendance[] {
  return db.attendance.filter((record) => record.orderId === orderId && !paidSettlement(record.settlementId))
}

export function paidSettlement(id: string | null): boolean {
  return db.settlements.some((settlement) => settlement.id === id && settlement.paid)
}

export function wagesDue(order: StoredOrder): boolean {
  return unsettledRecords(order.id).some((record) => record.status === SIGN.normal)
}

export function isOpen(order: StoredOrder): boolean {
  return (
    (order.status === ORDER.recruiting || order.status === ORDER.underWay) &&
    order.recruitStatus === 1 &&
    recruitedNumber(order) < order.recruitNumber
  )
}

export function pageOf<T>(items: T[], { current, size }: PageQuery): PagedAnswer<T> {
  const pages = Math.ceil(items.length / size)
  return { records: items.slice((current - 1) * size, current * size), current, pages, total: items.length }
}

/** The order lists' search box: "工种、地址". */
export function matches(order: StoredOrder, text: string | undefined): boolean {
  if (!text) return true
  return [
    order.workTypeOne,
    order.workTypeTwo,
    order.workTypeThree,
    order.provinceName,
    order.cityName,
    order.areaName,
    order.address,
  ]
    .join(' ')
    .includes(text)
}

export const newestFirst = <T extends { createTime: string; id: string }>(items: T[]) =>
  [...items].sort((a, b) => b.createTime.localeCompare(a.createTime) || idNumber(b.id) - idNumber(a.id))
const idNumber = (id: string) => Number(id.replace(/\D/g, '')) || 0

export function workOrderOf(order: StoredOrder): WorkOrder {
  const relations = relationsOf(order.id)
  const boss = userById(order.bossId)
  const { bossId: _bossId, workTypeIds: _workTypeIds, ...fields } = order
  return {
    ...fields,
    recruitedNumber: recruitedNumber(order),
    workPricePayStatus: order.status === ORDER.underWay && wagesDue(order),
    applyCount: relations.filter((relation) => relation.kind === 1).length,
    invitedCount: relations.filter((relation) => relation.kind === 2).length,
    userId: order.bossId,
    nickName: boss?.nickName,
    headImg: boss?.headImg,
    sex: boss?.sex,
    age: boss?.age,
    findCount: db.orders.filter((candidate) => candidate.bossId === order.bossId).length,
  }
}

export function jobOrderOf(order: StoredOrder, relation: Relation): JobOrder {
  const boss = userById(order.bossId)
  return {
    ...workOrderOf(order),
    orderFindId: relation.id,
    orderFindStatus: relation.orderFindStatus,
    orderFindType: relation.kind,
    bossStatus: relation.bossStatus,
    userStatus: relation.userStatus,
    needSignType: relation.needSignType,
    workPrice: relation.workPrice,
    img: order.workUrls[0] ?? '',
    realName: boss?.realName,
    // The boss's number goes out only while he takes workers' calls.
    telephone: order.callMe === '1' ? boss?.telephone : '',
  }
}

export function listingOf(
  order: StoredOrder,
  position?: { longitude: number; latitude: number },
): OrderListing {
  const boss = userById(order.bossId)
  return {
    id: order.id,
    workId: order.workId,
    workUrls: order.workUrls,
    areaName: order.areaName,
    address: order.address,
    workTypeOne: order.workTypeOne,
    workTypeTwo: order.workTypeTwo,
    workTypeThree: order.workTypeThree,
    startTime: order.startTime,
    workStartTime: order.workStartTime,
    workEndTime: order.workEndTime,
    workTime: order.workTime,
    duration: order.duration,
    recruitNumber: order.recruitNumber,
    workPrice: order.workPrice,
    intro: order.intro,
    settleType: order.typeId,
    distance: position ? distanceKm(position, order) : undefined,
    typeId: 'order',
    userId: order.bossId,
    nickName: boss?.nickName,
    userHeadImg: boss?.headImg,
  }
}

function distanceKm(from: { longitude: number; latitude: number }, to: StoredOrder): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(to.latitude - from.latitude)
  const dLng = rad(to.longitude - from.longitude)
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2
  return Math.round(12742 * Math.asin(Math.sqrt(a)) * 10) / 10
}

export function signRecordOf(record: Attendance, order: StoredOrder): SignRecord {
  return {
    id: record.id,
    processDate: `${record.day} 00:00:00`,
    startTime: record.startTime,
    endTime: record.endTime,
    status: record.status,
    abnormalStatus: record.abnormalStatus,
    orderStartTime: order.workStartTime,
    orderEndTime: order.workEndTime,
    totalTime: record.status === SIGN.normal ? order.workTime * 60 : 0,
    actuallyPrice: record.price,
    workPriceStatus: paidSettlement(record.settlementId) ? 1 : 0,
  }
}

export function personOf(userId: string) {
  const user = userById(userId)
  return {
    userId,
    headImg: user?.headImg,
    realName: user?.realName,
    nickName: user?.nickName,
    sex: user?.sex,
    age: user?.age,
    telphone: user?.telephone,
  }
}

export function takePayment(
  userId: string,
  kind: PaymentKind,
  targetId: string,
  amount: number,
  payWay: unknown,
  onPaid?: () => void,
): PayResult {
  refuseUnless(payWay === 'wx' || payWay === 'zfb', '请选择支付方式')
  const { orderId, payMap } = recordPayment({ userId, kind, orderId: targetId, amount, payWay, onPaid })
  return { orderId, payMap: { qr_code: payMap.qr_code ?? '', pay_info: payMap.pay_info ?? '' } }
}
