/*
 * Checks how the `upload/uploadFile` action passes the request layer's answer on to the success
 * callback. `Post` is a mock answering once per test; the rest of `@/request` stays real.
 */
import { describe, expect, it, vi } from 'vitest'
import { NO_ANSWER } from '@/store/settle'

/**
 * Hoisted because the `vi.mock` factory runs before ordinary constants of this module are set.
 */
const request = vi.hoisted(() => ({ Post: vi.fn() }))
vi.mock('@/request', async (importOriginal) => ({ ...(await importOriginal<object>()), ...request }))

const { createAppStore } = await import('@/store')
const { TransportError } = await import('@/request')

describe('upload/uploadFile', () => {
  // The last column lists whole calls: [[undefined]] is one call with undefined, [] is no call. So
  // a business refusal still runs success, an HTTP failure does not.
  it.each([
    ['accepted', [undefined, { url: 'https://files/a.png' }], [[{ url: 'https://files/a.png' }]]],
    ['refused by a business code', [undefined, undefined], [[undefined]]],
    ['an HTTP failure', [{ errorCode: 500 }, undefined], []],
  ])('%s: success gets %j', async (_case, pair, calls) => {
    request.Post.mockResolvedValueOnce(pair)
    const success = vi.fn()
    await createAppStore().dispatch('upload/uploadFile', { file: 'a.png', success })
    expect(request.Post).toHaveBeenLastCalledWith('/file/upload', { file: 'a.png' })
    expect(success.mock.calls).toEqual(calls)
  })

  it('settles without a callback when the request is lost', async () => {
    request.Post.mockRejectedValueOnce(new TransportError('network'))
    const success = vi.fn()
    await expect(createAppStore().dispatch('upload/uploadFile', { file: 'a.png', success })).resolves.toBe(
      NO_ANSWER,
    )
    expect(success).not.toHaveBeenCalled()
  })
})
