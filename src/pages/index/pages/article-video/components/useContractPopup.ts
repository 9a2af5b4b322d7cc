// The two layers of the apply and invite popups. Each showing is an opening of its own: an answer asked
// under an earlier one is dropped. The contract preview takes the main layer's place only on an answer with
// text for the opening that asked, while that layer still shows; "取消" brings the main layer back.
import { ref, watch } from 'vue'
import { useStore } from '@/store'
import type { Id } from '@/types/order'
import { contractHtml } from '@/utils/contract'

/**
 * `onShow` runs at once and on every change of `shown`, given whether an answer still belongs to the
 * opening it starts.
 */
export function useContractPopup(
  shown: () => boolean,
  onShow: (show: boolean, current: () => boolean) => void,
) {
  const store = useStore()
  const mainShown = ref(false)
  const PdfShow = ref(false)
  const strings = ref('')
  let opening = 0

  /** Whether an answer asked now still belongs to the opening on screen when it comes. */
  function thisOpening(): () => boolean {
    const asked = opening
    return () => asked === opening
  }

  /** Resolves once the request is over. */
  async function openContract(orderId: Id | undefined, workUserId: Id | undefined): Promise<void> {
    const current = thisOpening()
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

  watch(
    shown,
    (show) => {
      opening += 1
      mainShown.value = show
      PdfShow.value = false
      onShow(show, thisOpening())
    },
    { immediate: true },
  )

  return { mainShown, PdfShow, strings, thisOpening, openContract, backToMain }
}

export type ContractLayers = ReturnType<typeof useContractPopup>
