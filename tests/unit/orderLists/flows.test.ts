/*
 * Runs the order composables inside an empty host component, with the request layer, the pay
 * hand-over and the toasts replaced, and checks what they send, show and block. It covers paying,
 * answering an invitation and the confirms that change an order. They share one rule: a busy mark
 * goes up with the request and stays up until the reload after a success is over, so the same
 * button cannot act twice on stale data. Answers are queued or held on the request double before
 * the call that needs them, and it is reset before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { useInvitationReply } from '@/composables/useInvitationReply'
import { useOrderCancel } from '@/composables/useOrderCancel'
import { useOrderPay } from '@/composables/useOrderPay'
import { useLeaveOrder } from '@/pages_my/FindJobOrderDetail/leaveOrder'
import { useOrderQuestions } from '@/pages_my/RecruitmentDetail/orderQuestions'
import { platform } from '@/platform'
import { createAppStore, key } from '@/store'
import type { PromptRow } from '@/components/prompt'
import type { BondBalance } from '@/utils/bond'
import { hasEnoughBond } from '@/utils/bond'
import type { PayRequest } from '@/types/wallet'
import { requestDouble, type Answer } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))
/**
 * Hoisted so that the mock factory below can reach it. By default it resolves to true, meaning the
 * pay app opened.
 */
const pay = vi.hoisted(() => ({ launchPay: vi.fn(async (_request: PayRequest) => true) }))
// Spreads the real module, so only the hand-over is replaced.
vi.mock('@/utils/pay', async (original) => ({ ...(await original()), launchPay: pay.launchPay }))

let toasts: { title: unknown; icon?: string }[]
let loading: string[]

beforeEach(() => {
  requestDouble.reset()
  pay.launchPay.mockClear()
  toasts = []
  loading = []
  vi.spyOn(platform.ui, 'showToast').mockImplementation((options) => void toasts.push(options))
  vi.spyOn(platform.ui, 'showLoading').mockImplementation((title) => void loading.push(title))
  // Goes into the same list as the loading titles, so one comparison shows both the text and that
  // it ended afterwards.
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => void loading.push('hidden'))
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The composables need a running setup to inject the store and register hooks. Mounting is
 * synchronous, so `exposed` is set by the time it is returned, which the `!` tells the type
 * checker.
 */
function host<T>(setup: () => T) {
  const store = createAppStore()
  let exposed!: T
  mount(
    defineComponent({
      setup() {
        exposed = setup()
        return () => null
      },
    }),
    { global: { plugins: [[store, key]] } },
  )
  return { store, exposed }
}

// The limit is 0.1 and is itself enough. 200.1 - 200 gives 0.0999… in floating point, so a bare
// subtraction would refuse row three; the strings '0.3' and '0.2' have the same trouble. A missing
// freeze counts as nothing frozen, while a missing bond is never enough.
it.each([
  [{ bond: 0.1, freeze: 0 }, true],
  [{ bond: 0.05, freeze: 0 }, false],
  [{ bond: 200.1, freeze: 200 }, true],
  [{ bond: '0.3', freeze: '0.2' }, true],
  [{ bond: 200 }, true],
  [{ freeze: 1 }, false],
  [{}, false],
  [{ bond: null, freeze: 'x' }, false],
])('a wallet %o has enough bond: %o', (wallet, enough) => {
  expect(hasEnoughBond(wallet)).toBe(enough)
})

describe('paying from a list', () => {
  const ANSWER = { orderId: 'o1', payWay: 'wx', payMap: { pay_info: '{}', qr_code: '' } }

  // Brings a payment to the point where the pay app was launched, or to its failure if another
  // answer is passed. Fake timers start first, so the time since the payment moves only when a
  // test moves it.
  async function paid(answer: Answer = [undefined, ANSWER]) {
    vi.useFakeTimers()
    const reload = vi.fn()
    const { exposed } = host(() => useOrderPay(reload))
    exposed.askPay({ id: 'o1', status: 1 })
    // Queued before the confirm, because the confirm sends the request at once.
    requestDouble.answerWith(answer)
    await exposed.onPayConfirm('zfb')
    return { ...exposed, reload }
  }

  // Only "S" reloads. "S" and "F" settle the payment: the button is freed and the payment
  // forgotten. "P" and an unknown status keep both, while an empty status frees the button but
  // keeps the payment, so it can still be asked about.
  it.each([
    ['S', '支付成功', 'success', false, false, 1],
    ['F', '支付失败', 'error', false, false, 0],
    ['P', '处理中', 'loading', true, true, 0],
    ['X', '处理中', 'error', true, true, 0],
    ['', '处理中', 'error', false, true, 0],
  ])(
    'a status "%s" shows %o (%s); busy %o, kept %o, reloads %o',
    async (stat, text, icon, busy, kept, reloads) => {
      const flow = await paid()
      expect(requestDouble.sent[0]).toMatchObject({
        path: '/user/order/pay',
        values: { id: 'o1', payWay: 'zfb' },
      })
      expect(flow.payLoading.value).toBe(true)
      // Asked straight after the hand-over, this sends nothing: the payment request is still the
      // only one. Once 3000 ms have passed, the next check does send.
      await flow.checkPayStatus()
      expect(requestDouble.sent).toHaveLength(1)
      vi.advanceTimersByTime(3000)
      requestDouble.answerWith([undefined, { trans_stat: stat, bank_desc: '处理中' }])
      await flow.checkPayStatus()
      expect(requestDouble.sent[1]).toMatchObject({
        path: '/user/wallet/payStatus',
        values: { tradeType: 2 },
      })
      expect(toasts.at(-1)).toMatchObject({ title: text, icon })
      expect(flow.payLoading.value).toBe(busy)
      expect(Boolean(flow.payRes.value.orderId)).toBe(kept)
      expect(flow.reload).toHaveBeenCalledTimes(reloads)
    },
  )

  it('after "P" the next show asks again, and a settled answer frees the button', async () => {
    const flow = await paid()
    vi.advanceTimersByTime(3000)
    requestDouble.answerWith([undefined, { trans_stat: 'P', bank_desc: '处理中' }])
    await flow.checkPayStatus()
    requestDouble.answerWith([undefined, { trans_stat: 'S', bank_desc: '' }])
    await flow.checkPayStatus()
    // "S" has cleared the payment, so this third check finds nothing to ask about and the count
    // stays at two.
    await flow.checkPayStatus()
    expect(
      requestDouble.sent.map((request) => request.path).filter((path) => path.endsWith('payStatus')),
    ).toHaveLength(2)
    expect(flow.payLoading.value).toBe(false)
  })

  it('after "S" the button stays busy until the reload that shows the order paid is over', async () => {
    const flow = await paid()
    let reloaded!: () => void
    // Keeps the reload pending until the test calls `reloaded`, which makes the time between
    // answer and fresh list visible.
    flow.reload.mockReturnValue(new Promise<void>((resolve) => (reloaded = resolve)))
    vi.advanceTimersByTime(3000)
    requestDouble.answerWith([undefined, { trans_stat: 'S', bank_desc: '' }])
    // Returns although the reload is still pending; only the busy mark waits for it.
    await flow.checkPayStatus()
    expect(flow.reload).toHaveBeenCalledTimes(1)
    expect(flow.payLoading.value).toBe(true)
    // Dropped because the button is busy, so there is still just one payment request.
    await flow.onPayConfirm('wx')
    expect(requestDouble.sent.filter((request) => request.path === '/user/order/pay')).toHaveLength(1)

    reloaded()
    await flushPromises()
    expect(flow.payLoading.value).toBe(false)
  })

  it("hands over by the answer's own pay way; a pay app that did not open frees the button", async () => {
    const wechat = await paid()
    // The helper confirmed with 'zfb', but the answer says 'wx', and the answer decides.
    expect(pay.launchPay).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ payType: 'wx', orderId: 'o1', orderType: 'createOrder' }),
    )
    expect(wechat.payLoading.value).toBe(true)

    for (const payWay of ['zfb', 'wx']) {
      pay.launchPay.mockClear()
      // False means the pay app did not open. No status would ever follow, so the button must be
      // freed at once.
      pay.launchPay.mockResolvedValueOnce(false)
      const failed = await paid([undefined, { ...ANSWER, payWay, payMap: { qr_code: 'https://qr' } }])
      expect(pay.launchPay).toHaveBeenCalledWith(
        expect.objectContaining({ payType: payWay, orderInfo: { qr_code: 'https://qr' } }),
      )
      expect(failed.payLoading.value).toBe(false)
    }
  })

  it.each([
    ['a text', 'paid'],
    ['a list', []],
    ['an empty record', {}],
  ])('hands over under the order it paid when the answer is %s', async (_case, answer) => {
    // None of these answers carries an order id, so the id given when the payment was asked, 'o1',
    // is used instead.
    await paid([undefined, answer] as Answer)
    expect(pay.launchPay).toHaveBeenCalledWith(expect.objectContaining({ orderId: 'o1' }))
  })

  it.each([
    ['a refusal', [undefined, undefined] as Answer],
    ['a lost answer', 'transport' as Answer],
  ])('frees the button after %s, and refuses a second payment while one runs', async (_case, answer) => {
    const flow = await paid(answer)
    expect(flow.payLoading.value).toBe(false)
    // With answers held, the next payment stays under way and the one after it meets the busy
    // mark. Two requests in total: the failed one and the held one.
    requestDouble.holdAnswers()
    void flow.onPayConfirm('wx')
    await flow.onPayConfirm('wx')
    expect(requestDouble.sent).toHaveLength(2)
  })
})

it('an "S" reload during the page of the same show keeps each order once', async () => {
  const store = createAppStore()
  platform.storage.set('token', 't')
  requestDouble.holdAnswers()
  const page = [
    undefined,
    {
      records: [
        { id: 'o1', relType: 0 },
        { id: 'o2', relType: 0 },
      ],
      current: 1,
      pages: 1,
      total: 2,
    },
  ] as Answer
  store.commit('findWork/initIngOrderInfo')
  const shown = store.dispatch('findWork/getIngOrderPage')
  // Starts a second load while the first still waits. Both answers carry the same page, so simply
  // appending each would list o1 and o2 twice.
  store.commit('findWork/initIngOrderInfo')
  const reloaded = store.dispatch('findWork/getIngOrderPage')
  await requestDouble.release(page)
  await requestDouble.release(page)
  await Promise.all([shown, reloaded])
  expect(store.state.findWork.ingOrderInfo.list.map((item) => item.id)).toEqual(['o1', 'o2'])
})

describe('answering an invitation', () => {
  function replying({
    bankCardGate = false,
    bankFlag = 1,
    known,
  }: {
    bankCardGate?: boolean
    bankFlag?: number
    known?: BondBalance
  }) {
    const wallet = ref<BondBalance | undefined>(known)
    // Fills the wallet and also returns it, since an assignment yields its value. 50 with nothing
    // frozen is enough bond.
    const loadWallet = vi.fn(async () => (wallet.value = { bond: 50, freeze: 0 }))
    const reload = vi.fn()
    const { store, exposed } = host(() => useInvitationReply({ wallet, loadWallet, bankCardGate, reload }))
    // By default the card flag is 1, which passes the bank card check; a test passes 0 to fail it.
    store.commit('userInfo/saveMineInfo', { loadFlag: true, bankFlag })
    return { ...exposed, loadWallet, reload }
  }

  it.each([
    ['bond 0.05', { bond: 0.05, freeze: 0 }, 'bond'],
    ['bond 0.1', { bond: 0.1, freeze: 0 }, 'reply'],
    ['bond 200.1, 200 frozen', { bond: 200.1, freeze: 200 }, 'reply'],
  ])('agreeing with %s shows the %s dialog', async (_case, known, dialog) => {
    const flow = replying({ known })
    await flow.onBossReply({ status: 1, orderFindId: 'r1' })
    expect(flow.showBond.value).toBe(dialog === 'bond')
    expect(flow.showReply.value).toBe(dialog === 'reply')
    // A wallet that is already known is tested as it stands, without another request.
    expect(flow.loadWallet).not.toHaveBeenCalled()
  })

  it('asks for a wallet that has not come and tests its answer', async () => {
    const flow = replying({})
    await flow.onBossReply({ status: 1, orderFindId: 'r1' })
    expect(flow.loadWallet).toHaveBeenCalledTimes(1)
    expect(flow.confirmInfo.value).toEqual({
      title: '确定同意老板的邀请吗？',
      desc: '同意后请您准时进场开工哦',
      type: 1,
      orderFindId: 'r1',
    })
  })

  it('refusing tests neither the bank card nor the bond', async () => {
    // Card and bond would both stop an agreement here, so the open dialog proves that a refusal
    // skips them.
    const flow = replying({ bankCardGate: true, bankFlag: 0, known: { bond: 0 } })
    await flow.onBossReply({ status: 0, orderFindId: 'r1' })
    expect(flow.confirmInfo.value).toMatchObject({ title: '提示', desc: '确定拒绝老板的邀请吗？', type: 0 })
    expect(flow.showReply.value).toBe(true)
  })

  it('wants a bank card first on the job-orders screen, even with bond enough', async () => {
    const flow = replying({ bankCardGate: true, bankFlag: 0, known: { bond: 300 } })
    await flow.onBossReply({ status: 1, orderFindId: 'r1' })
    // The card is checked before the bond: with 300 of bond the missing card alone decides, and
    // the reply dialog stays closed.
    expect(flow.showBankCard.value).toBe(true)
    expect(flow.realNameTip.value).toBe('你需要完善银行卡信息后再同意订单')
    expect(flow.showReply.value).toBe(false)
  })

  it('sends one answer at a time; a refused one no longer blocks the next, and the loading text ends', async () => {
    const flow = replying({ bankCardGate: true, known: { bond: 300 } })
    await flow.onBossReply({ status: 1, orderFindId: 'r1' })
    requestDouble.holdAnswers()
    void flow.confirmReply()
    // Dropped, because the first answer is still held: one request is sent and one loading text
    // shown.
    void flow.confirmReply()
    expect(requestDouble.sent).toEqual([
      {
        method: 'POST',
        path: '/user/order/detail/userApplyReply',
        values: { id: 'r1', userStatus: 1, findType: 2 },
      },
    ])
    // An undefined result stands for a refusal. The mark and the loading text must end on this
    // road too, or the button would stay blocked.
    await requestDouble.release([undefined, undefined])
    await flushPromises()
    expect(flow.bossReplyLoading.value).toBe(false)
    expect(loading).toEqual(['合同生成中...', 'hidden'])
    requestDouble.answerWith([undefined, true])
    await flow.confirmReply()
    expect(toasts.at(-1)).toMatchObject({ title: '同意成功', icon: 'success' })
    expect(flow.reload).toHaveBeenCalledTimes(1)
  })

  it("keeps its mark up through the reload that follows an accepted answer: the card's buttons ask nothing", async () => {
    const flow = replying({ known: { bond: 300 } })
    let reloaded!: () => void
    flow.reload.mockReturnValue(new Promise<void>((resolve) => (reloaded = resolve)))
    await flow.onBossReply({ status: 1, orderFindId: 'r1' })
    requestDouble.answerWith([undefined, true])
    // Not awaited yet: the promise settles only after the reload, which the test still holds back.
    const answering = flow.confirmReply()
    await flushPromises()
    expect(flow.bossReplyLoading.value).toBe(true)
    // While the mark is up, even a refusal opens no dialog, since the card on screen still shows
    // the old state.
    await flow.onBossReply({ status: 0, orderFindId: 'r1' })
    expect(flow.showReply.value).toBe(false)

    reloaded()
    await answering
    expect(flow.bossReplyLoading.value).toBe(false)
    await flow.onBossReply({ status: 0, orderFindId: 'r1' })
    expect(flow.showReply.value).toBe(true)
  })
})

/** A confirm that changes an order, and the question the same button asks again. */
interface ConfirmRoad {
  name: string
  /** `confirm` is the question's yes, after which the dialog closes it. */
  open(reload: () => unknown): { ask(): unknown; confirm(): Promise<void>; asked(): boolean }
}

function confirmAndClose(row: PromptRow): Promise<void> {
  // Confirms before closing, as the dialog does, and keeps the promise so that the caller can wait
  // for the reload behind it.
  const sent = row.onConfirm() as Promise<void>
  row.onClose()
  return sent
}

/**
 * Brings three composables of different shapes to the same ask, confirm and asked, so that one
 * test checks the shared rule on each.
 */
const CONFIRMS: ConfirmRoad[] = [
  {
    name: "a boss's cancel",
    open(reload) {
      const cancel = useOrderCancel(reload)
      return {
        ask: () => cancel.askCancel({ id: 'o1' }),
        confirm: () => {
          const sent = cancel.confirmCancel()
          // No dialog is mounted to close the question, so it is closed by hand once the request
          // has been sent.
          cancel.showCancel.value = false
          return sent
        },
        asked: () => cancel.showCancel.value,
      }
    },
  },
  {
    name: "a worker's withdrawal",
    open(reload) {
      const leave = useLeaveOrder(ref({ id: 'o1' }), () => undefined, reload)
      // Asked for anew on each use, so that `show` has its current value rather than the one from
      // before the question.
      const row = () => leave.prompts()[0]
      return {
        ask: leave.askWithdraw,
        confirm: () => confirmAndClose(row()),
        asked: () => row().show,
      }
    },
  },
  {
    name: "a boss's stop of recruiting",
    open(reload) {
      const questions = useOrderQuestions(ref('o1'), ref({ id: 'o1' }), reload)
      const row = () => questions.recruitPrompt()
      return {
        ask: () => questions.askRecruit('stop'),
        confirm: () => confirmAndClose(row()),
        asked: () => row().show,
      }
    },
  },
]

describe('a confirm that changes an order', () => {
  it.each(CONFIRMS)(
    '$name keeps its mark up through the reload: the button asks nothing meanwhile',
    async (road) => {
      let reloaded!: () => void
      const first = new Promise<void>((resolve) => (reloaded = resolve))
      // The first reload is held open; later ones resolve at once, so the second round can run
      // through.
      const reload = vi.fn<() => Promise<void>>().mockReturnValueOnce(first).mockResolvedValue()
      const { exposed: flow } = host(() => road.open(reload))
      await flow.ask()
      expect(flow.asked()).toBe(true)
      requestDouble.answerWith([undefined, true])
      const confirming = flow.confirm()
      await flushPromises()
      expect(reload).toHaveBeenCalledTimes(1)
      // The reload is still pending, so this must leave the question closed. After the reload the
      // same call opens it again.
      await flow.ask()
      expect(flow.asked()).toBe(false)

      reloaded()
      await confirming
      await flow.ask()
      expect(flow.asked()).toBe(true)
      await flow.confirm()
      // One request for each confirm; asking sends none, during the reload or after it.
      expect(requestDouble.sent).toHaveLength(2)
    },
  )
})
