// The app's prompts: the global ones (fixed texts whose confirmation opens one screen) and a screen's
// confirm-and-act rows.
import { ref, watch } from 'vue'
import { navigateTo } from '@/navigation'

export interface PromptTexts {
  title: string
  text: string
  confirmText: string
  cancelText: string
}

export interface GlobalPromptTexts extends PromptTexts {
  /** The screen a confirmation opens. */
  target: string
}

export const GLOBAL_PROMPTS = {
  login: {
    title: '提示',
    text: '当前未登录，是否前往登录使用完整功能？',
    confirmText: '去登录',
    cancelText: '取消',
    target: '/pages/login/login',
  },
  realName: {
    title: '提示',
    text: '请您先完善工人资料',
    confirmText: '去认证',
    cancelText: '暂不认证',
    target: '/pages_my/RealNameAuth/RealNameAuth',
  },
  bindInfo: {
    title: '提示',
    text: '你需要完善银行卡、工种、保证金资料才能操作下一步',
    confirmText: '去完善',
    cancelText: '暂不完善',
    target: '/pages_my/ImproveInfo/ImproveInfo',
  },
} satisfies Record<string, GlobalPromptTexts>

export type GlobalPromptKind = keyof typeof GLOBAL_PROMPTS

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
