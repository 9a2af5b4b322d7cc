/*
 * Checks that a wrapped dialog draws nothing until `show` is first true and then follows it both
 * ways.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { lazyModal } from '@/components/lazyModal'
import Dialog from './fixtures/LazyDialog'

describe('a dialog drawn on its first show', () => {
  it.each([
    ['a module fetched on demand', () => import('./fixtures/LazyDialog')],
    ['a component already loaded', async () => ({ default: Dialog })],
  ])('from %s draws nothing before, then follows its show', async (_, loader) => {
    const wrapper = mount(lazyModal(loader), { props: { show: false, text: '提示' } })
    // Gives a load started too early time to finish, so an element drawn before the first show
    // would be noticed.
    await flushPromises()
    expect(wrapper.find('p').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(wrapper.find('p').classes()).toEqual(['is-shown'])
    expect(wrapper.text()).toBe('提示')
    // Hiding keeps the element and changes only its class.
    await wrapper.setProps({ show: false })
    expect(wrapper.find('p').classes()).toEqual(['is-hidden'])
  })
})
