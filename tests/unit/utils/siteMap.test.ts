/*
 * Checks that openSiteMap opens the map when a site has both coordinates and shows a toast
 * otherwise. Both ways out are mocks, and each case also asserts that the other one was not taken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openSiteMap, type Site } from '@/utils/siteMap'

const calls = vi.hoisted(() => ({ openNativeMap: vi.fn(async () => undefined), showToast: vi.fn() }))
vi.mock('@/utils', () => ({ openNativeMap: calls.openNativeMap }))
vi.mock('@/utils/global', () => ({ showToast: calls.showToast }))

beforeEach(() => vi.clearAllMocks())

describe("the way to an order's site", () => {
  // The third item is the argument list expected by openNativeMap, or null when the toast is
  // expected. A missing address is passed on as an empty string, and a latitude of 0 is treated
  // like a missing one.
  it.each<[string, Site, unknown[] | null]>([
    [
      'both coordinates open the map',
      { latitude: 39.9, longitude: 116.4, address: '朝阳路88号' },
      [39.9, 116.4, '朝阳路88号'],
    ],
    ['no address opens it without one', { latitude: 39.9, longitude: 116.4 }, [39.9, 116.4, '']],
    ['no longitude says so', { latitude: 39.9, address: '朝阳路88号' }, null],
    ['a zero coordinate counts as none', { latitude: 0, longitude: 116.4 }, null],
    ['an order without a site says so', {}, null],
  ])('%s', (_case, site, opened) => {
    openSiteMap(site)
    if (opened) {
      expect(calls.openNativeMap).toHaveBeenCalledWith(...opened)
      expect(calls.showToast).not.toHaveBeenCalled()
    } else {
      expect(calls.openNativeMap).not.toHaveBeenCalled()
      expect(calls.showToast).toHaveBeenCalledWith('无当前位置信息')
    }
  })
})
