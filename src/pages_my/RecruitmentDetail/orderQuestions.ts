// The boss's questions before he stops or resumes recruiting and before he ends an order, and what each
// confirmation sends. `reload` loads the order again after an accepted answer.
import { ref, type Ref } from 'vue'
import type { PromptRow } from '@/components/prompt'
import { useOneTap } from '@/composables/useOneTap'
import { navigateTo } from '@/navigation'
import { useStore } from '@/store'
import type { Id, WorkOrder } from '@/types/order'
import { endOrderText, recruitQuestion, type RecruitQuestion } from '@/utils/bossOrder'
import { showToast } from '@/utils/global'

export function useOrderQuestions(orderId: Ref<Id>, order: Ref<WorkOrder>, reload: () => void) {
  const store = useStore()
  const showRecruit = ref(false)
  const showEnd = ref(false)
  const recruit = ref<RecruitQuestion>({ text: '', confirmText: '确定', action: 'stop' })
  const endText = ref('')

  function askRecruit(step: 'continue' | 'stop'): void {
    recruit.value = recruitQuestion(step, order.value)
    showRecruit.value = true
  }

  const { tap: confirmRecruit } = useOneTap(() => {
    const { action } = recruit.value
    if (action === 'republish') return navigateTo('/pages/publishOrder/publishOrder')
    if (action === 'continue') {
      return store.dispatch('findWork/continueRecruit', {
        params: { id: orderId.value },
        success: () => {
          showToast('继续招工成功', 'success')
          reload()
        },
      })
    }
    return store.dispatch('findWork/stopRecruit', {
      id: orderId.value,
      success: () => {
        showToast('停止招工成功', 'success')
        reload()
      },
    })
  })

  // The server words the warning first; its answer opens the question.
  const { tap: askEnd } = useOneTap(() =>
    store.dispatch('findWork/cancelEndOrder', {
      params: { orderId: orderId.value },
      success: (tip?: { cancelType?: unknown }) => {
        endText.value = endOrderText(tip?.cancelType)
        showEnd.value = true
      },
    }),
  )
  const { tap: confirmEnd } = useOneTap(() =>
    store.dispatch('findWork/endOrder', {
      params: { id: orderId.value },
      success: () => {
        showToast('已结束订单', 'success')
        reload()
      },
    }),
  )

  const recruitPrompt = (): PromptRow => ({
    show: showRecruit.value,
    title: '提示',
    text: recruit.value.text,
    confirmText: recruit.value.confirmText,
    cancelText: '取消',
    onConfirm: confirmRecruit,
    onClose: () => (showRecruit.value = false),
  })
  const endPrompt = (): PromptRow => ({
    show: showEnd.value,
    title: '提示',
    text: endText.value,
    confirmText: '确定',
    cancelText: '取消',
    onConfirm: confirmEnd,
    onClose: () => (showEnd.value = false),
  })

  return { askRecruit, askEnd, recruitPrompt, endPrompt }
}
