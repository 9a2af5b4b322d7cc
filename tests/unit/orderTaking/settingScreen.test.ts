/*
 * Mounts the setting screen with the real store and a doubled request layer, then follows one
 * path: open the area popup, choose by district, confirm a district, and read the result back from
 * the area cell. The picker's confirmation is emitted by hand, so the test covers what the screen
 * passes to the picker and takes from it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import CityPicker from '@/pages_my/components/CityPicker.vue'
import JobTypeSetting from '@/pages_my/JobTypeSetting/JobTypeSetting3.vue'
import { createAppStore, key } from '@/store'
import { requestDouble } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))

const Screen = JobTypeSetting as DefineComponent<Record<string, unknown>>

beforeEach(() => {
  requestDouble.reset()
  document.body.innerHTML = ''
})

const cellValue = (title: string) =>
  [...document.querySelectorAll('.van-cell')]
    .find((cell) => cell.querySelector('.van-cell__title')?.textContent?.trim() === title)
    ?.querySelector('.van-cell__value')
    ?.textContent?.trim()

/**
 * Takes the first exact match in document order and throws when there is none, so a missing step
 * fails where it happens.
 */
function tapText(text: string): void {
  const target = [...document.querySelectorAll<HTMLElement>('.van-cell, span, button')].find(
    (element) => element.textContent?.trim() === text,
  )
  if (!target) throw new Error(`nothing reads ${text}`)
  target.click()
}

it('picks the district on the Beijing-only region picker, whose codes and names make the area', async () => {
  const wrapper = mount(Screen, { global: { plugins: [[createAppStore(), key]] }, attachTo: document.body })
  // The picker is not mounted until the district row is tapped.
  expect(wrapper.findComponent(CityPicker).exists()).toBe(false)

  tapText('接单区域')
  await flushPromises()
  tapText('按区域')
  await flushPromises()
  tapText('请选择区域')
  await flushPromises()
  const picker = wrapper.findComponent(CityPicker)
  expect(picker.props()).toMatchObject({ onlyBeijing: true, visible: true, defaultValue: [] })

  picker.vm.$emit('confirm', {
    codes: ['110000', '110100', '110105'],
    code: '110105',
    name: '北京市-市辖区-朝阳区',
    values: ['北京市', '市辖区', '朝阳区'],
  })
  await flushPromises()
  // The codes come back as the picker's next starting point.
  expect(picker.props()).toMatchObject({ visible: false, defaultValue: ['110000', '110100', '110105'] })
  const areaPopup = [...document.querySelectorAll('.van-popup')].find((popup) =>
    popup.textContent?.includes('选择区域'),
  )
  // The cell is read after the popup's foot button is pressed, once the choice has been confirmed.
  areaPopup?.querySelector<HTMLButtonElement>('.job-type-setting__popup-foot button')?.click()
  await flushPromises()
  expect(cellValue('接单区域')).toBe('朝阳区')
})
