/*
 * Mounts the pay way popup and drives it by clicks and by its show prop, checking what it emits
 * and what it remembers. A confirm emits the selected way and then close, and the selection
 * outlives a close and reopen.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { DefineComponent } from 'vue'
import PayWaySelectComponent from '@/components/PayWaySelect.vue'

const PayWaySelect = PayWaySelectComponent as DefineComponent<Record<string, unknown>>

describe('PayWaySelect', () => {
  it('starts at WeChat, confirms the row tapped then closes, and shows the last choice when reopened', async () => {
    const wrapper = mount(PayWaySelect, { props: { show: true } })
    const popup = () => wrapper.findComponent({ name: 'van-popup' })
    await wrapper.find('.pay-way-select__confirm').trigger('click')
    await wrapper.find('.pay-way-select__row--zfb').trigger('click')
    await wrapper.find('.pay-way-select__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['wx'], ['zfb']])
    expect(wrapper.emitted('close')).toHaveLength(2)
    // The popup is hidden although the show prop is still true, so it keeps an open state of its
    // own.
    expect(popup().props('show')).toBe(false)
    // The prop must pass through false, since setting true over true is no change and would reopen
    // nothing.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(popup().props('show')).toBe(true)
    expect(wrapper.findComponent({ name: 'van-radio-group' }).props('modelValue')).toBe('zfb')
  })

  it('closing without choosing emits close alone', async () => {
    const wrapper = mount(PayWaySelect, { props: { show: true } })
    wrapper.findComponent({ name: 'van-popup' }).vm.$emit('clickOverlay')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
