/*
 * Checks how friends are fetched page by page, by scrolling and by a search. Requests go to a
 * double that can hold its answers until a test releases them, so a test can look at the state
 * between sending and answering. The user id expected in the requests is the one put into storage
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { platform } from '@/platform'
import { createAppStore } from '@/store'
import { nearEnd, useFriendPaging } from '@/pages/index/pages/article-video/components/friendPaging'
import { requestDouble, type Answer } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))

/**
 * One friend per page, with the page number in its id, so the order of the list shows the order in
 * which pages arrived.
 */
const friendPage = (current: number, pages: number): Answer => [
  undefined,
  { records: [{ id: `f${current}`, followUserId: `u${current}` }], current, pages, total: pages },
]
const asked = () =>
  requestDouble.sent.filter((sent) => sent.path === '/user/follow/objs').map((sent) => sent.values)

beforeEach(() => {
  requestDouble.reset()
  platform.storage.set('token', 't')
  platform.storage.set('user', { id: '1702' })
})

describe('friends as share targets', () => {
  // What counts is the distance left to scroll: 1000 - 580 - 300 = 120 is near the end, while 1000
  // - 579 - 300 = 121 is not.
  it.each([
    [{ scrollLeft: 0, clientWidth: 300, scrollWidth: 1000 }, 'x', false],
    [{ scrollLeft: 581, clientWidth: 300, scrollWidth: 1000 }, 'x', true],
    [{ scrollTop: 579, clientHeight: 300, scrollHeight: 1000 }, 'y', false],
    [{ scrollTop: 580, clientHeight: 300, scrollHeight: 1000 }, 'y', true],
  ] as const)('a box at %o along %s is near its end: %s', (box, axis, near) => {
    expect(
      nearEnd(
        {
          scrollLeft: 0,
          scrollTop: 0,
          clientWidth: 0,
          clientHeight: 0,
          scrollWidth: 0,
          scrollHeight: 0,
          ...box,
        },
        axis,
      ),
    ).toBe(near)
  })

  it('scrolling asks the next page once at a time, and none after the last', async () => {
    const store = createAppStore()
    const { more } = useFriendPaging(store)
    requestDouble.holdAnswers()
    more()
    // Comes while the first answer is still held, so it must not ask for page 1 again.
    more()
    expect(asked()).toEqual([{ userId: '1702', current: 1, size: 20 }])
    await requestDouble.release(friendPage(1, 2))
    more()
    await requestDouble.release(friendPage(2, 2))
    // The last answer had current equal to pages, so this call sends nothing and the count stays
    // at 2.
    more()
    expect(asked()).toHaveLength(2)
    expect(store.state.home.friendListInfo.list.map((friend) => friend.id)).toEqual(['f1', 'f2'])
  })

  it('a search pages on until every friend is there to be searched', async () => {
    const store = createAppStore()
    const searchText = ref('')
    // Outside a component nothing would stop the reaction to the search text, so the scope owns it
    // and the test stops it at the end.
    const scope = effectScope()
    scope.run(() => useFriendPaging(store, searchText))
    requestDouble.holdAnswers()
    await nextTick()
    expect(asked()).toHaveLength(0)
    searchText.value = '孙'
    await nextTick()
    // The test never calls for more itself: while the search text is set, each answered page leads
    // to the next request until page 3 of 3 has arrived.
    for (const current of [1, 2, 3]) await requestDouble.release(friendPage(current, 3))
    await nextTick()
    expect(asked().map((values) => (values as { current: number }).current)).toEqual([1, 2, 3])
    expect(store.state.home.friendListInfo.finished).toBe(true)
    scope.stop()
  })
})
