// Whether workers may phone the boss about an order: the two choices and saving the one picked.
import { ref, type Ref } from 'vue'
import { useOneTap } from '@/composables/useOneTap'
import { useStore } from '@/store'
import type { Id } from '@/types/order'
import { showToast } from '@/utils/global'
import { callMeText } from '@/utils/orderStatus'

export const CALL_CHOICES = ['1', '0'].map((value) => ({ value, ...callMeText(value)! }))

/** `reload` loads the order again once the setting was saved. */
export function useCallSetting(orderId: Ref<Id>, reload: () => void) {
  const store = useStore()
  const showCallSetting = ref(false)
  const callSetting = ref('1')
  const { busy: savingCallSetting, tap: saveCallSetting } = useOneTap(() =>
    store.dispatch('findWork/bossSetWorkerCallMe', {
      params: { id: orderId.value, callMe: callSetting.value },
      success: () => {
        showCallSetting.value = false
        showToast('设置成功', 'success')
        reload()
      },
    }),
  )
  return { showCallSetting, callSetting, savingCallSetting, saveCallSetting }
}
