// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { ROUTE_USES, contractCheck, type RouteUse } from './contract'
import { ok } from './envelope'
import { registerFallback } from './routes/fallback'

/**
 * Checks the endpoint table against a small server: contractCheck stands in front of one real
 * handler and the fallback, all under "/userapi". The check is registered first, so a refused
 * request reaches neither of them, and the handler comes before the fallback so that its own
 * answer wins. The tests turn each use in ROUTE_USES into a request that must succeed, then break
 * one rule at a time and match the fault text, which tells which step of the check refused.
 */
function standIn() {
  const app = new Hono()
  app.use('/userapi/*', contractCheck())
  const api = new Hono()
  api.get('/user/info/mine', (c) => ok(c, { id: '7' }))
  registerFallback(api)
  app.route('/userapi', api)
  return app
}

/**
 * An empty token is enough: headerFault refuses a token header only when it is absent.
 */
const APP_HEADERS = { 'X-Request-Plat': 'App', 'X-Request-Token': '' }

/**
 * Builds the smallest request that a table use accepts. Each null segment becomes "12", so
 * segments a, b, null give "a/b/12". A pathQuery must have a non-empty value or bodyFits refuses
 * the request, hence "=12" there.
 */
function sample(route: RouteUse): { url: string; init: RequestInit } {
  const path = route.segments.map((segment) => segment ?? '12').join('/')
  const query = route.use.pathQuery
    ? `?${route.use.pathQuery}=12`
    : route.use.paged
      ? '?current=2&size=10'
      : ''
  const url = `http://stand.in/userapi/${path}${query}`
  if (route.use.method === 'GET') return { url, init: { headers: APP_HEADERS } }
  if (route.use.multipart) {
    // No Content-Type is set for the form, because the request adds it together with the boundary
    // that the body is parsed by.
    const form = new FormData()
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
    return { url, init: { method: 'POST', headers: APP_HEADERS, body: form } }
  }
  const headers = { ...APP_HEADERS, 'Content-Type': 'application/json' }
  // An empty record names no fields, so unknownFields finds nothing to refuse whatever the use
  // allows.
  return { url, init: { method: route.use.method, headers, body: '{}' } }
}

describe('stand-in server and the endpoint table', () => {
  const app = standIn()

  // The cases come from the table itself, so a use added there is tested without a change here.
  // "as const" keeps each pair a tuple, which gives route its type.
  it.each(ROUTE_USES.map((route) => [`${route.endpoint.name} ${route.use.method}`, route] as const))(
    '%s gets a well-formed empty success',
    async (_name, route) => {
      const { url, init } = sample(route)
      const response = await app.request(url, init)
      expect(response.status).toBe(200)
      // The page asked for is 2, so current must be echoed from the query; a fixed first page
      // would fail.
      const expected = route.use.paged ? { records: [], current: 2, pages: 0, total: 0 } : null
      const body = await response.json()
      if (route.endpoint.path === '/user/info/mine')
        expect(body).toEqual({ code: 4201, data: { id: '7' }, msg: '' })
      else expect(body).toEqual({ code: 4201, data: expected, msg: '' })
    },
  )

  const json = { ...APP_HEADERS, 'Content-Type': 'application/json' }
  // contractCheck looks for a fault in path, query and body before it looks at the headers, so the
  // header cases need a path and method that the table knows. The unknown header is matched in
  // lower case because headerFault lowers names before reporting them.
  it.each([
    ['a wrong method', 'GET', '/login/verify', APP_HEADERS, /GET \/login\/verify is not a use/],
    ['a misspelt path', 'POST', '/user/follow/byUserId', json, /is not a use/],
    ['an unknown path', 'GET', '/user/info/mine/extra', APP_HEADERS, /is not a use/],
    ['an empty path parameter', 'GET', '/user/order/detail/', APP_HEADERS, /is not a use/],
    ['a like removal without its id', 'DELETE', '/user/likes/byWorkId', APP_HEADERS, /does not fit/],
    ['no platform header', 'GET', '/user/info/mine', { 'X-Request-Token': '' }, /X-Request-Plat/],
    [
      'another platform',
      'GET',
      '/user/info/mine',
      { ...APP_HEADERS, 'X-Request-Plat': 'Web' },
      /X-Request-Plat/,
    ],
    ['no token header', 'GET', '/user/info/mine', { 'X-Request-Plat': 'App' }, /X-Request-Token is missing/],
    [
      'a header the app never sends',
      'GET',
      '/user/info/mine',
      { ...APP_HEADERS, 'X-Request-Id': '1' },
      /x-request-id/,
    ],
  ])('refuses %s', async (_why, method, path, headers, fault) => {
    const response = await app.request(`http://stand.in/userapi${path}`, { method, headers })
    expect(response.status).toBe(400)
    expect((await response.json()).fault).toMatch(fault)
  })

  it('refuses a multipart body where the table wants JSON', async () => {
    const form = new FormData()
    // The path, method and field name are all known to the table, which leaves the body kind as
    // the only fault.
    form.append('telephone', '13800000000')
    const response = await app.request('http://stand.in/userapi/login/verify', {
      method: 'POST',
      headers: APP_HEADERS,
      body: form,
    })
    expect(response.status).toBe(400)
  })

  // The "$" in the first two patterns proves that only the bad field is reported: orderId and
  // telephone pass. [5] parses as JSON, but sentFields returns null for an array.
  it.each([
    ['a misspelt body field', 'POST', '/user/evaluate', { orderId: 1, pictures: '' }, /not name: pictures$/],
    ['an extra body field', 'POST', '/login/verify', { telephone: '1', token: 'x' }, /not name: token$/],
    ['a body that is no record', 'DELETE', '/user/address', [5], /not a JSON record/],
  ])('refuses %s', async (_why, method, path, body, fault) => {
    const response = await app.request(`http://stand.in/userapi${path}`, {
      method,
      headers: json,
      body: JSON.stringify(body),
    })
    expect(response.status).toBe(400)
    expect((await response.json()).fault).toMatch(fault)
  })

  it('refuses a query field the table does not name', async () => {
    // Field names are compared with case, so userId passes and userid is reported; query names are
    // checked on GET too.
    const response = await app.request('http://stand.in/userapi/user/info/look?userId=7&userid=7', {
      headers: APP_HEADERS,
    })
    expect((await response.json()).fault).toMatch(/not name: userid$/)
  })

  // A request is refused only when every fitting use finds an unknown field, so one use that knows
  // both fullname and identityCard suffices. A use marked record accepts any names.
  it.each([
    [
      'the fields of either use of a shared path',
      '/user/real/checkPhoto',
      { fullname: '张三', identityCard: '1' },
    ],
    ['any fields of a whole record', '/user/order/publish', { workTypeOne: 1, anything: 2 }],
  ])('takes %s', async (_why, path, body) => {
    const response = await app.request(`http://stand.in/userapi${path}`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify(body),
    })
    expect(response.status).toBe(200)
  })

  it('lets preflight requests through', async () => {
    // This request lacks both app headers, so it passes only because contractCheck lets OPTIONS go
    // on before checking anything.
    const response = await app.request('http://stand.in/userapi/user/info/mine', { method: 'OPTIONS' })
    expect(response.status).not.toBe(400)
  })
})
