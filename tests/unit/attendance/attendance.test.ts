/*
 * Pins the attendance helpers with tables of inputs and expected results. Clock times go in as
 * "HH:mm" strings beside the planned times, and minutes or status codes go in as numbers; the
 * results are display texts and flags. The helpers are called directly, with no mounting and no
 * state kept between cases.
 */
import { describe, expect, it } from 'vitest'
import type { SignRecord } from '@/types/order'
import {
  correctionOf,
  getLateTip,
  getTotalHours,
  onTime,
  signStatus,
  signStatusRow,
  wageSettled,
} from '@/utils/attendance'

/**
 * Gives a planned day of 08:00 to 18:00. `fields` is spread last, so a case can replace the
 * planned times as well.
 */
const day = (fields: SignRecord): SignRecord => ({
  orderStartTime: '08:00',
  orderEndTime: '18:00',
  ...fields,
})

describe('the late/early tip', () => {
  // Minutes become hours with one decimal: 45 minutes is 0.75 and prints 0.8, while one minute
  // late still yields a tip, reading 0.0h. A day with only one of the two clock times gets no tip.
  // Without planned times both count as 00:00, so 08:00 is 8.0h late and 17:00 is not early.
  it.each([
    ['late and early', day({ startTime: '08:30', endTime: '17:00' }), '（迟到0.5h早退1.0h）'],
    ['45 min late, 30 early', day({ startTime: '08:45', endTime: '17:30' }), '（迟到0.8h早退0.5h）'],
    ['exactly on time', day({ startTime: '08:00', endTime: '18:00' }), ''],
    ['early in, late out', day({ startTime: '07:40', endTime: '18:20' }), ''],
    ['one minute late', day({ startTime: '08:01', endTime: '18:00' }), '（迟到0.0h）'],
    ['two minutes late', day({ startTime: '08:02', endTime: '18:00' }), '（迟到0.0h）'],
    [
      '9 minutes: the double under 0.15 prints 0.1',
      day({ startTime: '08:09', endTime: '18:00' }),
      '（迟到0.1h）',
    ],
    ['15 minutes: 0.25 exactly goes up', day({ startTime: '08:15', endTime: '18:00' }), '（迟到0.3h）'],
    ['an hour early', day({ startTime: '08:00', endTime: '17:00' }), '（早退1.0h）'],
    ['only a clock-in', day({ startTime: '10:00', endTime: null }), ''],
    ['only a clock-out', day({ startTime: '', endTime: '12:00' }), ''],
    ['no planned times count from 00:00', { startTime: '08:00', endTime: '17:00' }, '（迟到8.0h）'],
  ])('%s', (_case, record, tip) => {
    expect(getLateTip(record)).toBe(tip)
  })
})

describe('the on-time colour rule', () => {
  // A clock time that is null or empty is not on time, although the tip above stays silent about
  // it. The last row has no planned times, and 00:00 matches their default.
  it.each([
    [day({ startTime: '08:00', endTime: '18:00' }), true, true],
    [day({ startTime: '08:01', endTime: '17:59' }), false, false],
    [day({ startTime: null, endTime: '' }), false, false],
    [{ startTime: '00:00', endTime: '00:00' }, true, true],
  ])('%j: clock-in on time %s, clock-out %s', (record, am, pm) => {
    expect(onTime(record, 'am')).toBe(am)
    expect(onTime(record, 'pm')).toBe(pm)
  })
})

describe('hours and sign cells', () => {
  // 510 / 60 gives 8.50 and 1 / 60 rounds to 0.02, but zero and absent minutes read a bare "0"
  // without decimals.
  it.each([
    [510, '8.50'],
    [480, '8.00'],
    [1, '0.02'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
  ])('%j minutes read %j hours', (minutes, text) => {
    expect(getTotalHours(minutes)).toBe(text)
  })

  // Only status 2 shows the clock time. The string '2' matches no status and yields an empty text,
  // so callers must pass a number.
  it.each([
    ['08:00', 1, '未开始'],
    ['08:00', 2, '08:00'],
    [null, 2, '--'],
    ['', 2, '--'],
    ['08:00', 3, '打卡异常'],
    ['08:00', 4, '未上班'],
    ['08:00', 5, '未打卡'],
    ['08:00', 7, ''],
    ['08:00', '2', ''],
  ])('time %j with status %j reads %j', (time, status, text) => {
    expect(signStatus(time, status)).toBe(text)
  })

  // Showing times and blocking payment are independent: status 3 does both, status 4 neither, and
  // an absent status is shown as 其它 without blocking.
  it.each([
    [1, '其它', true, false],
    [2, '打卡正常', true, false],
    [3, '打卡异常', true, true],
    [4, '未上班', false, false],
    [5, '未打卡', false, true],
    [undefined, '其它', true, false],
  ])('settlement row of status %j: %s, times %s, blocks payment %s', (status, label, times, blocks) => {
    expect(signStatusRow(status)).toMatchObject({ label, showsTimes: times, blocksPayment: blocks })
  })

  it.each([
    [1, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('workPriceStatus %j is settled: %s', (workPriceStatus, settled) => {
    expect(wageSettled({ workPriceStatus: workPriceStatus as number })).toBe(settled)
  })
})

describe('correction groups', () => {
  // The flags do not follow from one another: 6 can be corrected but shows no line, 10 shows times
  // and a tip yet cannot be corrected, and 9 alone counts as made normal. The string '1' falls
  // into the same group as an unknown value.
  it.each([
    [0, 'notClocked', false, false, true],
    [1, 'times', true, false, true],
    [5, 'times', true, false, true],
    [6, 'nothing', false, false, true],
    [9, 'times', false, true, false],
    [10, 'times', true, false, false],
    [7, 'nothing', false, false, false],
    [undefined, 'nothing', false, false, false],
    ['1', 'nothing', false, false, false],
  ])(
    'abnormalStatus %j: line %s, tip %s, made normal %s, correctable %s',
    (value, line, tip, madeNormal, fix) => {
      expect(correctionOf(value)).toEqual({ line, tip, madeNormal, correctable: fix })
    },
  )
})
