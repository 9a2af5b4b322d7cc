// The contract step of the apply and invite popups: the preview takes the main layer's place only on an
// answer with text for the opening that asked, while that layer still shows; "取消" brings it back.
import { ref, type Ref } from 'vue'
import { useStore } from '@/store'
import type { Id } from '@/types/order'
import { contractHtml } from '@/utils/contract'

export function useContractLayer(mainShown: Ref<boolean>) {
  const store = useStore()
  const PdfShow = ref(false)
  const strings = ref('')

  /** Resolves once the request is over; `current` tells whether its answer still belongs here. */
  async function openContract(orderId: Id | undefined, workUserId: Id | undefined, current: () => boolean) {
    await store.dispatch('findWork/GetOrderContractinfo', {
      orderId,
      workUserId,
      success: (text?: unknown) => {
        if (!current() || !mainShown.value || typeof text !== 'string' || text === '') return
        strings.value = contractHtml(text)
        PdfShow.value = true
        mainShown.value = false
      },
    })
  }

  function backToMain(): void {
    PdfShow.value = false
    mainShown.value = true
  }

  return { PdfShow, strings, openContract, backToMain }
}
