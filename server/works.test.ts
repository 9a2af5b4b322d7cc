/*
 * Sends requests to an in-process app and checks feeds, viewer flags, likes, browse records,
 * unread counts and media delivery. Most requests go through one helper that returns the answer's
 * code and data, where 4201 means accepted; the test control and the clips are requested directly
 * because their status and headers matter. Some expectations read the domain's own data instead of
 * an answer, which works because the app and the tests share the same module state. That state is
 * reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app'
import { recommendFeed, worksData } from './domain/works'
import { resetAll } from './state'
import { payloadCalls } from './testCalls.ts'

const app = createApp({ strict: true })

const call = payloadCalls(app)

beforeEach(() => resetAll())

describe('stand-in feeds', () => {
  // The first count is computed from the feed because its length depends on orders defined
  // elsewhere. Rounding up counts a partly filled last page: 41 items at 10 a page would be 5
  // pages.
  it.each([
    // Order items of every domain's recruiting orders join the recommend feed.
    ['/user/works/homeFind?current=1&size=10', '', Math.ceil(recommendFeed(undefined).length / 10)],
    ['/user/works/myFollowAuthor?current=1&size=10', 'token-1001', 2],
    ['/user/works/platPublished?current=1&size=10', '', 2],
  ])('%s has %i pages', async (path, token, pages) => {
    const answer = await call('GET', path, undefined, token)
    expect(answer.code).toBe(4201)
    expect(answer.data.pages).toBe(pages)
    expect(answer.data.records).toHaveLength(10)
  })

  it('mixes portrait and landscape videos, picture sets, reposts (one wordless) and order items', async () => {
    const all = (await call('GET', '/user/works/homeFind?current=1&size=100')).data.records ?? []
    // Three fields form one key, so an item without objectFit ends in a slash, as in works/video/.
    // Comparing whole sets fails on a missing kind and on an unexpected one alike.
    const kinds = new Set(all.map((item) => `${item.typeId}/${item.videoPicture}/${item.objectFit}`))
    expect(kinds).toEqual(
      new Set([
        'works/video/cover',
        'works/video/',
        'works/picture/cover',
        'works/picture/',
        'order/picture/',
      ]),
    )
    const reposts = all.filter((item) => item.isForward === 1)
    expect(reposts.some((item) => item.forwardThinks === '')).toBe(true)
    const order = all.find((item) => item.typeId === 'order')!
    expect(order.orderId).toBeTruthy()
    // An order item in the feed has an id of its own, so code that opens the order must use
    // orderId.
    expect(order.id).not.toBe(order.orderId)
  })

  it('gives each viewer its own flags and leaves blocked authors out', async () => {
    const signedOut = (await call('GET', '/user/works/homeFind?current=1&size=100')).data.records ?? []
    expect(signedOut.find((item) => item.id === '1602')).toMatchObject({ likeFlag: false, followFlag: false })
    const mine =
      (await call('GET', '/user/works/homeFind?current=1&size=100', undefined, 'token-1001')).data.records ??
      []
    expect(mine.find((item) => item.id === '1602')).toMatchObject({
      likeFlag: true,
      followFlag: true,
      myselfFlag: false,
    })
    // Blocking comes after the flags are checked, since it removes this author's items from the
    // viewer's feed and makes even a direct request for item 1602 fail.
    expect((await call('POST', '/user/black', { blackUserId: '1002' }, 'token-1001')).code).toBe(4201)
    const blocked =
      (await call('GET', '/user/works/homeFind?current=1&size=100', undefined, 'token-1001')).data.records ??
      []
    expect(blocked.some((item) => item.userId === '1002')).toBe(false)
    expect((await call('GET', '/user/works/homeFind/1602', undefined, 'token-1001')).code).not.toBe(4201)
  })

  it('answers one item by id and refuses an unknown one', async () => {
    expect((await call('GET', '/user/works/homeFind/1605')).data).toMatchObject({ id: '1605' })
    expect((await call('GET', '/user/works/homeFind/nope')).code).not.toBe(4201)
  })

  it('likes once, unlikes, keeps browse records and counts unread messages', async () => {
    const like = { worksId: '1605', workUserId: '1002' }
    expect((await call('POST', '/user/likes', like, 'token-1001')).code).toBe(4201)
    // A second like of the same item is refused instead of being counted twice or silently
    // accepted.
    expect((await call('POST', '/user/likes', like, 'token-1001')).code).not.toBe(4201)
    // The work id travels in the query string of this DELETE, matching its pathQuery entry in the
    // endpoint table.
    expect((await call('DELETE', '/user/likes/byWorkId?workId=1605', undefined, 'token-1001')).code).toBe(
      4201,
    )
    expect((await call('POST', '/user/browse', { worksId: '1605' }, 'token-1001')).code).toBe(4201)
    // Exact equality also shows that the reset emptied the list and that one request adds one row.
    expect(worksData.browses).toEqual([{ userId: '1001', worksId: '1605' }])
    expect((await call('GET', '/sys/notice/toReadNum', undefined, 'token-1001')).data).toEqual({
      payNotice: 2,
      userShare: 1,
      sysNotice: 3,
      total: 6,
    })
  })

  it('appends works by the test control', async () => {
    const response = await app.request('/__stand-in/works', {
      method: 'POST',
      body: JSON.stringify({ count: 500 }),
    })
    expect(response.status).toBe(200)
    // The 500 added works alone fill 50 pages of 10; the seeded items push the count past that.
    expect((await call('GET', '/user/works/homeFind?current=1&size=10')).data.pages).toBeGreaterThan(50)
  })
})

describe('stand-in clips', () => {
  it('serves byte ranges of a clip named .mp4 and a picture for its snapshot', async () => {
    const whole = await app.request('/static/media/portrait.mp4')
    expect(whole.headers.get('Content-Type')).toBe('video/webm')
    // The full length is measured first because the Content-Range check and the out-of-range
    // request are both built from it.
    const size = (await whole.arrayBuffer()).byteLength
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    const part = await app.request('/static/media/portrait.mp4', { headers: { Range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('Content-Range')).toBe(`bytes 0-99/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    // The last valid offset is size - 1, so a range starting at size has nothing to send and gets
    // 416.
    const beyond = await app.request('/static/media/portrait.mp4', { headers: { Range: `bytes=${size}-` } })
    expect(beyond.status).toBe(416)
    const snapshot = await app.request(
      '/static/media/portrait.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_400,m_fast',
    )
    expect(snapshot.status).toBe(200)
    expect(snapshot.headers.get('Content-Type')).toContain('image/')
  })
})
