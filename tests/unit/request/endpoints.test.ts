/*
 * Sends each non-multipart entry of ROUTE_USES through the request layer into an in-process Hono
 * app, where the contract check runs ahead of the fallback routes. The global fetch is replaced by
 * that app's own fetch, so no port is opened, and the platform is a mock whose toasts can be
 * counted. A use passes when it yields no error, no toast, and an empty page or null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Hono } from 'hono'
import { ApiPaths, type ApiName } from '@shared/api/endpoints'
import { Delete, Get, Post, Put, withPathParams, withQuery } from '@/request'
import { ROUTE_USES, contractCheck } from '../../../server/contract'
import { registerFallback } from '../../../server/routes/fallback'

const { platform, stored } = await vi.hoisted(async () => (await import('./mocks')).platformMock())
vi.mock('@/platform', () => ({ platform }))

const standIn = new Hono()
// Registered before the routes are mounted, because Hono runs matching handlers in registration
// order.
standIn.use('/userapi/*', contractCheck())
const api = new Hono()
registerFallback(api)
standIn.route('/userapi', api)
vi.stubGlobal('fetch', (url: string, init?: RequestInit) => standIn.fetch(new Request(url, init)))

const send = { GET: Get, POST: Post, PUT: Put, DELETE: Delete }

const named = new Set<string>(Object.keys(ApiPaths))

beforeEach(() => {
  vi.clearAllMocks()
  stored.clear()
})

describe('every endpoint use, sent by the request layer, passes the stand-in server contract', () => {
  it.each(
    ROUTE_USES.filter(({ use }) => !use.multipart).map((route) => [route.endpoint.name, route] as const),
  )('%s', async (name, { endpoint, use }) => {
    const base = named.has(name) ? ApiPaths[name as ApiName] : endpoint.path
    expect(base).toBe(endpoint.path)
    // A parameter named id becomes "id 值/#?"; left unencoded, the slash, hash or question mark
    // would change the path.
    const values = use.pathParams.map((param) => `${param} 值/#?`)
    let path = withPathParams(base + (use.fixed ?? ''), ...values)
    if (use.pathQuery) path = withQuery(path, { [use.pathQuery]: 42 })
    // The & would split a query value in two if it were sent unencoded.
    const data = Object.fromEntries(use.fields.map((field) => [field, field === 'current' ? 1 : '甲&乙']))
    const [error, payload] = await send[use.method](path, data)
    expect(platform.ui.showToast).not.toHaveBeenCalled()
    expect(error).toBeUndefined()
    expect(payload).toEqual(use.paged ? { records: [], current: 1, pages: 0, total: 0 } : null)
  })

  it('a wrong method reaches the screen as an HTTP failure', async () => {
    stored.set('token', 'token-7')
    expect(await Get(ApiPaths.SendSms)).toEqual([{ errorCode: 400 }, undefined])
    expect(platform.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '400 其他错误' }))
  })
})
