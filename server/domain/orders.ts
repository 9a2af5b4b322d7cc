// The stand-in server's orders: enough of an order's life for the app to walk one from publishing to the
// payment of its wages. It is a test double, not the business: a payment counts once the payment ledger calls it
// paid (at once unless a test scripts another outcome), work starts when a worker is taken on from the
// order's first day, and one clock-in records a whole normal work day.
import { onReset } from '../state.ts'
import { isBlocked } from './blocks.ts'
import { recordPayment, type PaymentKind } from './ledger.ts'
import { addPayNotice } from './messages.ts'
import { addBill } from './wallet.ts'
import { data as sessionData, findUser, follows, newUser, userById } from './people.ts'
import { inviteFigures } from './invites.ts'
import { publishRefusal } from './publishChecks.ts'
import { workTypeName } from './workTypes.ts'
import type {
  Applicant,
  ApplyResult,
  HiredWorker,
  InviteCandidate,
  JobOrder,
  OrderListing,
  ProcessStep,
  SettlementDetail,
  SettlementRecord,
  SettlementSignRow,
  SignRecord,
  WorkerSummary,
  WorkOrder,
  WorkRecordSummary,
} from '../../src/types/order.ts'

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

type SettlementWayCode = '1' | '2' | '3'
type PayWay = 'wx' | 'zfb'

interface StoredOrder {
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

interface Relation {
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

interface Attendance {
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

interface Settlement {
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

interface InviteDefaults {
  priceType: string
  workPrice: number
  workTime: number
}

const ORDER = { unpaid: 1, recruiting: 2, underWay: 3, completed: 4, cancelled: 5, timedOut: 6 } as const
const REL = { applied: 1, invited: 2, takenOn: 3, working: 4, finished: 5, cancelled: 6 } as const
const SIGN = { notStarted: 1, normal: 2, abnormal: 3, absent: 4, notClocked: 5 } as const
/** The clock-in the stand-in asks for; "0" means none is due. */
const CLOCK_IN_DUE = 1

const db = {
  orders: [] as StoredOrder[],
  relations: [] as Relation[],
  attendance: [] as Attendance[],
  settlements: [] as Settlement[],
  browses: new Map<string, string[]>(),
  inviteDefaults: new Map<string, InviteDefaults>(),
  nextId: 0,
}

function newId(prefix: string): string {
  db.nextId += 1
  return `${prefix}${db.nextId}`
}

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const nowText = () => {
  const d = new Date()
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function refuseUnless(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Refusal(message)
}

function orderById(id: unknown): StoredOrder {
  const order = db.orders.find((candidate) => candidate.id === String(id))
  refuseUnless(order, '订单不存在')
  return order
}

function ownOrder(bossId: string, id: unknown): StoredOrder {
  const order = orderById(id)
  refuseUnless(order.bossId === bossId, '无权操作该订单')
  return order
}

function relationById(id: unknown): Relation {
  const relation = db.relations.find((candidate) => candidate.id === String(id))
  refuseUnless(relation, '订单记录不存在')
  return relation
}

const isTakenOn = (relation: Relation) =>
  relation.orderFindStatus === REL.takenOn || relation.orderFindStatus === REL.working
const isLive = (relation: Relation) =>
  relation.orderFindStatus !== REL.cancelled &&
  relation.bossStatus !== 0 &&
  relation.userStatus !== 0 &&
  relation.orderFindStatus !== REL.finished

function relationsOf(orderId: string): Relation[] {
  return db.relations.filter((relation) => relation.orderId === orderId)
}

function recruitedNumber(order: StoredOrder): number {
  return relationsOf(order.id).filter(
    (relation) => isTakenOn(relation) || relation.orderFindStatus === REL.finished,
  ).length
}

function liveRelation(orderId: string, workerId: string): Relation | undefined {
  return relationsOf(orderId).find((relation) => relation.workerId === workerId && isLive(relation))
}

function latestRelation(orderId: string, workerId: string): Relation | undefined {
  return relationsOf(orderId)
    .filter((relation) => relation.workerId === workerId)
    .at(-1)
}

function unsettledRecords(orderId: string): Attendance[] {
  return db.attendance.filter((record) => record.orderId === orderId && !paidSettlement(record.settlementId))
}

function paidSettlement(id: string | null): boolean {
  return db.settlements.some((settlement) => settlement.id === id && settlement.paid)
}

function wagesDue(order: StoredOrder): boolean {
  return unsettledRecords(order.id).some((record) => record.status === SIGN.normal)
}

function isOpen(order: StoredOrder): boolean {
  return (
    (order.status === ORDER.recruiting || order.status === ORDER.underWay) &&
    order.recruitStatus === 1 &&
    recruitedNumber(order) < order.recruitNumber
  )
}

function pageOf<T>(items: T[], { current, size }: PageQuery): PagedAnswer<T> {
  const pages = Math.ceil(items.length / size)
  return { records: items.slice((current - 1) * size, current * size), current, pages, total: items.length }
}

/** The order lists' search box: "工种、地址". */
function matches(order: StoredOrder, text: string | undefined): boolean {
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

const newestFirst = <T extends { createTime: string; id: string }>(items: T[]) =>
  [...items].sort((a, b) => b.createTime.localeCompare(a.createTime) || idNumber(b.id) - idNumber(a.id))
const idNumber = (id: string) => Number(id.replace(/\D/g, '')) || 0

// ---- records as the app reads them ----

function workOrderOf(order: StoredOrder): WorkOrder {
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

function jobOrderOf(order: StoredOrder, relation: Relation): JobOrder {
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

function listingOf(order: StoredOrder, position?: { longitude: number; latitude: number }): OrderListing {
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

function signRecordOf(record: Attendance, order: StoredOrder): SignRecord {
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

function personOf(userId: string) {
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

// ---- payments ----

function takePayment(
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

function confirmOrderPayment(order: StoredOrder, inviteUserId?: string) {
  order.status = ORDER.recruiting
  if (inviteUserId && userById(inviteUserId) && inviteUserId !== order.bossId) {
    addInvitation(order, inviteUserId, order.workPrice)
  }
}

// ---- the boss's order ----

/** The publish form's body, as it arrives. */
export type PublishBody = Record<string, unknown>

const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback)
const idTexts = (ids: unknown) => (Array.isArray(ids) ? ids.map(String) : [])
const workTypeNames = (ids: string[]) => ids.map(workTypeName).join('、')

export function publishOrder(bossId: string, body: PublishBody): PayResult {
  const refusal = publishRefusal(bossId, body)
  if (refusal) throw new Refusal(refusal)
  const workTypeIds: StoredOrder['workTypeIds'] = [
    idTexts(body.workTypeOne),
    idTexts(body.workTypeTwo),
    idTexts(body.workTypeThree),
  ]
  const order: StoredOrder = {
    id: newId('o'),
    bossId,
    workId: newId('w'),
    status: ORDER.unpaid,
    recruitStatus: 1,
    typeId: String(body.typeId) as SettlementWayCode,
    workTypeOne: workTypeNames(workTypeIds[0]),
    workTypeTwo: workTypeNames(workTypeIds[1]),
    workTypeThree: workTypeNames(workTypeIds[2]),
    workTypeIds,
    workUrls: Array.isArray(body.workUrls) ? body.workUrls.filter((url) => typeof url === 'string') : [],
    intro: text(body.intro),
    provinceName: text(body.provinceName),
    cityName: text(body.cityName),
    areaName: text(body.areaName),
    address: text(body.address),
    latitude: Number(body.latitude) || 0,
    longitude: Number(body.longitude) || 0,
    startTime: text(body.startTime),
    workStartTime: text(body.workStartTime, '08:00'),
    workEndTime: text(body.workEndTime, '17:00'),
    workTime: Number(body.workTime) || 8,
    duration: Number(body.duration) || 1,
    recruitNumber: Number(body.recruitNumber),
    workPrice: Number(body.workPrice),
    depositPrice: Number(body.depositPrice) || 0,
    orderPrice: Number(body.orderPrice) || 0,
    createTime: nowText(),
    callMe: '1',
    browseCount: 0,
  }
  refuseUnless(body.payWay === 'wx' || body.payWay === 'zfb', '请选择支付方式')
  db.orders.push(order)
  return takePayment(bossId, 'publishOrder', order.id, order.depositPrice, body.payWay, () =>
    confirmOrderPayment(order, text(body.inviteUserId)),
  )
}

export function payOrder(bossId: string, { id, payWay }: { id?: unknown; payWay?: unknown }): PayResult {
  const order = ownOrder(bossId, id)
  refuseUnless(order.status === ORDER.unpaid, '订单无需支付')
  const answer = takePayment(bossId, 'orderPay', order.id, order.depositPrice, payWay, () =>
    confirmOrderPayment(order),
  )
  return { ...answer, payWay: payWay as PayWay }
}

/** An earlier order in the publish form's terms. */
export function publishInfo(bossId: string, id: unknown) {
  const { bossId: _bossId, workTypeIds, ...order } = ownOrder(bossId, id)
  const [workTypeOne, workTypeTwo, workTypeThree] = workTypeIds
  return { ...order, workTypeOne, workTypeTwo, workTypeThree, autoPicture: false }
}

export function cancelOrder(bossId: string, id: unknown): true {
  const order = ownOrder(bossId, id)
  refuseUnless(order.status === ORDER.unpaid || order.status === ORDER.recruiting, '订单当前不可取消')
  order.status = ORDER.cancelled
  for (const relation of relationsOf(order.id).filter(isLive)) cancelRelation(relation, '订单已取消')
  return true
}

export function stopRecruit(bossId: string, id: unknown): null {
  const order = ownOrder(bossId, id)
  refuseUnless(order.status === ORDER.recruiting && order.recruitStatus === 1, '订单当前不可停止招工')
  order.recruitStatus = 0
  return null
}

export function continueRecruit(bossId: string, id: unknown): true {
  const order = ownOrder(bossId, id)
  refuseUnless(order.status === ORDER.recruiting || order.status === ORDER.underWay, '订单当前不可继续招工')
  refuseUnless(recruitedNumber(order) < order.recruitNumber, '订单已招满工人')
  order.recruitStatus = 1
  return true
}

/** 11 warns that workers have clocked in already, 12 that the next work day starts within 12 hours. */
export function endOrderTip(bossId: string, orderId: unknown): { cancelType: number } {
  const order = ownOrder(bossId, orderId)
  const clockedIn = db.attendance.some((record) => record.orderId === order.id && record.startTime !== null)
  if (clockedIn) return { cancelType: 11 }
  const next = nextWorkDayStart(order)
  return { cancelType: next !== undefined && next - Date.now() < 12 * 3600 * 1000 ? 12 : 0 }
}

/** When the order's next work day begins, in milliseconds; undefined once its last day has begun. */
function nextWorkDayStart(order: StoredOrder): number | undefined {
  const [year, month, day] = order.startTime.split('-').map(Number)
  const [hour, minute] = order.workStartTime.split(':').map(Number)
  for (let n = 0; n < Math.max(order.duration, 1); n += 1) {
    const start = new Date(year, month - 1, day + n, hour, minute).getTime()
    if (start > Date.now()) return start
  }
  return undefined
}

export function endOrder(bossId: string, id: unknown): true {
  const order = ownOrder(bossId, id)
  refuseUnless(order.status === ORDER.underWay, '订单当前不可结束')
  refuseUnless(!wagesDue(order), '请先支付工钱再结束订单')
  order.status = ORDER.completed
  order.recruitStatus = 0
  for (const relation of relationsOf(order.id).filter(isTakenOn)) {
    relation.orderFindStatus = REL.finished
    relation.needSignType = 0
    relation.steps.push({ title: '订单已完工', at: nowText() })
  }
  return true
}

export function setCallMe(bossId: string, { id, callMe }: { id?: unknown; callMe?: unknown }): true {
  const order = ownOrder(bossId, id)
  refuseUnless(callMe === '1' || callMe === '0', '参数错误')
  order.callMe = callMe
  return true
}

export function raiseWage(
  bossId: string,
  body: { orderId?: unknown; workPrice?: unknown; payPrice?: unknown; payWay?: unknown },
): PayResult {
  const order = ownOrder(bossId, body.orderId)
  const workPrice = Number(body.workPrice)
  refuseUnless(workPrice > order.workPrice, '新工钱需高于原工钱')
  const answer = takePayment(bossId, 'orderAddWorkPrice', order.id, Number(body.payPrice) || 0, body.payWay)
  order.workPrice = workPrice
  for (const relation of relationsOf(order.id).filter(isLive)) relation.workPrice = workPrice
  return answer
}

export function recruitList(bossId: string, query: PageQuery & { workType?: string; status?: number }) {
  const orders = db.orders.filter(
    (order) =>
      order.bossId === bossId &&
      (query.status === undefined || order.status === query.status) &&
      matches(order, query.workType),
  )
  return pageOf(newestFirst(orders).map(workOrderOf), query)
}

/** Tabs of the ongoing list: 0 or none all, 1 unpaid, 2 recruiting, 3 started, 4 applied or invited. */
export function ongoingList(userId: string, query: PageQuery & { status?: number }) {
  const tab = query.status ?? 0
  const ownStatuses = [[1, 2, 3], [1], [2], [3], []][tab] ?? []
  const relationStatuses = [[1, 2, 3, 4], [], [], [3, 4], [1, 2]][tab] ?? []
  const own = db.orders
    .filter((order) => order.bossId === userId && ownStatuses.includes(order.status))
    .map((order) => ({
      createTime: order.createTime,
      id: order.id,
      item: { ...workOrderOf(order), relType: 0 },
    }))
  const taking = db.relations
    .filter(
      (relation) =>
        relation.workerId === userId &&
        relationStatuses.includes(relation.orderFindStatus) &&
        isLive(relation),
    )
    .map((relation) => ({
      createTime: relation.createTime,
      id: relation.id,
      item: { ...jobOrderOf(orderById(relation.orderId), relation), relType: 1 },
    }))
  return pageOf(
    newestFirst([...own, ...taking]).map((entry) => entry.item),
    query,
  )
}

/** One order for any viewer; a worker's view carries his relation and is kept as a browse. */
export function orderDetail(viewerId: string | undefined, id: unknown): WorkOrder | JobOrder {
  const order = orderById(id)
  if (!viewerId || viewerId === order.bossId) return workOrderOf(order)
  order.browseCount += 1
  const browsed = (db.browses.get(viewerId) ?? []).filter((orderId) => orderId !== order.id)
  db.browses.set(viewerId, [order.id, ...browsed])
  const relation = latestRelation(order.id, viewerId)
  return relation ? jobOrderOf(order, relation) : workOrderOf(order)
}

// ---- workers' lists ----

type Position = { longitude: number; latitude: number }
const knownPosition = (position: Position) => (position.longitude || position.latitude ? position : undefined)

export function findWorkList(userId: string | undefined, query: PageQuery & Position) {
  const open = db.orders.filter((order) => isOpen(order) && order.bossId !== userId)
  return pageOf(
    newestFirst(open).map((order) => listingOf(order, knownPosition(query))),
    query,
  )
}

export function applyRecords(workerId: string, query: PageQuery & Position) {
  const orderIds = [
    ...new Set(
      [...db.relations]
        .reverse()
        .filter((relation) => relation.workerId === workerId && relation.kind === 1)
        .map((relation) => relation.orderId),
    ),
  ]
  return pageOf(
    orderIds.map((id) => listingOf(orderById(id), knownPosition(query))),
    query,
  )
}

/** A browse posted for works: when the works item plays an order, that order joins the user's browses. */
export function browseWork(userId: string, worksId: unknown): null {
  const order = db.orders.find((candidate) => candidate.workId === String(worksId ?? ''))
  if (order) {
    const browsed = (db.browses.get(userId) ?? []).filter((orderId) => orderId !== order.id)
    db.browses.set(userId, [order.id, ...browsed])
  }
  return null
}

export function browseRecords(workerId: string, query: PageQuery & Position) {
  return pageOf(
    (db.browses.get(workerId) ?? []).map((id) => listingOf(orderById(id), knownPosition(query))),
    query,
  )
}

export function jobOrders(workerId: string, query: PageQuery & { workType?: string; status?: number }) {
  const relations = db.relations.filter(
    (relation) =>
      relation.workerId === workerId &&
      (query.status === undefined || relation.orderFindStatus === query.status) &&
      matches(orderById(relation.orderId), query.workType),
  )
  return pageOf(
    newestFirst(relations).map((relation) => jobOrderOf(orderById(relation.orderId), relation)),
    query,
  )
}

export function workerSummary(userId: string): WorkerSummary {
  const user = userById(userId)
  const mine = db.relations.filter((relation) => relation.workerId === userId)
  const days = db.attendance.filter(
    (record) => record.status === SIGN.normal && mine.some((relation) => relation.id === record.relationId),
  )
  return {
    nickName: user?.nickName,
    star: user?.star,
    finishOrder: mine.filter((relation) => relation.orderFindStatus === REL.finished).length,
    workDays: days.length,
    ...inviteFigures(userId),
  }
}

// ---- applications, invitations and replies ----

function newRelation(order: StoredOrder, workerId: string, kind: 1 | 2, workPrice: number): Relation {
  const relation: Relation = {
    id: newId('r'),
    orderId: order.id,
    workerId,
    kind,
    orderFindStatus: kind === 1 ? REL.applied : REL.invited,
    bossStatus: null,
    userStatus: null,
    needSignType: 0,
    workPrice,
    createTime: nowText(),
    steps: [{ title: kind === 1 ? '已申请订单' : '老板邀请您接单', at: nowText() }],
  }
  db.relations.push(relation)
  return relation
}

function addInvitation(order: StoredOrder, workerId: string, workPrice: number): Relation {
  refuseUnless(!liveRelation(order.id, workerId), '该工人已在订单中')
  return newRelation(order, workerId, 2, workPrice)
}

export function apply(workerId: string, orderId: unknown): ApplyResult {
  const order = orderById(orderId)
  refuseUnless(order.bossId !== workerId, '不能申请自己发布的订单')
  refuseUnless(order.status === ORDER.recruiting || order.status === ORDER.underWay, '订单已结束，不可再申请')
  refuseUnless(order.recruitStatus === 1, '订单已停止招工，不可再申请')
  refuseUnless(isOpen(order), '订单已招满工人，不可再申请')
  if (liveRelation(order.id, workerId)) return { status: 2, msg: '您已在该订单中，请勿重复申请' }
  newRelation(order, workerId, 1, order.workPrice)
  return { status: 1 }
}

export function invite(
  bossId: string,
  body: {
    orderId?: unknown
    userId?: unknown
    priceType?: unknown
    workPrice?: unknown
    workTime?: unknown
    defaultType?: unknown
  },
): true {
  const order = ownOrder(bossId, body.orderId)
  const workerId = String(body.userId ?? '')
  refuseUnless(userById(workerId) && workerId !== bossId, '工人不存在')
  refuseUnless(isOpen(order), '订单当前不可邀请工人')
  const offered = Number(body.workPrice)
  const workPrice = body.priceType !== 'order' && offered > 0 ? offered : order.workPrice
  addInvitation(order, workerId, workPrice)
  if (body.defaultType === true) {
    db.inviteDefaults.set(bossId, {
      priceType: String(body.priceType),
      workPrice,
      workTime: Number(body.workTime) || order.workTime,
    })
  }
  return true
}

export function inviteDefaults(bossId: string): InviteDefaults | null {
  return db.inviteDefaults.get(bossId) ?? null
}

function takeOn(order: StoredOrder, relation: Relation) {
  refuseUnless(recruitedNumber(order) < order.recruitNumber, '订单已招满工人')
  relation.orderFindStatus = REL.takenOn
  relation.steps.push({ title: relation.kind === 1 ? '老板已同意' : '已同意老板的邀请', at: nowText() })
  if (recruitedNumber(order) >= order.recruitNumber) order.recruitStatus = 0
  startIfDue(order)
}

/**
 * Work starts once a worker is taken on from the order's first day; one taken on earlier waits (the
 * stand-in does not roll days, so such an order stays recruiting).
 */
function startIfDue(order: StoredOrder) {
  const open = order.status === ORDER.recruiting || order.status === ORDER.underWay
  if (!open || order.startTime > dateText(new Date())) return
  if (!relationsOf(order.id).some((relation) => relation.orderFindStatus === REL.takenOn)) return
  order.status = ORDER.underWay
  for (const relation of relationsOf(order.id).filter(
    (candidate) => candidate.orderFindStatus === REL.takenOn,
  )) {
    relation.orderFindStatus = REL.working
    relation.needSignType = CLOCK_IN_DUE
    relation.steps.push({ title: '开始工作', at: nowText() })
    addWorkDay(relation)
  }
}

function addWorkDay(relation: Relation): Attendance {
  const record: Attendance = {
    id: newId('k'),
    relationId: relation.id,
    orderId: relation.orderId,
    day: dateText(new Date()),
    startTime: null,
    endTime: null,
    status: SIGN.notStarted,
    abnormalStatus: 0,
    price: 0,
    settlementId: null,
  }
  db.attendance.push(record)
  return record
}

export function reply(
  userId: string,
  body: { id?: unknown; findType?: unknown; bossStatus?: unknown; userStatus?: unknown },
): true {
  const relation = relationById(body.id)
  const order = orderById(relation.orderId)
  refuseUnless(order.status === ORDER.recruiting || order.status === ORDER.underWay, '订单当前不可操作')
  if (Number(body.findType) === 1) {
    refuseUnless(order.bossId === userId, '无权操作该订单')
    refuseUnless(relation.kind === 1 && relation.orderFindStatus === REL.applied, '该申请不可处理')
    refuseUnless(relation.bossStatus === null, '该申请已处理')
    refuseUnless(body.bossStatus === 1 || body.bossStatus === 0, '参数错误')
    if (body.bossStatus === 1) takeOn(order, relation)
    else relation.steps.push({ title: '老板已拒绝您的申请', at: nowText() })
    relation.bossStatus = body.bossStatus
    return true
  }
  refuseUnless(relation.workerId === userId, '无权操作该订单')
  refuseUnless(relation.kind === 2 && relation.orderFindStatus === REL.invited, '该邀请不可处理')
  refuseUnless(relation.userStatus === null, '该邀请已处理')
  refuseUnless(body.userStatus === 1 || body.userStatus === 0, '参数错误')
  if (body.userStatus === 1) takeOn(order, relation)
  else relation.steps.push({ title: '已拒绝老板的邀请', at: nowText() })
  relation.userStatus = body.userStatus
  return true
}

function cancelRelation(relation: Relation, title: string) {
  relation.orderFindStatus = REL.cancelled
  relation.needSignType = 0
  relation.steps.push({ title, at: nowText() })
}

export function withdrawApplication(workerId: string, body: { orderId?: unknown; userId?: unknown }): true {
  refuseUnless(String(body.userId) === workerId, '无权操作该订单')
  const relation = relationsOf(String(body.orderId)).find(
    (candidate) =>
      candidate.workerId === workerId &&
      candidate.orderFindStatus === REL.applied &&
      candidate.bossStatus === null,
  )
  refuseUnless(relation, '没有可取消的申请')
  cancelRelation(relation, '已取消申请')
  return true
}

function workingRelation(workerId: string, orderId: unknown): Relation {
  const relation = relationsOf(String(orderId)).find(
    (candidate) => candidate.workerId === workerId && isTakenOn(candidate),
  )
  refuseUnless(relation, '您不在该订单中')
  return relation
}

export function quitTip(workerId: string, orderId: unknown): { tip: string } {
  workingRelation(workerId, orderId)
  return { tip: '订单进行中，取消后将影响您的信用，确定取消吗？' }
}

export function quit(workerId: string, orderId: unknown): true {
  const relation = workingRelation(workerId, orderId)
  if (relation.kind === 1) relation.bossStatus = -1
  else relation.userStatus = -1
  cancelRelation(relation, '已取消合作')
  return true
}

export function dismiss(bossId: string, relationId: unknown): true {
  const relation = relationById(relationId)
  ownOrder(bossId, relation.orderId)
  refuseUnless(isTakenOn(relation), '该工人不在订单中')
  if (relation.kind === 1) relation.bossStatus = -1
  else relation.userStatus = -1
  cancelRelation(relation, '已取消合作')
  return true
}

/** Steps reached so far, the wait for an invitation's answer, and a step per work day with its times. */
export function processSteps(workerId: string, orderId: unknown): ProcessStep[] {
  const relation = latestRelation(String(orderId), workerId)
  if (!relation) return []
  const order = orderById(relation.orderId)
  const reached: ProcessStep[] = relation.steps.map((step, index) => ({
    id: `${relation.id}-${index + 1}`,
    status: 2,
    title: step.title,
    typeId: '11',
    processDate: step.at,
  }))
  const waiting: ProcessStep[] =
    relation.kind === 2 && relation.userStatus === null && relation.orderFindStatus === REL.invited
      ? [{ id: `${relation.id}-wait`, status: 1, title: '等待您确认邀请', typeId: '15', processDate: '' }]
      : []
  const days: ProcessStep[] = db.attendance
    .filter((record) => record.relationId === relation.id)
    .map((record) => ({
      id: `${relation.id}-${record.day}`,
      status: record.status === SIGN.notStarted ? 1 : 2,
      title: '工作日',
      typeId: '22',
      processDate: `${record.day} ${order.workStartTime}:00`,
      startTime: record.startTime ?? undefined,
      endTime: record.endTime ?? undefined,
      workPriceStatus: paidSettlement(record.settlementId) ? 1 : 0,
    }))
  return [...reached, ...waiting, ...days]
}

export function applicants(bossId: string, orderId: unknown): Applicant[] {
  const order = ownOrder(bossId, orderId)
  return relationsOf(order.id)
    .filter(
      (relation) =>
        relation.kind === 1 && relation.orderFindStatus === REL.applied && relation.bossStatus === null,
    )
    .map((relation) => {
      const { telphone, ...person } = personOf(relation.workerId)
      return {
        ...person,
        id: relation.id,
        telphone,
        createTime: relation.createTime,
        star: userById(relation.workerId)?.star,
        workPrice: relation.workPrice,
        workDays: workerSummary(relation.workerId).workDays,
      }
    })
}

function hiredWorkerOf(order: StoredOrder, relation: Relation): HiredWorker {
  return {
    ...personOf(relation.workerId),
    id: relation.id,
    workPrice: relation.workPrice,
    status: relation.orderFindStatus === REL.finished ? ORDER.completed : ORDER.underWay,
    evaluateFlag: sessionData.evaluations.some(
      (evaluation) =>
        evaluation.orderId === order.id &&
        evaluation.fromUserId === order.bossId &&
        evaluation.evaluateUserId === relation.workerId,
    ),
    blackFlag: isBlocked(order.bossId, relation.workerId),
    userOrderSign: db.attendance
      .filter((record) => record.relationId === relation.id)
      .map((record) => signRecordOf(record, order)),
  }
}

/**
 * Which form an evaluation of this order takes: its boss rates a worker who finished it ("worker"), such
 * a worker rates the boss ("boss"); anyone else, or an order not finished by that worker, is refused.
 */
export function evaluationForm(userId: string, orderId: unknown, evaluateUserId: string): 'worker' | 'boss' {
  const order = orderById(orderId)
  const finished = (workerId: string) =>
    db.relations.some(
      (relation) =>
        relation.orderId === order.id &&
        relation.workerId === workerId &&
        relation.orderFindStatus === REL.finished,
    )
  if (userId === order.bossId && finished(evaluateUserId)) return 'worker'
  if (evaluateUserId === order.bossId && finished(userId)) return 'boss'
  throw new Refusal('订单未完成，不能评价')
}

export function hiredWorkers(bossId: string, orderId: unknown): HiredWorker[] {
  const order = ownOrder(bossId, orderId)
  return relationsOf(order.id)
    .filter(isTakenOn)
    .map((relation) => hiredWorkerOf(order, relation))
}

export function workedWorkers(bossId: string, orderId: unknown): HiredWorker[] {
  const order = ownOrder(bossId, orderId)
  return relationsOf(order.id)
    .filter((relation) => relation.orderFindStatus === REL.finished)
    .map((relation) => hiredWorkerOf(order, relation))
}

export function inviteCandidates(
  bossId: string,
  query: PageQuery & { orderId?: unknown; inviteType?: string; name?: string },
): PagedAnswer<InviteCandidate> {
  const order = ownOrder(bossId, query.orderId)
  const bossOrders = db.orders
    .filter((candidate) => candidate.bossId === bossId)
    .map((candidate) => candidate.id)
  const workedFor = (userId: string) =>
    db.relations.some(
      (relation) =>
        relation.workerId === userId &&
        bossOrders.includes(relation.orderId) &&
        (isTakenOn(relation) || relation.orderFindStatus === REL.finished),
    )
  const candidates = sessionData.users
    .flatMap((user) => userById(user.id) ?? [])
    .filter(
      (user) =>
        user.id !== bossId &&
        (!query.name || user.realName.includes(query.name) || user.nickName.includes(query.name)) &&
        (query.inviteType !== 'used' || workedFor(user.id)) &&
        (query.inviteType !== 'followed' || follows(bossId, user.id)),
    )
    .map((user) => {
      const invitation = relationsOf(order.id).find(
        (relation) => relation.workerId === user.id && relation.kind === 2 && isLive(relation),
      )
      return {
        id: user.id,
        usedFlag: workedFor(user.id),
        headImg: user.headImg,
        realName: user.realName,
        nickName: user.nickName,
        star: user.star,
        workPrice: user.workPrice,
        certs: [],
        sex: user.sex,
        age: user.age,
        workDays: workerSummary(user.id).workDays,
        inviteFlag: Boolean(invitation),
        inviteTime: invitation?.createTime ?? '',
        telephone: user.telephone,
      }
    })
  return pageOf(candidates, query)
}

/** The boss's recruiting orders that the worker is not yet part of. */
export function bossRecruitList(bossId: string, workerId: string): WorkOrder[] {
  return newestFirst(
    db.orders.filter(
      (order) => order.bossId === bossId && isOpen(order) && !liveRelation(order.id, workerId),
    ),
  ).map(workOrderOf)
}

// ---- attendance ----

function todaysRecord(relation: Relation): Attendance | undefined {
  return db.attendance.find(
    (record) => record.relationId === relation.id && record.day === dateText(new Date()),
  )
}

export function clockIn(workerId: string, body: { orderId?: unknown; needSignType?: unknown }): true {
  const relation = workingRelation(workerId, body.orderId)
  const order = orderById(relation.orderId)
  refuseUnless(relation.orderFindStatus === REL.working && relation.needSignType !== 0, '当前无需打卡')
  refuseUnless(Number(body.needSignType) === relation.needSignType, '打卡信息已过期，请刷新')
  const record = todaysRecord(relation) ?? addWorkDay(relation)
  refuseUnless(!paidSettlement(record.settlementId), '当前无需打卡')
  Object.assign(record, {
    startTime: order.workStartTime,
    endTime: order.workEndTime,
    status: SIGN.normal,
    abnormalStatus: 10,
    price: relation.workPrice,
  })
  relation.needSignType = 0
  relation.steps.push({ title: '已打卡', at: nowText() })
  return true
}

export function clockInRecord(
  viewerId: string,
  body: { orderId?: unknown; userId?: unknown },
): WorkRecordSummary {
  const order = orderById(body.orderId)
  const workerId = String(body.userId ?? '')
  refuseUnless(viewerId === workerId || viewerId === order.bossId, '无权查看')
  const records = db.attendance.filter((record) =>
    relationsOf(order.id).some(
      (relation) => relation.workerId === workerId && relation.id === record.relationId,
    ),
  )
  return { jobTime: records.map((record) => signRecordOf(record, order)), lateSum: 0, leaveSum: 0 }
}

function correctableRecord(bossId: string, recordId: unknown): { record: Attendance; order: StoredOrder } {
  const record = db.attendance.find((candidate) => candidate.id === String(recordId))
  refuseUnless(record, '打卡记录不存在')
  const order = ownOrder(bossId, record.orderId)
  refuseUnless(!paidSettlement(record.settlementId), '该日工钱已结算')
  return { record, order }
}

export function markNormal(bossId: string, recordId: unknown): true {
  const { record, order } = correctableRecord(bossId, recordId)
  const relation = relationById(record.relationId)
  Object.assign(record, {
    startTime: order.workStartTime,
    endTime: order.workEndTime,
    status: SIGN.normal,
    abnormalStatus: 9,
    price: relation.workPrice,
  })
  relation.needSignType = 0
  return true
}

export function markAbsent(bossId: string, recordId: unknown): true {
  const { record } = correctableRecord(bossId, recordId)
  Object.assign(record, { startTime: null, endTime: null, status: SIGN.absent, abnormalStatus: 10, price: 0 })
  relationById(record.relationId).needSignType = 0
  return true
}

// ---- settlements ----

function settlementDetailOf(settlement: Settlement): SettlementDetail {
  const order = orderById(settlement.orderId)
  const records = db.attendance.filter((record) => settlement.recordIds.includes(record.id))
  const days = [...new Set(records.map((record) => record.day))].sort()
  const progressData: Record<string, SettlementSignRow[]> = {}
  for (const day of days) {
    progressData[day] = records
      .filter((record) => record.day === day)
      .map((record) => {
        const {
          userId: _userId,
          telphone: _telphone,
          ...person
        } = personOf(relationById(record.relationId).workerId)
        return { ...signRecordOf(record, order), ...person }
      })
  }
  return {
    id: settlement.id,
    settlement: settlement.paid ? 1 : 0,
    price: records.reduce((sum, record) => sum + (record.status === SIGN.normal ? record.price : 0), 0),
    typeId: order.typeId,
    startDate: days[0] ?? '',
    endDate: days.at(-1) ?? '',
    number: new Set(records.map((record) => record.relationId)).size,
    workStartTime: order.workStartTime,
    workEndTime: order.workEndTime,
    workTime: order.workTime,
    progressData,
    payWay: settlement.payWay,
    payTime: settlement.payTime,
  }
}

/** The settlement to pay now, gathering every day not yet paid; else the latest paid one, or none. */
export function dueSettlement(bossId: string, orderId: unknown): SettlementDetail | null {
  const order = ownOrder(bossId, orderId)
  const open = unsettledRecords(order.id)
  if (open.length === 0) {
    const latest = db.settlements.filter((settlement) => settlement.orderId === order.id).at(-1)
    return latest ? settlementDetailOf(latest) : null
  }
  let settlement = db.settlements.find((candidate) => candidate.orderId === order.id && !candidate.paid)
  if (!settlement) {
    settlement = { id: newId('s'), orderId: order.id, recordIds: [], paid: false, payWay: '', payTime: '' }
    db.settlements.push(settlement)
  }
  settlement.recordIds = open.map((record) => record.id)
  for (const record of open) record.settlementId = settlement.id
  return settlementDetailOf(settlement)
}

function ownSettlement(bossId: string, id: unknown): Settlement {
  const settlement = db.settlements.find((candidate) => candidate.id === String(id))
  refuseUnless(settlement, '结算记录不存在')
  ownOrder(bossId, settlement.orderId)
  return settlement
}

export function settlementByKey(bossId: string, id: unknown): SettlementDetail {
  return settlementDetailOf(ownSettlement(bossId, id))
}

export function settlementList(bossId: string, orderId: unknown): SettlementRecord[] {
  const order = ownOrder(bossId, orderId)
  return db.settlements
    .filter((settlement) => settlement.orderId === order.id)
    .map((settlement) => {
      const detail = settlementDetailOf(settlement)
      return {
        id: settlement.id,
        startDate: detail.startDate,
        endDate: detail.endDate,
        number: detail.number,
        price: detail.price,
        payStatus: settlement.paid ? 1 : 0,
      }
    })
}

export function paySettlement(
  bossId: string,
  body: { id?: unknown; price?: unknown; payWay?: unknown },
): PayResult | { noPayFlag: true } {
  const settlement = ownSettlement(bossId, body.id)
  refuseUnless(!settlement.paid, '该结算已支付')
  const unresolved = db.attendance.some(
    (record) =>
      settlement.recordIds.includes(record.id) &&
      (record.status === SIGN.abnormal || record.status === SIGN.notClocked),
  )
  refuseUnless(!unresolved, '部分工人未完成打卡，请先完成打卡后再支付')
  const price = settlementDetailOf(settlement).price ?? 0
  refuseUnless(Number(body.price) === price, '结算金额已变化，请刷新后再支付')
  if (price <= 0) {
    settle(settlement, 'pre')
    return { noPayFlag: true }
  }
  return takePayment(bossId, 'orderSettlement', settlement.id, price, body.payWay, () =>
    settle(settlement, String(body.payWay)),
  )
}

/** A settlement paid: its days count as paid, and each worker's wages go to his wage card. */
function settle(settlement: Settlement, payWay: string) {
  Object.assign(settlement, { paid: true, payWay, payTime: nowText() })
  const order = orderById(settlement.orderId)
  const wages = new Map<string, number>()
  for (const record of db.attendance.filter((candidate) => settlement.recordIds.includes(candidate.id))) {
    if (record.status !== SIGN.normal || record.price <= 0) continue
    const workerId = relationById(record.relationId).workerId
    wages.set(workerId, (wages.get(workerId) ?? 0) + record.price)
  }
  const boss = userById(order.bossId)
  for (const [workerId, price] of wages) payWages(order, workerId, price, boss?.realName ?? '')
  for (const relation of db.relations.filter(
    (candidate) =>
      candidate.orderId === settlement.orderId &&
      candidate.orderFindStatus === REL.working &&
      candidate.needSignType === 0,
  )) {
    relation.steps.push({ title: '工钱已结算', at: nowText() })
  }
}

/**
 * The worker's side of paid wages: the money goes to the wage card, so no account grows; the wallet lists a
 * job-order bill that opens the worker's order, and the message tab an income notice.
 */
function payWages(order: StoredOrder, workerId: string, price: number, payer: string) {
  const bill = addBill({
    userId: workerId,
    typeId: '3',
    title: '工钱收入',
    incomeExpenses: 'income',
    price,
    tradeType: '9',
    orderId: order.id,
  })
  addPayNotice(workerId, {
    userId: payer,
    incomeExpenses: 'income',
    price,
    type: 1,
    orderId: order.id,
    tranNumber: bill.tranNumber,
    typeId: '3',
  })
}

// ---- contracts ----

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

export function contractFile(userId: string, relationId: unknown): { contract: string } {
  const relation = relationById(relationId)
  const order = orderById(relation.orderId)
  refuseUnless(relation.workerId === userId || order.bossId === userId, '无权查看合同')
  refuseUnless(isTakenOn(relation) || relation.orderFindStatus === REL.finished, '合同尚未签署')
  return { contract: `/contracts/${relation.id}.pdf` }
}

/** The contract as HTML; "empty" stands for the signed-in worker or for no order. */
export function contractText(userId: string | undefined, orderId: string, workUserId: string): string {
  const order = orderId === 'empty' ? undefined : orderById(orderId)
  const boss = userById(order?.bossId)
  const worker = userById(workUserId === 'empty' ? userId : workUserId)
  const line = (label: string, value: unknown) => `<p>${label}：${escapeHtml(String(value ?? ''))}</p>`
  return [
    '<h3>临时用工协议</h3>',
    line('甲方（用工方）', boss?.realName ?? '—'),
    line('乙方（工人）', worker?.realName ?? '—'),
    line('工种', order ? [order.workTypeOne, order.workTypeTwo, order.workTypeThree].join(' ') : '—'),
    line('工作地点', order ? `${order.cityName}${order.areaName}${order.address}` : '—'),
    line('工钱', order ? `${order.workPrice}元/人天` : '—'),
    '<p>双方应遵守平台规则，按约定完成工作并结算工钱。</p>',
  ].join('')
}

// ---- seeds ----

function daysFromToday(days: number): string {
  const day = new Date()
  day.setDate(day.getDate() + days)
  return dateText(day)
}

function seed() {
  db.orders = []
  db.relations = []
  db.attendance = []
  db.settlements = []
  db.browses = new Map()
  db.inviteDefaults = new Map()
  db.nextId = 0
  const base = {
    bossId: '1002',
    recruitStatus: 1 as const,
    typeId: '1' as const,
    workTypeOne: '建筑装修',
    workTypeTwo: '木工',
    workTypeThree: '支模',
    workTypeIds: [['1'], ['11'], ['111']] as StoredOrder['workTypeIds'],
    workUrls: ['/static/img/order-site.png'],
    provinceName: '北京市',
    cityName: '北京市',
    areaName: '朝阳区',
    latitude: 39.9219,
    longitude: 116.4436,
    workStartTime: '08:00',
    workEndTime: '17:00',
    workTime: 8,
    duration: 5,
    workPrice: 300,
    callMe: '1' as const,
    browseCount: 0,
  }
  const recruiting: StoredOrder = {
    ...base,
    id: newId('o'),
    workId: newId('w'),
    status: ORDER.recruiting,
    intro: '小区室内木工支模，自带工具',
    address: '朝阳路88号',
    startTime: daysFromToday(3),
    recruitNumber: 2,
    depositPrice: 600,
    orderPrice: 3000,
    createTime: `${daysFromToday(-2)} 09:30:00`,
  }
  const unpaid: StoredOrder = {
    ...base,
    id: newId('o'),
    workId: newId('w'),
    status: ORDER.unpaid,
    typeId: '2',
    intro: '',
    address: '建国路1号',
    startTime: daysFromToday(7),
    recruitNumber: 1,
    depositPrice: 2100,
    orderPrice: 1500,
    createTime: `${daysFromToday(-1)} 10:00:00`,
  }
  const timedOut: StoredOrder = {
    ...base,
    id: newId('o'),
    workId: newId('w'),
    status: ORDER.timedOut,
    typeId: '3',
    intro: '',
    address: '望京街9号',
    startTime: daysFromToday(-3),
    recruitNumber: 3,
    depositPrice: 900,
    orderPrice: 4500,
    createTime: `${daysFromToday(-5)} 08:00:00`,
  }
  db.orders.push(recruiting, unpaid, timedOut)
  newRelation(recruiting, '1003', 1, recruiting.workPrice)
  seedBossOrders(base)
  seedWorkerOrders(base)
}

type SeedBase = Omit<
  StoredOrder,
  | 'id'
  | 'workId'
  | 'status'
  | 'intro'
  | 'address'
  | 'startTime'
  | 'recruitNumber'
  | 'depositPrice'
  | 'orderPrice'
  | 'createTime'
>

/** The people of a seeded road, made once, their profile complete unless the seed says otherwise. */
function seedPeople(people: (Parameters<typeof newUser>[0] & { id: string })[]): void {
  for (const person of people) {
    if (!findUser(person.id)) {
      sessionData.users.push(
        newUser({ realFlag: 1, bankFlag: 1, workTypeFlag: 1, damagesFlag: 1, ...person }),
      )
    }
  }
}

/** Orders of a seeded boss: recruiting and starting in three days unless a seed says otherwise. */
function seedOrder(base: SeedBase, bossId: string, defaults: Partial<StoredOrder>) {
  return (id: string, fields: Partial<StoredOrder>): StoredOrder => ({
    ...base,
    bossId,
    id,
    workId: `w${id.slice(1)}`,
    status: ORDER.recruiting,
    intro: '',
    address: '朝阳路88号',
    startTime: daysFromToday(3),
    recruitNumber: 1,
    depositPrice: 0,
    orderPrice: 0,
    createTime: `${daysFromToday(-4)} 09:00:00`,
    ...defaults,
    ...fields,
  })
}

// The worker's roads: boss 1503 invites, employs and has finished with workers of their own: 1504 ready
// (wage card, bond and order-taking setting), 1501 with no bank card yet, 1502 with no bond.
export const WORKER_ROAD_BOSS = '1503'
const WORKER_ROAD_USERS = [
  { id: '1501', telephone: '13800001501', nickName: '小吴', realName: '吴刚', bankFlag: 0, age: 33 },
  { id: '1502', telephone: '13800001502', nickName: '小郑', realName: '郑伟', age: 33 },
  { id: WORKER_ROAD_BOSS, telephone: '13800001503', nickName: '孙老板', realName: '孙志强', age: 48 },
  { id: '1504', telephone: '13800001504', nickName: '小冯', realName: '冯军', age: 33 },
]

function seedWorkerOrders(base: SeedBase) {
  seedPeople(WORKER_ROAD_USERS)
  const order = seedOrder(base, WORKER_ROAD_BOSS, {
    recruitNumber: 3,
    depositPrice: 900,
    orderPrice: 4500,
    createTime: `${daysFromToday(-6)} 09:00:00`,
  })
  const inviting = order('o1501', { intro: '木工邀请，三天后开工' })
  const atWork = order('o1502', {
    status: ORDER.underWay,
    intro: '正在施工的支模',
    address: '朝阳路8号院&东门#2',
    startTime: daysFromToday(-1),
    recruitStatus: 0,
  })
  const finished = order('o1503', {
    status: ORDER.completed,
    intro: '已完工的吊顶',
    startTime: daysFromToday(-5),
    recruitStatus: 0,
  })
  // Weekly wages with two days to correct: one not clocked at all, one clocked late.
  const weekly = order('o1504', {
    status: ORDER.underWay,
    typeId: '2',
    intro: '按周结算的吊顶',
    startTime: daysFromToday(-2),
    recruitStatus: 0,
  })
  // An application still open twelve hours before the start: withdrawing it costs the penalty.
  const soon = new Date(Date.now() + 12 * 3600 * 1000)
  const applied = order('o1505', {
    intro: '明早开工的木工',
    startTime: dateText(soon),
    workStartTime: `${pad(soon.getHours())}:${pad(soon.getMinutes())}`,
  })
  db.orders.push(inviting, atWork, finished, weekly, applied)
  seededRelation('r1515', applied, '1504', 1, REL.applied)
  const weekWorker = seededRelation('r1513', weekly, '1502', 1, REL.working)
  seededDay('k1513', weekWorker, daysFromToday(-2), { status: SIGN.notClocked, abnormalStatus: 0 })
  seededDay('k1514', weekWorker, daysFromToday(-1), {
    startTime: '08:40',
    endTime: '17:00',
    status: SIGN.abnormal,
    abnormalStatus: 1,
    price: 300,
  })
  for (const workerId of ['1504', '1501', '1502']) {
    seededRelation(`r15-${workerId}`, inviting, workerId, 2, REL.invited)
  }
  const working = seededRelation('r1511', atWork, '1504', 2, REL.working)
  working.needSignType = CLOCK_IN_DUE
  seededDay('k1511', working, daysFromToday(-1), {
    startTime: '08:20',
    endTime: '17:00',
    status: SIGN.normal,
    abnormalStatus: 1,
    price: 300,
  })
  const done = seededRelation('r1512', finished, '1504', 2, REL.finished)
  seededDay('k1512', done, daysFromToday(-5), {
    startTime: '08:00',
    endTime: '17:00',
    status: SIGN.normal,
    abnormalStatus: 1,
    price: 300,
  })
}

// A boss of his own with one order per road of the boss's order detail, and two workers of their own.
export const SEED_BOSS = '1403'
const SEED_USERS = [
  { id: '1401', telephone: '13800001401', nickName: '刘师傅', realName: '刘强', age: 45 },
  { id: '1402', telephone: '13800001402', nickName: '陈工', realName: '陈明', age: 29 },
  { id: SEED_BOSS, telephone: '13800001403', nickName: '周老板', realName: '周建国', age: 50 },
]

function seededRelation(id: string, order: StoredOrder, workerId: string, kind: 1 | 2, status: number) {
  const relation: Relation = {
    id,
    orderId: order.id,
    workerId,
    kind,
    orderFindStatus: status,
    bossStatus: kind === 1 && status !== REL.applied ? 1 : null,
    userStatus: kind === 2 && status !== REL.invited ? 1 : null,
    needSignType: 0,
    workPrice: order.workPrice,
    createTime: `${daysFromToday(-4)} 10:00:00`,
    steps: [{ title: kind === 1 ? '已申请订单' : '老板邀请您接单', at: `${daysFromToday(-4)} 10:00:00` }],
  }
  db.relations.push(relation)
  return relation
}

function seededDay(id: string, relation: Relation, day: string, fields: Partial<Attendance>) {
  db.attendance.push({
    id,
    relationId: relation.id,
    orderId: relation.orderId,
    day,
    startTime: null,
    endTime: null,
    status: SIGN.notStarted,
    abnormalStatus: 0,
    price: 0,
    settlementId: null,
    ...fields,
  })
}

function seedBossOrders(base: SeedBase) {
  seedPeople(SEED_USERS)
  const order = seedOrder(base, SEED_BOSS, {
    recruitNumber: 2,
    depositPrice: 600,
    orderPrice: 3000,
    createTime: `${daysFromToday(-4)} 09:00:00`,
  })
  // Under way since two days: one day late in and early out, one day not clocked.
  const underWay = order('o1401', {
    status: ORDER.underWay,
    intro: '厂房吊顶，已开工',
    startTime: daysFromToday(-2),
    recruitNumber: 3,
    recruitStatus: 0,
  })
  // Recruiting with two applications waiting.
  const applied = order('o1402', { intro: '两名木工，支模' })
  // Recruiting with nobody applied: the raise and the invitations.
  const quiet = order('o1403', { intro: '', typeId: '2', duration: 10, workPrice: 150, recruitNumber: 3 })
  // Awaiting payment.
  const unpaid = order('o1404', { status: ORDER.unpaid, depositPrice: 300, recruitNumber: 1 })
  // Recruiting with a worker taken on and the work starting in twelve hours.
  const soon = new Date(Date.now() + 12 * 3600 * 1000)
  const starting = order('o1405', {
    intro: '明早开工',
    startTime: dateText(soon),
    workStartTime: `${pad(soon.getHours())}:${pad(soon.getMinutes())}`,
  })
  db.orders.push(underWay, applied, quiet, unpaid, starting)

  const hired = seededRelation('r1401', underWay, '1401', 1, REL.working)
  seededDay('k1401', hired, daysFromToday(-2), {
    startTime: '08:30',
    endTime: '16:00',
    status: 3,
    abnormalStatus: 1,
  })
  seededDay('k1402', hired, daysFromToday(-1), { status: 5, abnormalStatus: 0 })
  seededRelation('r1402', underWay, '1402', 2, REL.working)
  seededRelation('r1403', applied, '1401', 1, REL.applied)
  seededRelation('r1404', applied, '1402', 1, REL.applied)
  seededRelation('r1405', starting, '1402', 1, REL.takenOn)
}

onReset(seed)

/** For the seeds of other domains: a recruiting order of `bossId`, like the first seeded one but for `fields`. */
export function seedRecruitingOrder(id: string, bossId: string, fields: Partial<StoredOrder>): void {
  const template = db.orders.find((order) => order.status === ORDER.recruiting)
  if (!template) return
  db.orders.push({ ...template, id, bossId, workId: `w${id}`, status: ORDER.recruiting, ...fields })
}

/** For the seeds of other domains: a boss's saved invitation terms. */
export function seedInviteDefaults(bossId: string, defaults: InviteDefaults): void {
  db.inviteDefaults.set(bossId, defaults)
}
