// The global prompts: a confirm dialog with fixed texts whose confirmation opens one screen.
import { ref, watch } from 'vue'
import { navigateTo } from '@/navigation'

export interface PromptTexts {
  title: string
  text: string
  confirmText: string
  cancelText: string
}

/** `showModal` follows `show`; on confirm the prompt sends `close`, then opens `target`. */
export function usePrompt(props: { show: boolean }, close: () => void, target: string) {
  const showModal = ref(props.show)
  watch(
    () => props.show,
    (show) => (showModal.value = show),
  )
  // The dialog sends `close` right after `confirm`; the prompt passes one `close` on and then opens.
  let confirmed = false
  return {
    showModal,
    onConfirm: () => (confirmed = true),
    onClose: () => {
      close()
      if (!confirmed) return
      confirmed = false
      void navigateTo(target)
    },
  }
}

/** One confirm-and-act prompt of a screen as data: its texts, whether it shows, what its buttons do. */
export interface PromptRow extends Partial<PromptTexts> {
  show: boolean
  onConfirm: () => unknown
  onClose: () => unknown
}
