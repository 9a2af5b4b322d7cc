// The customer-service line of the help and feedback screens.
import { ref } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { dial, dialableNumber } from '@/platform/phone'
import type { ServicePhoneSetting } from '@/types/user'
import { showToast } from '@/utils/global'

export function useServicePhone(store: Store<RootState>) {
  const servicePhone = ref<Partial<ServicePhoneSetting>>({})

  function load(): void {
    void store.dispatch('userInfo/getServicePhone', (record?: ServicePhoneSetting) => {
      if (record) servicePhone.value = record
    })
  }

  /** Only a plain number reaches the dialler; anything else counts as no number. */
  function callPhone(): void {
    const number = dialableNumber(servicePhone.value.content)
    if (!servicePhone.value.content || number === null) {
      showToast('客服电话不存在')
      return
    }
    dial(number).catch((error: unknown) =>
      console.warn('dial failed:', error instanceof Error ? error.message : error),
    )
  }

  return { servicePhone, load, callPhone }
}
