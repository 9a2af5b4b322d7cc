/*
 * Checks what the order list passes on when a card is tapped, and what a card shows. A tap records
 * the visit with a request, puts the tapped list and its position into the video store, and opens
 * the pager screen on that order. Whether the pager may load more depends on the paging handed to
 * the list. The store is real, while requests and navigation are replaced.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import OrderListComponent from '@/pages/work/components/OrderList.vue'
import { platform } from '@/platform'
import { createAppStore, key } from '@/store'
import type { OrderListing } from '@/types/order'
import { requestDouble } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))
const navigation = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => undefined) }))
vi.mock('@/navigation', () => navigation)

const OrderList = OrderListComponent as DefineComponent<Record<string, unknown>>

beforeEach(() => {
  requestDouble.reset()
  navigation.navigateTo.mockClear()
  platform.storage.clear()
})

// Without paging the pager gets finished as true. Otherwise it would go on to append pages of the
// latest orders behind an unrelated list.
it.each([
  [
    'the latest orders hand their own paging',
    { current: 3, finished: false },
    { current: 3, finished: false },
  ],
  ['another list hands none, so the pager appends nothing after it', undefined, { finished: true }],
])('hands the tapped list to the pager: %s', async (_case, paging, handed) => {
  platform.storage.set('token', 'session-token')
  const store = createAppStore()
  // The store holds an unfinished paging of its own, so the second case shows that the list
  // doesn't borrow it when none is handed over.
  store.commit('findWork/setFindWorkOrder', { current: 3, finished: false, list: [{ id: 'x' }] })
  // An earlier list and position are left in the store to show that the tap replaces both.
  store.commit('video/saveVideoInfo', { list: [{ id: 'stale' }], currentPlay: 5 })
  const applications: OrderListing[] = [
    { id: 'o1', workId: 'w1' },
    { id: 'o2', workId: 'w2', workUrls: [] },
    { id: 'o3', workId: 'w3' },
  ]
  const wrapper = mount(OrderList, {
    props: { list: applications, paging },
    global: { plugins: [[store, key]] },
  })
  await wrapper.findAll('.order-card')[1].trigger('click')

  expect(platform.storage.get('videoLoadType')).toBe('findWork')
  // The visit is recorded under the listing's workId, w2, while the address opened below uses its
  // id, o2.
  expect(requestDouble.sent).toEqual([{ method: 'POST', path: '/user/browse', values: { worksId: 'w2' } }])
  expect(store.state.video.videoInfo).toMatchObject({
    currentPlay: 1,
    size: 10,
    list: applications,
    ...handed,
  })
  // The store gets an array of its own, so pages the pager appends don't grow the list on screen.
  expect(store.state.video.videoInfo.list).not.toBe(applications)
  expect(navigation.navigateTo).toHaveBeenCalledWith(
    '/pages/index/pages/article-video/article-video-app?id=o2',
  )
})

// No recruit count, distance or media is given, which brings out the fallbacks. The settle type
// arrives as the text '3' and has to be turned into its label.
it('shows a card by its listing, a missing count as 0 and a missing distance as "--"', () => {
  const wrapper = mount(OrderList, {
    props: {
      list: [
        {
          id: 'o1',
          areaName: '朝阳区',
          address: '朝阳路88号',
          workTypeOne: '建筑装修',
          workTypeTwo: '木工',
          workTypeThree: '支模',
          workStartTime: '08:00',
          workEndTime: '17:00',
          workTime: 8,
          duration: 5,
          workPrice: 300,
          settleType: '3',
        },
      ],
    },
    global: { plugins: [[createAppStore(), key]] },
  })
  expect(wrapper.text()).toContain('朝阳区朝阳路88号')
  expect(wrapper.text()).toContain('建筑装修#木工#支模')
  expect(wrapper.text()).toContain('08:00-17:00（8小时）')
  expect(wrapper.text()).toContain('招0人')
  expect(wrapper.text()).toContain('300元/人天（完工结）')
  expect(wrapper.text()).toContain('距您 --km')
  expect(wrapper.find('.order-cover--none').exists()).toBe(true)
})
