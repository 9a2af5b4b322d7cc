// Shared doubles for the order store tests: a request layer that records what is sent and answers as told,
// and the endpoint names these stores use, with the paths the server expects (the real table wins where it
// has the name). Test files wire them with
//   vi.mock('@/request', async (original) => (await import('./requestMock')).mockRequestLayer(original))
//   vi.mock('@shared/api/endpoints', async (original) => (await import('./requestMock')).mockEndpoints(original))
import { vi } from 'vitest'
import type { ResultPair } from '@/request'

export const ORDER_PATHS: Record<string, string> = {
  GetIndustryType: '/work/type/select',
  GetUserIndustryType: '/user/workType/byUserId',
  GetAcceptSetting: '/user/workType/byUserId',
  SaveUserIndustryType: '/user/workType',
  FindWorkUserInfo: '/user/info/findWork',
  FindWorkOrder: '/user/order/findWork',
  ApplyRecord: '/user/order/myApplyRecord',
  MyBrowseRecord: '/user/order/myBrowseRecord',
  FindJobOrder: '/user/order/findJob',
  FindJobOrderDetail: '/user/order/detail',
  FindJobApply: '/user/order/apply',
  CancelFindJobOrder: '/user/order/detail/userApplyCancel',
  BossInviteReply: '/user/order/detail/userApplyReply',
  ClockIn: '/user/order/job/workerSign',
  ClockInRecord: '/user/order/detail/workerJobSignResult',
  FindJobOrderDetailProcess: '/user/order/detail/process',
  CancelOrderTip: '/user/order/detail/userCancel/tip',
  CancelIngOrder: '/user/order/detail/userCancel',
  PublishOrder: '/user/order/publish',
  OrderPublishInfo: '/user/order/publishInfo',
  OrderPay: '/user/order/pay',
  RecruitJobOrder: '/user/order/recruit',
  IngOrderPage: '/user/order/relation/ing',
  RecruitJobOrderDetail: '/user/order/detail',
  RecruitJobUser: '/user/order/detail/recruitedUser',
  ApplyWorker: '/user/order/detail/applyUser',
  OrderFinishedWorkerList: '/user/order/detail/workedUser',
  WorkerApplyReply: '/user/order/detail/userApplyReply',
  OrderInviteWorker: '/user/info/orderInvite',
  LookWorkerOrder: '/user/info/findWorkType',
  InviteOrder: '/user/order/invite',
  StopRecruit: '/user/order/stop',
  ContinueRecruit: '/user/order/continue',
  CancelEndOrder: '/user/order/cancelTip',
  EndOrder: '/user/order/finished',
  CancelOrder: '/user/order/cancel',
  UpdateWorkPrice: '/user/order/modifyWorkPrice',
  WorkerCallMe: '/user/order/callMe',
  BossCancelWorker: '/user/order/detail/bossCancel',
  BossNormalClockIn: '/user/order/modifyAbnormalStatus',
  BossAbnormalClockIn: '/user/order/modifyWorkStatus',
  SettleRecord: '/user/order/settledList',
  SettleRecordDetail: '/user/order/settlement',
  SettleRecordDetailByRecords: '/user/order/settlementByKey',
  OrderPaySettle: '/user/order/settle',
  OrderContract: '/user/order/contract',
  EvaluateTag: '/sys/config',
  WriteEvaluate: '/user/evaluate',
  UploadVideoImg: '/user/works/upload',
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface SentRequest {
  method: Method
  path: string
  values: unknown
}

export type Answer = ResultPair | 'transport'

interface Pending {
  request: SentRequest
  answer(pair: Answer): void
}

/** Records every request; answers at once from `answerWith`, or waits for `release` when held. */
function createRequestDouble() {
  let TransportError: new (reason: 'network') => Error = Error
  const sent: SentRequest[] = []
  const pending: Pending[] = []
  let next: Answer = [undefined, undefined]
  let hold = false

  const send = (method: Method) =>
    vi.fn((path: string, values: unknown = {}) => {
      const request = { method, path, values }
      sent.push(request)
      return new Promise<ResultPair>((resolve, reject) => {
        const answer = (pair: Answer) =>
          pair === 'transport' ? reject(new TransportError('network')) : resolve(pair)
        if (hold) pending.push({ request, answer })
        else answer(next)
      })
    })

  return {
    sent,
    layer: { Get: send('GET'), Post: send('POST'), Put: send('PUT'), Delete: send('DELETE') },
    answerWith(answer: Answer) {
      next = answer
      hold = false
    },
    holdAnswers() {
      hold = true
    },
    /** Answers the oldest held request. */
    async release(answer: Answer) {
      const first = pending.shift()
      if (!first) throw new Error('no request is waiting')
      first.answer(answer)
      await new Promise((resolve) => setTimeout(resolve))
    },
    reset() {
      sent.length = 0
      pending.length = 0
      next = [undefined, undefined]
      hold = false
    },
    useTransportError(type: new (reason: 'network') => Error) {
      TransportError = type
    },
  }
}

export const requestDouble = createRequestDouble()

type ImportOriginal = <M>() => Promise<M>

export async function mockRequestLayer(importOriginal: ImportOriginal) {
  const real = await importOriginal<typeof import('@/request')>()
  requestDouble.useTransportError(real.TransportError)
  return { ...real, ...requestDouble.layer }
}

export async function mockEndpoints(importOriginal: ImportOriginal) {
  const real = await importOriginal<typeof import('@shared/api/endpoints')>()
  return { ...real, ApiPaths: { ...ORDER_PATHS, ...real.ApiPaths } }
}
