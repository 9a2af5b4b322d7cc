/*
 * Holds each request action of the `findWork` module to two things: the request it sends and the
 * callback it runs for a given answer. The table of rows is crossed with five kinds of answer, and
 * a second table says for each rule what the caller should hear. Every request in that run is also
 * looked up in the server's endpoint table, so client and server cannot drift apart unnoticed. The
 * later cases cover details a single row cannot show, such as defaults, encoding and the signed-in
 * user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { platform } from '@/platform'
import { findUses } from '../../../server/contract'
import { requestDouble, type Answer, type Method } from './requestMock'

// Replaces the request layer under the real store, so the actions themselves run unchanged while
// `requestDouble` records what they send and hands out the answer set for them.
vi.mock('@/request', async (original) => (await import('./requestMock')).mockRequestLayer(original))

/**
 * How an action treats its answer. 'noError' reports whatever came without an error, 'accepted'
 * needs a payload that is not undefined, and 'data' needs one that is truthy. 'bareData' is like
 * 'data' but calls `success` without arguments, and 'dataOrFail' also calls `fail` on a refusal or
 * an HTTP error.
 */
type Rule = 'noError' | 'accepted' | 'data' | 'bareData' | 'dataOrFail'

interface Row {
  /**
   * The name without its `findWork/` prefix, which is added on dispatch. A name may have several
   * rows when its argument changes the path.
   */
  action: string
  /**
   * What the caller passes, apart from the callbacks, which the test adds.
   */
  arg: Record<string, unknown>
  method: Method
  path: string
  /**
   * What must go out, which may differ from the argument when the action adds fields of its own.
   * Left out, it means that no values are sent.
   */
  values?: Record<string, unknown>
  rule: Rule
}

/**
 * The slash is there to be encoded: the detail path must read `o%2F1`, or the id would split into
 * two segments.
 */
const orderId = 'o/1'
/**
 * Values that appear in no argument come from the action: `workerApplyReply` adds `findType: 1`,
 * whereas `bossInviteReply` passes on the 2 it was given. The `userId` of 'u2' in rows with an
 * empty argument is the signed-in user stored before each test.
 */
const rows: Row[] = [
  {
    action: 'getRecUserComment',
    arg: {
      params: { sourceId: 'w1', sourceType: 'works', hierarchy: 1, commentId: '', current: 1, size: 50 },
    },
    method: 'GET',
    path: '/user/comment',
    values: { sourceId: 'w1', sourceType: 'works', hierarchy: 1, commentId: '', current: 1, size: 50 },
    rule: 'noError',
  },
  {
    action: 'AddRecUserComment',
    arg: { params: { sourceId: 'w1', hierarchy: 1, content: '好' } },
    method: 'POST',
    path: '/user/comment',
    values: { sourceId: 'w1', hierarchy: 1, content: '好' },
    rule: 'noError',
  },
  {
    action: 'DelRecUserComment',
    arg: { id: 'c1' },
    method: 'DELETE',
    path: '/user/comment/c1',
    rule: 'noError',
  },
  {
    action: 'getAcceptSetting',
    arg: { id: 'u9' },
    method: 'GET',
    path: '/user/workType/byUserId',
    values: { userId: 'u9' },
    rule: 'noError',
  },
  {
    action: 'getUserIndustry',
    arg: {},
    method: 'GET',
    path: '/user/workType/byUserId',
    values: { userId: 'u2' },
    rule: 'noError',
  },
  {
    action: 'saveUserIndustry',
    arg: { data: { industry: '1', workType: '11' } },
    method: 'POST',
    path: '/user/workType',
    values: { industry: '1', workType: '11' },
    rule: 'accepted',
  },
  {
    action: 'getWorkIndustry',
    arg: { keyword: '木' },
    method: 'GET',
    path: '/work/type/select',
    values: { keyword: '木' },
    rule: 'noError',
  },
  {
    action: 'publishOrder',
    arg: { data: { workPrice: 300, typeId: 1 } },
    method: 'POST',
    path: '/user/order/publish',
    values: { workPrice: 300, typeId: 1 },
    rule: 'noError',
  },
  {
    action: 'getOrderPublishInfo',
    arg: { id: 'o1' },
    method: 'GET',
    path: '/user/order/publishInfo',
    values: { id: 'o1' },
    rule: 'data',
  },
  {
    action: 'uploadWorkFile',
    arg: { data: { videoPicture: 'picture', workUrls: ['a.png'] } },
    method: 'POST',
    path: '/user/works/upload',
    values: { videoPicture: 'picture', workUrls: ['a.png'] },
    rule: 'noError',
  },
  {
    action: 'getRecruitJobOrderDetail',
    arg: { id: orderId },
    method: 'GET',
    path: '/user/order/detail/o%2F1',
    rule: 'noError',
  },
  {
    action: 'getFindWorkOrderDetail',
    arg: { id: 'o1' },
    method: 'GET',
    path: '/user/order/detail/o1',
    rule: 'noError',
  },
  {
    action: 'getRecruitJobUser',
    arg: { orderId: 'o1' },
    method: 'GET',
    path: '/user/order/detail/recruitedUser',
    values: { orderId: 'o1' },
    rule: 'noError',
  },
  {
    action: 'orderFinishedWorkerList',
    arg: { id: 'o1' },
    method: 'GET',
    path: '/user/order/detail/workedUser',
    values: { orderId: 'o1' },
    rule: 'data',
  },
  {
    action: 'getApplyWorker',
    arg: { orderId: 'o1' },
    method: 'GET',
    path: '/user/order/detail/applyUser',
    values: { orderId: 'o1' },
    rule: 'noError',
  },
  {
    action: 'applyJob',
    arg: { data: { orderId: 'o1' } },
    method: 'POST',
    path: '/user/order/apply',
    values: { orderId: 'o1' },
    rule: 'data',
  },
  {
    action: 'workerApplyReply',
    arg: { data: { id: 'r1', bossStatus: 1 } },
    method: 'POST',
    path: '/user/order/detail/userApplyReply',
    values: { id: 'r1', bossStatus: 1, findType: 1 },
    rule: 'data',
  },
  {
    action: 'lookWorkerOrder',
    arg: { userId: 'u2' },
    method: 'GET',
    path: '/user/info/findWorkType',
    values: { userId: 'u2' },
    rule: 'data',
  },
  {
    action: 'inviteOrder',
    arg: { params: { orderId: 'o1', userId: 'u2', priceType: 'order', workPrice: 300, defaultType: false } },
    method: 'POST',
    path: '/user/order/invite',
    values: { orderId: 'o1', userId: 'u2', priceType: 'order', workPrice: 300, defaultType: false },
    rule: 'bareData',
  },
  {
    action: 'bossInviteReply',
    arg: { params: { id: 'r1', userStatus: 1, findType: 2 } },
    method: 'POST',
    path: '/user/order/detail/userApplyReply',
    values: { id: 'r1', userStatus: 1, findType: 2 },
    rule: 'bareData',
  },
  {
    action: 'workSignIn',
    arg: { params: { orderId: 'o1', needSignType: 2 } },
    method: 'POST',
    path: '/user/order/job/workerSign',
    values: { orderId: 'o1', needSignType: 2 },
    rule: 'bareData',
  },
  {
    action: 'getClockInRecord',
    arg: { params: { orderId: 'o1', userId: 'u2' } },
    method: 'GET',
    path: '/user/order/detail/workerJobSignResult',
    values: { orderId: 'o1', userId: 'u2' },
    rule: 'data',
  },
  {
    action: 'getOrderDetailProcess',
    arg: { params: { userId: 'u2', orderId: 'o1', typeId: 11 } },
    method: 'GET',
    path: '/user/order/detail/process',
    values: { userId: 'u2', orderId: 'o1', typeId: 11 },
    rule: 'noError',
  },
  {
    action: 'stopRecruit',
    arg: { id: 'o1' },
    method: 'POST',
    path: '/user/order/stop',
    values: { id: 'o1' },
    rule: 'accepted',
  },
  {
    action: 'continueRecruit',
    arg: { params: { id: 'o1' } },
    method: 'POST',
    path: '/user/order/continue',
    values: { id: 'o1' },
    rule: 'data',
  },
  {
    action: 'cancelOrder',
    arg: { params: { id: 'o1' } },
    method: 'POST',
    path: '/user/order/cancel',
    values: { id: 'o1' },
    rule: 'data',
  },
  {
    action: 'cancelEndOrder',
    arg: { params: { orderId: 'o1' } },
    method: 'GET',
    path: '/user/order/cancelTip',
    values: { orderId: 'o1' },
    rule: 'data',
  },
  {
    action: 'endOrder',
    arg: { params: { id: 'o1' } },
    method: 'POST',
    path: '/user/order/finished',
    values: { id: 'o1' },
    rule: 'data',
  },
  {
    action: 'bossSetWorkerCallMe',
    arg: { params: { id: 'o1', callMe: '0' } },
    method: 'PUT',
    path: '/user/order/callMe',
    values: { id: 'o1', callMe: '0' },
    rule: 'data',
  },
  {
    action: 'bossCancelWorker',
    arg: { id: 'r1' },
    method: 'POST',
    path: '/user/order/detail/bossCancel/r1',
    rule: 'data',
  },
  {
    action: 'orderPay',
    arg: { params: { id: 'o1', payWay: 'wx' } },
    method: 'POST',
    path: '/user/order/pay',
    values: { id: 'o1', payWay: 'wx' },
    rule: 'dataOrFail',
  },
  {
    action: 'updateWorkPrice',
    arg: { params: { orderId: 'o1', workPrice: '320.00', payPrice: '40.00', payWay: 'zfb' } },
    method: 'POST',
    path: '/user/order/modifyWorkPrice',
    values: { orderId: 'o1', workPrice: '320.00', payPrice: '40.00', payWay: 'zfb' },
    rule: 'data',
  },
  {
    action: 'getSettleRecord',
    arg: { params: { orderId: 'o1' } },
    method: 'GET',
    path: '/user/order/settledList',
    values: { orderId: 'o1' },
    rule: 'data',
  },
  {
    action: 'getSettleRecordDetail',
    arg: { type: 'records', params: { id: 's1' } },
    method: 'GET',
    path: '/user/order/settlementByKey',
    values: { id: 's1' },
    rule: 'data',
  },
  {
    action: 'getSettleRecordDetail',
    arg: { type: 'detail', params: { orderId: 'o1' } },
    method: 'GET',
    path: '/user/order/settlement',
    values: { orderId: 'o1' },
    rule: 'data',
  },
  {
    action: 'orderPaySettle',
    arg: { params: { id: 's1', price: 600, payWay: 'wx' } },
    method: 'POST',
    path: '/user/order/settle',
    values: { id: 's1', price: 600, payWay: 'wx' },
    rule: 'dataOrFail',
  },
  {
    action: 'bossNormalClockIn',
    arg: { id: 'k1' },
    method: 'PUT',
    path: '/user/order/modifyAbnormalStatus/k1',
    rule: 'data',
  },
  {
    action: 'bossAbnormalClockIn',
    arg: { id: 'k1' },
    method: 'PUT',
    path: '/user/order/modifyWorkStatus/k1',
    rule: 'data',
  },
  {
    action: 'GetOrderContract',
    arg: { id: 'r1' },
    method: 'GET',
    path: '/user/order/contract/r1',
    rule: 'noError',
  },
  {
    action: 'GetOrderContractinfo',
    arg: { orderId: 'o1', workUserId: 'u2' },
    method: 'GET',
    path: '/user/order/contract/info/o1/u2',
    rule: 'noError',
  },
  {
    action: 'cancelFindJobOrder',
    arg: { params: { orderId: 'o1', userId: 'u2' } },
    method: 'POST',
    path: '/user/order/detail/userApplyCancel',
    values: { orderId: 'o1', userId: 'u2' },
    rule: 'data',
  },
  {
    action: 'cancelOrderTip',
    arg: { orderId: 'o1' },
    method: 'GET',
    path: '/user/order/detail/userCancel/tip/o1',
    rule: 'data',
  },
  {
    action: 'cancelIngOOrder',
    arg: { orderId: 'o1' },
    method: 'POST',
    path: '/user/order/detail/userCancel/o1',
    rule: 'data',
  },
  {
    action: 'getEvaluateTag',
    arg: { type: 'boss' },
    method: 'GET',
    path: '/sys/config/enterprise_label',
    rule: 'noError',
  },
  {
    action: 'writeEvaluate',
    arg: { params: { orderId: 'o1', evaluateUserId: 'u1', pictrues: '', isAnonymous: 0 } },
    method: 'POST',
    path: '/user/evaluate',
    values: { orderId: 'o1', evaluateUserId: 'u1', pictrues: '', isAnonymous: 0 },
    rule: 'noError',
  },
  {
    action: 'getRecruitJobOrderInWorkerPage',
    arg: {},
    method: 'GET',
    path: '/user/order/recruit',
    values: { userId: 'u2', size: 20, current: 1, workType: '', status: 2 },
    rule: 'noError',
  },
]

/**
 * A truthy object, so it passes the strictest rule, and it is compared as the very argument
 * `success` should get.
 */
const payload = { id: 'answer' }
/**
 * Most answers are a pair of error and data. Null data means accepted without content and
 * undefined data means refused, a difference that only the 'accepted' rule turns on: it reports
 * the first and ignores the second. The transport failure is no pair but a word the double
 * understands.
 */
const answers: Record<string, Answer> = {
  accepted: [undefined, payload],
  empty: [undefined, null],
  refused: [undefined, undefined],
  httpFailure: [{ errorCode: 500 }, undefined],
  transportFailure: 'transport',
}
/**
 * Derived from the keys above, so a new kind of answer has to be given an expectation under every
 * rule before the types agree.
 */
type Outcome = keyof typeof answers

/** Which callback runs, and with what, for each rule and answer; null for none. */
const expected: Record<Rule, Record<Outcome, { success?: unknown[]; fail?: unknown[] } | null>> = {
  noError: {
    accepted: { success: [payload] },
    empty: { success: [null] },
    refused: { success: [undefined] },
    httpFailure: null,
    transportFailure: null,
  },
  accepted: {
    accepted: { success: [payload] },
    empty: { success: [null] },
    refused: null,
    httpFailure: null,
    transportFailure: null,
  },
  data: {
    accepted: { success: [payload] },
    empty: null,
    refused: null,
    httpFailure: null,
    transportFailure: null,
  },
  bareData: {
    accepted: { success: [] },
    empty: null,
    refused: null,
    httpFailure: null,
    transportFailure: null,
  },
  dataOrFail: {
    accepted: { success: [payload] },
    empty: { fail: [undefined] },
    refused: { fail: [undefined] },
    httpFailure: { fail: [{ errorCode: 500 }] },
    transportFailure: null,
  },
}

/**
 * Gives one case for each row and answer, so a single new row adds five tests. The path is part of
 * the label because one action may stand in several rows.
 */
const cases = rows.flatMap((row) =>
  (Object.keys(answers) as Outcome[]).map((outcome) => ({
    ...row,
    outcome,
    label: `${row.action} ${row.path}`,
  })),
)

beforeEach(() => {
  requestDouble.reset()
  // Rows that ask for the user's own data expect 'u2', and a test further down removes or replaces
  // this user, so it is set anew each time.
  platform.storage.set('user', { id: 'u2' })
})

describe('findWork request actions', () => {
  // Keeps the table complete in both directions: an action added without a row fails here, and so
  // does a row whose action is gone.
  it('covers every request action of the module', () => {
    // `_actions` is Vuex's own registry, keyed by names with their module prefix. It is not part
    // of the public types, hence the cast.
    const store = createAppStore() as unknown as { _actions: Record<string, unknown> }
    // These are left out of the comparison by name, so a new list loader has to be added here or
    // be given a row.
    const listLoaders = [
      'getFindWorkUserInfo',
      'getFindWorkOrder',
      'getApplyRecord',
      'getBrowseRecord',
      'getRecruitJobOrder',
      'getIngOrderPage',
      'getOrderInviteWorker',
    ]
    const names = Object.keys(store._actions)
      .filter((name) => name.startsWith('findWork/'))
      .map((name) => name.slice('findWork/'.length))
      .filter((name) => !listLoaders.includes(name))
    // Compared as sets because `getSettleRecordDetail` has two rows, one for each path, but is
    // registered once.
    expect(new Set(rows.map((row) => row.action))).toEqual(new Set(names))
  })

  it.each(cases)(
    '$label answers $outcome by its rule',
    async ({ action, arg, method, path, values, rule, outcome }) => {
      // A new store for each case keeps state left by one answer from reaching the next.
      const store = createAppStore()
      const success = vi.fn()
      const fail = vi.fn()
      requestDouble.answerWith(answers[outcome])

      // A rejected dispatch is swallowed so that the checks below still run; what counts here is
      // which callbacks were called, not whether the promise failed.
      await store.dispatch(`findWork/${action}`, { ...arg, success, fail }).catch(() => {})

      // Compares the whole list, so a second request or a repeated one fails as well as a wrong
      // one.
      expect(requestDouble.sent).toEqual([{ method, path, values: values ?? {} }])
      const uses = findUses(method, path)
      // Without this check, a path the table does not know would give an empty list of uses and no
      // clear reason for the failure.
      expect(uses, 'a use of the endpoint table').not.toEqual([])
      // Where any matching use is marked `record`, the field names are not checked.
      if (!uses.some(({ use }) => use.record)) {
        // An endpoint may have several uses, so their fields are pooled. The check runs one way:
        // each name sent must be known to the table, while the table may know names this row does
        // not send.
        const fields = uses.flatMap(({ use }) => use.fields)
        expect(fields).toEqual(expect.arrayContaining(Object.keys(values ?? {})))
      }
      const want = expected[rule][outcome]
      // The expected arguments are wrapped once more to mean exactly one call. For 'bareData' the
      // list is empty but still truthy, giving `[[]]`, a call without arguments, which differs
      // from `[[undefined]]`; no expectation gives `[]`, no call at all.
      expect(success.mock.calls).toEqual(want?.success ? [want.success] : [])
      expect(fail.mock.calls).toEqual(want?.fail ? [want.fail] : [])
    },
  )
})

describe('request details that depend on the argument', () => {
  // Only 'boss' leads to the enterprise labels; a missing type falls to the same path as 'worker'.
  it.each([
    [{}, '/sys/config/work_label'],
    [{ type: 'worker' }, '/sys/config/work_label'],
    [{ type: 'boss' }, '/sys/config/enterprise_label'],
  ])('evaluation labels for %o come from %s', async (arg, path) => {
    await createAppStore().dispatch('findWork/getEvaluateTag', { ...arg, success: vi.fn() })
    expect(requestDouble.sent[0].path).toBe(path)
  })

  // A missing kind is asked like 'detail', so only 'records' reaches the lookup by key.
  it.each([
    [undefined, '/user/order/settlement'],
    ['detail', '/user/order/settlement'],
    ['records', '/user/order/settlementByKey'],
  ])('a settlement of kind %s is asked at %s', async (type, path) => {
    await createAppStore().dispatch('findWork/getSettleRecordDetail', { type, params: {}, success: vi.fn() })
    expect(requestDouble.sent[0].path).toBe(path)
  })

  // Both ids are path segments, so a missing one is written as the word `empty` to keep the path's
  // shape. Empty text, 0, null and undefined all count as missing, and a caller passing 'empty'
  // itself gets the same path.
  it.each([
    [{ orderId: 'o1', workUserId: 'empty' }, '/user/order/contract/info/o1/empty'],
    [{ orderId: 'o1' }, '/user/order/contract/info/o1/empty'],
    [{ orderId: '', workUserId: 'u2' }, '/user/order/contract/info/empty/u2'],
    [{ orderId: 0, workUserId: null }, '/user/order/contract/info/empty/empty'],
    [{}, '/user/order/contract/info/empty/empty'],
  ])('the contract text for %o is asked at %s', async (arg, path) => {
    await createAppStore().dispatch('findWork/GetOrderContractinfo', { ...arg, success: vi.fn() })
    expect(requestDouble.sent[0].path).toBe(path)
  })

  // The distinction is between undefined and empty text: the first leaves the key out altogether,
  // the second is sent as it is.
  it('sends no keyword when none is given, and an empty one when it is empty', async () => {
    const store = createAppStore()
    await store.dispatch('findWork/getWorkIndustry', { success: vi.fn() })
    await store.dispatch('findWork/getWorkIndustry', { keyword: '', success: vi.fn() })
    expect(requestDouble.sent.map((request) => request.values)).toEqual([{}, { keyword: '' }])
  })

  it('keeps a path value inside its own segment', async () => {
    // Each of these characters would change the address if left raw: `?` would start a query and
    // `#` a fragment. Encoded, they become `%3F`, `%3D` and `%23`, and the id remains one segment.
    await createAppStore().dispatch('findWork/cancelOrderTip', { orderId: '7?x=1#y', success: vi.fn() })
    expect(requestDouble.sent[0].path).toBe('/user/order/detail/userCancel/tip/7%3Fx%3D1%23y')
  })

  // One store serves both requests while the stored user changes between them. An id read once
  // when the store was created would give the same value twice.
  it('reads the signed-in user when the request is made, the empty text when signed out', async () => {
    const store = createAppStore()
    platform.storage.remove('user')
    await store.dispatch('findWork/getUserIndustry', { success: vi.fn() })
    platform.storage.set('user', { id: 'u7' })
    await store.dispatch('findWork/getUserIndustry', { success: vi.fn() })
    expect(requestDouble.sent.map((request) => request.values)).toEqual([{ userId: '' }, { userId: 'u7' }])
  })

  it('after an accepted answer with a payload of false or zero, a data-rule action stays silent', async () => {
    const store = createAppStore()
    const success = vi.fn()
    // All three are accepted answers but falsy, and the 'data' rule goes by truthiness, so none of
    // them reaches `success`.
    for (const data of [false, 0, '']) {
      requestDouble.answerWith([undefined, data])
      await store.dispatch('findWork/cancelOrder', { params: { id: 'o1' }, success })
    }
    // An empty object is truthy and does get through. It also shows that `success` was wired up,
    // so the silence before it came from the rule; the one recorded call must be this one.
    requestDouble.answerWith([undefined, {}])
    await store.dispatch('findWork/cancelOrder', { params: { id: 'o1' }, success })
    expect(success.mock.calls).toEqual([[{}]])
  })

  // `fail` is optional even under the 'dataOrFail' rule. Nothing catches the dispatch here, unlike
  // in the table run, so an error from calling a missing `fail` that reached the dispatch would
  // fail the test.
  it('a pay action without fail does nothing more after a refusal', async () => {
    requestDouble.answerWith([undefined, undefined])
    const success = vi.fn()
    await createAppStore().dispatch('findWork/orderPaySettle', { params: { id: 's1' }, success })
    expect(success).not.toHaveBeenCalled()
  })
})
