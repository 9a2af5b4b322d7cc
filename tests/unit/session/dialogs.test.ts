/*
 * Mounts the confirm dialog and three fixed prompts, clicks their rendered buttons and checks
 * which events reach the host, and in what order. Listeners passed as attributes write into a
 * plain array, so one comparison covers both the set and the sequence of events. The prompts also
 * open a page on confirm, which is watched through a mocked navigateTo shared by the tests and
 * cleared before each one.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import ConfirmModal from '@/components/ConfirmModal.vue'
import ConfirmBindInfoModal from '@/components/ConfirmBindInfoModal.vue'
import ConfirmLoginModal from '@/components/ConfirmLoginModal.vue'
import ConfirmRealNameModal from '@/components/ConfirmRealNameModal.vue'
import { navigateTo } from '../storeHarness'

// Vitest hoists this call above the imports, so the factory loads the harness itself with a
// dynamic import instead of using a top-level binding.
vi.mock('@/navigation', async () => (await import('../storeHarness')).mockNavigation())

const TEXTS = { title: '提示', text: '确认取消订单吗？', confirmText: '确认取消', cancelText: '再想想' }

// Outside the app build the .vue shim types components without props; these take the dialog's props.
const Modal = ConfirmModal as DefineComponent<Record<string, unknown>>

/**
 * Props given here override TEXTS, so a test names only what differs. The array receives event
 * names in the order the dialog emits them.
 */
function mountModal(props: Record<string, unknown>, events: string[] = []) {
  return mount(Modal, {
    props: { ...TEXTS, ...props },
    attrs: { onConfirm: () => events.push('confirm'), onClose: () => events.push('close') },
  })
}

// The mock outlives each test, and the prompts count its calls, so a leftover call would turn
// "opened 0" into "opened 1".
beforeEach(() => navigateTo.mockClear())

describe('confirm-modal', () => {
  it('shows title, text and both buttons, the confirm one in the accent colour', () => {
    const wrapper = mountModal({ show: true })
    expect(wrapper.find('.van-dialog__header').text()).toBe('提示')
    expect(wrapper.find('.confirm-modal__text').text()).toBe('确认取消订单吗？')
    expect(wrapper.find('.van-dialog__cancel').text()).toBe('再想想')
    const confirm = wrapper.find('.van-dialog__confirm')
    expect(confirm.text()).toBe('确认取消')
    // The DOM may give the colour back as hex or as rgb; both spell the same value, since FD is
    // 253, 50 is 80 and 01 is 1.
    expect(confirm.attributes('style')).toMatch(/color: (#FD5001|rgb\(253, 80, 1\))/i)
  })

  // Confirm also sends close, so a host can clear show in its close handler alone and cover both
  // buttons.
  it.each([
    ['confirm', '.van-dialog__confirm', ['confirm', 'close']],
    ['cancel', '.van-dialog__cancel', ['close']],
  ])('on %s sends %j and stays shown until the host clears show', async (_button, selector, expected) => {
    const events: string[] = []
    const wrapper = mountModal({ show: true }, events)
    await wrapper.find(selector).trigger('click')
    expect(events).toEqual(expected)
    expect(wrapper.find('.van-dialog').isVisible()).toBe(true)
    await wrapper.setProps({ show: false })
    // Waits in real time for the dialog to finish leaving; checking straight after setProps could
    // still find it visible.
    await new Promise((resolve) => setTimeout(resolve, 400))
    // Passes whether the element was removed or only hidden; exists is asked first because
    // isVisible needs an element.
    expect(wrapper.find('.van-dialog').exists() && wrapper.find('.van-dialog').isVisible()).toBe(false)
  })

  it('with showCancelButton false has only the confirm button, which still sends confirm then close', async () => {
    const events: string[] = []
    const wrapper = mountModal({ show: true, showCancelButton: false, confirmText: '知道了' }, events)
    expect(wrapper.find('.van-dialog__cancel').exists()).toBe(false)
    await wrapper.find('.van-dialog__confirm').trigger('click')
    expect(events).toEqual(['confirm', 'close'])
  })

  it('keeps the line break of its text', () => {
    const text = '你需要完善银行卡、工种、保证金资料\n才能申请订单'
    const wrapper = mountModal({ show: true, text })
    expect(wrapper.find('.confirm-modal__text').element.textContent).toBe(text)
  })

  it('draws nothing while not shown, and appears when show is set', async () => {
    const wrapper = mountModal({ show: false })
    expect(wrapper.find('.van-dialog').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.van-dialog').isVisible()).toBe(true)
  })
})

describe.each([
  [
    'confirm-login-modal',
    ConfirmLoginModal,
    ['提示', '当前未登录，是否前往登录使用完整功能？', '去登录', '取消'],
    '/pages/login/login',
  ],
  [
    'confirm-real-name-modal',
    ConfirmRealNameModal,
    ['提示', '请您先完善工人资料', '去认证', '暂不认证'],
    '/pages_my/RealNameAuth/RealNameAuth',
  ],
  [
    'confirm-bind-info-modal',
    ConfirmBindInfoModal,
    ['提示', '你需要完善银行卡、工种、保证金资料才能操作下一步', '去完善', '暂不完善'],
    '/pages_my/ImproveInfo/ImproveInfo',
  ],
])('%s', (_name, component, [title, text, confirmText, cancelText], target) => {
  // The close listener notes how many pages had been opened when it ran, so "close, opened 0"
  // proves that close comes before navigation.
  function mountPrompt(events: string[]) {
    return mount(component, {
      props: { show: true },
      attrs: { onClose: () => events.push(`close, opened ${navigateTo.mock.calls.length}`) },
    })
  }

  it('shows its fixed texts', () => {
    const wrapper = mountPrompt([])
    expect(wrapper.find('.van-dialog__header').text()).toBe(title)
    expect(wrapper.find('.confirm-modal__text').text()).toBe(text)
    expect(wrapper.find('.van-dialog__confirm').text()).toBe(confirmText)
    expect(wrapper.find('.van-dialog__cancel').text()).toBe(cancelText)
  })

  it(`on confirm sends close once, then opens ${target}`, async () => {
    const events: string[] = []
    await mountPrompt(events).find('.van-dialog__confirm').trigger('click')
    expect(events).toEqual(['close, opened 0'])
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith(target)
  })

  it('on cancel sends close and opens nothing', async () => {
    const events: string[] = []
    await mountPrompt(events).find('.van-dialog__cancel').trigger('click')
    expect(events).toEqual(['close, opened 0'])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
