// A boss paying an order's advance from a list: the pay-way popup, one payment at a time, the hand-over
// to the pay app the answer names, and the question about its outcome when the list shows again.
import { ref } from 'vue'
import { useStore } from '@/store'
import type { WorkOrder } from '@/types/order'
import type { PayResult, PayWay } from '@/types/wallet'
import { alipay, wxPay } from '@/utils/pay'
import { usePendingPayment } from './usePendingPayment'

/** The trade type the order lists ask the pay status with. */
export const LIST_TRADE_TYPE = 2

export function useOrderPay(reload: () => void) {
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

  function handOver(answer: PayResult & { payWay?: string }): void {
    void pending.keep(answer)
    if (answer.payWay === 'zfb') void alipay(answer.payMap?.qr_code ?? '', () => (payLoading.value = false))
    else void wxPay(answer.payMap?.pay_info ?? '', undefined, undefined, false, answer.orderId, 'createOrder')
  }

  async function onPayConfirm(way: PayWay): Promise<void> {
    payWay.value = way
    showPaySelect.value = false
    if (payLoading.value) return
    payLoading.value = true
    let answered = false
    await store.dispatch('findWork/orderPay', {
      params: { id: item.value.id, payWay: way },
      success: (answer: PayResult & { payWay?: string }) => {
        answered = true
        handOver(answer)
      },
    })
    // Without an answer (refused, failed, or lost on the way) nothing was handed over.
    if (!answered) payLoading.value = false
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
