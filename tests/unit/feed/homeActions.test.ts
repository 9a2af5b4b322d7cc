/*
 * Runs store actions against scripted outcomes and checks both the request sent and whether the
 * success callback fires. The rows table gives an action its argument, its expected request and a
 * rule; the expected table turns rule and outcome into the callback's arguments. cases crosses
 * rows with outcomes, so a new row is tested against each outcome without further code. The
 * request layer is replaced by requestDouble, reset before each test. Two smaller tables cover the
 * version and unread-count actions, which take the callback itself as their payload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { platform } from '@/platform'
import { findUses } from '../../../server/contract'
import { requestDouble, type Answer, type Method } from '../orders/requestMock'

// vi.mock is hoisted above the imports, so the factory loads requestMock on its own instead of
// using the binding imported above.
vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))

/**
 * Decides when success is called: noError accepts an answer without data as long as there is no
 * error, while data and accepted both need a value.
 */
type Rule = 'noError' | 'data' | 'accepted'

interface Row {
  action: string
  arg: Record<string, unknown>
  method: Method
  path: string
  /**
   * Left out when the request carries no parameters; the test then expects an empty object.
   */
  values?: Record<string, unknown>
  rule: Rule
}

const rows: Row[] = [
  {
    action: 'home/getWorksDetail',
    arg: { id: 7 },
    method: 'GET',
    path: '/user/works/detail/7',
    rule: 'noError',
  },
  {
    action: 'home/likeVideo',
    arg: { id: 7, uid: 'u3' },
    method: 'POST',
    path: '/user/likes',
    values: { worksId: 7, workUserId: 'u3' },
    rule: 'noError',
  },
  {
    action: 'home/unlikeVideo',
    arg: { id: 7 },
    method: 'DELETE',
    path: '/user/likes/byWorkId?workId=7',
    rule: 'noError',
  },
  {
    action: 'home/followAuthor',
    arg: { id: 'u3' },
    method: 'POST',
    path: '/user/follow',
    values: { followUserId: 'u3' },
    rule: 'data',
  },
  {
    action: 'home/unFollowAuthor',
    arg: { id: 'u3' },
    method: 'POST',
    path: '/user/follow/byUserid',
    values: { followUserId: 'u3' },
    rule: 'data',
  },
  {
    action: 'home/shareWorks',
    arg: { params: { shareUserId: 'u4', worksId: 7 } },
    method: 'POST',
    path: '/user/share',
    values: { shareUserId: 'u4', worksId: 7 },
    rule: 'noError',
  },
  {
    action: 'home/notInterest',
    arg: { wid: 7 },
    method: 'POST',
    path: '/user/black/uninteresting',
    values: { blackWorksId: 7 },
    rule: 'noError',
  },
  {
    action: 'home/blackUser',
    arg: { uid: 'u3' },
    method: 'POST',
    path: '/user/black',
    values: { blackUserId: 'u3' },
    rule: 'noError',
  },
  {
    action: 'home/getBlackList',
    arg: { params: { current: 1, size: 20 } },
    method: 'GET',
    path: '/user/black',
    values: { current: 1, size: 20 },
    rule: 'noError',
  },
  {
    action: 'home/releaseBlack',
    arg: { id: 'b/1' },
    method: 'DELETE',
    path: '/user/black/b%2F1',
    rule: 'accepted',
  },
  { action: 'home/getReportType', arg: {}, method: 'GET', path: '/sys/config/report_type', rule: 'noError' },
  {
    action: 'home/reportVideo',
    arg: { params: { worksId: 7, typeId: '2', des: '广告', pictures: 'a.png' } },
    method: 'POST',
    path: '/user/report',
    values: { worksId: 7, typeId: '2', description: '广告', pictures: 'a.png' },
    rule: 'noError',
  },
  {
    action: 'home/getSystemNoticeDetail',
    arg: { id: 5 },
    method: 'GET',
    path: '/sys/notice/5',
    rule: 'noError',
  },
  {
    action: 'home/getPayNoticeDetail',
    arg: { id: 5 },
    method: 'GET',
    path: '/user/payNotice/5',
    rule: 'noError',
  },
]

const payload = { id: 'answer' }
/**
 * A pair holds the error first and the data second. The refused pair has neither, which makes it
 * the outcome that separates noError from the other two rules.
 */
const answers: Record<string, Answer> = {
  accepted: [undefined, payload],
  refused: [undefined, undefined],
  httpFailure: [{ errorCode: 500 }, undefined],
  transportFailure: 'transport',
}
type Outcome = keyof typeof answers

/**
 * Holds the arguments of the single success call, or null when there must be none. [undefined]
 * means a call that passes undefined, which is not the same as no call.
 */
const expected: Record<Rule, Record<Outcome, unknown[] | null>> = {
  noError: { accepted: [payload], refused: [undefined], httpFailure: null, transportFailure: null },
  data: { accepted: [payload], refused: null, httpFailure: null, transportFailure: null },
  accepted: { accepted: [payload], refused: null, httpFailure: null, transportFailure: null },
}

const cases = rows.flatMap((row) =>
  (Object.keys(answers) as Outcome[]).map((outcome) => ({ ...row, outcome })),
)

beforeEach(() => {
  requestDouble.reset()
  platform.storage.set('user', { id: 'u2' })
})

describe('home single-record actions', () => {
  it.each(cases)(
    '$action answers $outcome by its rule',
    async ({ action, arg, method, path, values, rule, outcome }) => {
      const success = vi.fn()
      requestDouble.answerWith(answers[outcome])
      await createAppStore().dispatch(action, { ...arg, success })
      expect(requestDouble.sent).toEqual([{ method, path, values: values ?? {} }])
      // The query is cut off before the lookup, so '/user/likes/byWorkId?workId=7' is looked up as
      // '/user/likes/byWorkId'.
      expect(findUses(method, path.split('?')[0]), 'a use of the endpoint table').not.toEqual([])
      const want = expected[rule][outcome]
      // mock.calls holds one argument list per call, so [payload] is wrapped to [[payload]] and a
      // second call would fail the case too.
      expect(success.mock.calls).toEqual(want ? [want] : [])
    },
  )

  it.each([
    ['android', '/sys/version/android'],
    ['ios', '/sys/version/ios'],
  ])('asks the version of %s at %s, calling back on data only', async (name, path) => {
    const store = createAppStore()
    // The action takes the platform from the store, so it has to be committed before the dispatch.
    store.commit('home/setAppPlatform', name)
    const success = vi.fn()
    requestDouble.answerWith([undefined, undefined])
    await store.dispatch('home/getVersion', success)
    expect(requestDouble.sent[0].path).toBe(path)
    expect(success).not.toHaveBeenCalled()
  })

  // A refusal still calls back, with undefined; only the two failures stay silent.
  it.each([
    ['accepted', [undefined, { total: 3 }], [[{ total: 3 }]]],
    ['refused', [undefined, undefined], [[undefined]]],
    ['httpFailure', [{ errorCode: 500 }, undefined], []],
    ['transportFailure', 'transport', []],
  ] as const)('asks the unread counts; %s', async (_label, answer, calls) => {
    const success = vi.fn()
    requestDouble.answerWith(answer as Answer)
    await createAppStore().dispatch('msg/getMsgReadNum', success)
    expect(requestDouble.sent).toEqual([{ method: 'GET', path: '/sys/notice/toReadNum', values: {} }])
    expect(success.mock.calls).toEqual(calls)
  })
})
