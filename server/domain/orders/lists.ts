// The workers' lists: find work, applications, browses, job orders and the find-work header.
import type { WorkerSummary } from '../../../src/types/order.ts'
import { inviteFigures } from '../invites.ts'
import { userById } from '../people.ts'
import {
  db,
  isOpen,
  jobOrderOf,
  listingOf,
  matches,
  newestFirst,
  orderById,
  pageOf,
  REL,
  SIGN,
  type PageQuery,
} from './records.ts'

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
