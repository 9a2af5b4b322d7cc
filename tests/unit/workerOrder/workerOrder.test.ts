/*
 * Checks the rules that turn an order's status, relation and answer fields into what a worker
 * sees: layout flags, more entries, the withdrawal warning, step times and the sections after the
 * order. The helpers are called with small partial orders, so many cases also fix what an absent
 * field means. Times are passed in or written out, which keeps results independent of the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import type { JobOrder } from '@/types/order'
import {
  moreEntries,
  stepTime,
  WITHDRAW_PENALTY_TEXT,
  WITHDRAW_PLAIN_TEXT,
  withdrawText,
  workerOrderLayout,
} from '@/utils/workerOrder'
import { orderFollowUps } from '@/pages_my/FindJobOrderDetail/orderData'
import { bossName } from '@/pages_my/FindJobOrderDetail/orderLines'

describe('the worker detail layout', () => {
  // Each row names just the flags it is about, since toMatchObject ignores the rest. An absent
  // needSignType acts like 1 and only an explicit 0 turns clock-in off, while callMe counts only
  // as the text "1", not the number.
  it.each<[string, JobOrder, Partial<ReturnType<typeof workerOrderLayout>>]>([
    [
      'clock-in due at work',
      { status: 3, needSignType: 1, orderFindStatus: 4 },
      { clockIn: true, actionRow: true },
    ],
    ['no clock-in due', { status: 3, needSignType: 0, orderFindStatus: 4 }, { clockIn: false }],
    ['an absent needSignType still shows it', { status: 3, orderFindStatus: 4 }, { clockIn: true }],
    [
      'a cancelled relation never clocks in',
      { status: 3, needSignType: 1, orderFindStatus: 6 },
      { clockIn: false },
    ],
    ['finished: records, no action row', { status: 4 }, { records: true, actionRow: false, bossMore: true }],
    ['timed out: no more button anywhere', { status: 6 }, { bossMore: false, actionRow: false }],
    ['callMe as text "1" calls', { status: 2, callMe: '1' }, { callBoss: true }],
    ['callMe as a number does not', { status: 2, callMe: 1 as unknown as string }, { callBoss: false }],
    ['an unanswered invitation', { status: 2, orderFindStatus: 2, userStatus: null }, { answer: true }],
    ['an answered one', { status: 2, orderFindStatus: 2, userStatus: 1 }, { answer: false }],
    ['an invitation at work', { status: 3, orderFindStatus: 2 }, { answer: true }],
  ])('%s', (_case, order, expected) => {
    expect(workerOrderLayout(order)).toMatchObject(expected)
  })

  it('offers the more entries by the order and the relation', () => {
    expect(moreEntries({ status: 1, orderFindStatus: 1 })).toEqual(['map', 'withdraw', 'block', 'service'])
    // At work, withdraw gives way to quit, and contract comes first. The lists are compared with
    // their order.
    expect(moreEntries({ status: 3, orderFindStatus: 4 })).toEqual([
      'contract',
      'map',
      'block',
      'service',
      'quit',
    ])
    expect(moreEntries({ status: 5, orderFindStatus: 6 })).toEqual(['map', 'block', 'service'])
    // An application awaiting the boss on a recruiting order can be withdrawn; an answered one cannot.
    expect(moreEntries({ status: 2, orderFindStatus: 1, bossStatus: null })).toContain('withdraw')
    // A bossStatus of 0 is already an answer, so the check must be for null and not for a falsy
    // value.
    expect(moreEntries({ status: 2, orderFindStatus: 1, bossStatus: 0 })).not.toContain('withdraw')
    expect(moreEntries({ status: 2, orderFindStatus: 2, userStatus: null })).not.toContain('withdraw')
  })
})

describe('withdrawing an application', () => {
  // Months count from 0 in Date, so this is 1 May 2026, 08:00 local time. From there 07:00 the
  // next day is 23 hours ahead and gets the penalty text, while 14:00 is 30 hours ahead and gets
  // the plain one.
  const now = new Date(2026, 4, 1, 8, 0).getTime()
  it.each([
    ['23 hours ahead', '2026-05-02', '07:00', WITHDRAW_PENALTY_TEXT],
    ['started already', '2026-04-30', '08:00', WITHDRAW_PENALTY_TEXT],
    ['30 hours ahead', '2026-05-02', '14:00', WITHDRAW_PLAIN_TEXT],
    ['an unreadable date', '明天', '08:00', WITHDRAW_PLAIN_TEXT],
  ])('%s', (_case, startTime, workStartTime, text) => {
    expect(withdrawText({ startTime, workStartTime }, now)).toBe(text)
  })
})

describe('process step times', () => {
  const hours = { workStartTime: '08:00', workEndTime: '17:00' }
  it('shows a work day with its clock times judged by the order hours', () => {
    // The two ends are judged in opposite directions: 08:10 is after the 08:00 start and so not on
    // time, whereas 17:30 is after the 17:00 end and is.
    expect(
      stepTime(
        { typeId: '22', processDate: '2026-05-03 08:00:00', startTime: '08:10', endTime: '17:30' },
        hours,
      ),
    ).toEqual({
      when: '05月03日',
      times: [
        { text: '08:10', onTime: false },
        { text: '17:30', onTime: true },
      ],
    })
    // A missing clock time gets the placeholder text and counts as not on time.
    expect(stepTime({ typeId: '22', processDate: '2026-05-03 08:00:00' }, hours).times).toEqual([
      { text: '未打卡', onTime: false },
      { text: '未打卡', onTime: false },
    ])
  })

  it('gives the waiting tip, nothing, or the date with time by kind', () => {
    expect(stepTime({ typeId: '15', processDate: '2026-05-03 08:00:00' }, hours)).toEqual({
      when: '',
      tip: '24小时内不确认将自动取消',
    })
    expect(stepTime({ typeId: '12', processDate: '2026-05-03 08:00:00' }, hours)).toEqual({ when: '' })
    // The kind is a number here and text in the other cases, and both are accepted. Seconds are
    // dropped from the time shown.
    expect(stepTime({ typeId: 11, processDate: '2026-05-03 09:05:00' }, hours)).toEqual({
      when: '05月03日 09:05',
    })
  })
})

describe('what follows the order on the worker detail', () => {
  // The wallet shows only in status 2 while userStatus is null or absent; the same null in status
  // 3 does not bring it up. An empty steps value stands for every step, whereas the finished and
  // cancelled rows expect no steps value at all.
  it.each<[string, JobOrder, ReturnType<typeof orderFollowUps>]>([
    ['applied', { status: 1 }, { steps: 11, wallet: false, records: false }],
    [
      'an unanswered invitation',
      { status: 2, userStatus: null },
      { steps: 11, wallet: true, records: false },
    ],
    ['an invitation without userStatus', { status: 2 }, { steps: 11, wallet: true, records: false }],
    ['an answered invitation', { status: 2, userStatus: 1 }, { steps: 11, wallet: false, records: false }],
    ['under way: every step', { status: 3, userStatus: null }, { steps: '', wallet: false, records: false }],
    ['finished: the records', { status: 4 }, { wallet: false, records: true }],
    ['cancelled: nothing', { status: 5 }, { wallet: false, records: false }],
  ])('%s', (_case, order, followUps) => {
    expect(orderFollowUps(order)).toEqual(followUps)
  })

  // The brackets stay even when there is no nickname to put in them.
  it.each<[JobOrder, string]>([
    [{ realName: '王伟', nickName: '老王' }, '王伟（老王）'],
    [{ nickName: '老王' }, '（老王）'],
    [{}, '（）'],
  ])('the boss %j reads %j', (order, name) => expect(bossName(order)).toBe(name))
})
