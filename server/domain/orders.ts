// The stand-in server's orders: enough of an order's life for the app to walk one from publishing to the
// payment of its wages. It is a test double, not the business: a payment counts once the payment ledger calls it
// paid (at once unless a test scripts another outcome), work starts when a worker is taken on from the
// order's first day, and one clock-in records a whole normal work day.
// Each concern lives in its own module under orders/; this module is what the routes and other domains import.
export { Refusal, refuseUnless, type PagedAnswer, type PageQuery, type PayResult } from './orders/records.ts'
export {
  publishOrder,
  payOrder,
  publishInfo,
  cancelOrder,
  stopRecruit,
  continueRecruit,
  endOrderTip,
  endOrder,
  setCallMe,
  raiseWage,
  recruitList,
  ongoingList,
  orderDetail,
  type PublishBody,
} from './orders/publishing.ts'
export {
  findWorkList,
  applyRecords,
  browseWork,
  browseRecords,
  jobOrders,
  workerSummary,
} from './orders/lists.ts'
export {
  apply,
  invite,
  inviteDefaults,
  reply,
  withdrawApplication,
  quitTip,
  quit,
  dismiss,
  processSteps,
  applicants,
  hiredWorkers,
  workedWorkers,
  inviteCandidates,
  bossRecruitList,
} from './orders/applications.ts'
export { evaluationForm } from './orders/evaluations.ts'
export { clockIn, clockInRecord, markNormal, markAbsent } from './orders/attendance.ts'
export { dueSettlement, settlementByKey, settlementList, paySettlement } from './orders/settlement.ts'
export { contractFile, contractText } from './orders/contracts.ts'
export { WORKER_ROAD_BOSS, SEED_BOSS, seedRecruitingOrder, seedInviteDefaults } from './orders/seeds.ts'
