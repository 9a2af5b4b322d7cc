// Attendance: the worker's clock-in and the boss's corrections of a work day.
import type { WorkRecordSummary } from '../../../src/types/order.ts'
import { addWorkDay, workingRelation } from './applications.ts'
import {
  dateText,
  db,
  nowText,
  orderById,
  ownOrder,
  paidSettlement,
  refuseUnless,
  REL,
  relationById,
  relationsOf,
  SIGN,
  signRecordOf,
  type Attendance,
  type Relation,
  type StoredOrder,
} from './records.ts'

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
