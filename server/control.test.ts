// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { tokenMark } from './control'
import { startStandIn, type StandIn } from './testing'
import { rememberSmsCode } from './sms'

let server: StandIn

beforeAll(async () => {
  // Not strict: these rules are tested on paths the endpoint table does not know.
  server = await startStandIn({ strict: false })
})
afterAll(() => server.close())
beforeEach(() => server.reset())

/**
 * Sends the request that most rules here are aimed at. The file holds five bytes, which the log
 * test expects as size 5. Content-Type is left to fetch, which adds the form boundary. As init is
 * spread last, headers given there replace the default ones entirely.
 */
function upload(init: RequestInit = {}): Promise<Response> {
  const form = new FormData()
  form.append('file', new Blob(['hello'], { type: 'image/png' }), 'a.png')
  const headers = { 'X-Request-Plat': 'App', 'X-Request-Token': '' }
  return fetch(`${server.url}/userapi/file/upload`, { method: 'POST', body: form, headers, ...init })
}

async function answer(response: Response) {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> }
}

describe('scripted answers', () => {
  // The cases follow the choices in scriptedBody: a body wins, then a code makes an envelope with
  // data null, and a status alone falls back to code 0 and "error". Without a status the answer
  // goes out with 200.
  it.each([
    ['a status alone answers the error envelope', { status: 500 }, 500, { code: 0, msg: 'error' }],
    ['a status with a body answers that body', { status: 502, body: { oops: 1 } }, 502, { oops: 1 }],
    [
      'a code answers an envelope with status 200',
      { code: 4302, msg: '请重新登录' },
      200,
      {
        code: 4302,
        data: null,
        msg: '请重新登录',
      },
    ],
    ['a raw body is sent as it stands', { body: { code: 4201, data: [1] } }, 200, { code: 4201, data: [1] }],
  ])('%s', async (_name, rule, status, body) => {
    await server.script({ path: '/file/upload', ...rule })
    expect(await answer(await upload())).toEqual({ status, body })
  })

  it('answers as many times as asked, then lets requests through to the domain', async () => {
    // The count goes from 2 to 1 to 0 and the rule is then removed, so the third upload reaches
    // the domain.
    await server.script({ path: '/file/upload', status: 503, times: 2 })
    expect((await upload()).status).toBe(503)
    expect((await upload()).status).toBe(503)
    expect(await answer(await upload())).toMatchObject({ status: 200, body: { code: 4201 } })
  })

  it('matches a prefix ending in "*" and an exact path only exactly', async () => {
    // The upload passes over "/file", which has no star, and takes the prefix rule. The bare
    // "/file" lacks the slash that the prefix "/file/" requires, so it can only be answered by the
    // exact rule, which is still pending.
    await server.script([
      { path: '/file', status: 500 },
      { path: '/file/*', status: 418 },
    ])
    expect((await upload()).status).toBe(418)
    expect((await fetch(`${server.url}/userapi/file`)).status).toBe(500)
  })

  it('skips a rule of another method', async () => {
    // A request that does not match leaves the rule's count alone, so the GET after the POST still
    // finds it.
    await server.script({ method: 'GET', path: '/file/upload', status: 500 })
    expect((await upload()).status).toBe(200)
    expect((await fetch(`${server.url}/userapi/file/upload`)).status).toBe(500)
  })

  it('applies the first matching rule first', async () => {
    // Both rules match both uploads. The first is used up by one answer and removed, which lets
    // the second take the next request.
    await server.script([
      { path: '/file/*', code: 4400, msg: 'first' },
      { path: '/file/*', code: 4400, msg: 'second' },
    ])
    expect((await answer(await upload())).body.msg).toBe('first')
    expect((await answer(await upload())).body.msg).toBe('second')
  })

  it('delays the domain answer when the rule only delays', async () => {
    await server.script({ path: '/file/upload', delayMs: 300 })
    const started = Date.now()
    const result = await answer(await upload())
    // The bound lies 10 ms under the delay, since timer and clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(result.body.code).toBe(4201)
  })

  it('delays a scripted answer', async () => {
    await server.script({ path: '/file/upload', delayMs: 200, status: 500 })
    const started = Date.now()
    expect((await upload()).status).toBe(500)
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
  })

  // With drop the domain is never called; with dropAfterWork it runs first and its answer is then
  // replaced. The client sees the same either way: 8 bytes of a promised 1024, then a closed
  // socket.
  it.each([{ drop: true }, { dropAfterWork: true }])(
    'cuts the answer off after its start, once (%j)',
    async (lose) => {
      await server.script({ path: '/file/upload', ...lose })
      // The headers may arrive before the break, so fetch itself can succeed; reading the text
      // belongs to the same promise so that a failure at either point counts.
      await expect(upload().then((response) => response.text())).rejects.toThrow()
      expect((await upload()).status).toBe(200)
      // One entry for the cut-off upload and one for the next: the request is logged even though
      // its answer is lost, and the client did not resend it by itself.
      expect(await server.log()).toHaveLength(2)
    },
  )

  // Each rule breaks one check of ruleProblem, and the second column is a part of the message
  // expected for it.
  it.each([
    [{ path: 'file/upload' }, 'path must begin with "/"'],
    [{ path: '/userapi/file/upload' }, 'without "/userapi"'],
    [{ path: '/x', times: 0 }, 'times'],
    [{ path: '/x', method: 'PATCH' }, 'method'],
    [{ path: '/x', status: 99 }, 'status'],
  ])('refuses the unusable rule %j', async (rule, problem) => {
    const response = await fetch(`${server.url}/__stand-in/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([{ path: '/ok', status: 500 }, rule]),
    })
    expect(response.status).toBe(400)
    const { error } = (await response.json()) as { error: string }
    expect(error.startsWith('rule 1: ') && error.includes(problem)).toBe(true)
    expect((await upload()).status).toBe(200)
  })

  it('forgets pending rules on reset', async () => {
    await server.script({ path: '/file/upload', status: 500 })
    await server.reset()
    expect((await upload()).status).toBe(200)
  })
})

describe('request log', () => {
  it('records method, API path, query, body and the two app headers', async () => {
    await fetch(`${server.url}/userapi/user/info/findByTelephone?telephones=1&telephones=2&x=y`, {
      headers: { 'X-Request-Plat': 'App', 'X-Request-Token': '' },
    })
    await fetch(`${server.url}/userapi/login/sms`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Request-Plat': 'App',
        'X-Request-Token': 'token-u1001',
      },
      body: JSON.stringify({ telephone: '13800000001' }),
    })
    await upload()
    // Entries stand in order of arrival. A query key sent twice becomes a list, while one sent
    // once stays a plain text. A GET is logged with body null, and a file is reduced to its name,
    // type and size.
    expect(await server.log()).toEqual([
      {
        method: 'GET',
        path: '/user/info/findByTelephone',
        query: { telephones: ['1', '2'], x: 'y' },
        body: null,
        headers: { 'X-Request-Plat': 'App', 'X-Request-Token': '' },
      },
      {
        method: 'POST',
        path: '/login/sms',
        query: {},
        body: { telephone: '13800000001' },
        headers: { 'X-Request-Plat': 'App', 'X-Request-Token': tokenMark('token-u1001') },
      },
      {
        method: 'POST',
        path: '/file/upload',
        query: {},
        body: { file: { name: 'a.png', type: 'image/png', size: 5 } },
        headers: { 'X-Request-Plat': 'App', 'X-Request-Token': '' },
      },
    ])
    await server.reset()
    expect(await server.log()).toEqual([])
  })

  it('keeps control calls and pictures out of the log', async () => {
    await fetch(`${server.url}/static/img/empty.png`)
    // Reading a code and reading the log are control calls themselves, so neither may show up as a
    // request of the app.
    await server.smsCode('13800000001')
    expect(await server.log()).toEqual([])
  })
})

describe('SMS codes', () => {
  it('gives the last code sent to a phone until reset', async () => {
    // The code is stored by a direct call, not over HTTP; the server can report it because it runs
    // in the same process and shares the sms module.
    rememberSmsCode('13800000001', '1111')
    rememberSmsCode('13800000001', '2468')
    expect(await server.smsCode('13800000001')).toBe('2468')
    expect(await server.smsCode('13900000002')).toBeUndefined()
    await server.reset()
    expect(await server.smsCode('13800000001')).toBeUndefined()
  })
})

describe('cross-origin calls', () => {
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['http://evil.example', null],
    ['http://localhost.evil.example', null],
  ])('from %s allows %s', async (origin, allowed) => {
    const response = await fetch(`${server.url}/userapi/file/upload`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    })
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe(allowed)
  })
})

describe('control hardening', () => {
  // The controls are stricter than the API: Origin must equal the server's own, port included.
  // Ports do not count towards a site, so a page on another local port is "same-site" and must
  // still be refused. A request with neither header passes, as the test's own calls send none.
  it.each([
    ['another origin', { Origin: 'http://evil.example' }, 403],
    ['another loopback port', { Origin: 'http://127.0.0.1:1' }, 403],
    ['a cross-site fetch without origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a same-site page of another port', { 'Sec-Fetch-Site': 'same-site' }, 403],
    ['the test itself', {}, 200],
    ['a page of the server', { 'Sec-Fetch-Site': 'same-origin' }, 200],
  ])('answers %s with %i', async (_, headers, status) => {
    expect((await fetch(`${server.url}/__stand-in/log`, { headers })).status).toBe(status)
    // Cases without an Origin get the server's own for the POST, so that only Sec-Fetch-Site
    // decides; a matching Origin must not rescue a cross-site call.
    const own = { ...headers, ...('Origin' in headers ? {} : { Origin: server.url }) }
    const scripted = await fetch(`${server.url}/__stand-in/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...own },
      body: JSON.stringify({ path: '/x', status: 500 }),
    })
    expect(scripted.status).toBe(status)
  })

  it('refuses a preflight from another origin', async () => {
    const preflight = await fetch(`${server.url}/__stand-in/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' },
    })
    expect(preflight.status).toBe(403)
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBeNull()
  })

  it('logs a fingerprint in place of the token, the same for the same token', async () => {
    for (const token of ['token-u1001', 'token-u1001', 'token-u1002']) {
      await fetch(`${server.url}/userapi/user/info`, { headers: { 'X-Request-Token': token } })
    }
    const marks = (await server.log()).map((entry) => entry.headers['X-Request-Token'])
    // The searched text is the common beginning of all three tokens, so a token kept anywhere in
    // the log would be found.
    expect(JSON.stringify(await server.log())).not.toContain('token-u100')
    expect(marks[0]).toMatch(/^sha256:[0-9a-f]{12}$/)
    expect(marks[0]).toBe(marks[1])
    expect(marks[2]).not.toBe(marks[0])
  })

  // Neither text parses as JSON, so the answer is compared through text() and not through
  // answer(), which would throw.
  it.each([
    ['an HTML error page', { raw: '<html>502 Bad Gateway</html>', status: 502, contentType: 'text/html' }],
    ['a cut-off JSON text', { raw: '{"code":4201,"da', status: 200, contentType: 'application/json' }],
  ])('sends %s as it stands', async (_, rule) => {
    await server.script({ path: '/file/upload', ...rule })
    const answered = await upload()
    expect(answered.status).toBe(rule.status)
    expect(answered.headers.get('Content-Type')).toContain(rule.contentType)
    expect(await answered.text()).toBe(rule.raw)
  })

  // An empty object still counts as a body, because ruleProblem compares with undefined. Without
  // this refusal the raw text would be sent and the body silently ignored.
  it('refuses a rule with both a raw text and a body', async () => {
    const refused = await fetch(`${server.url}/__stand-in/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/x', raw: 'a', body: {} }),
    })
    expect(refused.status).toBe(400)
  })
})
