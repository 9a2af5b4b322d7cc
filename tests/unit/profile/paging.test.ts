import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { platform } from '@/platform'
import { TransportError } from '@/request/errors'
import { openVideoPager } from '@/utils/videoHandOver'
import type { WorksRecord } from '@/types/works'
import { requestDouble } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))
vi.mock('@/navigation', async (original) => ({
  ...(await original<typeof import('@/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: `r${from + n}` }))
const page = (current: number, total: number, size: number) => ({
  records: rows((current - 1) * size, Math.min(size, total - (current - 1) * size)),
  current,
  pages: Math.ceil(total / size),
  total,
})

beforeEach(() => {
  requestDouble.reset()
  requestDouble.useTransportError(TransportError)
  platform.storage.set('user', { id: 'me' })
})

describe.each([
  ['getMyFollow', 'myFollow', 'initMyFollow'],
  ['getMyFans', 'myFans', 'initMyFans'],
] as const)('userInfo/%s', (action, key, init) => {
  it('pages 45 rows as 20, 40 and 45, then finished', async () => {
    const store = createAppStore()
    const counts: number[] = []
    for (const current of [1, 2, 3]) {
      requestDouble.answerWith([undefined, page(current, 45, 20)])
      await store.dispatch(`userInfo/${action}`)
      counts.push(store.state.userInfo[key].list.length)
    }
    expect(counts).toEqual([20, 40, 45])
    expect(store.state.userInfo[key]).toMatchObject({ finished: true, loading: false, current: 4 })
  })

  it('asks one page at a time and stores it once', async () => {
    const store = createAppStore()
    requestDouble.holdAnswers()
    const first = store.dispatch(`userInfo/${action}`)
    const second = store.dispatch(`userInfo/${action}`)
    expect(requestDouble.sent).toHaveLength(1)
    await requestDouble.release([undefined, page(1, 45, 20)])
    await Promise.all([first, second])
    expect(store.state.userInfo[key].list).toHaveLength(20)
  })

  it.each([
    ['lost', 'transport' as const],
    ['refused', [undefined, undefined] as [undefined, undefined]],
  ])('ends loading after a %s page and calls no callback', async (_label, answer) => {
    const store = createAppStore()
    const callback = vi.fn()
    requestDouble.answerWith(answer)
    await store.dispatch(`userInfo/${action}`, callback)
    expect(store.state.userInfo[key]).toMatchObject({ loading: false, current: 1, list: [] })
    expect(callback).not.toHaveBeenCalled()
  })

  it('drops a page asked for before the list was reset', async () => {
    const store = createAppStore()
    requestDouble.holdAnswers()
    const stale = store.dispatch(`userInfo/${action}`)
    store.commit(`userInfo/${init}`)
    const fresh = store.dispatch(`userInfo/${action}`)
    await requestDouble.release([undefined, page(1, 45, 20)])
    await stale
    expect(store.state.userInfo[key].list).toHaveLength(0)
    await requestDouble.release([undefined, page(1, 45, 20)])
    await fresh
    expect(store.state.userInfo[key]).toMatchObject({ current: 2, loading: false })
    expect(store.state.userInfo[key].list).toHaveLength(20)
  })
})

describe('own works', () => {
  it('asks for the stored user’s pages and drops one asked for before a reset', async () => {
    const store = createAppStore()
    requestDouble.holdAnswers()
    const stale = store.dispatch('userInfo/getMyWorks')
    expect(requestDouble.sent[0]).toMatchObject({ values: { userId: 'me', size: 10, current: 1 } })
    store.commit('userInfo/initMyWorks')
    await requestDouble.release([undefined, page(1, 25, 10)])
    await stale
    expect(store.state.userInfo.myWorks).toMatchObject({ list: [], loading: false, current: 1 })
  })

  it('hands the third of 25 works after two pages to the pager at 2, page 3, not finished', async () => {
    const store = createAppStore()
    for (const current of [1, 2]) {
      requestDouble.answerWith([undefined, page(current, 25, 10)])
      await store.dispatch('userInfo/getMyWorks')
    }
    requestDouble.answerWith([undefined, true])
    const list = store.state.userInfo.myWorks
    await openVideoPager(store, { kind: 'myWorks', source: list, item: list.list[2] as WorksRecord })
    expect(store.state.video.videoInfo).toMatchObject({ currentPlay: 2, current: 3, finished: false })
    expect(store.state.video.videoInfo.list).toHaveLength(20)
    expect(platform.storage.get('videoLoadType')).toBe('myWorks')
    // No same-industry orders are asked for from one's own works.
    expect(requestDouble.sent.some((request) => request.path.includes('bossRecruitList'))).toBe(false)
  })
})
