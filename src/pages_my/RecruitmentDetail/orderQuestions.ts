// The boss's questions before he stops or resumes recruiting and before he ends an order, and what each
// confirmation sends. `reload` loads the order again after an accepted answer; the confirm's mark stays
// up until it is over, so the buttons it changes cannot ask again meanwhile.
import { ref, type Ref } from 'vue'
import type { PromptRow } from '@/components/prompt'
import { afterSuccess, useOneTap } from '@/composables/useOneTap'
import { navigateTo } from '@/navigation'
import { useStore } from '@/store'
import type { Id, WorkOrder } from '@/types/order'
import { endOrderText, recruitQuestion, type RecruitQuestion } from '@/utils/bossOrder'
import { showToast } from '@/utils/global'

export function useOrderQuestions(orderId: Ref<Id>, order: Ref<WorkOrder>, reload: () => unknown) {
  const store = useStore()
  const showRecruit = ref(false)
  const showEnd = ref(false)
  const recruit = ref<RecruitQuestion>({ text: '', confirmText: '确定', action: 'stop' })
  const endText = ref('')

  function askRecruit(step: 'continue' | 'stop'): void {
    if (recruiting.value) return
    recruit.value = recruitQuestion(step, order.value)
    showRecruit.value = true
  }

  const saidThenReload = (text: string) => () => {
    showToast(text, 'success')
    return reload()
  }

  const { busy: recruiting, tap: confirmRecruit } = useOneTap(() => {
    const { action } = recruit.value
    if (action === 'republish') return navigateTo('/pages/publishOrder/publishOrder')
    if (action === 'continue') {
      return afterSuccess(
        (success) => store.dispatch('findWork/continueRecruit', { params: { id: orderId.value }, success }),
        saidThenReload('继续招工成功'),
      )
    }
    return afterSuccess(
      (success) => store.dispatch('findWork/stopRecruit', { id: orderId.value, success }),
      saidThenReload('停止招工成功'),
    )
  })

  // The server words the warning first; its answer opens the question.
  const { tap: askEnd } = useOneTap(() =>
    ending.value
      ? undefined
      : store.dispatch('findWork/cancelEndOrder', {
          params: { orderId: orderId.value },
          success: (tip?: { cancelType?: unknown }) => {
            endText.value = endOrderText(tip?.cancelType)
            showEnd.value = true
          },
        }),
  )
  const { busy: ending, tap: confirmEnd } = useOneTap(() =>
    afterSuccess(
      (success) => store.dispatch('findWork/endOrder', { params: { id: orderId.value }, success }),
      saidThenReload('已结束订单'),
    ),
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
