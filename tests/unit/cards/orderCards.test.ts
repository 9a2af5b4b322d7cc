/*
 * Covers the two order cards, the boss's and the worker's, together with the status helpers that
 * decide their badges, buttons, links and recruiting line. The helpers are tested first as plain
 * functions over tables of states; then the cards are mounted with a real store, while requests,
 * navigation, the map app and toasts are replaced. The boss card reports taps to its host as
 * events. The worker card sends its clock-in and fetches the contract itself, but also leaves the
 * reply to an invitation to its host.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import JobOrderItemComponent from '@/components/JobOrderItem.vue'
import OrderItemComponent from '@/components/OrderItem.vue'
import { IMAGE_BASE_URL } from '@/config/settings'
import { platform } from '@/platform'
import { createAppStore, key } from '@/store'
import type { JobOrder, WorkOrder } from '@/types/order'
import {
  bossCardDetailUrl,
  bossOrderBadge,
  bossOrderButtons,
  jobOrderBadge,
  recruitingLine,
} from '@/utils/orderStatus'
import { requestDouble } from '../orders/requestMock'

// Mock factories are moved above the imports, so the request double has to be imported inside the
// factory. The test and the mocked layer then share one double.
vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))
/**
 * Hoisted because the mock factory below runs before ordinary constants of this module exist.
 */
const navigation = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => undefined) }))
vi.mock('@/navigation', () => navigation)
const openNativeMap = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/utils', () => ({ openNativeMap }))
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml: (html: string) => html }))

/**
 * Loosens the prop types so that tests can pass partial or unusual props.
 */
type Loose = DefineComponent<Record<string, unknown>>
const OrderItem = OrderItemComponent as Loose
const JobOrderItem = JobOrderItemComponent as Loose

const picture = (name: string) => `${IMAGE_BASE_URL}/static/img/${name}`
let toasts: { title: unknown; icon?: string }[]

beforeEach(() => {
  requestDouble.reset()
  navigation.navigateTo.mockClear()
  openNativeMap.mockClear()
  toasts = []
  // Toasts are collected rather than shown; the list is emptied before each test, so an assertion
  // sees that test's toasts alone.
  vi.spyOn(platform.ui, 'showToast').mockImplementation((options) => void toasts.push(options))
  // Worker cards and their popups are attached to the real document and would otherwise be found
  // by the next test's document queries.
  document.body.innerHTML = ''
})

describe('badges', () => {
  // The status is compared strictly: the text '2' gets no badge although the number 2 does. An
  // unknown or absent status gives an empty string.
  it.each([
    [1, picture('order/s-2.png')],
    [2, picture('order/s-1.png')],
    [3, picture('order/s-3.png')],
    [4, picture('order/s-4.png')],
    [5, picture('ss-1.png')],
    [6, ''],
    ['2', ''],
    [undefined, ''],
  ])('a boss card of status %o wears %o', (status, badge) => {
    expect(bossOrderBadge(status)).toBe(badge)
  })

  // Relation states are numbered differently from order statuses: the picture a boss card wears at
  // 4 belongs to relation state 5 here, and the one at 5 to relation state 6.
  it.each([
    [1, picture('order/s-5.png')],
    [2, picture('order/s-6.png')],
    [5, picture('order/s-4.png')],
    [6, picture('ss-1.png')],
    [7, ''],
  ])('a worker card of relation state %o wears %o', (orderFindStatus, badge) => {
    expect(jobOrderBadge(orderFindStatus)).toBe(badge)
  })

  // States 3 and 4 share one picture that is not served from the image host, so the check is on
  // its origin and not on an exact address.
  it("wears the app's own picture while taken on or working", () => {
    expect(jobOrderBadge(3)).not.toContain(IMAGE_BASE_URL)
    expect(jobOrderBadge(3)).not.toBe('')
    expect(jobOrderBadge(4)).toBe(jobOrderBadge(3))
  })
})

describe("the boss card's footer", () => {
  // In status 3 the wage button depends on the payment field: 1 puts it before the repeat button,
  // 0 leaves it out. In status 6 the same 1 has no effect.
  it.each([
    [1, undefined, ['pay']],
    [2, undefined, ['cancel', 'again']],
    [3, 0, ['again']],
    [3, 1, ['payWages', 'again']],
    [4, undefined, ['evaluate', 'again']],
    [5, undefined, ['again']],
    [6, 1, []],
  ])('status %o with wage payment %o offers %o', (status, workPricePayStatus, buttons) => {
    expect(bossOrderButtons({ status, workPricePayStatus })).toEqual(buttons)
  })

  // With 5 wanted and 3 found the line adds that 2 are still needed; at 2 of 2 that part falls
  // away. Absent counts read as 0, and in status 3 there is no line.
  it.each([
    [{ status: 2, recruitNumber: 5, recruitedNumber: 3 }, '需招5人｜已招3人还需招2人'],
    [{ status: 2, recruitNumber: 2, recruitedNumber: 2 }, '需招2人｜已招2人'],
    [{ status: 2 }, '需招0人｜已招0人'],
    [{ status: 3, recruitNumber: 5, recruitedNumber: 3 }, ''],
  ])('%o has the recruiting line %o', (order, line) => {
    expect(recruitingLine(order)).toBe(line)
  })

  // An order without a relType still opens the recruitment detail when the card sits on the
  // recruit screen.
  it.each([
    [{ id: 7, relType: 0 }, false, '/pages_my/RecruitmentDetail/RecruitmentDetail?id=7'],
    [{ id: 7 }, true, '/pages_my/RecruitmentDetail/RecruitmentDetail?id=7'],
    [{ id: 7, relType: 1 }, false, '/pages_my/FindJobOrderDetail/FindJobOrderDetail?id=7'],
  ])('%o (recruit screen %o) opens %s', (order, isRecruit, url) => {
    expect(bossCardDetailUrl(order, isRecruit)).toBe(url)
  })
})

function mountBoss(item: WorkOrder, props: Record<string, unknown> = {}) {
  return mount(OrderItem, { props: { item, ...props }, global: { plugins: [[createAppStore(), key]] } })
}

describe('the boss card', () => {
  const recruiting: WorkOrder = {
    id: 'o1',
    status: 2,
    relType: 0,
    workUrls: ['/v/site.MP4'],
    recruitNumber: 1,
  }

  it('shows a video frame as its cover and a plain tile without media', () => {
    // The extension is recognised in capitals too, and the cover is then a still taken from the
    // video through a query on its own address.
    expect(mountBoss(recruiting).find('img.order-cover').attributes('src')).toBe(
      '/v/site.MP4?x-oss-process=video/snapshot,t_7000,f_jpg,w_400,m_fast',
    )
    const bare = mountBoss({ ...recruiting, workUrls: [] })
    expect(bare.find('img.order-cover').exists()).toBe(false)
    expect(bare.find('.order-cover--none').exists()).toBe(true)
  })

  // The footer needs relType 0 or the recruit screen. An undefined relType doesn't pass as 0.
  it.each([
    [{ relType: 0 }, {}, true],
    [{ relType: 1 }, { isRecruit: true }, true],
    [{ relType: 1 }, {}, false],
    [{ relType: undefined }, {}, false],
  ])('%o with %o has a footer: %o', (fields, props, footer) => {
    expect(
      mountBoss({ ...recruiting, ...fields }, props)
        .find('.order-card__footer')
        .exists(),
    ).toBe(footer)
  })

  it('hands cancel and pay to its host, and offers no stop of recruiting', async () => {
    const wrapper = mountBoss(recruiting)
    expect(wrapper.text()).not.toContain('停止招工')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '取消订单')!
      .trigger('click')
    const unpaid = mountBoss({ ...recruiting, status: 1 })
    await unpaid
      .findAll('button')
      .find((b) => b.text() === '去支付')!
      .trigger('click')
    // The events carry the whole order, so the host needs no lookup of its own.
    expect(wrapper.emitted('cancelOrder')).toEqual([[recruiting]])
    expect(unpaid.emitted('pay')).toEqual([[{ ...recruiting, status: 1 }]])
  })

  it('as a pickable row only emits select', async () => {
    const wrapper = mountBoss(recruiting, { detailJump: false })
    await wrapper.find('.order-card__body').trigger('click')
    await wrapper.find('.order-card__title').trigger('click')
    // Two taps give exactly two events: a tap on the title selects once, the same as one on the
    // body, and neither navigates.
    expect(wrapper.emitted('select')).toHaveLength(2)
    expect(navigation.navigateTo).not.toHaveBeenCalled()
  })
})

/**
 * Attached to the document because the contract popup is looked up there and not inside the
 * wrapper.
 */
function mountWorker(item: JobOrder) {
  return mount(JobOrderItem, {
    props: { item },
    global: { plugins: [[createAppStore(), key]] },
    attachTo: document.body,
  })
}

/**
 * Matches the whole label and gives undefined when there is no such button, so callers that tap it
 * assert that it exists.
 */
const button = (wrapper: ReturnType<typeof mountWorker>, text: string) =>
  wrapper.findAll('button').find((candidate) => candidate.text() === text)

describe('the worker card', () => {
  const working: JobOrder = { id: 'o1', orderFindId: 'r1', status: 3, orderFindStatus: 4, needSignType: 1 }
  const invited: JobOrder = { id: 'o2', orderFindId: 'r2', status: 2, orderFindStatus: 2 }

  // Clock-in disappears only when needSignType is 0; undefined keeps it. Agreeing is offered for
  // an invitation while the order has status 2, and no longer at status 1.
  it.each([
    [{ ...working }, ['打卡', '地图导航']],
    [{ ...working, needSignType: 0 }, ['地图导航']],
    [{ ...working, needSignType: undefined }, ['打卡', '地图导航']],
    [{ ...invited }, ['地图导航', '同意']],
    [{ ...invited, status: 1 }, ['地图导航']],
    [{ ...working, status: 4, orderFindStatus: 5 }, ['评价']],
    [{ ...working, orderFindStatus: 6 }, []],
  ])('%o offers %o', (item, buttons) => {
    const wrapper = mountWorker(item)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(buttons)
    // Refusing is not a button element, so it is absent from the labels above and is looked for in
    // the card's text.
    expect(wrapper.text().includes('拒绝')).toBe(buttons.includes('同意'))
  })

  it('clocks in once however often it is tapped, then hands over a copy that owes none', async () => {
    // Holding the answer keeps the first request open, so the second tap arrives while it is still
    // under way.
    requestDouble.holdAnswers()
    const wrapper = mountWorker(working)
    const clockIn = button(wrapper, '打卡')!
    await clockIn.trigger('click')
    await clockIn.trigger('click')
    expect(requestDouble.sent).toEqual([
      { method: 'POST', path: '/user/order/job/workerSign', values: { orderId: 'o1', needSignType: 1 } },
    ])
    await requestDouble.release([undefined, true])
    expect(toasts).toContainEqual(expect.objectContaining({ title: '打卡成功', icon: 'success' }))
    // The event carries a copy with needSignType 0, the value for which the card draws no clock-in
    // button.
    expect(wrapper.emitted('clockIn')).toEqual([[{ ...working, needSignType: 0 }]])
  })

  // The last column counts the clock-in events after the re-read: 1 when the order shows the
  // clock-in took, 0 when it is still owed.
  it.each([
    ['owes it no more: it took, with "打卡成功"', { ...working, needSignType: 0 }, 1],
    ['still owes it: nothing took, and the next tap looks again, then sends', { ...working }, 0],
  ])('after a lost clock-in the order read again %s', async (_case, read, took) => {
    requestDouble.holdAnswers()
    const wrapper = mountWorker(working)
    await button(wrapper, '打卡')!.trigger('click')
    // The first release loses the answer to the POST, which makes the card read the order; the
    // second answers that read.
    await requestDouble.release('transport')
    await requestDouble.release([undefined, read])
    await flushPromises()
    const asked = () => requestDouble.sent.map((request) => `${request.method} ${request.path}`)
    expect(asked()).toEqual(['POST /user/order/job/workerSign', 'GET /user/order/detail/o1'])
    expect(wrapper.emitted('clockIn') ?? []).toHaveLength(took)
    expect(toasts.some((toast) => toast.title === '打卡成功')).toBe(took === 1)
    if (took) return

    requestDouble.answerWith([undefined, read])
    await button(wrapper, '打卡')!.trigger('click')
    await flushPromises()
    // The outcome of the lost request is still open, so the next tap reads the order before
    // sending again. Without that read a clock-in that arrived late would be sent twice.
    expect(asked().slice(2)).toEqual(['GET /user/order/detail/o1', 'POST /user/order/job/workerSign'])
    expect(wrapper.emitted('clockIn')).toHaveLength(1)
  })

  it('agrees only after the contract was confirmed; closing it sends nothing', async () => {
    requestDouble.answerWith([undefined, '<p>协议</p>'])
    const wrapper = mountWorker(invited)
    await button(wrapper, '同意')!.trigger('click')
    await flushPromises()
    // The popup may render later than the promises settle, so the test waits for its buttons
    // before tapping.
    await vi.waitFor(() => expect(document.querySelector('.popup-pdf button')).not.toBeNull())
    expect(requestDouble.sent.map((r) => r.path)).toEqual(['/user/order/contract/info/o2/empty'])
    document.querySelector<HTMLButtonElement>('.popup-pdf__cancel')!.click()
    await flushPromises()
    // Closing leaves the invitation unanswered, and the same button can open the contract again.
    expect(wrapper.emitted('bossReply')).toBeUndefined()
    await button(wrapper, '同意')!.trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.popup-pdf__confirm')!.click()
    await flushPromises()
    expect(wrapper.emitted('bossReply')).toEqual([[{ status: 1, orderFindId: 'r2' }]])
  })

  it('refuses at once', async () => {
    const wrapper = mountWorker(invited)
    await wrapper.find('.job-order-item__refuse').trigger('click')
    // Status 0 means refused and 1 agreed. A refusal shows no contract, and the card itself sends
    // nothing.
    expect(wrapper.emitted('bossReply')).toEqual([[{ status: 0, orderFindId: 'r2' }]])
    expect(requestDouble.sent).toHaveLength(0)
  })

  // Both coordinates are needed: with the longitude absent a toast appears instead of the map.
  it.each([
    [{ latitude: 39.9, longitude: 116.4, address: '朝阳路88号' }, true],
    [{ latitude: 39.9, address: '朝阳路88号' }, false],
  ])('routes to %o in a map app: %o', async (place, opened) => {
    const wrapper = mountWorker({ ...working, ...place })
    await button(wrapper, '地图导航')!.trigger('click')
    expect(openNativeMap).toHaveBeenCalledTimes(opened ? 1 : 0)
    if (opened) expect(openNativeMap).toHaveBeenCalledWith(39.9, 116.4, '朝阳路88号')
    else expect(toasts.map((t) => t.title)).toEqual(['无当前位置信息'])
  })

  it('shows the answer given to an invitation, and offers no other reply', () => {
    const agreed = mountWorker({ ...invited, userStatus: 1 })
    expect(agreed.find('.job-order-item__mark--accent').text()).toBe('已同意')
    // A userStatus of 0 is an answer and has to be told apart from an absent one, which a plain
    // truth check would confuse.
    const refused = mountWorker({ ...invited, userStatus: 0 })
    expect(refused.text()).toContain('已拒绝')
    for (const card of [agreed, refused]) {
      // The negated match fails as soon as a single button label contains either reply.
      expect(card.findAll('button').map((b) => b.text())).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/拒绝|同意/)]),
      )
    }
  })
})
