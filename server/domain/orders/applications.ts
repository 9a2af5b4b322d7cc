// Applications and invitations: a worker applies or is invited, answers, withdraws, quits or is dismissed.
import type {
  Applicant,
  ApplyResult,
  HiredWorker,
  InviteCandidate,
  ProcessStep,
  WorkOrder,
} from '../../../src/types/order.ts'
import { isBlocked } from '../blocks.ts'
import { data as sessionData, follows, userById } from '../people.ts'
import { workerSummary } from './lists.ts'
import {
  CLOCK_IN_DUE,
  dateText,
  db,
  isLive,
  isOpen,
  isTakenOn,
  latestRelation,
  liveRelation,
  newestFirst,
  newId,
  nowText,
  ORDER,
  orderById,
  ownOrder,
  pageOf,
  paidSettlement,
  personOf,
  recruitedNumber,
  refuseUnless,
  REL,
  relationById,
  relationsOf,
  SIGN,
  signRecordOf,
  workOrderOf,
  type Attendance,
  type InviteDefaults,
  type PagedAnswer,
  type PageQuery,
  type Relation,
  type StoredOrder,
} from './records.ts'

/**
 * Adds a relation without checking anything: apply and addInvitation rule out a duplicate first.
 * Kind 1 is a worker's application and starts as applied, kind 2 is the boss's invitation and
 * starts as invited. Both answers start as null, which reply reads as not yet answered.
 */
export function newRelation(order: StoredOrder, workerId: string, kind: 1 | 2, workPrice: number): Relation {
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

/**
 * Refuses only a worker who already has a live relation on the order. Whether the order is open
 * and the worker exists is checked in invite, so any other caller has to make sure of that itself.
 */
export function addInvitation(order: StoredOrder, workerId: string, workPrice: number): Relation {
  refuseUnless(!liveRelation(order.id, workerId), '该工人已在订单中')
  return newRelation(order, workerId, 2, workPrice)
}

export function apply(workerId: string, orderId: unknown): ApplyResult {
  const order = orderById(orderId)
  refuseUnless(order.bossId !== workerId, '不能申请自己发布的订单')
  refuseUnless(order.status === ORDER.recruiting || order.status === ORDER.underWay, '订单已结束，不可再申请')
  refuseUnless(order.recruitStatus === 1, '订单已停止招工，不可再申请')
  refuseUnless(isOpen(order), '订单已招满工人，不可再申请')
  // A repeated application is answered with status 2 instead of being refused. The checks above
  // come first, so applying again to an order that has closed or filled up gets their refusal, not
  // this answer.
  if (liveRelation(order.id, workerId)) return { status: 2, msg: '您已在该订单中，请勿重复申请' }
  // The wage is copied into the relation here, so the application carries the order's price as it
  // stood when the worker applied.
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
  // The boss's own offer counts only when it is a positive number and priceType is not 'order'.
  // With an order at 300, an offer of '350' gives 350, while 0, a missing price or text that is no
  // number gives 300, since NaN > 0 is false.
  const workPrice = body.priceType !== 'order' && offered > 0 ? offered : order.workPrice
  addInvitation(order, workerId, workPrice)
  // Reached only once the invitation has been added, so a refused one leaves the earlier defaults
  // alone. Only the boolean true saves them, and a work time that is missing, zero or not a number
  // falls back to the order's.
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

/**
 * Shared by both branches of reply. The free place is checked before anything changes, so a
 * refusal leaves the relation and the order as they were.
 */
function takeOn(order: StoredOrder, relation: Relation) {
  refuseUnless(recruitedNumber(order) < order.recruitNumber, '订单已招满工人')
  relation.orderFindStatus = REL.takenOn
  relation.steps.push({ title: relation.kind === 1 ? '老板已同意' : '已同意老板的邀请', at: nowText() })
  // The places are counted again now that the relation's status has changed. With recruitNumber 2
  // and one worker already recruited, the check above passes at 1 < 2; when the new worker brings
  // the count to 2, recruitStatus becomes 0 and apply refuses further applications.
  if (recruitedNumber(order) >= order.recruitNumber) order.recruitStatus = 0
  // Has to follow the status change above, because startIfDue looks for relations in the takenOn
  // state.
  startIfDue(order)
}

/**
 * Work starts once a worker is taken on from the order's first day; one taken on earlier waits (the
 * stand-in does not roll days, so such an order stays recruiting).
 */
function startIfDue(order: StoredOrder) {
  const open = order.status === ORDER.recruiting || order.status === ORDER.underWay
  // The dates are compared as text, which follows the calendar only while both are written year
  // first in the same form.
  if (!open || order.startTime > dateText(new Date())) return
  if (!relationsOf(order.id).some((relation) => relation.orderFindStatus === REL.takenOn)) return
  order.status = ORDER.underWay
  // Runs again for each worker who joins an order already under way. Only relations still in
  // takenOn are picked, so those already working don't get a second work day or a second start
  // step.
  for (const relation of relationsOf(order.id).filter(
    (candidate) => candidate.orderFindStatus === REL.takenOn,
  )) {
    relation.orderFindStatus = REL.working
    relation.needSignType = CLOCK_IN_DUE
    relation.steps.push({ title: '开始工作', at: nowText() })
    addWorkDay(relation)
  }
}

/** A work day of the relation, not started: today's under a new id unless `given` says otherwise. */
export function addWorkDay(relation: Relation, given: Partial<Attendance> = {}): Attendance {
  // The defaults apply only to what `given` leaves out, so a new id is drawn only when none is
  // passed. The remaining fields are spread last and win: a given price of 300 replaces the 0
  // below.
  const { id = newId('k'), day = dateText(new Date()), ...fields } = given
  const record: Attendance = {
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
  // findType 1 means the boss is answering an application; any other value is taken as the worker
  // answering an invitation. findType may be text, but the answer itself must be the number 1 or
  // 0.
  if (Number(body.findType) === 1) {
    refuseUnless(order.bossId === userId, '无权操作该订单')
    refuseUnless(relation.kind === 1 && relation.orderFindStatus === REL.applied, '该申请不可处理')
    refuseUnless(relation.bossStatus === null, '该申请已处理')
    refuseUnless(body.bossStatus === 1 || body.bossStatus === 0, '参数错误')
    // takeOn runs before the answer is stored. If it refuses because the order is full, bossStatus
    // stays null and the application can still be answered later.
    if (body.bossStatus === 1) takeOn(order, relation)
    else relation.steps.push({ title: '老板已拒绝您的申请', at: nowText() })
    // A declined application keeps the status applied; only this non-null answer marks it as
    // handled. That is why applicants and withdrawApplication also test bossStatus for null.
    relation.bossStatus = body.bossStatus
    return true
  }
  refuseUnless(relation.workerId === userId, '无权操作该订单')
  refuseUnless(relation.kind === 2 && relation.orderFindStatus === REL.invited, '该邀请不可处理')
  refuseUnless(relation.userStatus === null, '该邀请已处理')
  refuseUnless(body.userStatus === 1 || body.userStatus === 0, '参数错误')
  // As with the boss's answer, a refusal in takeOn leaves userStatus null, so the invitation stays
  // open.
  if (body.userStatus === 1) takeOn(order, relation)
  else relation.steps.push({ title: '已拒绝老板的邀请', at: nowText() })
  relation.userStatus = body.userStatus
  return true
}

/**
 * The common end for withdrawing, quitting and dismissal. It clears the clock-in mark and adds the
 * closing step, but leaves the relation's attendance records in place.
 */
export function cancelRelation(relation: Relation, title: string) {
  relation.orderFindStatus = REL.cancelled
  relation.needSignType = 0
  relation.steps.push({ title, at: nowText() })
}

export function withdrawApplication(workerId: string, body: { orderId?: unknown; userId?: unknown }): true {
  refuseUnless(String(body.userId) === workerId, '无权操作该订单')
  // Only an application the boss has not answered can be withdrawn; once he has declined it, it is
  // no longer found here.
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

export function workingRelation(workerId: string, orderId: unknown): Relation {
  const relation = relationsOf(String(orderId)).find(
    (candidate) => candidate.workerId === workerId && isTakenOn(candidate),
  )
  refuseUnless(relation, '您不在该订单中')
  return relation
}

export function quitTip(workerId: string, orderId: unknown): { tip: string } {
  // Called only for its refusal: a worker who is not on the order gets an error instead of the
  // tip.
  workingRelation(workerId, orderId)
  return { tip: '订单进行中，取消后将影响您的信用，确定取消吗？' }
}

export function quit(workerId: string, orderId: unknown): true {
  const relation = workingRelation(workerId, orderId)
  // The -1 replaces the answer that brought the worker in: the boss's for an application, the
  // worker's own for an invitation.
  if (relation.kind === 1) relation.bossStatus = -1
  else relation.userStatus = -1
  cancelRelation(relation, '已取消合作')
  return true
}

export function dismiss(bossId: string, relationId: unknown): true {
  const relation = relationById(relationId)
  ownOrder(bossId, relation.orderId)
  refuseUnless(isTakenOn(relation), '该工人不在订单中')
  // Writes the same marks and the same step title as quit, so the stored relation does not show
  // which side ended the work.
  if (relation.kind === 1) relation.bossStatus = -1
  else relation.userStatus = -1
  cancelRelation(relation, '已取消合作')
  return true
}

/** Steps reached so far, the wait for an invitation's answer, and a step per work day with its times. */
export function processSteps(workerId: string, orderId: unknown): ProcessStep[] {
  // Uses the latest relation, so a worker who withdrew and applied again sees the steps of the new
  // application only.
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
  // Each attendance record gives one step, with status 1 until work has started that day and 2
  // afterwards. The day is part of the step's id, so ids stay distinct only with one record per
  // day.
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
  // The three groups are joined in this order and not sorted by date, so a closing step such as a
  // cancellation stands before the work days.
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
      // The answer's id is the relation's, written after the person's fields so that it wins. It
      // is the id reply expects when the boss answers.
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

/**
 * Used for both current and finished workers. The id is again the relation's, as dismiss needs it,
 * and evaluateFlag counts only an evaluation by this boss of this worker on this order.
 */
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
  // Looks across all of the boss's orders, not just the one being filled, and counts both current
  // and finished work.
  const workedFor = (userId: string) =>
    db.relations.some(
      (relation) =>
        relation.workerId === userId &&
        bossOrders.includes(relation.orderId) &&
        (isTakenOn(relation) || relation.orderFindStatus === REL.finished),
    )
  // Users that userById does not find become an empty list and drop out. An empty name matches
  // everyone, and an inviteType other than 'used' or 'followed' sets no further limit.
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
      // Only a live invitation sets inviteFlag. A worker who applied to this order himself shows
      // as not invited, though addInvitation would refuse him while that application is live.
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
  // Paging comes after the filters, so pages are cut from the matching users only.
  return pageOf(candidates, query)
}

/** The boss's recruiting orders that the worker is not yet part of. */
export function bossRecruitList(bossId: string, workerId: string): WorkOrder[] {
  // These are the same two conditions invite checks on the order and the relation, so the list
  // leaves out orders it would refuse on those grounds.
  return newestFirst(
    db.orders.filter(
      (order) => order.bossId === bossId && isOpen(order) && !liveRelation(order.id, workerId),
    ),
  ).map(workOrderOf)
}
