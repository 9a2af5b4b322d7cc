// Paying an order that awaits payment from the boss's order screen, and the pay-status question on each
// showing: about this payment, or about the publishing payment when the screen opened to check it.
import { ref, type Ref } from 'vue'
import { usePendingPayment } from '@/composables/usePendingPayment'
import { useStore } from '@/store'
import type { Id } from '@/types/order'
import type { PayResult, PayWay } from '@/types/wallet'

/** Trade types the pay-status check asks about: the publishing payment, and an order paid here. */
const TRADE_TYPE_PUBLISH = 1
const TRADE_TYPE_ORDER_PAY = 6

/** `onPaid` reloads the order once it is paid; "支付订单" stays busy until it is over. */
export function useOrderPayment(orderId: Ref<Id>, onPaid: () => unknown) {
  const store = useStore()
  const payWay = ref<PayWay>('wx')
  const payLoading = ref(false)
  const tradeType = ref(TRADE_TYPE_ORDER_PAY)

  // Asked on every showing; "P" and other states keep "支付订单" busy, as the payment may still go through.
  const payment = usePendingPayment({
    tradeType,
    releaseOn: ['S', 'F', 'none'],
    onRelease: () => (payLoading.value = false),
    onPaid,
  })

  /** The screen opened after publishing: the showings ask about the publishing payment. */
  function checkPublishPayment(): void {
    payment.payRes.value = { orderId: String(orderId.value) }
    tradeType.value = TRADE_TYPE_PUBLISH
  }

  async function pay(): Promise<void> {
    payLoading.value = true
    tradeType.value = TRADE_TYPE_ORDER_PAY
    const answer = await payment.request<PayResult>((success) =>
      store.dispatch('findWork/orderPay', { params: { id: orderId.value, payWay: payWay.value }, success }),
    )
    // Refused, failed, lost or not handed over: nothing to wait for, so "支付订单" works again.
    const handed =
      answer !== undefined &&
      (await payment.handOver(answer, {
        way: answer.payWay === 'zfb' ? 'zfb' : 'wx',
        orderId: orderId.value,
        orderType: 'createOrder',
      }).handed)
    if (!handed) payLoading.value = false
  }

  function onPayWay(way: PayWay): void {
    payWay.value = way
    if (!payLoading.value) void pay()
  }

  return { payLoading, checkPublishPayment, onPayWay }
}
