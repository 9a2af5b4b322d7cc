import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/navigation'
import { platform } from '@/platform'
import { createAppStore, key } from '@/store'
import Message from '@/pages/index/components/Message.vue'
import { requestDouble } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))
vi.mock('@/navigation', async (original) => ({
  ...(await original<typeof import('@/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const shared = (id: string, readFlag = false) => ({
  id,
  userId: 'a',
  typeId: 'works',
  isForward: 0,
  workUrls: [],
  likeCount: 0,
  topPosition: 0,
  readFlag,
})

function mountMessage(menuType = 0) {
  const store = createAppStore()
  const wrapper = mount(Message, {
    props: { menuType, msgInfo: { payNotice: 1, userShare: 0, sysNotice: 2 } },
    global: { plugins: [[store, key]] },
  })
  return { store, wrapper }
}

beforeEach(() => {
  requestDouble.reset()
  vi.mocked(navigateTo).mockClear()
  platform.storage.set('token', 't')
})

describe('the message tab', () => {
  it('asks nothing on creation and nothing for a tap on the selected menu', async () => {
    const { wrapper } = mountMessage()
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(requestDouble.sent).toEqual([])
    expect(wrapper.emitted('changeType')).toBeUndefined()
    expect(wrapper.findAll('[data-menu-dot]')).toHaveLength(2)
  })

  it('starts only the chosen list over from page 1', async () => {
    const { store, wrapper } = mountMessage()
    store.commit('home/savePayNoticeInfo', { list: [{ id: 'p' }], current: 3 })
    store.commit('home/saveSystemNoticeInfo', { list: [{ id: 'n' }], current: 2 })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.emitted('changeType')).toEqual([[1]])
    await wrapper.setProps({ menuType: 1 } as never)
    await flushPromises()
    expect(requestDouble.sent.map((request) => [request.path, request.values])).toEqual([
      ['/user/share/forMeWorks', { current: 1, size: 10 }],
    ])
    await wrapper.setProps({ menuType: 0 } as never)
    await flushPromises()
    expect(store.state.home.payNoticeInfo.list).toEqual([])
    expect(requestDouble.sent.at(-1)).toMatchObject({ path: '/user/payNotice', values: { current: 1 } })
    expect(store.state.home.systemNoticeInfo.current).toBe(2)
  })

  it('hands a share over finished and lowers the counts only for a first reading', async () => {
    const { store, wrapper } = mountMessage()
    store.commit('home/saveShareMeWorksInfo', { list: [shared('s1'), shared('s2', true)], current: 2 })
    await wrapper.setProps({ menuType: 1 } as never)
    store.commit('home/saveShareMeWorksInfo', {
      list: [shared('s1'), shared('s2', true)],
      current: 2,
      loading: false,
    })
    await flushPromises()
    const cards = wrapper.findAll('[data-message-card]')
    await cards[1].trigger('click')
    await cards[0].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('read')).toEqual([['share']])
    expect(store.state.video.videoInfo).toMatchObject({ currentPlay: 0, current: 2, finished: true })
    expect(platform.storage.get('videoLoadType')).toBe('share')
    expect(vi.mocked(navigateTo)).toHaveBeenLastCalledWith(
      '/pages/index/pages/article-video/article-video-app?id=s1',
    )
    expect(store.state.home.shareMeWorksInfo.list.every((entry) => entry.readFlag)).toBe(true)
  })

  it('shows a menu finished without entries with its empty text', async () => {
    const { store, wrapper } = mountMessage(2)
    store.commit('home/saveSystemNoticeInfo', { finished: true })
    await flushPromises()
    expect(wrapper.text()).toContain('暂无通知')
  })
})
