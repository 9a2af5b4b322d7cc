/*
 * Checks the request layer alone, with fetch, platform, navigation and the store's commit replaced
 * by spies. A test queues one answer or failure on the fetch spy, calls Get, Post, Put or Delete,
 * and then inspects the returned pair, the toast, the navigation, the commits and the map behind
 * storage. The real session answers are wired to the fake commit, so ending a session can be
 * observed without a store. Since the spies and the map are shared, the setup before each test
 * must clear and refill them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiPaths } from '@shared/api/endpoints'
import {
  BASE_URL,
  Delete,
  Get,
  Header,
  Post,
  Put,
  TransportError,
  handleSessionAnswers,
  withPathParams,
  withQuery,
} from '@/request'
import { sessionAnswersOf } from '@/store/sessionAnswers'
import { answer } from './mocks'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return have to be
 * created in vi.hoisted. Ordinary constants would not be initialised when the mocked modules are
 * first loaded.
 */
const { platform, stored, navigateTo, commit } = await vi.hoisted(async () => {
  const { platformMock } = await import('./mocks')
  return { ...platformMock(), navigateTo: vi.fn(async () => {}), commit: vi.fn() }
})
vi.mock('@/platform', () => ({ platform }))
vi.mock('@/navigation', () => ({ navigateTo }))
// The session answers act on the store the app's store would be.
handleSessionAnswers(sessionAnswersOf({ commit } as never))

const fetchMock = vi.fn<typeof fetch>()
vi.stubGlobal('fetch', fetchMock)

beforeEach(() => {
  // Forgets recorded calls but leaves the implementations in place, so the storage spies go on
  // reading from the map.
  vi.clearAllMocks()
  // The time-out test installs fake timers and does not remove them; without this line the tests
  // after it would inherit a stopped clock.
  vi.useRealTimers()
  stored.clear()
  stored.set('token', 'tok-secret')
  stored.set('user', { id: '7' })
})

/**
 * Gives the title and icon of the latest toast, or null when there was none, which lets a table
 * row state toast: null for silence.
 */
function lastToast() {
  // The spy is declared without parameters, so its calls are typed as empty tuples and need the
  // cast before they can be destructured.
  const calls = platform.ui.showToast.mock.calls as unknown as [{ title: string; icon: string }][]
  if (calls.length === 0) return null
  const [{ title, icon }] = calls[calls.length - 1]
  return [title, icon]
}

describe('an answer, by status, code and data', () => {
  // The HTTP status is judged before the body: the 401 row carries the success code 4201 and still
  // gives { errorCode: 401 }. With status 200 or 201, only the numeric codes 4201 and 4202 let
  // data through in these rows; the text '4201' is refused like a missing code.
  it.each([
    {
      why: '200 with 4201 gives the data',
      status: 200,
      body: { code: 4201, data: { id: 1 }, msg: '' },
      pair: [undefined, { id: 1 }],
      toast: null,
    },
    {
      why: '201 with 4202 gives the data',
      status: 201,
      body: { code: 4202, data: 'made', msg: '' },
      pair: [undefined, 'made'],
      toast: null,
    },
    {
      why: '4201 with null data and a msg stays silent',
      status: 200,
      body: { code: 4201, data: null, msg: '好' },
      pair: [undefined, null],
      toast: null,
    },
    {
      why: 'a refused code shows its msg',
      status: 200,
      body: { code: 4500, data: 1, msg: '余额不足' },
      pair: [undefined, undefined],
      toast: ['余额不足', 'error'],
    },
    {
      why: 'a refused code without msg',
      status: 200,
      body: { code: 4500, data: 1, msg: '' },
      pair: [undefined, undefined],
      toast: ['操作失败', 'error'],
    },
    {
      why: 'a body without code is refused',
      status: 200,
      body: { data: { id: 1 } },
      pair: [undefined, undefined],
      toast: ['操作失败', 'error'],
    },
    {
      why: 'a code sent as text is no code',
      status: 200,
      body: { code: '4201', data: 1 },
      pair: [undefined, undefined],
      toast: ['操作失败', 'error'],
    },
    {
      why: '4308 opens the home screen',
      status: 200,
      body: { code: 4308, data: 1, msg: 'x' },
      pair: [undefined, undefined],
      toast: null,
      home: true,
    },
    {
      why: '4309 opens the home screen',
      status: 201,
      body: { code: 4309, data: 1, msg: '' },
      pair: [undefined, undefined],
      toast: null,
      home: true,
    },
    {
      why: '4302 ends the session with its msg',
      status: 200,
      body: { code: 4302, data: 1, msg: '请重新登录' },
      pair: [undefined, undefined],
      toast: ['请重新登录', 'none'],
      ended: true,
    },
    {
      why: '4302 without msg',
      status: 200,
      body: { code: 4302, data: null, msg: '' },
      pair: [undefined, undefined],
      toast: ['请求失败', 'none'],
      ended: true,
    },
    {
      why: '401',
      status: 401,
      body: { code: 4201, data: 1 },
      pair: [{ errorCode: 401 }, undefined],
      toast: ['未登录', 'none'],
    },
    {
      why: '403 does not end the session',
      status: 403,
      body: '',
      pair: [{ errorCode: 403 }, undefined],
      toast: ['token过期', 'none'],
    },
    {
      why: '404',
      status: 404,
      body: 'Not Found',
      pair: [{ errorCode: 404 }, undefined],
      toast: ['请求内容未找到', 'none'],
    },
    {
      why: '500',
      status: 500,
      body: '<html>',
      pair: [{ errorCode: 500 }, undefined],
      toast: ['500 其他错误', 'none'],
    },
    {
      why: '502',
      status: 502,
      body: '',
      pair: [{ errorCode: 502 }, undefined],
      toast: ['502 其他错误', 'none'],
    },
  ])('$why', async ({ status, body, pair, toast, home = false, ended = false }) => {
    fetchMock.mockResolvedValueOnce(answer(status, body))
    expect(await Get(ApiPaths.Mine)).toEqual(pair)
    expect(lastToast()).toEqual(toast)
    // lastToast sees only the final call, so the count is checked separately to catch a duplicate.
    expect(platform.ui.showToast).toHaveBeenCalledTimes(toast ? 1 : 0)
    if (toast)
      expect(platform.ui.showToast).toHaveBeenCalledWith(
        expect.objectContaining({ duration: 2000, mask: false }),
      )
    // Comparing the full call list also proves that rows without home do not navigate.
    expect(navigateTo.mock.calls).toEqual(home ? [['/pages/index/index']] : [])
    // The session's own reset first, then every user module fresh.
    expect(commit.mock.calls).toEqual(
      ended
        ? [
            ['login/initUserInfo'],
            ['home/initAllHomeInfo'],
            ['login/initUserInfo'],
            ['userInfo/initInfo'],
            ['findWork/initWorkInfo'],
            ['resetUserData'],
          ]
        : [],
    )
    // commit is a bare spy that changes nothing, so the token and user must be removed from
    // storage by the session handling itself, not by a mutation.
    expect(stored.has('token')).toBe(!ended)
    expect(stored.has('user')).toBe(!ended)
  })
})

describe('no usable answer', () => {
  // Each row supplies a function, not a finished response, because it is used four times, once for
  // the read and once per changing method, and a Response body can be read only once.
  it.each([
    { why: 'unreadable JSON', reason: 'unreadable', fetch: async () => answer(200, '<html>oops') },
    {
      why: 'no network',
      reason: 'network',
      fetch: async () => Promise.reject(new TypeError('Failed to fetch')),
    },
  ])(
    '$why rejects with a TransportError: silent for a read, one toast for a change',
    async ({ reason, fetch }) => {
      fetchMock.mockImplementationOnce(fetch)
      // The catch turns the rejection into a value. Had the request resolved, its pair would land
      // here and fail the instance check.
      const read = await Get(ApiPaths.Mine).catch((error: unknown) => error)
      expect(read).toBeInstanceOf(TransportError)
      expect(read).toMatchObject({ reason })
      expect(platform.ui.showToast).not.toHaveBeenCalled()

      for (const change of [Post, Put, Delete]) {
        // Resets the toast count between methods; otherwise the second pass would see two calls
        // and the once check would fail.
        vi.clearAllMocks()
        fetchMock.mockImplementationOnce(fetch)
        const failure = await change(ApiPaths.FindJobApply, { orderId: 1 }).catch((error: unknown) => error)
        expect(failure).toMatchObject({ name: 'TransportError', reason })
        expect(platform.ui.showToast).toHaveBeenCalledOnce()
        expect(platform.ui.showToast).toHaveBeenCalledWith(
          expect.objectContaining({ title: '网络异常，请稍后重试' }),
        )
      }
    },
  )

  it('gives up after 6000 ms', async () => {
    // Must come before the request, so that the timer the request layer starts is a fake one.
    vi.useFakeTimers()
    // This fetch settles only when its signal is aborted, so the request can end solely if the
    // layer passes a signal and aborts it. Without a signal the promise would stay pending.
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const settled = vi.fn()
    // The same spy takes both outcomes, so "not called" at 5999 ms means neither resolved nor
    // rejected. One more millisecond makes 6000, and the argument check then tells that it was a
    // rejection.
    const pending = Get(ApiPaths.Mine).then(settled, settled)
    await vi.advanceTimersByTimeAsync(5999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(settled.mock.calls[0][0]).toMatchObject({ name: 'TransportError', reason: 'timeout' })
    expect(platform.ui.showToast).not.toHaveBeenCalled()
  })

  it('never puts the address or the token into the error', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    // The number is part of the address here, and the token sits in storage from the setup. An
    // error's text often ends up in logs, so neither may appear in it.
    const failure = await Get(ApiPaths.QueryBankCard + '/6222020200112233').catch((error: Error) => error)
    expect(String(failure)).not.toMatch(/6222|tok-secret/)
  })
})

describe('what is sent', () => {
  // Builds a new response per call and uses null data with 4201, the combination that yields a
  // successful, silent answer.
  const ok = () => answer(200, { code: 4201, data: null, msg: '' })
  // Reads only the first fetch call, which belongs to the current test because calls are cleared
  // before each one.
  const sent = () => {
    const [url, init] = fetchMock.mock.calls[0]
    return { url, method: init?.method, headers: init?.headers, body: init?.body }
  }

  it('reads the token at every request, the empty text when signed out or unreadable', () => {
    expect(Header()).toEqual({ 'X-Request-Plat': 'App', 'X-Request-Token': 'tok-secret' })
    stored.delete('token')
    expect(Header()).toEqual({ 'X-Request-Plat': 'App', 'X-Request-Token': '' })
    // Storage throws for one read only. The header falls back to the empty text, so a broken
    // storage makes the request go out as signed out instead of failing.
    platform.storage.get.mockImplementationOnce(() => {
      throw new Error('storage gone')
    })
    expect(Header()['X-Request-Token']).toBe('')
  })

  it('puts GET parameters into the query, each value encoded', async () => {
    fetchMock.mockResolvedValueOnce(ok())
    // An empty text is kept as userId=, while an undefined value leaves its key out. The & and #
    // in the keyword have to be encoded, or the first would start a new parameter and the second
    // would cut the query off.
    await Get(ApiPaths.HomeSearch, {
      userId: '',
      keyword: '水电 & 木工#?|',
      current: 1,
      size: 10,
      skipped: undefined,
    })
    expect(sent()).toEqual({
      url: `${BASE_URL}/user/works/search?userId=&keyword=${encodeURIComponent('水电 & 木工#?|')}&current=1&size=10`,
      method: 'GET',
      headers: { 'X-Request-Plat': 'App', 'X-Request-Token': 'tok-secret' },
      body: undefined,
    })
  })

  it('repeats the key of a list in the query', async () => {
    fetchMock.mockResolvedValueOnce(ok())
    // A list is neither joined by commas nor written with brackets: two numbers give
    // telephones=…&telephones=….
    await Get(ApiPaths.SearchUserByPhone, { telephones: ['13800000000', '13900000000'] })
    expect(sent().url).toBe(
      `${BASE_URL}/user/info/findByTelephone?telephones=13800000000&telephones=13900000000`,
    )
  })

  // A Post without parameters still sends {}, whereas a Delete without them sends no body at all,
  // as the next test shows.
  it.each([
    {
      method: 'POST',
      send: () => Post(ApiPaths.SendSms, { telephone: '13800000000' }),
      body: '{"telephone":"13800000000"}',
    },
    {
      method: 'PUT',
      send: () => Put(ApiPaths.UpdateIntro, { id: '7', intro: 'hi' }),
      body: '{"id":"7","intro":"hi"}',
    },
    { method: 'POST', send: () => Post(ApiPaths.UnBindWx), body: '{}' },
    { method: 'DELETE', send: () => Delete(ApiPaths.AddressDetail, { ids: [5] }), body: '{"ids":[5]}' },
  ])('sends $method parameters as a JSON body', async ({ method, send, body }) => {
    fetchMock.mockResolvedValueOnce(ok())
    await send()
    expect(sent()).toMatchObject({
      method,
      body,
      headers: {
        'X-Request-Plat': 'App',
        'X-Request-Token': 'tok-secret',
        'Content-Type': 'application/json',
      },
    })
  })

  it('removes a like with the id in the query and no body', async () => {
    fetchMock.mockResolvedValueOnce(ok())
    await Delete(withQuery(ApiPaths.UnLikeVideo, { workId: 42 }))
    expect(sent()).toMatchObject({
      url: `${BASE_URL}/user/likes/byWorkId?workId=42`,
      method: 'DELETE',
      body: undefined,
    })
  })

  it('keeps a hostile path parameter inside its one segment', async () => {
    fetchMock.mockResolvedValueOnce(ok())
    await Get(withPathParams(ApiPaths.FindJobOrderDetail, '1/../../admin?x=1#'))
    expect(sent().url).toBe(`${BASE_URL}/user/order/detail/1%2F..%2F..%2Fadmin%3Fx%3D1%23`)
    // Several values are appended in order, one segment each, and numbers become text: 9 and
    // 'empty' after /info give /info/9/empty.
    expect(withPathParams(ApiPaths.OrderContract + '/info', 9, 'empty')).toBe(
      '/user/order/contract/info/9/empty',
    )
  })

  // Encoding cannot help with these two values, because encodeURIComponent leaves dots alone and
  // URL parsing resolves . and .. as steps in the path. They are therefore refused, while '...' is
  // an ordinary segment and passes.
  it.each(['.', '..'])('sends nothing for the path value %j, which would climb the server tree', (value) => {
    // The error is thrown synchronously while the path is being built, so a catch chained to the
    // request's promise would not see it.
    expect(() => withPathParams(ApiPaths.UserAgreement, value)).toThrow(TransportError)
    expect(withPathParams(ApiPaths.UserAgreement, '...')).toBe('/sys/setting/...')
  })
})
