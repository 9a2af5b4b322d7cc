/*
 * Checks the two popups of the publishing form, both as plain functions and as mounted components.
 * The time cases test the wheel positions and the comparison first, then the popup that confirms
 * or refuses a range; the settlement cases read the rows and the emitted choice. Fake timers and a
 * silent toast are set up before each case and undone after it, so opening delays are stepped by
 * hand. Most interaction cases mount the popup closed and then set show, because opening is what
 * loads the held value.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import SettlementPopupComponent from '@/pages/publishOrder/components/SettlementPopup.vue'
import TimePopupComponent from '@/pages/publishOrder/components/TimePopup.vue'
import { isBefore, wheelsFor } from '@/pages/publishOrder/components/workTime'
import { platform } from '@/platform'

/**
 * The loose props type lets the cases mount with only part of the props and change them later.
 */
const TimePopup = TimePopupComponent as DefineComponent<Record<string, unknown>>
const SettlementPopup = SettlementPopupComponent as DefineComponent<Record<string, unknown>>

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(platform.ui, 'showToast').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const confirmButton = (wrapper: ReturnType<typeof mount>) => wrapper.get('.popup-frame__confirm')

describe('working time', () => {
  // Minutes off the 5-minute steps go down to the step before, 07:07 to 07:05 and 16:59 to 16:55.
  // Hour '00' is a real hour and must not be taken for missing. The hours are kept as held, 6 even
  // for a range of six and a half, and only 0 or nothing gives the default of 8.
  it.each([
    { why: 'nothing held', value: undefined, start: '08:00', end: '17:00', hours: 8 },
    {
      why: 'a start at midnight',
      value: { start: { hour: '00', min: '00' }, end: { hour: '06', min: '30' }, hours: 6 },
      start: '00:00',
      end: '06:30',
      hours: 6,
    },
    {
      why: 'minutes off the 5-minute steps',
      value: { start: { hour: '07', min: '07' }, end: { hour: '16', min: '59' }, hours: 9 },
      start: '07:05',
      end: '16:55',
      hours: 9,
    },
    {
      why: 'texts that are no times, and no hours',
      value: { start: { hour: '', min: 'x' }, end: { hour: 'x', min: '' }, hours: 0 },
      start: '08:00',
      end: '17:00',
      hours: 8,
    },
  ])('reopens on $why', ({ value, start, end, hours }) => {
    const wheels = wheelsFor(value)
    expect(`${wheels.start.hour}:${wheels.start.min}`).toBe(start)
    expect(`${wheels.end.hour}:${wheels.end.min}`).toBe(end)
    expect(wheels.hours).toBe(hours)
  })

  // The comparison is strict, so equal times are refused. The hour outweighs the minutes: 09:00 is
  // not before 08:55 although 00 is less than 55.
  it.each([
    { start: ['08', '00'], end: ['08', '00'], before: false },
    { start: ['08', '00'], end: ['08', '05'], before: true },
    { start: ['09', '00'], end: ['08', '55'], before: false },
    { start: ['00', '00'], end: ['23', '55'], before: true },
  ])('$start to $end is accepted: $before', ({ start, end, before }) => {
    expect(isBefore({ hour: start[0], min: start[1] }, { hour: end[0], min: end[1] })).toBe(before)
  })

  it('confirms 08:00 to 17:00 for 8 hours with two taps of the button', async () => {
    const wrapper = mount(TimePopup, { props: { show: false } })
    await wrapper.setProps({ show: true })
    // Runs the timers due within 300 ms of opening, before the text is read and the button is
    // tapped.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(wrapper.text()).toContain('工作时间：08:00-17:00 工时：8小时/天')
    await confirmButton(wrapper).trigger('click')
    // The first tap must not emit anything yet; the range goes out, and the popup closes, on the
    // second.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await confirmButton(wrapper).trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([
      [{ start: { hour: '08', min: '00' }, end: { hour: '17', min: '00' }, hours: 8 }],
    ])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('refuses an end that is not after the start and stays open', async () => {
    // Equal times are the edge of the rule. The hours are valid, so the range alone causes the
    // refusal.
    const held = { start: { hour: '08', min: '00' }, end: { hour: '08', min: '00' }, hours: 8 }
    const wrapper = mount(TimePopup, { props: { show: false, value: held } })
    await wrapper.setProps({ show: true })
    vi.advanceTimersByTime(300)
    await flushPromises()
    await confirmButton(wrapper).trigger('click')
    await confirmButton(wrapper).trigger('click')
    // The toast is the only result of the two taps: neither confirm nor close is emitted, so the
    // user can correct the range.
    expect(platform.ui.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '结束时间要大于开始时间' }),
    )
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})

describe('settlement way', () => {
  // Strips all whitespace, so the expected texts do not depend on line breaks in the template.
  const rows = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.settlement__row').map((row) => row.text().replace(/\s+/g, ''))

  // The last row covers the whole duration: 100 × 3 × 6 = 1800 for six days. At seven days it
  // equals the weekly advance, 2100, and both rows are shown.
  it.each([
    {
      duration: 6,
      rows: [
        '日结（每天）预付款：¥300.00（每天20:00前结算工人工钱）',
        '完工结预付款：¥1800.00（到达预计工期的当天20:00前全部结清工人工钱）',
      ],
    },
    {
      duration: 7,
      rows: [
        '日结（每天）预付款：¥300.00（每天20:00前结算工人工钱）',
        '周结（7天结清一次）预付款：¥2100.00（每周一20:00前结算工人工钱）',
        '完工结预付款：¥2100.00（到达预计工期的当天20:00前全部结清工人工钱）',
      ],
    },
  ])('offers 周结 only from 7 days: $duration days', ({ duration, rows: expected }) => {
    const wrapper = mount(SettlementPopup, { props: { show: true, price: 100, num: 3, duration } })
    expect(rows(wrapper)).toEqual(expected)
  })

  // Ten days are used so that all three rows are present, each with its sum at zero.
  it('shows ¥0.00 in every row without a wage', () => {
    const wrapper = mount(SettlementPopup, { props: { show: true, price: 0, num: 3, duration: 10 } })
    expect(wrapper.findAll('.settlement__radio').map((radio) => radio.text())).toEqual([
      '预付款：¥0.00',
      '预付款：¥0.00',
      '预付款：¥0.00',
    ])
  })

  // The first tap confirms the held value 2. Shortening the duration to 3 days while the popup is
  // open removes that row, and the next confirm must fall back to 日结. emitted keeps both events,
  // so the list shows the change.
  it('opens on the form’s choice and never confirms a 周结 it no longer offers', async () => {
    const wrapper = mount(SettlementPopup, {
      props: { show: false, price: 100, num: 1, duration: 7, value: 2 },
    })
    await wrapper.setProps({ show: true })
    await confirmButton(wrapper).trigger('click')
    await wrapper.setProps({ duration: 3 })
    await confirmButton(wrapper).trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ name: '周结', value: 2 }], [{ name: '日结', value: 1 }]])
  })
})
