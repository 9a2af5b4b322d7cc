// Settlements: the wages due, paid by the boss and carried to each worker's wage card.
import type { SettlementDetail, SettlementRecord, SettlementSignRow } from '../../../src/types/order.ts'
import { addPayNotice } from '../messages.ts'
import { userById } from '../people.ts'
import { addBill } from '../wallet.ts'
import {
  db,
  newId,
  nowText,
  orderById,
  ownOrder,
  personOf,
  refuseUnless,
  REL,
  relationById,
  SIGN,
  signRecordOf,
  takePayment,
  unsettledRecords,
  type PayResult,
  type Settlement,
  type StoredOrder,
} from './records.ts'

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
