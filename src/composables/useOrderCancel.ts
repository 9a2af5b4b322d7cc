// A boss cancelling a recruiting order from a list: the question, worded by how close the start is, then
// one cancel request at a time.
import { ref } from 'vue'
import type { PromptRow } from '@/components/prompt'
import { useStore } from '@/store'
import type { WorkOrder } from '@/types/order'
import { showToast } from '@/utils/global'
import { cancelOrderText } from '@/utils/orderTime'
import { afterSuccess, useOneTap } from './useOneTap'

/** `reload` shows the order cancelled; the confirm's mark stays up until it is over. */
export function useOrderCancel(reload: () => unknown) {
  const store = useStore()
  const showCancel = ref(false)
  const cancelText = ref('')
  const cancelling = ref<WorkOrder>()

  function askCancel(order: WorkOrder): void {
    if (busy.value) return
    cancelling.value = order
    cancelText.value = cancelOrderText(order)
    showCancel.value = true
  }

  const { busy, tap: confirmCancel } = useOneTap(() =>
    afterSuccess(
      (success) => store.dispatch('findWork/cancelOrder', { params: { id: cancelling.value?.id }, success }),
      () => {
        showToast('取消订单成功', 'success')
        return reload()
      },
    ),
  )

  return { showCancel, cancelText, askCancel, confirmCancel }
}

export type OrderCancel = ReturnType<typeof useOrderCancel>

/** The cancel question as a prompt row. */
export function orderCancelPrompt({ showCancel, cancelText, confirmCancel }: OrderCancel): PromptRow {
  return {
    show: showCancel.value,
    title: '确定取消订单吗？',
    text: cancelText.value,
    confirmText: '确定取消',
    cancelText: '我再想想',
    onConfirm: confirmCancel,
    onClose: () => (showCancel.value = false),
  }
}
