/*
 * Checks that the fake on window is read and written in a test build alone, so a leftover object
 * changes nothing elsewhere.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeValue, isFake, recordFake } from '@/platform/fake'

afterEach(() => {
  vi.unstubAllEnvs()
  delete window.__KORVANA_FAKE__
})

describe('the test fake', () => {
  it.each([
    ['test', true],
    ['production', false],
    ['development', false],
  ])('in a %s build is read: %s', (mode, read) => {
    vi.stubEnv('MODE', mode)
    window.__KORVANA_FAKE__ = { platform: 'ios', log: [] }
    expect(isFake()).toBe(read)
    // When the fake is ignored, fakeValue gives back its second argument.
    expect(fakeValue('platform', 'web')).toBe(read ? 'ios' : 'web')
    recordFake('toast', { title: 'x' })
    expect(window.__KORVANA_FAKE__.log).toHaveLength(read ? 1 : 0)
  })
})
