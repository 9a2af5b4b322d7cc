/*
 * Checks how a date and a time string become an order's start, and which cancel question follows
 * from that start, the number taken on and the current moment. The moment is passed in as a
 * number, so the 24-hour limit can be tested to the minute without fake timers.
 */
import { describe, expect, it } from 'vitest'
import {
  CANCEL_TEXT_COMPENSATION as LATE,
  CANCEL_TEXT_PLAIN as PLAIN,
  cancelOrderText,
  orderStartDate,
} from '@/utils/orderTime'

describe('the start of an order', () => {
  it('is read as local time from a dashed date, whatever the engine makes of dashes', () => {
    const start = orderStartDate('2026-03-09', '07:30')
    // Date counts months from zero, so March reads back as 2.
    expect(start && [start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      2026, 2, 9, 7,
    ])
    expect(start?.getMinutes()).toBe(30)
    // An empty time means midnight, not an unreadable start.
    expect(orderStartDate('2026-03-09', '')?.getHours()).toBe(0)
    expect(orderStartDate('2026/3/9', '7:05:09')?.getSeconds()).toBe(9)
  })

  it.each([
    ['2026-02-30', '08:00'],
    ['2026-13-01', '08:00'],
    ['2026-03-09', '24:00'],
    ['2026-03-09', '8点'],
    ['', '08:00'],
    [undefined, undefined],
    [20260309, '08:00'],
  ])('%o %o is no start', (date, time) => {
    expect(orderStartDate(date, time)).toBeNull()
  })
})

describe('the cancel question', () => {
  const now = new Date(2026, 2, 9, 8, 0).getTime()
  const hour = 3_600_000
  // The late text needs both a start under 24 hours away, or past, and someone taken on. An
  // unreadable start gives the plain text.
  it.each([
    ['started yesterday, two taken on', '2026-03-08', '08:00', 2, LATE],
    ['starts in 23 h 59 min, one taken on', '2026-03-10', '07:59', 1, LATE],
    ['starts in exactly 24 h', '2026-03-10', '08:00', 1, PLAIN],
    ['starts in two days', '2026-03-11', '08:00', 3, PLAIN],
    ['started, nobody taken on', '2026-03-08', '08:00', 0, PLAIN],
    ['started, count missing', '2026-03-08', '08:00', undefined, PLAIN],
    ['start unreadable', '2026-03-40', '08:00', 2, PLAIN],
  ])('%s', (_case, startTime, workStartTime, recruitedNumber, text) => {
    expect(cancelOrderText({ startTime, workStartTime, recruitedNumber }, now)).toBe(text)
  })

  it('counts from the moment it is asked', () => {
    const order = { startTime: '2026-03-10', workStartTime: '09:00', recruitedNumber: 1 }
    expect(cancelOrderText(order, now)).toBe(PLAIN)
    // The start is 25 hours after now; two hours later only 23 remain.
    expect(cancelOrderText(order, now + 2 * hour)).toBe(LATE)
  })
})
