import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { freshLoginState } from '@/store/modules/login'
import type { FakeEvent } from '@/platform/fake'
import { lastSmsCode } from '../../../server/sms'
import {
  appleTokenFor,
  carrierGrantFor,
  encryptedPhoneFor,
  wechatCodeFor,
} from '../../../server/routes/session/identities'
import {
  navigateTo,
  freshStore,
  scriptNext,
  sent,
  signInAs,
  storeValue,
  stored,
  ui,
  OTHER_ANSWERS,
  type Observed,
} from '../storeHarness'

// The factory receives the loader of the real module and passes its exports on, so the mock can
// replace the request functions and keep the rest.
vi.mock('@/request', async (real) => (await import('../storeHarness')).mockRequest(await real()))
vi.mock('@/platform', async () => (await import('../storeHarness')).mockPlatform())
vi.mock('@/navigation', async () => (await import('../storeHarness')).mockNavigation())

/**
 * Assigned before each test. The tables below are built while the module loads, so they may touch
 * it only inside functions that run later.
 */
let store: Store<RootState>

beforeEach(async () => {
  store = await freshStore()
  // An empty log before each test lets a later comparison with an empty list prove that push
  // registration was not started.
  window.__KORVANA_FAKE__ = { log: [] }
})

/**
 * Asks for a code through the store, then reads it straight from the server module, which runs in
 * the same process. If none was sent, the empty string stands in for it.
 */
async function smsCode(telephone: string): Promise<string> {
  await store.dispatch('login/sendMsg', telephone)
  return lastSmsCode(telephone) ?? ''
}

describe('session save', () => {
  it('shows the toast, saves the record, stores the token, registers for push, then calls back', async () => {
    const events: string[] = []
    const log: FakeEvent[] = []
    // Overrides push on this one array, so that platform events land in the shared list between
    // toasts and mutations. The log itself stays empty.
    log.push = (...items: FakeEvent[]) => items.map((item) => events.push(item.kind)).length
    window.__KORVANA_FAKE__ = { log }
    // Toasts, mutations, platform events and the callback all write to one list, which is what
    // makes their relative order checkable.
    ui.showToast.mockImplementation(({ title }: { title: string }) => events.push(`toast ${title}`))
    store.subscribe((mutation) => events.push(mutation.type))
    const code = await smsCode('13800000001')
    // Requesting the code has already shown a toast, so the list is emptied to leave only what the
    // sign-in itself does.
    events.length = 0
    await store.dispatch('login/smsLogin', {
      data: { telephone: '13800000001', smsVerify: code, inviteUserId: '' },
      // Reads the token at the moment of the call. The entry "callback, token token-1001" thus
      // proves that the token was stored before the caller was told.
      success: () => events.push(`callback, token ${stored('token')}`),
    })
    expect(events).toEqual([
      'toast 登录成功',
      'login/saveUserInfo',
      'push.clientId',
      'callback, token token-1001',
    ])
    expect(ui.hideToast).toHaveBeenCalled()
    expect(store.state.login.user).toMatchObject({ id: '1001', userId: '1001', token: 'token-1001' })
    expect(store.getters['login/isLogin']).toBe(true)
    // The push request goes out without the action waiting for it, so the last sent request is
    // polled.
    await vi.waitFor(() =>
      expect(sent.at(-1)).toMatchObject({
        path: '/user/push',
        data: { deviceId: 'fake-push-client', deviceType: 'android' },
      }),
    )
  })

  it('stores nothing for an answer that asks for binding, and then neither signs in nor registers', async () => {
    // No token and bindTelephone 1: the answer is handed to the caller so that it can go on to
    // binding, but it opens no session.
    scriptNext({ kind: 'accepted', data: { userId: '1003', bindTelephone: 1 } })
    const success = vi.fn()
    await store.dispatch('login/wxLoginApp', { code: 'any', success })
    expect(success).toHaveBeenCalledWith({ userId: '1003', bindTelephone: 1 })
    expect(stored('token')).toBeUndefined()
    expect(store.getters['login/isLogin']).toBe(false)
    // The platform log is still empty, so not even the push client id was asked for.
    expect(window.__KORVANA_FAKE__?.log).toEqual([])
  })

  // The actions fill the record's id differently. With id x1 and userId 1002 the Apple road ends
  // with 1002; one-click without a userId ends with an empty id and does not fall back to x1.
  it.each([
    ['keeps the id the answer carries', 'login/wxLoginApp', { id: 'x1', token: 't' }, 'x1'],
    ['sets the id from userId', 'login/appleLogin', { id: 'x1', userId: '1002', token: 't' }, '1002'],
    [
      'empties the id of a one-click answer without userId',
      'login/loginPhoneQuick',
      { id: 'x1', token: 't' },
      '',
    ],
  ])('%s', async (_case, action, answer, id) => {
    scriptNext({ kind: 'accepted', data: answer })
    // One argument serves all three actions, each reading its own fields. The values may be empty
    // because the answer is scripted.
    await store.dispatch(action, { params: {}, code: '', identityToken: '' })
    expect(store.state.login.user.id).toBe(id)
    expect(store.state.login.user.token).toBe('t')
  })

  it('ends on 4302 by resetting login and removing token and user, leaving userInfo alone', async () => {
    signInAs('1001')
    await store.dispatch('userInfo/getMineInfo')
    await store.dispatch('userInfo/getMine', (mine: unknown) => storeValue('user', mine))
    // Fills the login record, so that the comparison with a fresh state after 4302 shows a real
    // reset.
    await store.dispatch('login/wxLoginApp', { code: wechatCodeFor('union-1001') })
    expect(store.state.login.user.token).toBe('token-1001')
    // A token the server does not know makes the next request answer 4302.
    storeValue('token', 'token-9999')
    await store.dispatch('userInfo/getMine')
    expect(store.state.login).toEqual(freshLoginState())
    expect(stored('token')).toBeUndefined()
    expect(stored('user')).toBeUndefined()
    // Under this mock, 4302 resets the login module alone. The user data loaded earlier must
    // survive, and no page is opened.
    expect(store.state.userInfo.mine.id).toBe('1001')
    expect(store.state.userInfo.mineInfo.loadFlag).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('signs out by logout: resets the record, removes token and user, opens sign-in', async () => {
    signInAs('1001')
    storeValue('user', { id: '1001' })
    await store.dispatch('login/wxLoginApp', { code: wechatCodeFor('union-1001') })
    // Unlike the end of a session by 4302, logout also opens the sign-in page.
    await store.dispatch('login/logout')
    expect(store.state.login).toEqual(freshLoginState())
    expect([stored('token'), stored('user')]).toEqual([undefined, undefined])
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('counts a stored token as signed in, with the empty record after a restart', () => {
    expect(store.getters['login/isLogin']).toBe(false)
    // Only storage changes here while the login record stays empty, as after a restart. The getter
    // has to follow the stored token and not a value it computed before.
    signInAs('1001')
    expect(store.getters['login/isLogin']).toBe(true)
  })

  it('counts the token the mini-program road stores itself after binding', async () => {
    // This identity has no phone yet, so the sign-in stores no token and leaves bindTelephone at 1
    // in the record.
    await store.dispatch('login/wxLoginApplets', { code: wechatCodeFor('union-mp') })
    expect(store.getters['login/isLogin']).toBe(false)
    // Stands for the caller storing the token itself. isLogin turns true although the record still
    // says bindTelephone 1, so the token alone decides.
    storeValue('token', 'token-2001')
    expect(store.state.login.user.bindTelephone).toBe(1)
    expect(store.getters['login/isLogin']).toBe(true)
  })
})

describe('bad sign-in answers', () => {
  // All six actions that can open a session. They must reject a bad record in the same way, so
  // each malformed answer is tried on every one.
  const ROADS = [
    'login/smsLogin',
    'login/loginPhoneQuick',
    'login/wxLoginApp',
    'login/appleLogin',
    'login/loginBindPhone',
    'login/wxLoginApplets',
  ]

  // Covers answers that are no record, tokens that could not be sent as a header value, a token of
  // the wrong type, and a missing token without a request for binding.
  it.each([
    ['a text', 'token-1001'],
    ['a list', [{ token: 'token-1001' }]],
    ['null', null],
    ['a token with a line break', { userId: '1001', token: 'token-1001\nX-Other: 1' }],
    ['a token with a non-header character', { userId: '1001', token: 'tökén' }],
    ['a token that is no text', { userId: '1001', token: 1001 }],
    ['an empty token without bindTelephone 1', { userId: '1001', token: '' }],
    ['no token without bindTelephone 1', { userId: '1001', bindTelephone: 0 }],
  ])('%s signs nobody in on any road, stores nothing and says 登录失败', async (_, data) => {
    for (const action of ROADS) {
      // Cleared inside the loop, so that "exactly once" holds for each road and not for all six
      // together.
      ui.showToast.mockClear()
      scriptNext({ kind: 'accepted', data })
      const success = vi.fn()
      // Carries the fields of every road at once. The second argument of the expectations below
      // names the road in a failure message.
      await store.dispatch(action, { data: {}, params: {}, code: 'c', identityToken: 'i', success })
      expect(success, action).not.toHaveBeenCalled()
      expect(ui.showToast, action).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ title: '登录失败' }),
      )
    }
    // Checked once after the loop: if any of the six roads had stored something, it would still be
    // there.
    expect(stored('token')).toBeUndefined()
    expect(store.state.login.user).toEqual(freshLoginState().user)
    expect(store.getters['login/isLogin']).toBe(false)
    expect(window.__KORVANA_FAKE__?.log).toEqual([])
  })

  // A missing token may be absent, empty or null, and bindTelephone may be the number 1 or the
  // text "1"; all of these lead on to binding.
  it.each([
    ['login/wxLoginApp', { unionid: 'u-1', bindTelephone: 1 }],
    ['login/appleLogin', { appleid: 'a-1', bindTelephone: '1', token: '' }],
    ['login/wxLoginApplets', { openidApplets: 'o-1', bindTelephone: 1, token: null }],
  ])(
    '%s without a token but with bindTelephone 1 goes on to binding, storing nothing',
    async (action, data) => {
      scriptNext({ kind: 'accepted', data })
      const success = vi.fn()
      await store.dispatch(action, { code: 'c', identityToken: 'i', success })
      // The caller gets the answer unchanged, because it needs the unionid, appleid or
      // openidApplets for the binding request.
      expect(success).toHaveBeenCalledWith(data)
      expect(stored('token')).toBeUndefined()
      expect(store.getters['login/isLogin']).toBe(false)
      expect(ui.showToast).not.toHaveBeenCalled()
    },
  )

  it('binding itself must answer with a token', async () => {
    // The same shape that sends a sign-in on to binding is a failure here: the binding step has
    // just been done, so an answer without a token cannot be continued.
    scriptNext({ kind: 'accepted', data: { userId: '1003', bindTelephone: 1 } })
    const success = vi.fn()
    await store.dispatch('login/loginBindPhone', { params: {}, success })
    expect(success).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录失败' }))
  })
})

describe('sign-in roads against the stand-in server', () => {
  it('signs in by carrier one-click, sending the grant so the server checks the number', async () => {
    const success = vi.fn()
    await store.dispatch('login/loginPhoneQuick', {
      params: { telephone: '13800000002', inviteUserId: '', ...carrierGrantFor('13800000002') },
      success,
    })
    // The grant fields must reach the server next to the number, since it is the server that
    // compares the two.
    expect(sent[0].data).toMatchObject({ telephone: '13800000002', openid: 'carrier-open-13800000002' })
    expect(sent[0].data.access_token).toBe('carrier-access-13800000002')
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ userId: '1002' }))
    expect(ui.showToast).toHaveBeenCalledWith({
      title: '登录成功',
      icon: 'success',
      duration: 2000,
      mask: false,
    })
    expect(stored('token')).toBe('token-1002')
  })

  it('goes from an unbound WeChat sign-in to phone binding', async () => {
    const signIn = vi.fn()
    await store.dispatch('login/wxLoginApp', { code: wechatCodeFor('union-new'), success: signIn })
    // Takes the identifiers from the first callback call; the binding request below hands them
    // back so that the phone is joined to this WeChat identity.
    const { unionid, openidApplets, bindTelephone } = signIn.mock.calls[0][0]
    expect(bindTelephone).toBe(1)
    const code = await smsCode('13800000003')
    const bound = vi.fn()
    await store.dispatch('login/loginBindPhone', {
      params: { telephone: '13800000003', smsVerify: code, unionid, openidApplets, inviteUserId: '' },
      success: bound,
    })
    expect(ui.showToast).toHaveBeenLastCalledWith({
      title: '绑定成功',
      icon: 'success',
      duration: 2000,
      mask: false,
    })
    // bindTelephone has gone from 1 to 0, which marks the binding as complete.
    expect(bound).toHaveBeenCalledWith(expect.objectContaining({ userId: '1003', bindTelephone: 0 }))
    expect(stored('token')).toBe('token-1003')
  })

  it('takes the mini-program road: sign-in, phone, binding', async () => {
    const first = vi.fn()
    await store.dispatch('login/wxLoginApplets', { code: wechatCodeFor('union-mp'), success: first })
    // The identifiers from step one are used in both later steps, so the three dispatches must run
    // in this order.
    const { openidApplets, unionid } = first.mock.calls[0][0]
    const phone = vi.fn()
    await store.dispatch('login/wxLoginAppletsGetPhone', {
      params: { openidApplets, encryptedData: encryptedPhoneFor('13900000011'), iv: 'iv' },
      success: phone,
    })
    expect(phone).toHaveBeenCalledWith(expect.objectContaining({ purePhoneNumber: '13900000011' }))
    const bound = vi.fn()
    await store.dispatch('login/bindPhoneInApplets', {
      params: { openidApplets, unionid, telephone: '13900000011', inviteUserId: '' },
      success: bound,
    })
    expect(bound.mock.calls[0][0].token).toMatch(/^token-/)
    // Binding passes the token to the callback but leaves the login record as the first step wrote
    // it, so the caller has to store the token itself.
    expect(store.state.login.user.bindTelephone).toBe(1)
  })

  it('binds and unbinds Apple for the signed-in account', async () => {
    signInAs('1003')
    const success = vi.fn()
    await store.dispatch('login/bindApple', {
      params: { identityToken: appleTokenFor('apple-1003') },
      success,
      fail: vi.fn(),
    })
    expect(success).toHaveBeenCalledWith({ appleid: 'apple-1003' })
    // Runs after the bind in the same session, so there is an Apple identity to remove. This
    // action takes the callback itself as its argument.
    const unbound = vi.fn()
    await store.dispatch('login/unBindApple', unbound)
    expect(unbound).toHaveBeenCalledWith(true)
  })

  it('gives the agreement text', async () => {
    const success = vi.fn()
    await store.dispatch('login/getUserAgreement', { typeId: 'privacy', success })
    expect(sent[0].path).toBe('/sys/setting/privacy')
    expect(success.mock.calls[0][0].content).toContain('隐私政策')
    // The type is encoded as a single path segment: each slash becomes %2F while the dots stay, so
    // "../user/info" cannot climb to another route.
    await store.dispatch('login/getUserAgreement', { typeId: '../user/info', success })
    expect(sent[1].path).toBe('/sys/setting/..%2Fuser%2Finfo')
  })
})

/**
 * One row of the action tables below. Prepare and argument are functions because they need the
 * store and the SMS codes of the running test, which do not exist when the tables are built.
 */
interface LoginActionCase {
  action: string
  /** The argument, given the callbacks. */
  argument: (success: (payload?: unknown) => void, fail: (error?: unknown) => void) => unknown
  /** Prepares the server so that it answers with data. */
  prepare?: () => Promise<void> | void
  /** A callback that gets no payload. */
  bare?: boolean
}

/**
 * Dispatches the action and reports which callback ran. Only calls made before the dispatch
 * settles are seen, and if both callbacks ran, the later one would win.
 */
async function observe(entry: LoginActionCase): Promise<Observed> {
  let observed: Observed = { ran: 'none' }
  const success = (payload?: unknown) => (observed = { ran: 'success', payload })
  const fail = (error?: unknown) => (observed = { ran: 'fail', payload: error })
  await store.dispatch(entry.action, entry.argument(success, fail))
  return observed
}

/**
 * The order matters: SIGN_IN_ACTIONS is cut from this list by position, so a new entry has to
 * respect the bounds of that slice.
 */
const ON_DATA: LoginActionCase[] = [
  {
    action: 'login/sendLoginMsg',
    argument: (success) => ({ telephone: '13800000001', success }),
    bare: true,
  },
  {
    action: 'login/smsLogin',
    // The void operator drops the code, because prepare must resolve to nothing. The argument
    // below reads the code again from the server.
    prepare: async () => void (await smsCode('13800000001')),
    // Evaluated when the action is observed, after prepare, so lastSmsCode already finds the code
    // just sent.
    argument: (success) => ({
      data: { telephone: '13800000001', smsVerify: lastSmsCode('13800000001'), inviteUserId: '' },
      success,
    }),
    bare: true,
  },
  {
    action: 'login/loginPhoneQuick',
    argument: (success) => ({
      params: { telephone: '13800000001', inviteUserId: '', ...carrierGrantFor('13800000001') },
      success,
    }),
  },
  { action: 'login/wxLoginApp', argument: (success) => ({ code: wechatCodeFor('union-1001'), success }) },
  {
    action: 'login/appleLogin',
    argument: (success) => ({ identityToken: appleTokenFor('apple-1002'), success }),
  },
  {
    action: 'login/loginBindPhone',
    // Binding refers to the Apple identity and to an SMS code, so both are created first. The
    // unbound sign-in also leaves a record in the store, which is reset so that the "changing
    // nothing" rows start from an empty user.
    prepare: async () => {
      await store.dispatch('login/appleLogin', { identityToken: appleTokenFor('apple-new') })
      await smsCode('13800000003')
      resetSession()
    },
    argument: (success) => ({
      params: {
        telephone: '13800000003',
        smsVerify: lastSmsCode('13800000003'),
        appleid: 'apple-new',
        inviteUserId: '',
      },
      success,
    }),
  },
  { action: 'login/wxLoginApplets', argument: (success) => ({ code: wechatCodeFor('union-1001'), success }) },
  { action: 'login/unBindWx', prepare: () => signInAs('1001'), argument: (success) => success },
  { action: 'login/unBindApple', prepare: () => signInAs('1002'), argument: (success) => success },
]

/**
 * Indexes 1 to 6 of ON_DATA, from smsLogin to wxLoginApplets. The SMS request before them and the
 * two unbind actions after them open no session.
 */
const SIGN_IN_ACTIONS = new Set(ON_DATA.slice(1, 7).map((entry) => entry.action))

/**
 * Empties the login record and forgets the toasts, but leaves storage alone, so a stored token
 * would remain.
 */
function resetSession(): void {
  store.commit('login/initUserInfo')
  ui.showToast.mockClear()
}

describe.each(ON_DATA)('$action calls back on data', (entry) => {
  it('with data from the server, saving the session where it signs in', async () => {
    await entry.prepare?.()
    const observed = await observe(entry)
    expect(observed.ran).toBe('success')
    // Bare actions must call back without a payload, while the others must pass something truthy.
    if (entry.bare) expect(observed.payload).toBeUndefined()
    else expect(observed.payload).toBeTruthy()
    if (SIGN_IN_ACTIONS.has(entry.action)) expect(stored('token')).toMatch(/^token-/)
  })

  it.each(OTHER_ANSWERS)('not after %s, changing nothing', async (_row, answer) => {
    await entry.prepare?.()
    // Prepare may have shown toasts of its own, such as the one for a sent code, and these must
    // not count against the action.
    ui.showToast.mockClear()
    // For the unbind actions this is the token set by prepare; for the others it is undefined.
    // Either way it must be unchanged afterwards, except after 4302.
    const tokenBefore = stored('token')
    // Scripted only after prepare, because the next request takes the answer, and that has to be
    // the one under test.
    scriptNext(answer)
    expect(await observe(entry)).toEqual({ ran: 'none' })
    expect(store.state.login.user).toEqual(freshLoginState().user)
    // 4302 removes the token whichever action met it, so it is the one answer exempt from the
    // comparison with tokenBefore.
    if (answer.kind === 'refused' && answer.code === 4302) expect(stored('token')).toBeUndefined()
    else expect(stored('token')).toBe(tokenBefore)
    // An accepted sign-in without a record is a failed sign-in; other outcomes the request layer shows.
    if (SIGN_IN_ACTIONS.has(entry.action) && answer.kind === 'accepted') {
      expect(ui.showToast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: '登录失败' }))
    } else expect(ui.showToast).not.toHaveBeenCalled()
  })
})

/**
 * These actions also take a fail callback. Unlike in ON_DATA, an answer without data is therefore
 * reported to the caller.
 */
const DATA_OR_FAIL: LoginActionCase[] = [
  {
    action: 'login/bindWxInApp',
    prepare: () => signInAs('1003'),
    argument: (success, fail) => ({ params: { code: wechatCodeFor('union-1003') }, success, fail }),
  },
  {
    action: 'login/bindWxInApplets',
    prepare: () => signInAs('1003'),
    argument: (success, fail) => ({ params: { code: wechatCodeFor('union-1003') }, success, fail }),
  },
  {
    action: 'login/bindApple',
    prepare: () => signInAs('1003'),
    argument: (success, fail) => ({ params: { identityToken: appleTokenFor('apple-1003') }, success, fail }),
  },
  {
    action: 'login/wxLoginAppletsGetPhone',
    // The mini-program sign-in comes first so that the server has met this identity before the
    // phone request names its openidApplets.
    prepare: async () =>
      void (await store.dispatch('login/wxLoginApplets', { code: wechatCodeFor('union-mp') })),
    argument: (success, fail) => ({
      params: {
        openidApplets: 'wx-applets-union-mp',
        encryptedData: encryptedPhoneFor('13900000012'),
        iv: 'iv',
      },
      success,
      fail,
    }),
  },
  {
    action: 'login/bindPhoneInApplets',
    // Repeats the two earlier steps of the mini-program road, sign-in and then phone, with the
    // same identity and number that the binding below sends.
    prepare: async () => {
      await store.dispatch('login/wxLoginApplets', { code: wechatCodeFor('union-mp') })
      await store.dispatch('login/wxLoginAppletsGetPhone', {
        params: {
          openidApplets: 'wx-applets-union-mp',
          encryptedData: encryptedPhoneFor('13900000012'),
          iv: 'iv',
        },
      })
    },
    argument: (success, fail) => ({
      params: {
        openidApplets: 'wx-applets-union-mp',
        unionid: 'union-mp',
        telephone: '13900000012',
        inviteUserId: '',
      },
      success,
      fail,
    }),
  },
]

/**
 * Holds only the exceptions. An HTTP failure passes its error on to fail, and a transport failure
 * runs neither callback.
 */
const FAIL_ROWS: Record<string, Observed> = {
  'HTTP failure': { ran: 'fail', payload: { errorCode: 500 } },
  'transport failure': { ran: 'none' },
}

describe.each(DATA_OR_FAIL)('$action calls success with data, else fail', (entry) => {
  it('success with the server data', async () => {
    await entry.prepare?.()
    const observed = await observe(entry)
    expect(observed.ran).toBe('success')
    expect(observed.payload).toBeTruthy()
  })

  it.each(OTHER_ANSWERS)('after %s', async (row, answer) => {
    await entry.prepare?.()
    scriptNext(answer)
    // Rows missing from FAIL_ROWS fall back to fail without a payload. That covers a refusal and
    // 4302, but also accepted answers holding null, 0, false or an empty text.
    expect(await observe(entry)).toEqual(FAIL_ROWS[row] ?? { ran: 'fail', payload: undefined })
  })
})

describe('calls back after every answer but an HTTP or transport failure', () => {
  const agreement: LoginActionCase = {
    action: 'login/getUserAgreement',
    argument: (success) => ({ typeId: 'user', success }),
  }
  // Keyed by the row names of OTHER_ANSWERS. An accepted value reaches the callback as it is, even
  // when falsy. A refusal runs it with undefined, so the caller cannot take the call itself as a
  // sign of success.
  const expected: Record<string, Observed> = {
    'accepted with null': { ran: 'success', payload: null },
    'accepted with 0': { ran: 'success', payload: 0 },
    'accepted with false': { ran: 'success', payload: false },
    'accepted with ""': { ran: 'success', payload: '' },
    refused: { ran: 'success', payload: undefined },
    '4302': { ran: 'success', payload: undefined },
    'HTTP failure': { ran: 'none' },
    'transport failure': { ran: 'none' },
  }
  it.each(OTHER_ANSWERS)('login/getUserAgreement after %s', async (row, answer) => {
    scriptNext(answer)
    expect(await observe(agreement)).toEqual(expected[row])
  })
})

describe('login/cancelAccount reports back only when the server accepted', () => {
  const cancel: LoginActionCase = { action: 'login/cancelAccount', argument: (success) => success }
  it('with the server data', async () => {
    signInAs('1003')
    expect(await observe(cancel)).toEqual({ ran: 'success', payload: true })
  })

  it.each(OTHER_ANSWERS)('after %s', async (_row, answer) => {
    signInAs('1003')
    scriptNext(answer)
    // The kind of answer decides, not its value: accepted with 0 or false still runs the callback
    // with that value, while a refusal or a failure runs nothing.
    const accepted = answer.kind === 'accepted'
    expect(await observe(cancel)).toEqual(
      accepted ? { ran: 'success', payload: answer.data } : { ran: 'none' },
    )
  })
})

describe('SMS codes', () => {
  it('shows "验证码已发送" when the server sent one, and nothing of its own otherwise', async () => {
    await store.dispatch('login/sendMsg', '13800000001')
    expect(ui.hideToast).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({
      title: '验证码已发送',
      icon: 'success',
      duration: 2000,
      mask: false,
    })
    // Forgets the toast of the successful request, so the check below concerns only the second
    // one.
    ui.showToast.mockClear()
    // No code is sent to this number, so the action must not claim that one was.
    await store.dispatch('login/sendMsg', '123')
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
