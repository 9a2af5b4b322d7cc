/*
 * Checks two separate things: the bottom space that popupBottomInset returns for the device's safe
 * area, and the return of the video store's order data to its start when another user is saved.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { createAppStore } from '@/store'
import { popupBottomInset } from '@/utils/popupInset'

describe('the space under the bar and its popups', () => {
  // A positive inset is used as it stands, an inset of 0 gives 10 px and missing facts give 34 px,
  // so null and 0 must not be treated alike.
  it.each([
    ['no safe-area facts', null, 34],
    ['a bottom inset of 0', { top: 47, bottom: 0, left: 0, right: 0 }, 10],
    ['a bottom inset of 34', { top: 47, bottom: 34, left: 0, right: 0 }, 34],
    ['a bottom inset of 21', { top: 20, bottom: 21, left: 0, right: 0 }, 21],
  ])('%s keeps %i px', (_label, safeAreaInsets, space) => {
    // The argument is evaluated when the spy is in place but before it has its new return value.
    // The inner info() therefore still gives the earlier facts, and only the insets are replaced.
    vi.spyOn(platform.device, 'info').mockReturnValue({
      ...platform.device.info(),
      safeAreaInsets,
    } as ReturnType<typeof platform.device.info>)
    expect(popupBottomInset()).toBe(space)
  })
})

describe('the invitation terms across users', () => {
  it('a new user starts with no orders, no chosen order and the fresh terms', () => {
    const store = createAppStore()
    store.commit('userInfo/saveMine', { id: '1702' })
    store.commit('video/saveMyOrderList', [{ id: 'o1' }])
    store.commit('video/saveOrderSelectId', 'o1')
    store.commit('video/saveBossDefaultOrderType', { priceType: 'custon', workPrice: '35.00', workTime: 9 })
    expect(store.state.video.myOrderList).toEqual([{ id: 'o1' }])
    // Only the user changes here; no video mutation is committed. The terms go back to their own
    // defaults, so workTime returns from 9 to 8 and not to 0.
    store.commit('userInfo/saveMine', { id: '1703' })
    expect(store.state.video).toMatchObject({
      myOrderList: [],
      orderSelectId: '',
      bossDefaultOrderType: { priceType: '', workPrice: '', workTime: 8 },
    })
  })
})
