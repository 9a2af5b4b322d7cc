/*
 * Pins the rules that decide what the boss is offered and told for an order: titles, tabs, menu
 * items, questions and warning texts. An order's status and recruiting fields go in as plain
 * objects, and the helpers answer without a component being mounted. Rules that depend on the
 * clock take the current time as an argument, so the results do not vary with the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import type { WorkOrder } from '@/types/order'
import {
  addMoneyDuration,
  dismissalText,
  endOrderText,
  headerOffers,
  offersInvitations,
  recruitQuestion,
  sheetItems,
  showsTabs,
  tabCaptions,
} from '@/utils/bossOrder'
import { bossOrderTitle } from '@/utils/orderStatus'
import { tabAfterOrder } from '@/pages_my/RecruitmentDetail/orderTabs'
import { CANCEL_TEXT_COMPENSATION, CANCEL_TEXT_PLAIN, cancelOrderText } from '@/utils/orderTime'

/**
 * The tabs of an order that is still filling its crew, as they read with one worker loaded and
 * five wanted.
 */
const THREE = ['已招（1/5）', '工人申请', '邀请']

describe('the state table', () => {
  // The columns after the order are title, pay offer, tabs shown, tab captions and menu items. For
  // status 3, `recruitStatus` matters twice: at 0 the order is left with the worker tab alone and
  // the menu gains 继续招工. An order without a status has an empty title but still gets three tabs
  // and 结束订单.
  it.each([
    [{ status: 1 }, '订单待支付中...', true, false, THREE, ['拨打设置', '取消订单']],
    [
      { status: 2, recruitStatus: 1 },
      '订单招工中...',
      false,
      true,
      THREE,
      ['拨打设置', '取消订单', '停止招工'],
    ],
    [
      { status: 2, recruitStatus: 0 },
      '订单已停止招工',
      false,
      true,
      THREE,
      ['拨打设置', '取消订单', '继续招工'],
    ],
    [
      { status: 3, recruitStatus: 1 },
      '订单进行中...',
      false,
      true,
      THREE,
      ['拨打设置', '结算记录', '结束订单'],
    ],
    [
      { status: 3, recruitStatus: 0 },
      '订单进行中...',
      false,
      true,
      ['工人列表'],
      ['拨打设置', '结算记录', '继续招工', '结束订单'],
    ],
    [{ status: 4, recruitStatus: 0 }, '订单已完成', false, true, ['工人列表'], ['拨打设置', '结算记录']],
    [{ status: 5 }, '订单已取消', false, true, ['工人列表'], ['拨打设置', '结算记录']],
    [{ status: 6 }, '订单支付超时', false, true, THREE, ['拨打设置', '结算记录']],
    [{}, '', false, true, THREE, ['拨打设置', '结算记录', '结束订单']],
  ] as [WorkOrder, string, boolean, boolean, string[], string[]][])(
    '%j: %s',
    (fields, title, payOrder, tabs, captions, items) => {
      // Every row wants five workers unless it says otherwise, and the 1 passed to `tabCaptions`
      // is the number of rows loaded; together they give 1/5.
      const order = { recruitNumber: 5, ...fields }
      expect(bossOrderTitle(order)).toBe(title)
      expect(headerOffers(order).payOrder).toBe(payOrder)
      expect(showsTabs(order)).toBe(tabs)
      expect(tabCaptions(order, 1)).toEqual(captions)
      expect(sheetItems(order)).toEqual(items)
    },
  )

  it('counts the rows loaded, 0 of a missing head count, and offers invitations with their tab', () => {
    expect(tabCaptions({ status: 2 }, 0)[0]).toBe('已招（0/0）')
    expect(offersInvitations({ status: 3, recruitStatus: 1 })).toBe(true)
    expect(offersInvitations({ status: 3, recruitStatus: 0 })).toBe(false)
    expect(offersInvitations({ status: 1 })).toBe(false)
    // The wage offer follows `workPricePayStatus` and stands even on a cancelled order.
    expect(headerOffers({ status: 5, workPricePayStatus: true }).payWages).toBe(true)
  })
})

describe('recruiting questions', () => {
  // Continuing with a full crew, 2 of 2, asks to publish the order again, because no place is left
  // to fill; with 1 of 2 it simply continues. Stopping asks the same question whatever the
  // numbers.
  it.each([
    ['continue', { recruitNumber: 2, recruitedNumber: 2 }, 'republish', '重新发布订单'],
    ['continue', { recruitNumber: 2, recruitedNumber: 1 }, 'continue', '确定'],
    ['stop', { recruitNumber: 2, recruitedNumber: 2 }, 'stop', '确定'],
    ['stop', { recruitNumber: 2, recruitedNumber: 0 }, 'stop', '确定'],
  ] as const)('%s on %j: %s with %s', (step, order, action, confirmText) => {
    expect(recruitQuestion(step, order)).toMatchObject({ action, confirmText })
  })
})

describe('texts and amounts', () => {
  // Only the numbers 11 and 12 add a reason to the question. The string '11' gets the plain text,
  // so the type must not change on the way here.
  it.each([
    [11, '确定结束当前订单吗？现已开工一段时间并且有工人上班打卡，产生的工钱或违约金从预付款中扣除'],
    [12, '确定结束当前订单吗？现距离下个开工日＜12小时，产生的违约金从预付款中扣除'],
    ['11', '确定结束当前订单吗？'],
    [undefined, '确定结束当前订单吗？'],
    [0, '确定结束当前订单吗？'],
  ])('end-order text for cancelType %j', (cancelType, text) => {
    expect(endOrderText(cancelType)).toBe(text)
  })

  // Settlement '2' covers at most 7 days, so 10 gives 7 and 5 stays 5. Settlement '1' covers one
  // day even without a duration. Other settlements cover the whole duration, and an absent one
  // counts as 0.
  it.each([
    ['2', 10, 7],
    ['2', 5, 5],
    ['2', undefined, 0],
    ['1', 10, 1],
    ['1', undefined, 1],
    ['3', 12, 12],
    ['9', 4, 4],
    [undefined, undefined, 0],
  ])('a raise on settlement %j over %j days covers %j', (typeId, duration, days) => {
    expect(addMoneyDuration({ typeId, duration })).toBe(days)
  })
})

describe('dismissal and cancel texts by the clock', () => {
  // Months count from 0 in this constructor, so 11 is December: the tests run as if at 10:00 on 26
  // December 2026, local time.
  const now = new Date(2026, 11, 26, 10, 0).getTime()
  // Builds the order's start as the date and time strings the helpers parse, offset from `now`.
  // at(23) is 2026-12-27 with 09:00; at(-5) is 2026-12-26 with 05:00. Local getters keep it in
  // step with `now`.
  const at = (hours: number) => {
    const start = new Date(now + hours * 3600_000)
    const pad = (n: number) => String(n).padStart(2, '0')
    return {
      startTime: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`,
      workStartTime: `${pad(start.getHours())}:${pad(start.getMinutes())}`,
    }
  }
  const NEAR =
    '距离开工还有不到24小时，若取消订单，您需要赔偿该工人200元赔偿金，将您的预付款中扣除，是否确认取消订单？'
  const STARTED =
    '当前订单已开工，若取消订单，您需要赔偿该工人200元赔偿金，将您的预付款中扣除，是否确认取消？'

  // A start already past is treated like one less than 24 hours ahead. Status 3 takes precedence
  // over the clock, and a start that cannot be read falls back to the plain question.
  it.each([
    ['23 h ahead', at(23), 2, NEAR],
    ['already past', at(-5), 2, NEAR],
    ['30 h ahead', at(30), 2, '确定要取消该工人吗？'],
    ['unreadable', { startTime: '2026/13/40', workStartTime: '8点' }, 2, '确定要取消该工人吗？'],
    ['under way, 30 h ahead', at(30), 3, STARTED],
  ])('dismissal %s', (_case, order, status, text) => {
    expect(dismissalText(order, status, now)).toBe(text)
  })

  // Compensation needs both conditions: a start less than 24 hours ahead or past, and at least one
  // recruited worker. An unreadable start gives the plain text even with a worker.
  it.each([
    ['23 h ahead with a worker', at(23), 1, CANCEL_TEXT_COMPENSATION],
    ['23 h ahead without workers', at(23), 0, CANCEL_TEXT_PLAIN],
    ['past with a worker', at(-1), 2, CANCEL_TEXT_COMPENSATION],
    ['30 h ahead with a worker', at(30), 1, CANCEL_TEXT_PLAIN],
    ['unreadable with a worker', { startTime: 'soon', workStartTime: '' }, 1, CANCEL_TEXT_PLAIN],
  ])('cancel %s', (_case, order, recruitedNumber, text) => {
    expect(cancelOrderText({ ...order, recruitedNumber }, now)).toBe(text)
  })
})

describe('the tab once the order came back', () => {
  // The inputs are the current tab, the number of tabs, whether the page is being shown, and the
  // order's status. A showing loads in each case and returns to tab 0 for status 3 or 4. A plain
  // reload loads only when the current tab has gone: tab 2 with one tab left becomes tab 0.
  it.each<[string, [number, number, boolean, number | undefined], { tab: number; reload: boolean }]>([
    ['a reload keeps a tab still offered and loads nothing', [1, 3, false, 2], { tab: 1, reload: false }],
    [
      'a reload after the tab was lost goes to tab 0 and loads it',
      [2, 1, false, 3],
      { tab: 0, reload: true },
    ],
    ['a showing keeps the tab of a recruiting order', [2, 3, true, 2], { tab: 2, reload: true }],
    ['a showing of an order under way goes to tab 0', [1, 3, true, 3], { tab: 0, reload: true }],
    ['a showing of a finished order goes to tab 0', [0, 1, true, 4], { tab: 0, reload: true }],
    ['a reload of an order under way keeps a tab still offered', [1, 3, false, 3], { tab: 1, reload: false }],
  ])('%s', (_case, [current, count, showing, status], expected) => {
    expect(tabAfterOrder(current, count, showing, status)).toEqual(expected)
  })
})
