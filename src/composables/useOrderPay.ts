// A boss paying an order's advance from a list: the pay-way popup, one payment at a time, the hand-over
// to the pay app the answer names, and the question about its outcome when the list shows again.
import { ref } from 'vue'
import { useStore } from '@/store'
import type { WorkOrder } from '@/types/order'
import type { PayResult, PayWay } from '@/types/wallet'
import { usePendingPayment } from './usePendingPayment'

/** The trade type the order lists ask the pay status with. */
export const LIST_TRADE_TYPE = 2

/** `reload` shows the list again once an order is paid; its card's button stays busy until it is over. */
export function useOrderPay(reload: () => unknown) {
  const store = useStore()
  const showPaySelect = ref(false)
  const payWay = ref<PayWay>('wx')
  const item = ref<WorkOrder>({})
  const payLoading = ref(false)

  // "P" and unknown states keep the payment, so the next show asks again and a settled answer frees the
  // button; a failed or missing state frees it at once.
  const pending = usePendingPayment({
    tradeType: LIST_TRADE_TYPE,
    dropOn: ['S', 'F'],
    releaseOn: ['S', 'F', 'none'],
    onRelease: () => (payLoading.value = false),
    onPaid: reload,
  })

  function askPay(order: WorkOrder): void {
    item.value = { ...order }
    showPaySelect.value = true
  }

  async function onPayConfirm(way: PayWay): Promise<void> {
    payWay.value = way
    showPaySelect.value = false
    if (payLoading.value) return
    payLoading.value = true
    const id = item.value.id
    const answer = await pending.request<PayResult>((success) =>
      store.dispatch('findWork/orderPay', { params: { id, payWay: way }, success }),
    )
    // Refused, failed, lost on the way or not handed over: nothing to wait for.
    const handed =
      answer !== undefined &&
      (await pending.handOver(answer, {
        way: answer.payWay === 'zfb' ? 'zfb' : 'wx',
        orderId: id ?? '',
        orderType: 'createOrder',
      }).handed)
    if (!handed) payLoading.value = false
  }

  return {
    showPaySelect,
    payWay,
    payLoading,
    payRes: pending.payRes,
    askPay,
    onPayConfirm,
    checkPayStatus: pending.check,
  }
}

export type OrderPay = ReturnType<typeof useOrderPay>
