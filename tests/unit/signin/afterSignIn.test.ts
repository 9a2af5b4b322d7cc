import { describe, expect, it, vi } from 'vitest'

const helpers = vi.hoisted(() => ({ setStorage: vi.fn(), getStorage: vi.fn() }))
vi.mock('@/utils/global', () => helpers)
vi.mock('@/navigation', () => ({ navigateTo: vi.fn(), reLaunch: vi.fn() }))

const { loadSignedInUser } = await import('@/pages/login/afterSignIn')

describe('the stored user summary', () => {
  it.each([
    [{ id: '1001', nickName: '张三' }, true],
    [['1001'], false],
    ['1001', false],
    [null, false],
  ])('%j is kept: %s', (mine, kept) => {
    helpers.setStorage.mockClear()
    const dispatch = vi.fn((action: string, callback?: (value: unknown) => void) => {
      if (action === 'userInfo/getMine') callback?.(mine)
      return Promise.resolve()
    })
    loadSignedInUser({ dispatch } as never)
    expect(helpers.setStorage).toHaveBeenCalledTimes(kept ? 1 : 0)
  })
})
