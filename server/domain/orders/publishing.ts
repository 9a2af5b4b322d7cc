// The boss's order: publishing, paying, ending, the boss's lists and one order's detail.
import type { JobOrder, WorkOrder } from '../../../src/types/order.ts'
import { userById } from '../people.ts'
import { publishRefusal } from '../publishChecks.ts'
import { workTypeName } from '../workTypes.ts'
import { addInvitation, cancelRelation } from './applications.ts'
import {
  db,
  isLive,
  isTakenOn,
  jobOrderOf,
  latestRelation,
  matches,
  newestFirst,
  newId,
  nowText,
  ORDER,
  orderById,
  ownOrder,
  pageOf,
  recruitedNumber,
  Refusal,
  refuseUnless,
  REL,
  relationsOf,
  takePayment,
  wagesDue,
  workOrderOf,
  type PageQuery,
  type PayResult,
  type PayWay,
  type SettlementWayCode,
  type StoredOrder,
} from './records.ts'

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

function confirmOrderPayment(order: StoredOrder, inviteUserId?: string) {
  order.status = ORDER.recruiting
  if (inviteUserId && userById(inviteUserId) && inviteUserId !== order.bossId) {
    addInvitation(order, inviteUserId, order.workPrice)
  }
}
