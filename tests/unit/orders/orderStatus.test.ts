/*
 * Pins down the texts, marks and flags that the order screens derive from status codes, calling
 * the functions directly without a store or server. Most checks are tables with one row per code,
 * followed by the expected result. The boss's view is read mainly from the order's own status,
 * while the worker's also depends on his relation to the order and on how each side replied. Rows
 * with unknown codes, missing fields or the wrong type matter as much as the regular ones: a text
 * "1" and a number 1 are different codes, and an unknown code gives a fallback instead of an
 * error.
 */
import { describe, expect, it } from 'vitest'
import type { JobOrder } from '@/types/order'
import {
  bossCallMe,
  bossOrderTabText,
  bossOrderTitle,
  callMeText,
  distanceText,
  invitationAnswerMark,
  invitationUnanswered,
  isOwnOrder,
  jobOrderOffers,
  jobOrderTabText,
  orderAreaText,
  recruitCountText,
  settlementWayText,
  workerMayCallBoss,
  workerOrderTitle,
  workHoursText,
  workTypeText,
} from '@/utils/orderStatus'

describe('settlement way', () => {
  // Codes here are strings, so the number 1 prints nothing. The 'toString' row guards against a
  // plain object lookup, which would find the inherited method and return a function instead of an
  // empty text. The boss card differs for '3' alone.
  it.each([
    ['1', '日结', '日结'],
    ['2', '周结', '周结'],
    ['3', '完工结', '完工'],
    [1, '', ''],
    ['', '', ''],
    ['4', '', ''],
    [undefined, '', ''],
    ['toString', '', ''],
  ])('%o prints %o, and %o on the boss card', (value, text, bossCard) => {
    expect(settlementWayText(value)).toBe(text)
    expect(settlementWayText(value, 'bossCard')).toBe(bossCard)
  })
})

describe("the boss's order", () => {
  // recruitStatus changes the title at status 2 and leaves the tab alone: 2 with 0 reads as
  // stopped but stays under the recruiting tab. Status 6 has a title and no tab.
  it.each([
    [1, 1, '订单待支付中...', '待支付'],
    [2, 1, '订单招工中...', '招工中'],
    [2, 0, '订单已停止招工', '招工中'],
    [3, 0, '订单进行中...', '进行中'],
    [4, 1, '订单已完成', '已完成'],
    [5, 1, '订单已取消', '已取消'],
    [6, 1, '订单支付超时', ''],
    [7, 1, '', ''],
    ['2', 1, '', ''],
    [undefined, undefined, '', ''],
  ])('status %o with recruitStatus %o: title %o, tab %o', (status, recruitStatus, title, tab) => {
    expect(bossOrderTitle({ status: status as number, recruitStatus })).toBe(title)
    expect(bossOrderTabText(status)).toBe(tab)
  })

  // A missing value counts as '1' here, the opposite of workerMayCallBoss below, where a missing
  // value means no.
  it.each([
    [undefined, '1'],
    ['1', '1'],
    ['0', '0'],
  ])('callMe %o counts as %o on the boss detail', (callMe, counted) => {
    expect(bossCallMe({ callMe })).toBe(counted)
  })

  // undefined is in the list because it is falsy like 0: a check such as !relType would wrongly
  // claim an order without relType.
  it('marks only relType 0 as the own order', () => {
    expect([0, 1, 2, undefined].map((relType) => isOwnOrder({ relType }))).toEqual([
      true,
      false,
      false,
      false,
    ])
  })
})

describe("the worker's detail title", () => {
  // Base rows for the two kinds of relation: an application waits for bossStatus, an invitation
  // for userStatus. The table spreads one of them and overrides fields, so a row shows just what
  // makes its case different.
  const applied = { orderFindType: 1, orderFindStatus: 1, status: 2 }
  const invited = { orderFindType: 2, orderFindStatus: 2, status: 2 }
  // The rows also fix which field wins. A relation with orderFindStatus 6 reads as cancelled
  // although bossStatus is 1 and the order is at work, while an unanswered application keeps its
  // waiting title even at order status 3. Without orderFindType there is no title at all.
  it.each<[string, JobOrder, string]>([
    ['unanswered application', { ...applied, bossStatus: null }, '订单已申请等待老板确认'],
    ['application with another value', { ...applied, bossStatus: 7 }, '订单已申请等待老板确认'],
    ['agreed application', { ...applied, bossStatus: 1 }, '等待开工'],
    ['refused application', { ...applied, bossStatus: 0 }, '老板已拒绝您的申请'],
    ['dismissed applicant', { ...applied, bossStatus: -1 }, '已取消合作'],
    ['unanswered invitation', { ...invited, userStatus: null }, '被邀请'],
    ['agreed invitation', { ...invited, userStatus: 1 }, '已同意老板的邀请'],
    ['refused invitation', { ...invited, userStatus: 0 }, '已拒绝老板的邀请'],
    ['cancelled cooperation', { ...invited, userStatus: -1 }, '已取消合作'],
    ['cancelled relation', { ...applied, orderFindStatus: 6, bossStatus: 1, status: 3 }, '订单已取消'],
    ['taken on, order unpaid', { ...applied, orderFindStatus: 3, status: 1 }, '订单已申请等待老板确认…'],
    ['taken on, order recruiting', { ...applied, orderFindStatus: 3, bossStatus: 1, status: 2 }, '等待开工'],
    ['working', { ...invited, orderFindStatus: 4, userStatus: 1, status: 3 }, '订单进行中...'],
    ['finished', { ...applied, orderFindStatus: 5, bossStatus: 1, status: 4 }, '订单已完工'],
    ['order cancelled', { ...applied, orderFindStatus: 3, bossStatus: 1, status: 5 }, '订单已取消'],
    ['order timed out', { ...applied, orderFindStatus: 3, bossStatus: 1, status: 6 }, '等待开工'],
    ['applied, order at work', { ...applied, bossStatus: null, status: 3 }, '订单已申请等待老板确认'],
    ['no kind', { orderFindStatus: 1 }, ''],
    ['a text code', { ...applied, bossStatus: '1' as unknown as number }, '订单已申请等待老板确认'],
  ])('%s', (_name, job, title) => {
    // Compared exactly, punctuation included: the waiting title ends in "…" when the worker is
    // taken on and the order is unpaid, and has no ending when his application is still open.
    expect(workerOrderTitle(job)).toBe(title)
  })
})

describe("the worker's card and detail", () => {
  // A reply is offered while the relation is 2, the order is at 2 or 3 and userStatus holds no
  // answer. Clock-in at work is withheld by needSignType 0; a missing needSignType still offers
  // it.
  it.each<[string, JobOrder, Partial<ReturnType<typeof jobOrderOffers>>]>([
    ['invitation, order recruiting', { orderFindStatus: 2, status: 2 }, { reply: true, mapNavigation: true }],
    ['invitation, order at work', { orderFindStatus: 2, status: 3 }, { reply: true, mapNavigation: true }],
    ['invitation, order unpaid', { orderFindStatus: 2, status: 1 }, { reply: false, mapNavigation: true }],
    ['invitation refused', { orderFindStatus: 2, status: 2, userStatus: 0 }, { reply: false }],
    ['invitation agreed, not yet taken on', { orderFindStatus: 2, status: 3, userStatus: 1 }, { reply: false }],
    [
      'working, clock-in due',
      { orderFindStatus: 4, status: 3, needSignType: 1 },
      { clockIn: true, contract: true },
    ],
    [
      'working, clocked in',
      { orderFindStatus: 4, status: 3, needSignType: 0 },
      { clockIn: false, contract: true },
    ],
    ['working, no sign type', { orderFindStatus: 4, status: 3 }, { clockIn: true }],
    ['taken on', { orderFindStatus: 3, status: 2 }, { contract: true, clockIn: false }],
    ['finished', { orderFindStatus: 5, status: 4 }, { evaluate: true, contract: true, mapNavigation: false }],
    ['cancelled', { orderFindStatus: 6, status: 2 }, { mapNavigation: false, contract: false, reply: false }],
    ['order cancelled', { orderFindStatus: 1, status: 5 }, { mapNavigation: false }],
    ['applied', { orderFindStatus: 1, status: 2 }, { reply: false, contract: false, evaluate: false }],
  ])('%s', (_name, job, offers) => {
    // Each row names just the flags it is about; toMatchObject leaves the others unchecked.
    expect(jobOrderOffers(job)).toMatchObject(offers)
  })

  // The mark needs both an answer of 0 or 1 and a relation still at 2. Once the worker is at work
  // (4), the same userStatus 1 gives null.
  it.each([
    [
      { orderFindStatus: 2, userStatus: 1 },
      { text: '已同意', accent: true },
    ],
    [
      { orderFindStatus: 2, userStatus: 0 },
      { text: '已拒绝', accent: false },
    ],
    [{ orderFindStatus: 2, userStatus: null }, null],
    [{ orderFindStatus: 2, userStatus: -1 }, null],
    [{ orderFindStatus: 4, userStatus: 1 }, null],
  ])('the answered-invitation mark of %o is %o', (job, mark) => {
    expect(invitationAnswerMark(job)).toEqual(mark)
  })

  // 0 is a refusal and therefore an answer, so the function may test for null and undefined but
  // not for falsiness.
  it.each([
    [null, true],
    [undefined, true],
    [0, false],
    [1, false],
  ])('an invitation with userStatus %o is unanswered: %o', (userStatus, unanswered) => {
    expect(invitationUnanswered({ userStatus })).toBe(unanswered)
  })

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
    [1, false],
  ])('callMe %o lets the worker phone the boss: %o', (callMe, may) => {
    expect(workerMayCallBoss({ callMe: callMe as string })).toBe(may)
  })

  // Relation 3, taken on, belongs to no tab and gives an empty text like an unknown code.
  it.each([
    [1, '已申请'],
    [2, '被邀请'],
    [3, ''],
    [4, '进行中'],
    [5, '已完成'],
    [6, '已取消'],
    ['1', ''],
  ])('relation status %o is under the tab %o', (status, tab) => {
    expect(jobOrderTabText(status)).toBe(tab)
  })
})

describe('setting and listing texts', () => {
  // A distance of 0 is a real setting and prints as 0km, while an empty string counts as not
  // filled in, so neither a falsy test nor a plain undefined test would satisfy both rows.
  it.each([
    [{ orderArea: '1' }, '不限制'],
    [{ orderArea: '2', areaName: '朝阳区' }, '朝阳区'],
    [{ orderArea: '2', areaName: '' }, '请选择区域'],
    [{ orderArea: '3', distance: 5 }, '5km内'],
    [{ orderArea: '3', distance: 0 }, '0km内'],
    [{ orderArea: '3' }, '请输入接单距离'],
    [{ orderArea: '3', distance: '' as unknown as number }, '请输入接单距离'],
    [{ orderArea: 1 as unknown as string }, '未知'],
    [{}, '未知'],
  ])('order area %o reads %o', (setting, text) => {
    expect(orderAreaText(setting)).toBe(text)
  })

  it.each([
    ['1', { text: '可以', note: '（早08:00 至 晚10:00）' }],
    ['0', { text: '不可以', note: '（只能由您打给工人）' }],
    [1, null],
  ])('callMe %o reads %o', (callMe, text) => {
    expect(callMeText(callMe)).toEqual(text)
  })

  // Each missing part has its own fallback: dashes for the distance, 0 for the head count and the
  // hours, and no range at all when the times are absent.
  it('prints the fallbacks of a listing card', () => {
    expect(distanceText({})).toBe('距您 --km')
    expect(distanceText({ distance: 3.2 })).toBe('距您 3.2km')
    expect(recruitCountText({})).toBe('招0人')
    expect(workHoursText({ workStartTime: '08:00', workEndTime: '17:00' })).toBe('08:00-17:00（0小时）')
    expect(workHoursText({ workTime: 8 })).toBe('（8小时）')
  })

  // A missing level is left out before joining, so an order without workTypeTwo gives one "#"
  // between its two parts and not two in a row.
  it('joins the work types by "#", or by nothing on the boss card', () => {
    const order = { workTypeOne: '建筑', workTypeTwo: '木工', workTypeThree: '支模' }
    expect(workTypeText(order)).toBe('建筑#木工#支模')
    expect(workTypeText(order, '')).toBe('建筑木工支模')
    expect(workTypeText({ workTypeOne: '建筑', workTypeThree: '支模' })).toBe('建筑#支模')
  })
})
