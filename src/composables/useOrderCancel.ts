// A boss cancelling a recruiting order from a list: the question, worded by how close the start is, then
// one cancel request at a time.
import { ref } from 'vue'
import type { PromptRow } from '@/components/prompt'
import { useStore } from '@/store'
import type { WorkOrder } from '@/types/order'
import { showToast } from '@/utils/global'
import { cancelOrderText } from '@/utils/orderTime'
import { useOneTap } from './useOneTap'

export function useOrderCancel(reload: () => void) {
  const store = useStore()
  const showCancel = ref(false)
  const cancelText = ref('')
  const cancelling = ref<WorkOrder>()

  function askCancel(order: WorkOrder): void {
    cancelling.value = order
    cancelText.value = cancelOrderText(order)
    showCancel.value = true
  }

  const { tap: confirmCancel } = useOneTap(() =>
    store.dispatch('findWork/cancelOrder', {
      params: { id: cancelling.value?.id },
      success: () => {
        showToast('取消订单成功', 'success')
        reload()
      },
    }),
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
