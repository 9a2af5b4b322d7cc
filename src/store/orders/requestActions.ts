// The order actions that send one request and hand the answer to the caller, keeping nothing in the store.
import { ApiPaths } from '@shared/api/endpoints'
import { Delete, Get, Post, Put, withPathParams, type Params, type ResultPair } from '@/request'
import type {
  AcceptSetting,
  Applicant,
  ApplyResult,
  EvaluationInput,
  EvaluationLabel,
  HiredWorker,
  Id,
  InviteRequest,
  JobOrder,
  ProcessStep,
  SettlementDetail,
  SettlementRecord,
  WorkerOffer,
  WorkOrder,
  WorkRecordSummary,
} from '@/types/order'
import type { PayResult } from '@/types/user'
import { callBack, type CallbackRule, type Callbacks } from '../callbacks'
import { storedUserId } from '../storedUser'

/**
 * Also the key type of SEND, so a verb added here does not compile until it has a sender there.
 */
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * Payloads come back untyped here: the type an action declares for its success callback is a claim
 * about the server's answer, and nothing in this table checks it at run time.
 */
const SEND: Record<Method, (path: string, data?: Params) => Promise<ResultPair>> = {
  GET: Get,
  POST: Post,
  PUT: Put,
  DELETE: Delete,
}

/** Comments have no name in the endpoint table. */
export const COMMENT_PATH = '/user/comment'

/** Ids the caller does not have (none, empty, 0) travel as this word, so a path never lacks a segment. */
const MISSING_ID = 'empty'

/**
 * What a builder decides before anything is sent. The sending and the calling back are left to
 * requestAction, so builders stay free of awaits.
 */
interface Outgoing {
  method: Method
  /**
   * Final when the builder returns: ids that belong in the path are already put in with
   * withPathParams, as requestAction passes the path on unchanged.
   */
  path: string
  /**
   * Left out when the path says it all, as in bossCancelWorker; requestAction then sends an empty
   * record.
   */
  values?: Params
}

/**
 * Turns a rule and a builder into an action. The same arg feeds both ends: the builder takes the
 * request values from it, callBack takes success and fail. stopRecruit with id 7 builds a POST
 * with values { id: 7 }; under 'accepted' a null answer still calls success(null), while an answer
 * with undefined data calls nothing.
 */
function requestAction<A extends Callbacks>(rule: CallbackRule, build: (arg: A) => Outgoing) {
  // The context goes unused, as nothing is committed. The arg is needed even where the builder
  // ignores it, as in getUserIndustry: callBack destructures it after the answer, so a caller
  // without callbacks passes an empty object.
  return async (_context: unknown, arg: A): Promise<void> => {
    // The builder runs before the first await, so storedUserId() is read when the action starts,
    // and a change of user during the request does not alter whom it asks for. A throw in the
    // builder rejects the action with nothing sent.
    const { method, path, values = {} } = build(arg)
    // The action's promise resolves after the callback has been called. A send that rejects skips
    // callBack, so neither success nor fail runs and the action rejects too; an error returned in
    // the pair goes through the rule instead.
    callBack(rule, await SEND[method](path, values), arg)
  }
}

/**
 * The comparisons are strict, so the number 0 is replaced while the text '0' stays.
 * GetOrderContractinfo with orderId 12 and workUserId null passes 12 and 'empty' as its two path
 * ids.
 */
function idOrMissing(id: Id | null | undefined): Id {
  return id === undefined || id === null || id === '' || id === 0 ? MISSING_ID : id
}

/**
 * T types the payload success receives, P the request values. With never for T, as the 'bareData'
 * actions have it, success can be given no payload, which matches a rule that calls it without
 * argument.
 */
type WithParams<T, P = Params> = Callbacks<T> & { params: P }
/**
 * Differs from WithParams in the name of the member alone. Which of the two an action takes is
 * part of its contract with callers; both end up in the values of Outgoing.
 */
type WithData<T, D = Params> = Callbacks<T> & { data: D }
/**
 * The id may travel in the path or among the values, there also under another name:
 * getAcceptSetting sends it as userId, orderFinishedWorkerList as orderId.
 */
type WithId<T> = Callbacks<T> & { id: Id }
type WithOrderId<T> = Callbacks<T> & { orderId: Id }

/** The advance's answer repeats the pay way; the screen opens the pay app it names. */
type AdvancePayment = PayResult & { payWay?: string }
/** Wages answer `noPayFlag` instead when nothing is left to pay through a pay app. */
type WagePayment = PayResult | { noPayFlag: true }

/**
 * The rule decides what a caller sees. For a payload of 0, 'noError' and 'accepted' call
 * success(0), 'data' and 'bareData' call nothing, and 'dataOrFail' calls fail without an error; an
 * empty array calls success under all five. fail is read by 'dataOrFail' alone, here orderPay and
 * orderPaySettle. Builders that spread params or data hand on a copy, those with plain params the
 * caller's own object. In workerApplyReply findType stands after the spread, so its 1 wins over
 * one in data.
 */
export const orderRequestActions = {
  getRecUserComment: requestAction<WithParams<unknown>>('noError', ({ params }) => ({
    method: 'GET',
    path: COMMENT_PATH,
    values: params,
  })),
  AddRecUserComment: requestAction<WithParams<unknown>>('noError', ({ params }) => ({
    method: 'POST',
    path: COMMENT_PATH,
    values: params,
  })),
  DelRecUserComment: requestAction<WithId<unknown>>('noError', ({ id }) => ({
    method: 'DELETE',
    path: withPathParams(COMMENT_PATH, id),
  })),

  getAcceptSetting: requestAction<WithId<AcceptSetting>>('noError', ({ id }) => ({
    method: 'GET',
    path: ApiPaths.GetAcceptSetting,
    values: { userId: id },
  })),
  getUserIndustry: requestAction<Callbacks<AcceptSetting>>('noError', () => ({
    method: 'GET',
    path: ApiPaths.GetUserIndustryType,
    values: { userId: storedUserId() },
  })),
  // The setting screen announces "设置成功": only an accepted save may call back.
  saveUserIndustry: requestAction<WithData<unknown, AcceptSetting>>('accepted', ({ data }) => ({
    method: 'POST',
    path: ApiPaths.SaveUserIndustryType,
    values: { ...data },
  })),
  getWorkIndustry: requestAction<Callbacks<unknown[]> & { keyword?: string }>('noError', ({ keyword }) => ({
    method: 'GET',
    path: ApiPaths.GetIndustryType,
    values: keyword === undefined ? {} : { keyword },
  })),

  publishOrder: requestAction<WithData<PayResult>>('noError', ({ data }) => ({
    method: 'POST',
    path: ApiPaths.PublishOrder,
    values: { ...data },
  })),
  getOrderPublishInfo: requestAction<WithId<Params>>('data', ({ id }) => ({
    method: 'GET',
    path: ApiPaths.OrderPublishInfo,
    values: { id },
  })),
  uploadWorkFile: requestAction<WithData<unknown>>('noError', ({ data }) => ({
    method: 'POST',
    path: ApiPaths.UploadVideoImg,
    values: { ...data },
  })),

  getRecruitJobOrderDetail: requestAction<WithId<WorkOrder>>('noError', ({ id }) => ({
    method: 'GET',
    path: withPathParams(ApiPaths.RecruitJobOrderDetail, id),
  })),
  getFindWorkOrderDetail: requestAction<WithId<JobOrder>>('noError', ({ id }) => ({
    method: 'GET',
    path: withPathParams(ApiPaths.FindJobOrderDetail, id),
  })),
  getRecruitJobUser: requestAction<WithOrderId<HiredWorker[]>>('noError', ({ orderId }) => ({
    method: 'GET',
    path: ApiPaths.RecruitJobUser,
    values: { orderId },
  })),
  orderFinishedWorkerList: requestAction<WithId<HiredWorker[]>>('data', ({ id }) => ({
    method: 'GET',
    path: ApiPaths.OrderFinishedWorkerList,
    values: { orderId: id },
  })),
  getApplyWorker: requestAction<WithOrderId<Applicant[]>>('noError', ({ orderId }) => ({
    method: 'GET',
    path: ApiPaths.ApplyWorker,
    values: { orderId },
  })),

  applyJob: requestAction<WithData<ApplyResult, { orderId: Id }>>('data', ({ data }) => ({
    method: 'POST',
    path: ApiPaths.FindJobApply,
    values: { ...data },
  })),
  workerApplyReply: requestAction<WithData<unknown, { id: Id; bossStatus: number }>>('data', ({ data }) => ({
    method: 'POST',
    path: ApiPaths.WorkerApplyReply,
    values: { ...data, findType: 1 },
  })),
  lookWorkerOrder: requestAction<Callbacks<WorkerOffer> & { userId: Id }>('data', ({ userId }) => ({
    method: 'GET',
    path: ApiPaths.LookWorkerOrder,
    values: { userId },
  })),
  inviteOrder: requestAction<WithParams<never, InviteRequest>>('bareData', ({ params }) => ({
    method: 'POST',
    path: ApiPaths.InviteOrder,
    values: { ...params },
  })),
  bossInviteReply: requestAction<WithParams<never>>('bareData', ({ params }) => ({
    method: 'POST',
    path: ApiPaths.BossInviteReply,
    values: { ...params },
  })),
  workSignIn: requestAction<WithParams<never>>('bareData', ({ params }) => ({
    method: 'POST',
    path: ApiPaths.ClockIn,
    values: { ...params },
  })),
  getClockInRecord: requestAction<WithParams<WorkRecordSummary>>('data', ({ params }) => ({
    method: 'GET',
    path: ApiPaths.ClockInRecord,
    values: params,
  })),
  getOrderDetailProcess: requestAction<WithParams<ProcessStep[]>>('noError', ({ params }) => ({
    method: 'GET',
    path: ApiPaths.FindJobOrderDetailProcess,
    values: params,
  })),

  // Screens announce "停招成功": only an accepted stop may call back.
  stopRecruit: requestAction<WithId<unknown>>('accepted', ({ id }) => ({
    method: 'POST',
    path: ApiPaths.StopRecruit,
    values: { id },
  })),
  continueRecruit: requestAction<WithParams<unknown>>('data', ({ params }) => ({
    method: 'POST',
    path: ApiPaths.ContinueRecruit,
    values: { ...params },
  })),
  cancelOrder: requestAction<WithParams<unknown>>('data', ({ params }) => ({
    method: 'POST',
    path: ApiPaths.CancelOrder,
    values: { ...params },
  })),
  cancelEndOrder: requestAction<WithParams<{ cancelType?: number }>>('data', ({ params }) => ({
    method: 'GET',
    path: ApiPaths.CancelEndOrder,
    values: params,
  })),
  endOrder: requestAction<WithParams<unknown>>('data', ({ params }) => ({
    method: 'POST',
    path: ApiPaths.EndOrder,
    values: { ...params },
  })),
  bossSetWorkerCallMe: requestAction<WithParams<unknown>>('data', ({ params }) => ({
    method: 'PUT',
    path: ApiPaths.WorkerCallMe,
    values: { ...params },
  })),
  bossCancelWorker: requestAction<WithId<unknown>>('data', ({ id }) => ({
    method: 'POST',
    path: withPathParams(ApiPaths.BossCancelWorker, id),
  })),

  orderPay: requestAction<WithParams<AdvancePayment>>('dataOrFail', ({ params }) => ({
    method: 'POST',
    path: ApiPaths.OrderPay,
    values: { ...params },
  })),
  updateWorkPrice: requestAction<WithParams<PayResult>>('data', ({ params }) => ({
    method: 'POST',
    path: ApiPaths.UpdateWorkPrice,
    values: { ...params },
  })),
  getSettleRecord: requestAction<WithParams<SettlementRecord[]>>('data', ({ params }) => ({
    method: 'GET',
    path: ApiPaths.SettleRecord,
    values: params,
  })),
  getSettleRecordDetail: requestAction<WithParams<SettlementDetail> & { type?: string }>(
    'data',
    ({ type, params }) => ({
      method: 'GET',
      path: type === 'records' ? ApiPaths.SettleRecordDetailByRecords : ApiPaths.SettleRecordDetail,
      values: params,
    }),
  ),
  orderPaySettle: requestAction<WithParams<WagePayment>>('dataOrFail', ({ params }) => ({
    method: 'POST',
    path: ApiPaths.OrderPaySettle,
    values: { ...params },
  })),
  bossNormalClockIn: requestAction<WithId<unknown>>('data', ({ id }) => ({
    method: 'PUT',
    path: withPathParams(ApiPaths.BossNormalClockIn, id),
  })),
  bossAbnormalClockIn: requestAction<WithId<unknown>>('data', ({ id }) => ({
    method: 'PUT',
    path: withPathParams(ApiPaths.BossAbnormalClockIn, id),
  })),

  GetOrderContract: requestAction<WithId<{ contract?: string }>>('noError', ({ id }) => ({
    method: 'GET',
    path: withPathParams(ApiPaths.OrderContract, id),
  })),
  GetOrderContractinfo: requestAction<Callbacks<string> & { orderId?: Id | null; workUserId?: Id | null }>(
    'noError',
    ({ orderId, workUserId }) => ({
      method: 'GET',
      path: withPathParams(`${ApiPaths.OrderContract}/info`, idOrMissing(orderId), idOrMissing(workUserId)),
    }),
  ),

  cancelFindJobOrder: requestAction<WithParams<unknown>>('data', ({ params }) => ({
    method: 'POST',
    path: ApiPaths.CancelFindJobOrder,
    values: { ...params },
  })),
  cancelOrderTip: requestAction<WithOrderId<{ tip?: string }>>('data', ({ orderId }) => ({
    method: 'GET',
    path: withPathParams(ApiPaths.CancelOrderTip, orderId),
  })),
  cancelIngOOrder: requestAction<WithOrderId<unknown>>('data', ({ orderId }) => ({
    method: 'POST',
    path: withPathParams(ApiPaths.CancelIngOrder, orderId),
  })),

  getEvaluateTag: requestAction<Callbacks<EvaluationLabel[]> & { type?: string }>('noError', ({ type }) => ({
    method: 'GET',
    path: withPathParams(
      ApiPaths.EvaluateTag,
      type === undefined || type === 'worker' ? 'work_label' : 'enterprise_label',
    ),
  })),
  writeEvaluate: requestAction<WithParams<unknown, EvaluationInput>>('noError', ({ params }) => ({
    method: 'POST',
    path: ApiPaths.WriteEvaluate,
    values: { ...params },
  })),
}
