import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import CityPickerComponent from '@/pages_my/components/CityPicker.vue'
import type { CityInfo, CityPickerResult } from '@/types/region'
import { buildRegionTree, getAddressCode, getAddressList } from '@/utils/region'

const request = vi.hoisted(() => ({
  answer: [undefined, undefined] as [unknown, unknown] | 'transport',
  count: 0,
}))
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  Get: vi.fn(async () => {
    request.count += 1
    if (request.answer === 'transport') throw new (await import('@/request')).TransportError('network')
    return request.answer
  }),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/global', async (original) => ({
  ...(await original<typeof import('@/utils/global')>()),
  showToast: toast,
}))

const CityPicker = CityPickerComponent as DefineComponent<Record<string, unknown>>

// Out of order on purpose; 上海's only city has no areas, 西藏 no cities.
const INFO: CityInfo = {
  '86': { '310000': '上海市', '110000': '北京市', '540000': '西藏自治区' },
  '110000': { '110100': '市辖区' },
  '110100': { '110105': '朝阳区', '110101': '东城区' },
  '310000': { '310100': '市辖区' },
}

beforeEach(() => {
  request.answer = [undefined, INFO]
  request.count = 0
  toast.mockClear()
})

describe('region tree', () => {
  it('orders every level by code, gives a city without areas the "—" row and a province without cities none', () => {
    const [beijing, shanghai, tibet] = buildRegionTree(INFO)
    expect([beijing.name, shanghai.name, tibet.name]).toEqual(['北京市', '上海市', '西藏自治区'])
    expect(beijing.children?.[0].children?.map((area) => area.code)).toEqual(['110101', '110105'])
    expect(beijing.submenu).toBe(beijing.children)
    const city = shanghai.children?.[0]
    expect(city?.submenu).toEqual([])
    expect(city?.children).toEqual([{ code: '', value: '', name: '—' }])
    expect(tibet).toEqual({ code: '540000', value: '540000', name: '西藏自治区' })
  })

  it.each([
    ['a refusal', [undefined, undefined]],
    ['an HTTP failure', [{ errorCode: 500 }, undefined]],
    ['null', [undefined, null]],
    ['no answer', 'transport'],
  ])('gives an empty tree after %s, asking anew every time', async (_case, answer) => {
    request.answer = answer as [unknown, unknown] | 'transport'
    expect(await getAddressList()).toEqual([])
    await getAddressList()
    expect(request.count).toBe(2)
  })

  it.each([
    [
      'a municipality named twice looks its city up as 市辖区',
      ['北京市', '北京市', '朝阳区'],
      ['110000', '110100', '110105'],
    ],
    ['names match exactly', ['北京', '北京市', '朝阳区'], ['', '', '']],
    ['a city name that differs is used unchanged', ['北京市', '朝阳', '朝阳区'], ['110000', '', '']],
    ['an unknown area leaves its code empty', ['北京市', '市辖区', '海淀区'], ['110000', '110100', '']],
    ['a province without cities', ['西藏自治区', '拉萨市', '城关区'], ['540000', '', '']],
  ])('getAddressCode: %s', async (_case, names, codes) => {
    expect(await getAddressCode(names[0], names[1], names[2])).toEqual(codes)
  })
})

describe('CityPicker', () => {
  async function open(props: Record<string, unknown> = {}) {
    const wrapper = mount(CityPicker, { props: { visible: true, ...props } })
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    const columns = () =>
      (picker.props('columns') as Array<Array<{ text: string }>>).map((c) => c.map((o) => o.text))
    const confirm = async () => {
      picker.vm.$emit('confirm')
      await flushPromises()
      return wrapper.emitted('confirm')?.at(-1)?.[0] as CityPickerResult | undefined
    }
    const move = async (selectedIndexes: number[]) => {
      picker.vm.$emit('change', { selectedIndexes })
      await flushPromises()
    }
    return { wrapper, picker, columns, confirm, move }
  }

  it('opens on the first province, city and area without a preselection', async () => {
    const { columns, confirm } = await open()
    expect(columns()).toEqual([['北京市', '上海市', '西藏自治区'], ['市辖区'], ['东城区', '朝阳区']])
    expect(await confirm()).toEqual({
      codes: ['110000', '110100', '110101'],
      code: '110101',
      name: '北京市-市辖区-东城区',
      values: ['北京市', '市辖区', '东城区'],
    })
  })

  it.each([
    ['numbers', [110000, 110100, 110105]],
    ['texts', ['110000', '110100', '110105']],
  ])('preselects codes given as %s', async (_case, defaultValue) => {
    const { picker, confirm } = await open({ defaultValue })
    expect(picker.props('modelValue')).toEqual([0, 0, 1])
    expect((await confirm())?.code).toBe('110105')
  })

  it('a preselection that is no province code shows the toast and only the province column', async () => {
    const { columns, confirm, move } = await open({ defaultValue: ['12345'] })
    expect(toast).toHaveBeenCalledWith('地区编码格式不正确')
    expect(columns()).toEqual([['北京市', '上海市', '西藏自治区'], [], []])
    expect(await confirm()).toBeUndefined()
    await move([1, 0, 0])
    expect(columns()[1]).toEqual(['市辖区'])
  })

  it('applies only the first difference of a move and keeps the columns where "确定" stands', async () => {
    const { picker, columns, confirm, move, wrapper } = await open()
    await move([0, 0, 1])
    expect(picker.props('modelValue')).toEqual([0, 0, 1])
    await move([1, 0, 1])
    expect(picker.props('modelValue')).toEqual([1, 0, 0])
    expect(columns()[2]).toEqual(['—'])
    expect(await confirm()).toEqual({
      codes: ['310000', '310100', ''],
      code: '',
      name: '上海市-市辖区-',
      values: ['上海市', '市辖区', ''],
    })
    await move([2, 0, 0])
    expect(columns().slice(1)).toEqual([[], []])
    wrapper.emitted('confirm')!.length = 0
    expect(await confirm()).toBeUndefined()
  })

  it('onlyBeijing shows one province and two columns without areas still give an area', async () => {
    const { columns, confirm } = await open({
      onlyBeijing: true,
      showRegion: false,
      defaultValue: [110000, 110100, 110105],
    })
    expect(columns()).toEqual([['北京市'], ['市辖区']])
    expect((await confirm())?.codes).toEqual(['110000', '110100', '110105'])
  })

  it('gives nothing before the tree came; the dimmed area cancels only when allowed', async () => {
    request.answer = [undefined, undefined]
    const { wrapper, confirm } = await open({ maskCloseAble: false })
    expect(await confirm()).toBeUndefined()
    const popup = wrapper.findComponent({ name: 'van-popup' })
    popup.vm.$emit('clickOverlay')
    expect(wrapper.emitted('cancel')).toBeUndefined()
    await wrapper.setProps({ maskCloseAble: true })
    popup.vm.$emit('clickOverlay')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('cancel')
    expect(wrapper.emitted('cancel')).toHaveLength(2)
  })
})
