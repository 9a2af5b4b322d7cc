// The worker's two ways out of an order, each behind its question: withdrawing an application, and
// quitting one under way with the warning the server words.
import { ref, type Ref } from 'vue'
import type { PromptRow } from '@/components/prompt'
import { afterSuccess, useOneTap } from '@/composables/useOneTap'
import { useStore } from '@/store'
import type { JobOrder } from '@/types/order'
import { showToast } from '@/utils/global'
import { withdrawText } from '@/utils/workerOrder'
import { userIdOrEmpty } from './orderData'

/**
 * `closeMore` hides the more-actions popup; `reload` loads the screen again after a way out, and the
 * confirm's mark stays up until it is over.
 */
export function useLeaveOrder(order: Ref<JobOrder>, closeMore: () => void, reload: () => unknown) {
  const store = useStore()
  const showWithdraw = ref(false)
  const showQuit = ref(false)
  const withdrawTip = ref('')
  const quitTip = ref('')

  function askWithdraw(): void {
    if (withdrawing.value) return
    closeMore()
    withdrawTip.value = withdrawText(order.value)
    showWithdraw.value = true
  }
  const { busy: withdrawing, tap: confirmWithdraw } = useOneTap(() =>
    afterSuccess(
      (success) =>
        store.dispatch('findWork/cancelFindJobOrder', {
          params: { orderId: order.value.id, userId: userIdOrEmpty() },
          success,
        }),
      () => {
        showToast('取消成功', 'success')
        return reload()
      },
    ),
  )

  const { tap: askQuit } = useOneTap(() =>
    quitting.value
      ? undefined
      : store.dispatch('findWork/cancelOrderTip', {
          orderId: order.value.id,
          success: (answer?: { tip?: string }) => {
            closeMore()
            quitTip.value = answer?.tip || '确认取消订单吗？'
            showQuit.value = true
          },
        }),
  )
  const { busy: quitting, tap: confirmQuit } = useOneTap(() =>
    afterSuccess(
      (success) => store.dispatch('findWork/cancelIngOOrder', { orderId: order.value.id, success }),
      () => {
        showToast('取消成功', 'success')
        showQuit.value = false
        return reload()
      },
    ),
  )

  const prompts = (): PromptRow[] => [
    {
      show: showWithdraw.value,
      text: withdrawTip.value,
      onConfirm: confirmWithdraw,
      onClose: () => (showWithdraw.value = false),
    },
    {
      show: showQuit.value,
      text: quitTip.value,
      onConfirm: confirmQuit,
      onClose: () => (showQuit.value = false),
    },
  ]

  return { askWithdraw, askQuit, prompts }
}
