/*
 * Checks how settlement dates are worded, which attendance days the board lists, when wages may be
 * paid, and the labels for pay ways and salary states. The board and the pay gate read the same
 * progressData but need not look at the same days.
 */
import { describe, expect, it } from 'vitest'
import type { SettlementDetail } from '@/types/order'
import { PayWay, SalaryStatus } from '@/utils/filters'
import { boardDays, mayPay, monthDay, periodLine, periodTitle, timeTip } from '@/utils/settlement'

describe('settlement periods', () => {
  it('shows a one-day settlement once and a longer one with 至 and " - "', () => {
    const day = { startDate: '2026-05-01', endDate: '2026-05-01' }
    const week = { startDate: '2026-05-01', endDate: '2026-05-07' }
    expect([periodTitle(day), periodLine(day)]).toEqual(['2026-05-01', '2026-05-01'])
    expect([periodTitle(week), periodLine(week)]).toEqual([
      '2026-05-01至2026-05-07',
      '2026-05-01 - 2026-05-07',
    ])
  })

  // Type 1 shows the start day alone and type 2 both ends. Type 3 puts dashes after the start date
  // exactly as it was given, and an unlisted type yields empty text.
  it.each<[SettlementDetail, string]>([
    [{ typeId: '1', startDate: '2026-05-01', endDate: '2026-05-07' }, '5月1日'],
    [{ typeId: '2', startDate: '2026-05-01', endDate: '2026-05-07' }, '5月1日-5月7日'],
    [{ typeId: '3', startDate: '2026/05/01' }, '2026/05/01---'],
    [{ typeId: '9', startDate: '2026-05-01' }, ''],
  ])('timeTip %j', (detail, text) => {
    expect(timeTip(detail)).toBe(text)
  })

  it('writes dates without leading zeros and keeps other forms', () => {
    // Text that is not a date comes back unchanged, and a missing value becomes '--'.
    expect([monthDay('2026-12-09'), monthDay('昨天'), monthDay(undefined)]).toEqual(['12月9日', '昨天', '--'])
  })
})

describe('the attendance board and the pay gate', () => {
  const progressData = {
    '2026-05-01': [{ id: 'a', status: 2 }],
    '2026-05-02': [{ id: 'b', status: 5 }],
  }

  it('shows the start day alone for daily wages but gates on every day', () => {
    // The board lists only 1 May, yet payment is refused because of the status 5 row on 2 May, a
    // day the board does not show.
    const daily: SettlementDetail = { id: 's1', typeId: '1', startDate: '2026-05-01', progressData }
    expect(boardDays(daily)).toEqual({
      daily: true,
      days: [{ day: '2026-05-01', rows: [{ id: 'a', status: 2 }] }],
    })
    expect(mayPay(daily)).toBe(false)
  })

  it('lists every day otherwise, none for a daily settlement without id', () => {
    expect(boardDays({ typeId: '2', progressData }).days.map((day) => day.day)).toEqual([
      '2026-05-01',
      '2026-05-02',
    ])
    // This daily record has neither id nor start date, so its board is empty although progressData
    // holds two days.
    expect(boardDays({ typeId: '1', progressData }).days).toEqual([])
    expect(boardDays({ typeId: '3' }).days).toEqual([])
  })

  it.each([
    [2, true],
    [3, false],
    [4, true],
    [5, false],
  ])('a day in status %i lets the wages be paid: %s', (status, payable) => {
    // The first day's status 2 is payable by itself, so the result rests on the second day: one
    // row in status 3 or 5 is enough to refuse.
    expect(mayPay({ progressData: { d: [{ status: 2 }, { status }] } })).toBe(payable)
  })
})

describe('wage filters', () => {
  it.each([
    ['wx', '微信支付'],
    ['zfb', '支付宝'],
    ['pre', '预付款结算'],
    ['card', '--'],
    [undefined, '--'],
  ])('PayWay %s', (way, text) => expect(PayWay(way)).toBe(text))

  it.each([
    [0, '工钱未结'],
    [1, '工钱已结'],
    [null, ''],
  ])('SalaryStatus %s', (value, text) => expect(SalaryStatus(value)).toBe(text))
})
