/*
 * Checks uploadImg and uploadVideo in two ways. The tables put a prepared answer into the fake on
 * window and compare the resolved address, the callback and the toasts. The last test removes that
 * answer and lets an image upload run through a stubbed fetch into a Hono app built with the
 * server's own helpers, which shows the header, the form field and the time-out in use. The token
 * stored before each test is the one that app should receive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Hono } from 'hono'
import { BASE_URL } from '@/request'
import { uploadImg, uploadVideo, UPLOAD_TIMEOUT_MS } from '@/utils'
import { contractCheck } from '../../../server/contract'
import { ok } from '../../../server/envelope'
import { registerFallback } from '../../../server/routes/fallback'

const { platform, stored } = await vi.hoisted(async () => {
  window.__KORVANA_FAKE__ = { log: [] }
  return (await import('../request/mocks')).platformMock()
})
vi.mock('@/platform', () => ({ platform }))

const fake = window.__KORVANA_FAKE__!
/**
 * Reads the mock's calls at the time of asking, so it returns the toasts shown since the last
 * clearing.
 */
const toasts = () => platform.ui.showToast.mock.calls.map(([options]) => options)

beforeEach(() => {
  vi.clearAllMocks()
  fake.log = []
  stored.set('token', 'token-7')
})

describe('uploadImg answers', () => {
  // The status outweighs the body: a 500 that carries an address still fails and shows its msg,
  // while a 200 with an address succeeds whatever its code. Without a msg a fallback text is used,
  // and a missing answer has a different one.
  it.each([
    {
      why: 'a stored file',
      answer: { status: 200, text: '{"code":4201,"data":{"url":"https://cdn.example/a.png"},"msg":""}' },
      url: 'https://cdn.example/a.png',
      toast: null,
    },
    {
      why: 'any code with a url (the code is not tested)',
      answer: { status: 200, text: '{"code":4500,"data":{"url":"https://cdn.example/b.png"}}' },
      url: 'https://cdn.example/b.png',
      toast: null,
    },
    {
      why: 'empty data with a msg',
      answer: { status: 200, text: '{"code":4500,"data":null,"msg":"文件过大"}' },
      toast: '文件过大',
    },
    {
      why: 'data without an address',
      answer: { status: 200, text: '{"code":4201,"data":{},"msg":""}' },
      toast: '图片上传失败',
    },
    { why: 'status 500 without msg', answer: { status: 500, text: '' }, toast: '图片上传失败' },
    {
      why: 'status 500 with msg and an address',
      answer: { status: 500, text: '{"data":{"url":"https://x/c.png"},"msg":"服务繁忙"}' },
      toast: '服务繁忙',
    },
    { why: 'an answer that is not JSON', answer: { status: 200, text: '<html>' }, toast: '图片上传失败' },
    { why: 'no answer', answer: 'no answer', toast: '上传失败' },
  ])('$why', async ({ answer, url, toast }) => {
    fake.uploadAnswer = answer
    const onDone = vi.fn()
    // Rows without a url expect undefined: a failed upload resolves instead of rejecting, so a
    // caller notices it by the missing address or by the callback that never ran.
    await expect(uploadImg('blob:http://app/1234', onDone)).resolves.toBe(url)
    expect(onDone.mock.calls).toEqual(url ? [[url]] : [])
    expect(toasts()).toEqual(toast ? [{ title: toast, icon: 'error', duration: 2000, mask: false }] : [])
    expect(fake.log).toEqual([
      {
        kind: 'upload',
        detail: { url: `${BASE_URL}/file/upload`, filePath: 'blob:http://app/1234', name: 'file' },
      },
    ])
  })
})

describe('uploadVideo answers', () => {
  it.each([
    {
      why: 'a stored video',
      answer: { status: 200, text: '{"code":4201,"data":{"url":"https://cdn.example/v.mp4"}}' },
      url: 'https://cdn.example/v.mp4',
      last: null,
    },
    {
      why: 'a refusal with its msg',
      answer: { status: 200, text: '{"data":null,"msg":"视频过长"}' },
      last: '视频过长',
    },
    { why: 'data without an address', answer: { status: 200, text: '{"data":{}}' }, last: '上传视频异常' },
    { why: 'an answer that is not JSON', answer: { status: 502, text: '<html>' }, last: '上传视频异常' },
    { why: 'no answer', answer: 'no answer', last: '上传视频失败' },
  ])('$why', async ({ answer, url, last }) => {
    fake.uploadAnswer = answer
    await expect(uploadVideo('blob:http://app/v')).resolves.toBe(url)
    const shown = toasts()
    // The loading toast is given 999999 ms, so in practice it stays until something replaces or
    // hides it.
    expect(shown[0]).toEqual({ title: '上传中', icon: 'loading', duration: 999999, mask: true })
    expect(shown.slice(1).map((toast) => toast.title)).toEqual(last ? [last] : [])
    // Hiding is expected only after success. After a failure the message toast follows the loading
    // toast without a hide call.
    expect(platform.ui.hideToast).toHaveBeenCalledTimes(url ? 1 : 0)
  })
})

describe('uploadImg against the stand-in server', () => {
  const seen: { token?: string; file?: string }[] = []
  const standIn = new Hono()
  // Hono runs matching handlers in the order of registration, so the check has to come before the
  // routes and the fallback after the upload route.
  standIn.use('/userapi/*', contractCheck())
  const api = new Hono()
  api.post('/file/upload', async (c) => {
    const file = (await c.req.formData()).get('file') as File
    // Under another field name the lookup above would give null and reading its text would throw,
    // so an entry here proves the field name too.
    seen.push({ token: c.req.header('X-Request-Token'), file: await file.text() })
    return ok(c, { url: 'https://cdn.example/photo.png' })
  })
  registerFallback(api)
  standIn.route('/userapi', api)

  it('sends the file in the field "file" with the two headers, within the upload time-out', async () => {
    // The prepared answer outlives the tables above, because beforeEach does not clear it. It has
    // to go, so that this upload reaches fetch.
    delete fake.uploadAnswer
    // The spy still starts the real timers and only records the delays they were given.
    const timeouts = vi.spyOn(globalThis, 'setTimeout')
    // One stub serves two kinds of request: a blob address yields the file's bytes, and any other
    // address is handed to the Hono app without a network.
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) =>
      url.startsWith('blob:') ? new Response(new Blob(['png bytes'])) : standIn.fetch(new Request(url, init)),
    )
    const onDone = vi.fn()
    await uploadImg('blob:http://app/photo.png', onDone)
    vi.unstubAllGlobals()
    expect(onDone).toHaveBeenCalledWith('https://cdn.example/photo.png')
    expect(seen).toEqual([{ token: 'token-7', file: 'png bytes' }])
    expect(timeouts).toHaveBeenCalledWith(expect.any(Function), UPLOAD_TIMEOUT_MS)
    expect(toasts()).toEqual([])
  })
})
