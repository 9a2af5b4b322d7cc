/*
 * Mounts WorksShareSheets over a doubled request layer and drives it by emitting events on its
 * child components. A block passes from the share sheet to a confirm prompt and then to a request,
 * while an unblock goes straight to the request. The tests then compare the requests sent, the
 * toast titles, the emitted events and whether the prompt still shows. The request double and the
 * toast mock are shared by all cases, so both are reset before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { BLOCK_UNKNOWN_TEXT } from '@/composables/useBlockToggle'
import { platform } from '@/platform'
import { createAppStore, key } from '@/store'
import WorksShareSheets from '@/components/WorksShareSheets.vue'
import ForwardPopup from '@/pages/index/pages/article-video/components/ForwardPopup.vue'
import PrivateMsgPopup from '@/pages/index/pages/article-video/components/PrivateMsgPopup.vue'
import SharePopup from '@/pages/index/pages/article-video/components/SharePopup.vue'
import { requestDouble, type Answer } from '../orders/requestMock'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level binding that may not be set yet.
vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))

/**
 * Stands in for the real modal and has no buttons: tests emit confirm and close on it themselves.
 * With show false it renders nothing, so the .modal element exists exactly while the prompt is
 * shown, yet findComponent can still reach the component.
 */
const ConfirmModal = defineComponent({
  name: 'ConfirmModal',
  props: { show: Boolean, text: { type: String, default: '' } },
  emits: ['confirm', 'close'],
  setup: (props) => () => (props.show ? h('div', { class: 'modal' }, props.text) : null),
})

const item = { id: 9, userId: 5, typeId: 'works', blackFlag: false }
const toasts = vi.fn()

async function mountSheets(refusalHidesPrompt = false) {
  const wrapper = mount(WorksShareSheets, {
    props: { show: true, item, refusalHidesPrompt },
    global: { plugins: [[createAppStore(), key]], stubs: { 'confirm-modal': ConfirmModal } },
  })
  await flushPromises()
  // Both lookups are functions so that each call searches the tree as it is then; a wrapper kept
  // from before a render could describe an element that has since gone.
  const sheet = () => wrapper.findComponent(SharePopup).vm
  const prompt = () => wrapper.find('.modal')
  return { wrapper, sheet, prompt }
}

const titles = () => toasts.mock.calls.map(([options]) => options.title)

beforeEach(() => {
  // Restoring comes first: run after spyOn below, it would take the new toast spy off again and
  // the real showToast would be called.
  vi.restoreAllMocks()
  requestDouble.reset()
  toasts.mockClear()
  vi.spyOn(platform.ui, 'showToast').mockImplementation(toasts)
  platform.storage.set('token', 't')
})

describe('the share sheet', () => {
  it.each([
    ['shareForward', ForwardPopup],
    ['privateMsg', PrivateMsgPopup],
  ] as const)('%s opens its sheet for the same item, which its close hides again', async (event, Sheet) => {
    const { wrapper, sheet } = await mountSheets()
    // The sheet is not mounted until it is asked for. After its close it is still found, with show
    // false, so it is hidden and not removed.
    expect(wrapper.findComponent(Sheet).exists()).toBe(false)
    sheet().$emit(event)
    await flushPromises()
    expect(wrapper.findComponent(Sheet).props()).toMatchObject({ show: true, item })
    wrapper.findComponent(Sheet).vm.$emit('close')
    await flushPromises()
    expect(wrapper.findComponent(Sheet).props()).toMatchObject({ show: false })
  })
})

describe('the block switch', () => {
  // Keyed by the first column of the table below. Accepted and refused are both delivered answers
  // that differ only in the second slot, whereas lost is a failure of the transport.
  const ANSWERS: Record<string, Answer> = {
    accepted: [undefined, true],
    refused: [undefined, undefined],
    lost: 'transport',
  }

  const BLOCK = { method: 'POST', path: '/user/black', values: { blackUserId: 5 } }
  // After a lost answer the blacklist is read before anything else goes; here it is lost too.
  const READ_BACK = { method: 'GET', path: '/user/black', values: { current: 1, size: 50 } }

  // Columns: answer, refusalHidesPrompt, prompt still shown, toast titles, payloads of blocked,
  // requests in order. The flag matters only for a refusal: with it the prompt goes, without it
  // the prompt stays. A lost answer leaves the prompt up under either setting. The blocked column
  // is undefined, not an empty list, because emitted() has no entry for an event that never fired.
  it.each([
    ['accepted', false, false, ['拉黑成功'], [[true]], [BLOCK]],
    ['accepted', true, false, ['拉黑成功'], [[true]], [BLOCK]],
    ['refused', false, true, [], undefined, [BLOCK]],
    ['refused', true, false, [], undefined, [BLOCK]],
    ['lost', false, true, [BLOCK_UNKNOWN_TEXT], undefined, [BLOCK, READ_BACK]],
    ['lost', true, true, [BLOCK_UNKNOWN_TEXT], undefined, [BLOCK, READ_BACK]],
  ])(
    'a block %s (a refusal hides the prompt: %s): prompt left shown %s, toasts %j',
    async (label, refusalHidesPrompt, promptLeft, toast, blocked, sent) => {
      const { wrapper, sheet, prompt } = await mountSheets(refusalHidesPrompt)
      sheet().$emit('blackUser', 5)
      await flushPromises()
      expect(wrapper.emitted('close')).toHaveLength(1)
      expect(prompt().text()).toBe('拉黑后，对方将无法搜索到你的所有信息，\n你也无法查看其作品。')
      expect(requestDouble.sent).toEqual([])
      requestDouble.answerWith(ANSWERS[label])
      // Confirm and close come in the same tick, so close arrives while the request is under way.
      // It must not count as a cancel: in the refused row without the flag and in both lost rows
      // the prompt is still there afterwards.
      wrapper.findComponent(ConfirmModal).vm.$emit('confirm')
      wrapper.findComponent(ConfirmModal).vm.$emit('close')
      await flushPromises()
      expect(requestDouble.sent).toEqual(sent)
      expect(prompt().exists()).toBe(promptLeft)
      expect(titles()).toEqual(toast)
      expect(wrapper.emitted('blocked')).toEqual(blocked)
    },
  )

  it('a block whose answer was lost and which the blacklist shows is done: toast, mark, prompt closed', async () => {
    const { wrapper, sheet, prompt } = await mountSheets()
    sheet().$emit('blackUser', 5)
    await flushPromises()
    // Answers are held because the two requests need different ones: the block is lost first, then
    // the read-back returns a list whose record id 5 is the blocked user. That match turns the
    // unknown outcome into a success.
    requestDouble.holdAnswers()
    wrapper.findComponent(ConfirmModal).vm.$emit('confirm')
    await flushPromises()
    await requestDouble.release('transport')
    await requestDouble.release([undefined, { records: [{ id: 5 }], current: 1, pages: 1, total: 1 }])
    await flushPromises()
    expect(requestDouble.sent).toEqual([BLOCK, READ_BACK])
    expect(prompt().exists()).toBe(false)
    expect(titles()).toEqual(['拉黑成功'])
    expect(wrapper.emitted('blocked')).toEqual([[true]])
  })

  it('keeps the prompt while the block runs and sends it once; cancel before it sends nothing', async () => {
    const { wrapper, sheet, prompt } = await mountSheets()
    sheet().$emit('blackUser', 5)
    await flushPromises()
    // Close with no confirm before it is a cancel: the prompt goes and nothing is sent.
    wrapper.findComponent(ConfirmModal).vm.$emit('close')
    await flushPromises()
    expect(prompt().exists()).toBe(false)
    expect(requestDouble.sent).toEqual([])

    sheet().$emit('blackUser', 5)
    await flushPromises()
    requestDouble.holdAnswers()
    const dialog = wrapper.findComponent(ConfirmModal).vm
    // Two confirm and close pairs fire without a flush between them while the answer is held. Only
    // the first confirm may send, and neither close may hide the prompt until the answer is
    // released.
    dialog.$emit('confirm')
    dialog.$emit('close')
    dialog.$emit('confirm')
    dialog.$emit('close')
    await flushPromises()
    expect(prompt().exists()).toBe(true)
    expect(requestDouble.sent).toHaveLength(1)
    await requestDouble.release([undefined, true])
    expect(prompt().exists()).toBe(false)
    expect(titles()).toEqual(['拉黑成功'])
  })

  it('a block asked without an author sends nothing on confirm', async () => {
    const { wrapper, sheet, prompt } = await mountSheets()
    sheet().$emit('blackUser', undefined)
    await flushPromises()
    wrapper.findComponent(ConfirmModal).vm.$emit('confirm')
    wrapper.findComponent(ConfirmModal).vm.$emit('close')
    await flushPromises()
    expect(requestDouble.sent).toEqual([])
    expect(prompt().exists()).toBe(false)
  })

  // An empty string and undefined both count as no user: the sheet still closes, but no request,
  // toast or blocked event follows. Only the request count is compared here, not its path.
  it.each([
    [5, 1, ['解除拉黑成功'], [[false]]],
    ['', 0, [], undefined],
    [undefined, 0, [], undefined],
  ])(
    'an unblock of %j closes the sheet and sends %i request at once, no prompt',
    async (uid, sent, toast, blocked) => {
      const { wrapper, sheet, prompt } = await mountSheets()
      requestDouble.answerWith([undefined, true])
      sheet().$emit('unBlackUser', uid)
      await flushPromises()
      expect(wrapper.emitted('close')).toHaveLength(1)
      expect(prompt().exists()).toBe(false)
      expect(requestDouble.sent).toHaveLength(sent)
      expect(titles()).toEqual(toast)
      expect(wrapper.emitted('blocked')).toEqual(blocked)
    },
  )
})
