/*
 * Runs actions wrapped by settleActions in a real Vuex store, with the real Get over a fake fetch.
 * A transport failure must turn into a resolved NO_ANSWER with one console warning, while other
 * errors must still reject. Each test builds its own store, so no state carries over between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Module } from 'vuex'
import { ApiPaths } from '@shared/api/endpoints'
import { Get } from '@/request'
import { NO_ANSWER, settleActions } from '@/store/settle'
import { answer } from './mocks'

const { platform, stored } = await vi.hoisted(async () => (await import('./mocks')).platformMock())
vi.mock('@/platform', () => ({ platform }))

const fetchMock = vi.fn<typeof fetch>()
vi.stubGlobal('fetch', fetchMock)

interface MineState {
  mine: unknown
}
type TestRoot = { mine: MineState }

/**
 * The callback stands for what a screen passes in. It runs after the commit and only when data
 * came back, so a call to it proves that the action got past its request.
 */
function storeWith(success: (data: unknown) => void) {
  const mine: Module<MineState, TestRoot> = {
    namespaced: true,
    state: () => ({ mine: null }),
    mutations: {
      setMine(state, mine: unknown) {
        state.mine = mine
      },
    },
    actions: settleActions({
      async getMine({ commit }) {
        const [, data] = await Get(ApiPaths.Mine)
        if (!data) return
        commit('setMine', data)
        success(data)
        return data
      },
      broken: {
        root: true,
        // With root: true the action is registered without the module's namespace, so it is
        // dispatched as 'broken', not 'mine/broken'. It also checks that the wrapper handles the
        // record form with a handler.
        handler() {
          throw new RangeError('a fault of our own')
        },
      },
    }),
  }
  return createStore<TestRoot>({ modules: { mine } })
}

beforeEach(() => {
  vi.clearAllMocks()
  stored.set('token', 'tok-secret')
})

describe('settled store actions', () => {
  it('passes the answer through when the server answers', async () => {
    const success = vi.fn()
    const store = storeWith(success)
    fetchMock.mockResolvedValueOnce(answer(200, { code: 4201, data: { id: 7 }, msg: '' }))
    await expect(store.dispatch('mine/getMine')).resolves.toEqual({ id: 7 })
    expect(success).toHaveBeenCalledWith({ id: 7 })
  })

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an unreadable body', async () => answer(200, 'not json')],
  ])('resolves after %s, with no callback, no toast and no secret logged', async (_why, failure) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const success = vi.fn()
    const store = storeWith(success)
    fetchMock.mockImplementationOnce(failure)
    // toBe compares identity, so an undefined result, which the action gives for an answer without
    // data, would not pass as NO_ANSWER.
    await expect(store.dispatch('mine/getMine')).resolves.toBe(NO_ANSWER)
    expect(success).not.toHaveBeenCalled()
    expect(store.state.mine.mine).toBeNull()
    expect(platform.ui.showToast).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledOnce()
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-secret')
  })

  it('still rejects on any other error, also for an action written as a record', async () => {
    const store = storeWith(vi.fn())
    // A fault in the action's own code must stay visible; turning it into NO_ANSWER would make a
    // bug look like a lost connection.
    await expect(store.dispatch('broken')).rejects.toThrow(RangeError)
  })
})
