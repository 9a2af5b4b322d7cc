import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { BLOCK_UNKNOWN_TEXT } from '@/composables/useBlockToggle'
import { navigateTo } from '@/navigation'
import { platform } from '@/platform'
import { createAppStore, key } from '@/store'
import type { WorksRecord } from '@/types/works'
import CardList from '@/pages/index/components/CardList.vue'
import SharePopup from '@/pages/index/pages/article-video/components/SharePopup.vue'
import { requestDouble, type Answer } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))
vi.mock('@/navigation', async (original) => ({
  ...(await original<typeof import('@/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const ConfirmModal = defineComponent({
  name: 'ConfirmModal',
  props: { show: Boolean, text: { type: String, default: '' } },
  emits: ['confirm', 'close'],
  setup: (props) => () => (props.show ? h('div', { class: 'modal' }, props.text) : null),
})

const works = (id: number, userId: number): WorksRecord => ({
  id,
  userId,
  typeId: 'works',
  isForward: 0,
  workUrls: id === 3 ? [] : [`/w${id}.mp4`],
  likeCount: id,
  topPosition: 0,
  nickName: id === 2 ? '' : `作者${userId}`,
})
const list = [works(1, 5), works(2, 5), works(3, 6)]

function mountList(tab: number, store = createAppStore()) {
  store.commit(tab === 4 ? 'home/saveSearchInfo' : 'home/saveIndexWorksInfo', { list, current: 3 })
  const wrapper = mount(CardList, {
    props: { tab, list },
    global: { plugins: [[store, key]], stubs: { 'confirm-modal': ConfirmModal } },
  })
  return { store, wrapper }
}

async function longPress(wrapper: ReturnType<typeof mountList>['wrapper'], index: number) {
  vi.useFakeTimers()
  await wrapper
    .findAll('[data-card]')
    [index].trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
  vi.advanceTimersByTime(600)
  vi.useRealTimers()
  await wrapper.findAll('[data-card]')[index].trigger('touchend')
  // The share sheets' code is fetched on the first long press.
  await vi.dynamicImportSettled()
  await flushPromises()
}

const toasts = vi.fn()

beforeEach(() => {
  vi.restoreAllMocks()
  requestDouble.reset()
  vi.mocked(navigateTo).mockClear()
  toasts.mockClear()
  vi.spyOn(platform.ui, 'showToast').mockImplementation(toasts)
  platform.storage.set('token', 't')
  platform.storage.set('videoLoadType', 'follow')
})

describe('the cards', () => {
  it('show the cover, the title, the author or "--" and the likes; media-less items a placeholder', () => {
    const { wrapper } = mountList(1)
    const cards = wrapper.findAll('[data-card]')
    expect(cards[0].find('img').attributes('src')).toBe(
      '/w1.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_400,m_fast',
    )
    expect(cards[1].find('.card__name').text()).toBe('--')
    expect(cards[2].find('.card__cover img').exists()).toBe(false)
    expect(cards[2].find('.card__likes').text()).toBe('3')
  })

  it('a tap hands the whole list to the pager; a long press does not also open it', async () => {
    const { wrapper, store } = mountList(1)
    await wrapper.findAll('[data-card]')[1].trigger('click')
    expect(store.state.video.videoInfo).toMatchObject({ currentPlay: 1, current: 3 })
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith(
      '/pages/index/pages/article-video/article-video-app?id=2',
    )
    await longPress(wrapper, 0)
    await wrapper.findAll('[data-card]')[0].trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(1)
  })

  it("a guest's long press asks for sign-in instead of sharing", async () => {
    platform.storage.remove('token')
    const { wrapper } = mountList(1)
    await longPress(wrapper, 0)
    // The prompt's code is fetched when it first shows.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.modal').text()).toBe('当前未登录，是否前往登录使用完整功能？')
    expect(wrapper.findComponent(SharePopup).exists()).toBe(false)
  })

  it('asks the friends before the first sheet when it holds none', async () => {
    const { wrapper } = mountList(1)
    await longPress(wrapper, 0)
    expect(requestDouble.sent.map((request) => request.path)).toEqual(['/user/follow/objs'])
    expect(wrapper.findComponent(SharePopup).props()).toMatchObject({ show: true, item: list[0] })
  })
})

describe('blocking from the sheet', () => {
  const accepted: Answer = [undefined, true]
  const refused: Answer = [undefined, undefined]

  const BLOCK = { method: 'POST', path: '/user/black', values: { blackUserId: 5 } }
  // After a lost answer the blacklist is read before anything else goes; here it is lost too.
  const READ_BACK = { method: 'GET', path: '/user/black', values: { current: 1, size: 50 } }

  it.each([
    {
      label: 'accepted',
      answer: accepted,
      toasts: ['拉黑成功'],
      sent: [BLOCK],
      flags: [true, true, undefined],
    },
    {
      label: 'refused',
      answer: refused,
      toasts: [],
      sent: [BLOCK],
      flags: [undefined, undefined, undefined],
    },
    {
      label: 'lost',
      answer: 'transport' as const,
      toasts: [BLOCK_UNKNOWN_TEXT],
      sent: [BLOCK, READ_BACK],
      flags: [undefined, undefined, undefined],
    },
  ])(
    'a block $label: toast and mark on every card of the author only when accepted',
    async ({ label, answer, toasts: said, sent, flags }) => {
      const { wrapper, store } = mountList(1)
      await longPress(wrapper, 0)
      requestDouble.reset()
      wrapper.findComponent(SharePopup).vm.$emit('blackUser', 5)
      await flushPromises()
      expect(wrapper.find('.modal').text()).toContain('拉黑后，对方将无法搜索到你的所有信息，')
      requestDouble.answerWith(answer)
      wrapper.findComponent(ConfirmModal).vm.$emit('confirm')
      await flushPromises()
      expect(requestDouble.sent).toEqual(sent)
      expect(store.state.home.indexWorksInfo.list.map((item) => item.blackFlag)).toEqual(flags)
      expect(store.state.home.followWorksInfo.list).toEqual([])
      expect(toasts.mock.calls.map(([options]) => options.title)).toEqual(said)
      expect(wrapper.find('.modal').exists()).toBe(label !== 'accepted')
    },
  )

  it('sends one block at a time', async () => {
    const { wrapper } = mountList(1)
    await longPress(wrapper, 0)
    requestDouble.reset()
    requestDouble.holdAnswers()
    wrapper.findComponent(SharePopup).vm.$emit('unBlackUser', 5)
    wrapper.findComponent(SharePopup).vm.$emit('unBlackUser', 5)
    await flushPromises()
    expect(requestDouble.sent).toHaveLength(1)
    await requestDouble.release([undefined, true])
    expect(toasts.mock.calls.map(([options]) => options.title)).toEqual(['解除拉黑成功'])
  })

  it('marks search results through the search list', async () => {
    const { wrapper, store } = mountList(4)
    await longPress(wrapper, 2)
    requestDouble.answerWith([undefined, true])
    wrapper.findComponent(SharePopup).vm.$emit('unBlackUser', 6)
    await flushPromises()
    expect(store.state.home.searchInfo.list.map((item) => item.blackFlag)).toEqual([
      undefined,
      undefined,
      false,
    ])
  })
})
