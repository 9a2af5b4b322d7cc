// The pending payment of a paying screen. The app never hears from WeChat or Alipay: it keeps the pay
// request's answer and asks the server about the latest payment of the screen's trade type each time the
// screen shows again (also when the app returns to the front). A pay request whose answer was lost may
// still have made a payment: until the server has told its state, the screen starts no other.
import { computed, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { onShow, onUnload } from '@/navigation'
import { useStore } from '@/store'
import { answerLost } from '@/store/settle'
import type { PayOrderType, PayResult, PayStatus, PayWay, TradeType } from '@/types/wallet'
import { showToast } from '@/utils/global'
import { launchPay, payOrderId } from '@/utils/pay'

/** The answer is kept this long before a show asks about it, so a return right after the hand-over asks nothing. */
export const KEEP_DELAY_MS = 3000

/** How a status answer reads: paid, failed, in progress, another value, or none at all. */
export type StatusKind = 'S' | 'F' | 'P' | 'other' | 'none'

export function statusKind({ trans_stat }: PayStatus): StatusKind {
  if (trans_stat === undefined || trans_stat === null || trans_stat === '') return 'none'
  return trans_stat === 'S' || trans_stat === 'F' || trans_stat === 'P' ? trans_stat : 'other'
}

export function showPayStatus(status: PayStatus): void {
  const kind = statusKind(status)
  if (kind === 'S') showToast('支付成功', 'success', 2000)
  else if (kind === 'F') showToast('支付失败', 'error', 2000)
  // A state without a text says nothing: no empty toast.
  else if (status.bank_desc) showToast(status.bank_desc, kind === 'P' ? 'loading' : 'error', 2000)
}

export interface PendingPaymentOptions {
  /** The trade type the screen asks with; read at each question. */
  tradeType: MaybeRefOrGetter<TradeType>
  /** Keep the answer at once rather than after 3000 ms (the wage raise). */
  keepAtOnce?: boolean
  /** Ask at every show of the screen (default); false when the host tells `check` itself. */
  askOnShow?: boolean
  /** Answers after which the busy mark is released, through `onRelease`. */
  releaseOn?: readonly StatusKind[]
  onRelease?: () => void
  /** Drop the payment after any answer that carries a state, not only after "S". */
  dropWhenAnswered?: boolean
  /** Drop the payment after exactly these answers instead (the order lists: once it is settled). */
  dropOn?: readonly StatusKind[]
  /**
   * The screen's follow-up to "S"; it runs once per payment. What it returns (the reload that shows the
   * order paid) is waited for before a release on "S", so the button that pays stays busy till then.
   */
  onPaid?: (status: PayStatus) => unknown
}

export function usePendingPayment(options: PendingPaymentOptions) {
  const store = useStore()
  const payRes = ref<Partial<PayResult>>({})
  // Every keep and drop starts a new payment: an answer asked about an earlier one is ignored.
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let releaseTimerWait: (() => void) | undefined

  const pending = computed(() => Boolean(payRes.value.orderId))
  /** The last pay request got no answer; cleared by a status answer that is not "P". */
  const unsure = ref(false)
  let lastKind: StatusKind | undefined

  function cancelTimer(): void {
    clearTimeout(timer)
    timer = undefined
    releaseTimerWait?.()
    releaseTimerWait = undefined
  }

  function drop(): void {
    generation += 1
    cancelTimer()
    payRes.value = {}
  }

  /** Keeps the pay request's answer; resolves once it is kept (or dropped before that). */
  function keep(answer: PayResult): Promise<void> {
    drop()
    const mine = generation
    if (options.keepAtOnce) {
      payRes.value = { ...answer }
      return Promise.resolve()
    }
    return new Promise((resolve) => {
      releaseTimerWait = resolve
      timer = setTimeout(() => {
        timer = undefined
        releaseTimerWait = undefined
        if (mine === generation) payRes.value = { ...answer }
        resolve()
      }, KEEP_DELAY_MS)
    })
  }

  function answer(mine: number, status: PayStatus): void {
    if (mine !== generation) return
    showPayStatus(status)
    const kind = statusKind(status)
    lastKind = kind
    if (kind !== 'P') unsure.value = false
    const settled = options.dropOn
      ? options.dropOn.includes(kind)
      : kind === 'S' || (options.dropWhenAnswered && kind !== 'none')
    if (settled) drop()
    const release = options.releaseOn?.includes(kind)
    if (kind !== 'S') {
      if (release) options.onRelease?.()
      return
    }
    const paid = options.onPaid?.(status)
    // Freed however the reload ends; a reload that fails has said so itself.
    const free = () => options.onRelease?.()
    if (release) void Promise.resolve(paid).then(free, free)
  }

  /** Asks about the pending payment once, when there is one; settles once the question is over. */
  async function check(): Promise<void> {
    if (!pending.value && !unsure.value) return
    const mine = generation
    await store.dispatch('wallet/getOrderPayStatus', {
      type: toValue(options.tradeType),
      success: (status: PayStatus) => answer(mine, status),
    })
  }

  /**
   * Sends the screen's pay request (`send` dispatches it with `success`) and gives its answer, or
   * undefined when it was refused or lost. After a lost answer the next request first asks the server's
   * state, and sends nothing unless that state says no payment is paid or under way.
   */
  async function request<T>(
    send: (success: (answer: T) => void) => Promise<unknown>,
  ): Promise<T | undefined> {
    if (unsure.value) {
      lastKind = undefined
      await check()
      if (unsure.value || lastKind === 'S') return undefined
    }
    let answer: T | undefined
    const settled = await send((given) => (answer = given))
    if (answerLost(settled)) unsure.value = true
    return answer
  }

  /**
   * Keeps the answer and hands the payment to the pay app of `way`, under the answer's order id or the
   * one the screen knows. Resolves whether it was handed over, and `kept` once the answer is kept.
   */
  function handOver(
    answer: PayResult,
    how: { way: PayWay | string; orderId?: string | number; orderType: PayOrderType; fail?: () => void },
  ): { handed: Promise<boolean>; kept: Promise<void> } {
    const orderId = payOrderId(answer, how.orderId)
    const kept = keep({ ...answer, orderId })
    const handed = launchPay({
      payType: how.way,
      orderInfo: answer.payMap,
      orderId,
      orderType: how.orderType,
      fail: how.fail,
    })
    return { handed, kept }
  }

  if (options.askOnShow !== false) onShow(() => void check())
  onUnload(drop)

  return { payRes, pending, unsure, keep, drop, check, request, handOver }
}
