// The request layer end to end: the real layer, store, navigation and upload against the stand-in server
// in strict mode, which answers HTTP 400 to a request that is not a use of the endpoint table. Only the
// address changes: the settings name the stand-in's usual port, this server has a free one.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiPaths } from '@shared/api/endpoints'
import { stack } from '@/navigation/stack'
import { platform } from '@/platform'
import { BASE_URL, Delete, Get, Post, TransportError, withPathParams, withQuery } from '@/request'
import { store } from '@/store'
import { NO_ANSWER } from '@/store/settle'
import { uploadImg } from '@/utils'
import { tokenMark } from '../../../server/control'
import type { StandIn } from '../../../server/testing'
import { appRequests, fetchToStandIn, startStandInThread } from '../standInThread'
import { freshAppState } from '../storeHarness'

/**
 * Assigned in beforeAll, so nothing may read it while the module is loading.
 */
let standIn: StandIn

/**
 * The address is passed as a function because the server has not started yet when this line runs;
 * reading standIn.url here directly would fail on undefined.
 */
const toStandIn = fetchToStandIn(new URL(BASE_URL).origin, () => standIn.url)
vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
  // A picked file is read from its web-view address before it is uploaded.
  String(input).startsWith('blob:')
    ? Promise.resolve(new Response(new Blob(['png bytes'])))
    : toStandIn(input, init),
)

const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
/**
 * Reduces each toast to its title and icon, in call order, so tests can compare the whole list and
 * catch an extra toast as well as a wrong one.
 */
const toasts = () => toast.mock.calls.map(([{ title, icon }]) => [title, icon])

beforeAll(async () => {
  standIn = await startStandInThread({ strict: true })
})
afterAll(() => standIn.close())

beforeEach(async () => {
  await standIn.reset()
  await freshAppState()
  platform.storage.clear()
  toast.mockClear()
  // Failed requests are reported on the console by the browser and the settled actions; they are the point.
  const quiet = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
  quiet.forEach((spy) => spy.mockImplementation(() => undefined))
  // Vitest runs a function returned from beforeEach after the test, which puts the real console
  // methods back.
  return () => quiet.forEach((spy) => spy.mockRestore())
})

async function signIn(telephone: string): Promise<void> {
  await store.dispatch('login/sendLoginMsg', { telephone })
  const smsVerify = await standIn.smsCode(telephone)
  await store.dispatch('login/smsLogin', { data: { telephone, smsVerify, inviteUserId: '' } })
  toast.mockClear()
}

describe('what reaches the server', () => {
  it('signed out, the entry probe goes with the empty token and gets a page', async () => {
    const probe = { current: 1, size: 1, keyword: '1', userId: '' }
    const [error, page] = await Get(ApiPaths.HomeSearch, probe)
    expect(error).toBeUndefined()
    expect(page).toMatchObject({ current: 1, records: expect.any(Array) })
    // The whole list is compared, so a second request or an additional query field would fail too.
    // Numbers arrive as text, and the empty userId is still sent instead of being dropped.
    expect(await appRequests(standIn)).toEqual([
      {
        method: 'GET',
        path: '/user/works/search',
        query: { current: '1', size: '1', keyword: '1', userId: '' },
        body: null,
        headers: { 'X-Request-Plat': 'App', 'X-Request-Token': '' },
      },
    ])
    expect(toasts()).toEqual([])
  })

  it('signed in, every request carries the stored token, read afresh each time', async () => {
    await signIn('13800000001')
    const token = platform.storage.get<string>('token')
    expect(token).toBeTruthy()
    // Drops the sign-in requests from the record, so that the list below holds just the two
    // requests made here. The session itself outlives the reset, since the next request must still
    // return the signed-in user.
    await standIn.reset()
    const [, mine] = await Get<{ id: string }>(ApiPaths.Mine)
    expect(mine).toMatchObject({ id: store.state.login.user.id })
    // Only storage changes between the two requests. A token cached at sign-in would show up again
    // in the second request, where an empty header is expected.
    platform.storage.remove('token')
    await Get(ApiPaths.Mine)
    expect((await appRequests(standIn)).map((request) => request.headers['X-Request-Token'])).toEqual([
      tokenMark(token),
      '',
    ])
  })

  it('a like is removed by its id in the query, with no body', async () => {
    await signIn('13800000001')
    await standIn.reset()
    // The id becomes part of the address and no second argument is given, which is what keeps the
    // body null. Passing the id as data would move it into a JSON body.
    const [error] = await Delete(withQuery(ApiPaths.UnLikeVideo, { workId: 42 }))
    expect(error).toBeUndefined()
    expect(await appRequests(standIn)).toEqual([
      expect.objectContaining({
        method: 'DELETE',
        path: '/user/likes/byWorkId',
        query: { workId: '42' },
        body: null,
      }),
    ])
  })

  it('a hostile path parameter stays one segment of its endpoint', async () => {
    // Without encoding, the dot segments would climb from the order path towards /user/info/mine,
    // and ?x=1 would become a query. Encoded, each / turns into %2F, ? into %3F, = into %3D and #
    // into %23, while the dots stay as they are.
    const [error] = await Get(withPathParams(ApiPaths.FindJobOrderDetail, '1/../../info/mine?x=1#'))
    expect(error).toBeUndefined()
    const [request] = await appRequests(standIn)
    expect(request.path).toBe('/user/order/detail/1%2F..%2F..%2Finfo%2Fmine%3Fx%3D1%23')
    expect(request.query).toEqual({})
  })

  it.each([
    [
      'a field the table does not name',
      () => Post(ApiPaths.SendSms, { telephone: '13800000001', phone: '1' }),
    ],
    ['a method the table does not give', () => Get(ApiPaths.SendSms, { telephone: '13800000001' })],
  ])('%s fails loudly as an HTTP failure', async (_why, send) => {
    // An HTTP failure resolves with an error pair and does not reject, so callers have to look at
    // the first element.
    expect(await send()).toEqual([{ errorCode: 400 }, undefined])
    expect(toasts()).toEqual([['400 其他错误', 'none']])
  })
})

describe('what the layer makes of the answer', () => {
  it('4309 opens the home screen on top of the stack, without a toast', async () => {
    await standIn.script({ method: 'GET', path: '/user/info/mine', code: 4309, msg: '请先完善资料' })
    // The depth is measured, not assumed, so the check holds whatever the stack contains at this
    // point.
    const depth = stack.length
    // Both halves are undefined, so a caller that tests only the error cannot tell this from a
    // success without data; it has to test the data as well.
    expect(await Get(ApiPaths.Mine)).toEqual([undefined, undefined])
    expect(stack.length).toBe(depth + 1)
    expect(stack.at(-1)?.route).toBe('/pages/index/index')
    expect(toasts()).toEqual([])
  })

  it('overlapping answers with 4302 each end the session and each show their toast', async () => {
    await signIn('13800000001')
    // One rule serves both requests: the wildcard matches the two paths and times: 2 keeps it
    // alive for the second answer.
    await standIn.script({ path: '/user/info*', code: 4302, msg: '登录已失效', times: 2 })
    // Both requests are started before either is answered, so one of the answers meets a session
    // that the other has already ended. It must still show its toast, hence the two identical
    // entries below.
    await Promise.all([Get(ApiPaths.Mine), Get(ApiPaths.UserInfo)])
    expect([platform.storage.get('token'), platform.storage.get('user')]).toEqual([undefined, undefined])
    expect(store.getters['login/isLogin']).toBe(false)
    expect(toasts()).toEqual([
      ['登录已失效', 'none'],
      ['登录已失效', 'none'],
    ])
  })

  it.each([
    ['an HTTP failure', { status: 502 }, [{ errorCode: 502 }, undefined], [['502 其他错误', 'none']]],
    ['a refused code', { code: 4400, msg: '服务繁忙' }, [undefined, undefined], [['服务繁忙', 'error']]],
    [
      'a body without a code',
      { body: { data: { id: '1' } } },
      [undefined, undefined],
      [['操作失败', 'error']],
    ],
  ])('%s gives its pair and its toast', async (_why, rule, pair, shown) => {
    // The rule is spread last, so each row adds just the part of the answer it changes. Only the
    // HTTP failure fills the error half; a refused or missing code leaves both halves undefined
    // and differs in its toast alone.
    await standIn.script({ method: 'GET', path: '/user/info/mine', ...rule })
    expect(await Get(ApiPaths.Mine)).toEqual(pair)
    expect(toasts()).toEqual(shown)
  })
})

describe('a request that gets no answer', () => {
  it('a dropped connection rejects with a TransportError and shows nothing', async () => {
    // Closing the connection without an answer is the one kind of failure here that rejects; an
    // HTTP status or a refused code still resolves with a pair.
    await standIn.script({ method: 'GET', path: '/user/info/mine', drop: true })
    await expect(Get(ApiPaths.Mine)).rejects.toMatchObject({ name: 'TransportError', reason: 'network' })
    expect(toasts()).toEqual([])
  })

  it('a store action still settles after the 6000 ms time-out, with no callback and no change', async () => {
    await signIn('13800000001')
    // A deep copy is needed because store state is changed in place. Keeping a reference would
    // compare the object with itself, and the check could not fail.
    const before = JSON.parse(JSON.stringify(store.state.userInfo))
    // The delay has to exceed the 6000 ms limit. Settling before 6500 ms then shows that the
    // client gave up by itself and did not wait for the late answer; the lower bound of 5900 ms
    // leaves some room for timer inaccuracy.
    await standIn.script({ method: 'GET', path: '/user/info/mine', delayMs: 6500 })
    const loaded = vi.fn()
    const started = Date.now()
    // The action resolves with the NO_ANSWER marker where a bare Get would reject, so code
    // awaiting a dispatch must compare with that marker to notice the missing answer.
    await expect(store.dispatch('userInfo/getMine', loaded)).resolves.toBe(NO_ANSWER)
    expect(Date.now() - started).toBeGreaterThanOrEqual(5900)
    expect(Date.now() - started).toBeLessThan(6500)
    expect(loaded).not.toHaveBeenCalled()
    expect(store.state.userInfo).toEqual(before)
    expect(toasts()).toEqual([])
  }, 10000)

  it('without the settled action the caller meets the TransportError itself', async () => {
    await standIn.script({ method: 'POST', path: '/login/verify', drop: true })
    // Calls the request layer directly, without a store action in between, so the rejection is not
    // turned into NO_ANSWER and the caller has to catch it.
    const failure = await Post(ApiPaths.SendSms, { telephone: '13800000001' }).catch(
      (error: unknown) => error,
    )
    expect(failure).toBeInstanceOf(TransportError)
  })
})

describe('uploads', () => {
  it('a picture goes as the form field "file" with the two headers and comes back as an address', async () => {
    await signIn('13800000001')
    const token = platform.storage.get<string>('token')
    await standIn.reset()
    const done = vi.fn()
    const url = await uploadImg('blob:http://app/photo.png', done)
    // The port is matched as a pattern because the server takes whichever one is free.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//)
    expect(done).toHaveBeenCalledWith(url)
    expect(await appRequests(standIn)).toEqual([
      {
        method: 'POST',
        path: '/file/upload',
        query: {},
        body: { file: { name: expect.any(String), type: expect.any(String), size: 9 } },
        headers: { 'X-Request-Plat': 'App', 'X-Request-Token': tokenMark(token) },
      },
    ])
    expect(toasts()).toEqual([])
  })

  it("a refused upload shows the server's text and calls nothing", async () => {
    // The status is a failure but the body carries a message. For an upload that message wins,
    // with the error icon, whereas an ordinary request shows a text built from the status, such as
    // "502 其他错误".
    await standIn.script({
      method: 'POST',
      path: '/file/upload',
      status: 413,
      body: { code: 4400, data: null, msg: '文件过大' },
    })
    const done = vi.fn()
    // A refused upload resolves with undefined instead of rejecting, so callers must test the
    // address before using it.
    expect(await uploadImg('blob:http://app/photo.png', done)).toBeUndefined()
    expect(done).not.toHaveBeenCalled()
    expect(toasts()).toEqual([['文件过大', 'error']])
  })
})
