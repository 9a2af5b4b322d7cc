// The session stores end to end: the real store, request layer, storage and push registration against
// the stand-in server in strict mode, which refuses any request that is not a use of the endpoint table.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/request'
import { createAppStore, store } from '@/store'
import { platform } from '@/platform'
import { stack } from '@/navigation/stack'
import { tokenMark, type ScriptRule } from '../../../server/control'
import type { StandIn } from '../../../server/testing'
import { carrierGrantFor, wechatCodeFor } from '../../../server/routes/session/identities'
import { appRequests, fetchToStandIn, startStandInThread } from '../standInThread'
import { freshAppState } from '../storeHarness'

/**
 * Assigned in beforeAll, once the server thread is up. The fetch stub below therefore takes a
 * function and reads the url at request time, not while this module loads.
 */
let standIn: StandIn

vi.stubGlobal(
  'fetch',
  fetchToStandIn(new URL(BASE_URL).origin, () => standIn.url),
)

/**
 * Silences the toast but keeps its calls. mockClear in beforeEach drops the calls and leaves this
 * empty implementation in place, so one spy serves every test.
 */
const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)

beforeAll(async () => {
  standIn = await startStandInThread({ strict: true })
})
afterAll(() => standIn.close())

// The store, the storage and the server are shared by all tests here, so each is put back before a
// test runs. The toast calls are cleared last, so that nothing shown during the reset can count in
// the test.
beforeEach(async () => {
  await standIn.reset()
  await freshAppState()
  platform.storage.clear()
  window.__KORVANA_FAKE__ = { log: [] }
  toast.mockClear()
})

/**
 * Reads storage on every call, so the same expression can be checked before and after a sign-in.
 */
const token = () => platform.storage.get('token')

/** The SMS road of the sign-in screens, then the summary and the profile they load. */
async function signInBySms(telephone: string): Promise<void> {
  await store.dispatch('login/sendLoginMsg', { telephone })
  const smsVerify = await standIn.smsCode(telephone)
  await store.dispatch('login/smsLogin', { data: { telephone, smsVerify, inviteUserId: '' } })
  // The callback is what puts the summary under "user" in storage; getMine alone updates only the
  // store. A test that refreshes the summary without a callback relies on this.
  await store.dispatch('userInfo/getMine', (mine: unknown) => platform.storage.set('user', mine))
  await store.dispatch('userInfo/getMineInfo')
}

describe('sign-in roads', () => {
  it('signs in by SMS code, stores the session, registers for push and loads the user', async () => {
    // These spies have no implementation, so output still appears. They are set before the first
    // request so that the check for a printed token covers the whole sign-in.
    const printed = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    const codeSent = vi.fn()
    await store.dispatch('login/sendLoginMsg', { telephone: '13800000001', success: codeSent })
    // With no arguments listed, this requires that the callback ran without a payload.
    expect(codeSent).toHaveBeenCalledWith()
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '验证码已发送', icon: 'success' }),
    )
    const signedIn = vi.fn()
    await store.dispatch('login/smsLogin', {
      data: { telephone: '13800000001', smsVerify: await standIn.smsCode('13800000001'), inviteUserId: '' },
      success: signedIn,
    })
    expect(signedIn).toHaveBeenCalledWith()
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '登录成功', icon: 'success' }))
    expect(store.state.login.user).toMatchObject({ id: '1001', userId: '1001', token: 'token-1001' })
    // The getter and the stored token are compared together, because the session counts as open
    // only through the token in storage.
    expect([token(), store.getters['login/isLogin']]).toEqual(['token-1001', true])

    await store.dispatch('userInfo/getMine', (mine: unknown) => platform.storage.set('user', mine))
    await store.dispatch('userInfo/getMineInfo')
    expect(platform.storage.get('user')).toMatchObject({ id: '1001', nickName: '张师傅', likes: 11 })
    expect(store.state.userInfo.mine).toEqual(platform.storage.get('user'))
    expect(store.state.userInfo.mineInfo).toMatchObject({ loadFlag: true, id: '1001', realFlag: 1 })
    expect(store.getters['userInfo/canCallPhone']).toBe(true)

    // The sign-in action does not wait for the push registration, so the request log is polled
    // until the entry turns up.
    await vi.waitFor(async () =>
      expect(await appRequests(standIn)).toContainEqual(
        expect.objectContaining({
          method: 'POST',
          path: '/user/push',
          body: { deviceId: 'fake-push-client', deviceType: 'ios' },
          headers: { 'X-Request-Plat': 'App', 'X-Request-Token': tokenMark('token-1001') },
        }),
      ),
    )
    const sent = await appRequests(standIn)
    // Builds the expected header for each request from its path: requests under /login/ went out
    // before there was a token and carry an empty one, while the others carry the mark of
    // token-1001. One comparison thus checks the whole log in order.
    expect(sent.map((request) => request.headers['X-Request-Token'])).toEqual(
      sent.map((request) => (request.path.startsWith('/login/') ? '' : tokenMark('token-1001'))),
    )
    expect(platform.storage.get('pushClientId')).toBe('fake-push-client')
    // Serialises all recorded arguments, so a token nested inside a logged object is found as
    // well.
    for (const spy of printed) expect(JSON.stringify(spy.mock.calls)).not.toContain('token-1001')
    printed.forEach((spy) => spy.mockRestore())
  })

  it('signs in by carrier one-click only with a grant that vouches for the number', async () => {
    const success = vi.fn()
    // The grant belongs to the number ending in 2. It is first sent with the number ending in 1
    // and must fail, then with its own number and must pass, so the only difference between the
    // two attempts is the telephone.
    const grant = carrierGrantFor('13800000002')
    await store.dispatch('login/loginPhoneQuick', {
      params: { telephone: '13800000001', inviteUserId: '', ...grant },
      success,
    })
    expect(success).not.toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '本机号码校验失败，请使用验证码登录', icon: 'error' }),
    )
    expect(token()).toBeUndefined()

    await store.dispatch('login/loginPhoneQuick', {
      params: { telephone: '13800000002', inviteUserId: '', ...grant },
      success,
    })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ userId: '1002', token: 'token-1002' }))
    const oneClick = (await appRequests(standIn)).filter((request) => request.path === '/login/phone')
    // Both attempts are in the log under the same path; the last one is the accepted one, and its
    // body must hold the grant fields next to the number.
    expect(oneClick.at(-1)?.body).toEqual({ telephone: '13800000002', inviteUserId: '', ...grant })
    expect(store.state.login.user.id).toBe('1002')
  })

  it('goes from a WeChat identity without phone to phone binding, and reads the agreements', async () => {
    const first = vi.fn()
    await store.dispatch('login/wxLoginApp', { code: wechatCodeFor('union-new'), success: first })
    // The first argument of the first callback call. Its identity fields are needed again below,
    // since binding has to name the WeChat identity that signed in.
    const answer = first.mock.calls[0][0]
    expect(answer).toMatchObject({ bindTelephone: 1, token: '', unionid: 'union-new' })
    // An answer that asks for binding brings an empty token, so nothing may be stored and the user
    // is still signed out.
    expect([token(), store.getters['login/isLogin']]).toEqual([undefined, false])

    await store.dispatch('login/sendMsg', '13800000003')
    const bound = vi.fn()
    // Combines the code sent to the phone with the identifiers from the first answer. The result
    // carries bindTelephone 0 and a token, which ends the road that began with bindTelephone 1.
    await store.dispatch('login/loginBindPhone', {
      params: {
        telephone: '13800000003',
        smsVerify: await standIn.smsCode('13800000003'),
        openidApplets: answer.openidApplets,
        unionid: answer.unionid,
        openid: answer.openid,
        appleid: '',
        inviteUserId: '',
      },
      success: bound,
    })
    expect(bound).toHaveBeenCalledWith(expect.objectContaining({ userId: '1003', bindTelephone: 0 }))
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '绑定成功' }))
    expect(token()).toBe('token-1003')

    const agreement = vi.fn()
    await store.dispatch('login/getUserAgreement', { typeId: 'penalty', success: agreement })
    expect(agreement).toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.stringContaining('违约金') }),
    )
    // An unknown agreement still runs the callback, with undefined, so a caller must be ready for
    // a missing text.
    await store.dispatch('login/getUserAgreement', { typeId: 'nothing', success: agreement })
    expect(agreement).toHaveBeenLastCalledWith(undefined)
  })
})

describe('the signed-in user', () => {
  // Returns the promise, so each test below starts only after the sign-in and both user requests
  // are done. Toasts from this sign-in are already recorded, which is why the tests look at the
  // last call.
  beforeEach(() => signInBySms('13800000001'))

  it('changes the profile and sees the change in the next summary', async () => {
    const done = vi.fn()
    await store.dispatch('userInfo/updateNickName', { nickName: '老张', success: done })
    await store.dispatch('userInfo/updateCity', {
      params: { province: '上海市', provinceCode: '310000', city: '上海市', cityCode: '310100' },
      success: done,
    })
    // Called without a callback, so the store takes the new nickname while the copy in storage
    // keeps the old one, as the last expectation checks.
    await store.dispatch('userInfo/getMine')
    expect(done).toHaveBeenCalledTimes(2)
    expect(store.state.userInfo.mine).toMatchObject({ nickName: '老张', city: '上海市' })
    expect(platform.storage.get('user')).toMatchObject({ nickName: '张师傅' })
  })

  it('keeps addresses, reporting a delete or a new default only when the server accepted', async () => {
    const address = {
      provinceName: '北京市',
      provinceCode: '110000',
      cityName: '北京市',
      cityCode: '110100',
      areaName: '海淀区',
      areaCode: '110108',
      address: '中关村1号',
      longitude: 116.3,
      latitude: 39.9,
      isDefault: 0,
    }
    await store.dispatch('userInfo/saveAddress', { params: address })
    const list = vi.fn()
    await store.dispatch('userInfo/getAddressList', { success: list })
    // The worker already owns address a1, so the entry with another id is the one just saved.
    const added = list.mock.calls[0][0].find((entry: { id: string }) => entry.id !== 'a1')
    const done = vi.fn()
    // The new address becomes the default before a1 is deleted. Both calls are accepted, which
    // brings done to two.
    await store.dispatch('userInfo/setDefaultAddress', { id: added.id, success: done })
    await store.dispatch('userInfo/deleteAddress', { id: 'a1', success: done })
    expect(done).toHaveBeenCalledTimes(2)
    // Deleting a1 again and choosing an id with path separators are both refused. The counter
    // staying at two shows that neither refusal was reported as success.
    await store.dispatch('userInfo/deleteAddress', { id: 'a1', success: done })
    await store.dispatch('userInfo/setDefaultAddress', { id: 'a1/../x', success: done })
    expect(done).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '地址不存在', icon: 'error' }))
    await store.dispatch('userInfo/getAddress', { id: added.id, success: list })
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ id: added.id, isDefault: 1 }))
  })

  it('pages its own works, follows, fans and evaluations through the query string', async () => {
    // A page size of 1 forces paging with only two works: the first call loads w2, the second w1.
    // After that current points to page 3 and finished is true.
    store.commit('userInfo/saveMyWorks', { size: 1 })
    await store.dispatch('userInfo/getMyWorks')
    await store.dispatch('userInfo/getMyWorks')
    await store.dispatch('userInfo/getMyFollow')
    await store.dispatch('userInfo/getMyFans')
    await store.dispatch('userInfo/getMyEvaluate')
    const { myWorks, myFollow, myFans, myEvaluate } = store.state.userInfo
    expect(myWorks).toMatchObject({ current: 3, loading: false, finished: true })
    expect(myWorks.list.map((works) => works.id)).toEqual(['w2', 'w1'])
    expect(myFollow.list.map((follow) => follow.followUserId)).toEqual(['1002'])
    expect(myFans.list.map((fan) => fan.userId)).toEqual(['1002', '1003'])
    expect(myEvaluate).toMatchObject({ current: 2, finished: true })
    expect(myEvaluate.list).toHaveLength(2)
    // find returns the earliest matching request, so this is the query of page 1. Its numbers
    // arrive as strings because they travelled in the query string.
    const query = (await appRequests(standIn)).find(
      (request) => request.path === '/user/works/myPublished',
    )?.query
    expect(query).toEqual({ userId: '1001', size: '1', current: '1' })
  })

  it('finds users by phone numbers and unfollows, reporting it only when accepted', async () => {
    const found = vi.fn()
    // The last number belongs to no user, so three numbers give two results and no empty entry.
    await store.dispatch('userInfo/findUserByPhone', {
      telephones: ['13800000002', '13800000003', '13900000000'],
      success: found,
    })
    expect(found.mock.calls[0][0].map((user: { id: string }) => user.id)).toEqual(['1002', '1003'])
    const done = vi.fn()
    await store.dispatch('userInfo/unFollow', { id: 'f1', success: done })
    // The follow is already gone at the second call, so the server does not accept it and done
    // stays at one.
    await store.dispatch('userInfo/unFollow', { id: 'f1', success: done })
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('loses the session on 4302: login reset, token and user removed, the profile emptied too', async () => {
    platform.storage.set('token', 'token-9999')
    const callback = vi.fn()
    await store.dispatch('userInfo/getMine', callback)
    expect(callback).not.toHaveBeenCalled()
    // A newly created store supplies the expected empty login state, so this check follows the
    // module when its fields change.
    expect(store.state.login).toEqual(createAppStore().state.login)
    expect([token(), platform.storage.get('user')]).toEqual([undefined, undefined])
    expect(store.getters['login/isLogin']).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '登录已失效，请重新登录' }))
    expect(store.state.userInfo.mine.id).toBe('')
    expect(store.state.userInfo.mineInfo.loadFlag).toBe(false)
  })

  it('cancels the account, then signs out to the sign-in screen', async () => {
    const cancelled = vi.fn()
    // The cancellation leaves the session in place here; the separate logout removes the token and
    // the stored user.
    await store.dispatch('login/cancelAccount', cancelled)
    expect(cancelled).toHaveBeenCalledWith(true)
    await store.dispatch('login/logout')
    expect([token(), platform.storage.get('user')]).toEqual([undefined, undefined])
    expect(store.state.login.user.token).toBe('')
    // The sign-in screen may reach the stack after the dispatch has settled, so this polls, with
    // up to ten seconds for it.
    await vi.waitFor(() => expect(stack.at(-1)?.route).toBe('/pages/login/login'), { timeout: 10000 })
  })
})

/**
 * Records which callback ran and with what. "none" is a result of its own: the action finished
 * without calling back.
 */
type Seen = { ran: 'success' | 'fail' | 'none'; with?: unknown }

/**
 * One action standing for one callback rule. The rule text is also the key into EXPECTED, so the
 * two must match exactly.
 */
interface RuleCase {
  rule: string
  action: string
  path: string
  /** GET when left out. */
  method?: string
  /**
   * Actions take their callbacks in different shapes, some as a bare function and some inside an
   * object, so each case builds its own dispatch argument.
   */
  argument: (success: (payload?: unknown) => void, fail: (error?: unknown) => void) => unknown
  /** What the stand-in itself answers the signed-in worker 1002. */
  data: unknown
}

const RULES: RuleCase[] = [
  {
    rule: 'on data',
    action: 'userInfo/getCertList',
    path: '/user/cert/list',
    // The server's own answer is an empty list. It still counts as data and runs success, unlike 0
    // or an empty text under the same rule.
    argument: (success) => ({ success }),
    data: [],
  },
  {
    rule: 'no error',
    action: 'userInfo/getServicePhone',
    path: '/sys/setting/service',
    argument: (success) => success,
    data: expect.objectContaining({ content: '400-000-0000' }),
  },
  {
    rule: 'accepted',
    action: 'login/cancelAccount',
    path: '/user/info/cancelAccount',
    method: 'POST',
    argument: (success) => success,
    data: true,
  },
  {
    rule: 'data or fail',
    action: 'userInfo/bondRecharge',
    path: '/user/wallet/rechargeBond',
    method: 'POST',
    // The only case here that hands over fail, so it is the one where a refusal can show up as
    // something other than "none".
    argument: (success, fail) => ({ params: { price: 10, payType: 'wx' }, success, fail }),
    data: expect.objectContaining({ payMap: { pay_info: expect.any(String) } }),
  },
]

/** Answers scripted in place of the stand-in's own; none for the first row. */
const ANSWERS: Array<[string, Omit<ScriptRule, 'path'> | undefined]> = [
  ['accepted with data', undefined],
  ['accepted without data', { body: { code: 4201, msg: '' } }],
  ['accepted with 0', { body: { code: 4202, data: 0, msg: '' } }],
  ['accepted with ""', { body: { code: 4201, data: '', msg: '' } }],
  ['refused', { code: 4400, msg: '服务繁忙' }],
  ['4302', { code: 4302, msg: '' }],
  ['HTTP failure', { status: 404 }],
  ['transport failure', { drop: true }],
]

const none: Seen = { ran: 'none' }
/**
 * A call without a payload leaves "with" undefined. toEqual treats that like an absent property,
 * so success() and success(undefined) match.
 */
const success = (payload?: unknown): Seen => ({ ran: 'success', with: payload })
const fail = (error?: unknown): Seen => ({ ran: 'fail', with: error })

/** What each rule runs after each answer but the first, in the order of ANSWERS. */
const EXPECTED: Record<string, Seen[]> = {
  'on data': [none, none, none, none, none, none, none],
  'no error': [success(null), success(0), success(''), success(), success(), none, none],
  accepted: [success(null), success(0), success(''), none, none, none, none],
  'data or fail': [fail(), fail(), fail(), fail(), fail(), fail({ errorCode: 404 }), none],
}

/**
 * Indexed by the row in ANSWERS, the first row included. Undefined means that no toast was shown.
 * The 4302 row has an empty message and therefore gets the general text 请求失败.
 */
const TOASTS = [
  undefined,
  undefined,
  undefined,
  undefined,
  '服务繁忙',
  '请求失败',
  '请求内容未找到',
  undefined,
]

describe.each(RULES)('callback rule "$rule" ($action) through the real request layer', (entry) => {
  // The browser and the request layer report failed requests on the console; those are the point here.
  beforeEach(() => {
    // Vitest runs a function returned from beforeEach as the teardown, so the console is restored
    // after each row even when its expectation fails.
    const quiet = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    quiet.forEach((spy) => spy.mockImplementation(() => undefined))
    return () => quiet.forEach((spy) => spy.mockRestore())
  })

  // Adds the row number to each answer, since the expectations are found by position and not by
  // name.
  it.each(ANSWERS.map(([name, answer], row) => [name, answer, row] as const))(
    'after %s',
    async (_name, answer, row) => {
      platform.storage.set('token', 'token-1002')
      if (answer) await standIn.script({ path: entry.path, ...answer })
      // Stays "none" unless a callback overwrites it during the dispatch.
      let seen: Seen = none
      await store.dispatch(
        entry.action,
        entry.argument(
          (payload) => (seen = success(payload)),
          (error) => (seen = fail(error)),
        ),
      )
      // EXPECTED leaves out the first answer, hence row - 1. The HTTP failure is row 6, so it
      // reads index 5, which for "data or fail" is fail with errorCode 404.
      expect(seen).toEqual(row === 0 ? success(entry.data) : EXPECTED[entry.rule][row - 1])
      // A lost answer is said only for a request that changes something.
      const lostChange = answer?.drop === true && (entry.method ?? 'GET') !== 'GET'
      // For a dropped answer the two POST actions show the network text, while the two GET actions
      // show nothing. If no toast was recorded, the optional chain gives undefined, which matches
      // the empty entries in TOASTS.
      expect(toast.mock.calls.at(-1)?.[0].title).toBe(lostChange ? '网络异常，请稍后重试' : TOASTS[row])
      // Among these answers only 4302 ends the session; a refusal, an HTTP failure or a lost
      // answer must leave the token where it was.
      expect(token()).toBe(answer?.code === 4302 ? undefined : 'token-1002')
    },
  )
})
