/*
 * Drives the boss's worker list and applicant list through real clicks, with requests, navigation
 * and payment replaced by doubles. A test mounts a component into the document, opens a sheet,
 * dialog or raise panel, and then decides through `requestDouble` when and how the request is
 * answered. What was sent, the toasts, `refresh` and the state of the buttons show the outcome.
 * The double, the toast list and the document body are shared, so they are reset before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import ApplyListComponent from '@/pages_my/RecruitmentDetail/components/ApplyList.vue'
import WorkerListComponent from '@/pages_my/RecruitmentDetail/components/WorkerList.vue'
import { platform } from '@/platform'
import { createAppStore, key } from '@/store'
import type { HiredWorker } from '@/types/order'
import { customRaise } from '@/utils/bossOrder'
import { requestDouble, type Answer } from '../orders/requestMock'

// The factory runs before this module's own imports are ready, hence the dynamic import inside it.
// `requestDouble` comes from the same module, which lets the tests steer the answers the
// components receive.
vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))
const navigation = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string) => undefined) }))
// Spreading the original keeps the other exports real, so only the replaced functions are doubles.
vi.mock('@/navigation', async (original) => ({ ...(await original<object>()), ...navigation }))
const pay = vi.hoisted(() => ({ launchPay: vi.fn(async () => true), callPhone: vi.fn() }))
vi.mock('@/utils/global', async (original) => ({ ...(await original<object>()), callPhone: pay.callPhone }))
vi.mock('@/utils/pay', async (original) => ({ ...(await original<object>()), launchPay: pay.launchPay }))

/**
 * Widens the props to a plain record so the mount helpers can pass partial or overriding props
 * without satisfying the component's own types.
 */
type Loose = DefineComponent<Record<string, unknown>>
const WorkerList = WorkerListComponent as Loose
const ApplyList = ApplyListComponent as Loose

/**
 * An answer is an error and data pair; success has no error and some data.
 */
const ACCEPTED = (data: unknown = true): Answer => [undefined, data]
/**
 * The ways a request can fail here: an answer with neither error nor data, an answer carrying an
 * error, and a failure of the transport itself. A component that tests only for an error would
 * take the first one for success.
 */
const OUTCOMES: [string, Answer][] = [
  ['refused', [undefined, undefined]],
  ['HTTP', [{ errorCode: 500 } as never, undefined]],
  ['transport', 'transport'],
]

let toasts: string[]
/** The host's reload of the worker list. */
const refresh = vi.fn()

beforeEach(() => {
  requestDouble.reset()
  refresh.mockReset()
  toasts = []
  // The spy writes to whichever array `toasts` holds at the time of the call, so replacing the
  // array above is enough to start each test empty.
  vi.spyOn(platform.ui, 'showToast').mockImplementation(({ title }) => void toasts.push(String(title)))
  // The tests attach to the body and do not unmount, so a dialog or popup left from an earlier
  // test would otherwise be found first by the document-wide queries.
  document.body.innerHTML = ''
})
afterEach(() => vi.restoreAllMocks())

/**
 * A worker under way with two days: the first clocked in late and out early, the second without
 * clock times.
 */
const worker: HiredWorker = {
  id: 'r1',
  userId: 'u1',
  realName: '刘强',
  nickName: '刘师傅',
  telphone: '138 0000 0001',
  status: 3,
  blackFlag: false,
  userOrderSign: [
    {
      id: 'k1',
      processDate: '2026-03-07 00:00:00',
      startTime: '08:30',
      endTime: '16:00',
      abnormalStatus: 1,
      orderStartTime: '08:00',
      orderEndTime: '17:00',
    },
    { id: 'k2', processDate: '2026-03-08 00:00:00', abnormalStatus: 0 },
  ],
}

/**
 * `props` is spread last and overrides the defaults. Attaching to the body matters because the
 * helpers below search the whole document for sheet cells and dialog buttons.
 */
function mountWorkers(props: Record<string, unknown> = {}) {
  return mount(WorkerList, {
    props: { list: [worker], loading: false, status: 3, orderId: 'o1', orderDetail: {}, refresh, ...props },
    global: { plugins: [[createAppStore(), key]] },
    attachTo: document.body,
  })
}

/**
 * Opens the sheet of the first worker in the list and clicks the cell whose trimmed text equals
 * `item` exactly. The flush after each click lets the popup, and then whatever the item opens, be
 * rendered.
 */
async function openSheetItem(wrapper: ReturnType<typeof mountWorkers>, item: string) {
  await wrapper.find('.worker-list__more').trigger('click')
  await flushPromises()
  const cell = [...document.querySelectorAll('.van-popup .van-cell')].find(
    (node) => node.textContent?.trim() === item,
  )
  ;(cell as HTMLElement).click()
  await flushPromises()
}

/**
 * Looks the button up afresh on each call. The assertion at the end means an absent button makes
 * the `click()` that follows throw, which fails the test.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find(
    (button) => button.textContent?.trim() === text,
  )!

describe('WorkerList', () => {
  it.each(OUTCOMES)(
    '"确定拉黑" sends one request at a time; a %s answer leaves the dialog open',
    async (_name, answer) => {
      const wrapper = mountWorkers()
      await openSheetItem(wrapper, '拉黑')
      // Answers must be held before the clicks, so that the second click lands while the first
      // request is still pending.
      requestDouble.holdAnswers()
      dialogButton('确定拉黑').click()
      dialogButton('确定拉黑').click()
      await flushPromises()
      expect(requestDouble.sent.filter((request) => request.path === '/user/black')).toHaveLength(1)
      await requestDouble.release(answer)
      expect(refresh).not.toHaveBeenCalled()
      expect(toasts).not.toContain('拉黑成功')
      // Clicking again after the failure proves two things: the dialog is still there, and its
      // busy state has ended. The count of 2 below is the first request plus this retry.
      dialogButton('确定拉黑').click()
      await flushPromises()
      expect(requestDouble.sent.filter((request) => request.path === '/user/black')).toHaveLength(2)
    },
  )

  it('an accepted block closes the dialog with its toast and asks for a refresh', async () => {
    const wrapper = mountWorkers()
    await openSheetItem(wrapper, '拉黑')
    requestDouble.answerWith(ACCEPTED())
    dialogButton('确定拉黑').click()
    await flushPromises()
    // The id sent is the worker's `userId`, u1, not the record id r1.
    expect(requestDouble.sent.at(-1)).toMatchObject({ method: 'POST', values: { blackUserId: 'u1' } })
    expect(toasts).toContain('拉黑成功')
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  // The same sequence for dismissal: two clicks during one pending request send one request, and a
  // failed answer does not trigger the host's reload.
  it.each(OUTCOMES)(
    '"确定取消" sends one dismissal at a time; %s keeps the worker',
    async (_name, answer) => {
      const wrapper = mountWorkers()
      await openSheetItem(wrapper, '取消')
      requestDouble.holdAnswers()
      dialogButton('确定取消').click()
      dialogButton('确定取消').click()
      await flushPromises()
      expect(requestDouble.sent.filter((request) => request.path.includes('bossCancel'))).toHaveLength(1)
      await requestDouble.release(answer)
      expect(refresh).not.toHaveBeenCalled()
    },
  )

  // Status 4 stands for the finished order. `evaluateFlag` on a worker switches the button from 评价
  // to 已评价, so the two rows give one of each.
  it('offers "评价" or "已评价" and no days or dismissal once the order is finished', async () => {
    const wrapper = mountWorkers({
      status: 4,
      list: [worker, { ...worker, userId: 'u2', evaluateFlag: true }],
    })
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['评价', '已评价'])
    expect(wrapper.find('.worker-list__days').exists()).toBe(false)
    // Choosing 合同 serves to open the sheet; its cells are read afterwards, and 取消 must not be
    // among them.
    await openSheetItem(wrapper, '合同')
    const items = [...document.querySelectorAll('.van-popup .van-cell')].map((node) =>
      node.textContent?.trim(),
    )
    expect(items).toEqual(['合同', '拉黑'])
    ;(wrapper.findAll('button')[0].element as HTMLElement).click()
    expect(navigation.navigateTo).toHaveBeenCalledWith(
      '/pages_my/WriteEvaluation/WriteEvaluation?userId=u1&orderId=o1',
    )
  })

  // Both workers have no days, so the worker's own status decides: 3 reads 进行中, 2 reads 等待开工. The
  // list's status is 3 for both.
  it('shows "进行中..." only for a worker at work without days, else "等待开工..."', () => {
    const wrapper = mountWorkers({
      list: [
        { ...worker, userOrderSign: [] },
        { ...worker, userId: 'u2', status: 2, userOrderSign: [] },
      ],
    })
    expect(wrapper.findAll('.worker-list__waiting').map((line) => line.text())).toEqual([
      '进行中...',
      '等待开工...',
    ])
  })
})

describe('ApplyList raise', () => {
  // The defaults, 150 a day for 3 people over 7 days, are the base of the amounts expected below.
  function mountApply(props: Record<string, unknown> = {}) {
    return mount(ApplyList, {
      props: {
        orderId: 'o1',
        list: [],
        loading: false,
        finished: true,
        price: 150,
        num: 3,
        duration: 7,
        ...props,
      },
      global: { plugins: [[createAppStore(), key]] },
      attachTo: document.body,
    })
  }
  const raiseText = () => document.querySelector('.raise')?.textContent ?? ''
  const payButton = () => document.querySelector<HTMLButtonElement>('.raise__pay')!

  async function open(wrapper: ReturnType<typeof mountApply>) {
    await wrapper.find('.apply-list__raise').trigger('click')
    await flushPromises()
  }

  // Unreadable and negative texts count as 0, amounts are capped at 100000, and exponent notation
  // is accepted, so 1e3 is 1000.
  it.each([
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    ['12.5', 12.5],
    ['200000', 100000],
    ['1e3', 1000],
  ])('a custom raise %j counts as %j', (text, amount) => {
    expect(customRaise(text)).toBe(amount)
  })

  it('¥20 on 150 for 3 people over 7 days reads 170 and 420; a custom text keeps what was typed', async () => {
    const wrapper = mountApply()
    await open(wrapper)
    // The second preset is ¥20: 150 + 20 gives 170 a day, and 20 * 3 * 7 gives the 420 to pay.
    document.querySelectorAll<HTMLElement>('.raise__preset')[1].click()
    await flushPromises()
    expect(raiseText()).toContain('调整后工钱(人天)：¥170.00')
    expect(raiseText()).toContain('¥20（人天）* 3人 * 7天=¥420.00')
    const input = document.querySelector<HTMLInputElement>('.raise__custom-input')!
    input.value = 'x1'
    // Setting `value` from script fires no event, so the input event is sent by hand for the
    // component to notice the text. x1 counts as 0, which disables payment while the field keeps
    // the text.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input.value).toBe('x1')
    expect(payButton().disabled).toBe(true)
  })

  // A preset is chosen here, so the head count alone is what keeps payment disabled: the total is
  // 0 for any raise.
  it('a head count of 0 leaves "支付" disabled', async () => {
    const wrapper = mountApply({ num: 0 })
    await open(wrapper)
    document.querySelectorAll<HTMLElement>('.raise__preset')[0].click()
    await flushPromises()
    expect(payButton().disabled).toBe(true)
  })

  it.each(OUTCOMES)('a %s raise request frees "支付" and hands nothing over', async (_name, answer) => {
    const wrapper = mountApply()
    await open(wrapper)
    document.querySelectorAll<HTMLElement>('.raise__preset')[1].click()
    await flushPromises()
    requestDouble.holdAnswers()
    payButton().click()
    payButton().click()
    await flushPromises()
    expect(
      requestDouble.sent.filter((request) => request.path === '/user/order/modifyWorkPrice'),
    ).toHaveLength(1)
    // Amounts are sent as strings with two decimals: `workPrice` is the new daily wage, `payPrice`
    // the total of the raise.
    expect(requestDouble.sent.at(-1)?.values).toEqual({
      orderId: 'o1',
      workPrice: '170.00',
      payPrice: '420.00',
      payWay: 'wx',
    })
    await requestDouble.release(answer)
    expect(payButton().classList.contains('van-button--loading')).toBe(false)
    expect(pay.launchPay).not.toHaveBeenCalled()
  })

  // On success the button stays in its loading state after the hand-over, which prevents a second
  // payment for the same raise. The id handed over is p9 from the answer, not the o1 of the order.
  it('an accepted raise hands the payment over and keeps "支付" busy', async () => {
    const wrapper = mountApply()
    await open(wrapper)
    document.querySelectorAll<HTMLElement>('.raise__preset')[3].click()
    await flushPromises()
    requestDouble.answerWith(ACCEPTED({ orderId: 'p9', payMap: { pay_info: '{}' } }))
    payButton().click()
    await flushPromises()
    expect(pay.launchPay).toHaveBeenCalledWith(
      expect.objectContaining({ payType: 'wx', orderId: 'p9', orderType: 'orderAddWorkPrice' }),
    )
    expect(payButton().classList.contains('van-button--loading')).toBe(true)
  })
})
