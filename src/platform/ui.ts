// Toasts, the loading indicator, dialogs, the action sheet and picture preview, drawn by Vant.
import {
  closeToast,
  showLoadingToast,
  showToast as showVantToast,
  type DialogOptions,
  type ToastOptions as VantToastOptions,
  type ToastType,
} from 'vant'
import 'vant/es/toast/style'
import { isFake, nextFakeAnswer, recordFake } from './fake'
import type { ModalOptions, ToastIcon, ToastOptions, Ui } from './types'

// Dialogs come with the first one shown, not with start-up.
async function loadDialog() {
  const [dialog] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return dialog
}

async function loadImagePreview() {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  return showImagePreview
}

const TOAST_TYPES: Record<ToastIcon, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  fail: 'fail',
  loading: 'loading',
}

export function toVantToast({
  title,
  icon = 'none',
  duration = 2000,
  mask = false,
}: ToastOptions): VantToastOptions {
  return { message: title, type: TOAST_TYPES[icon], duration, forbidClick: mask }
}

export function toVantDialog({
  title,
  content,
  cancelText = '取消',
  confirmText = '确定',
  confirmColor,
}: ModalOptions): DialogOptions {
  return {
    title,
    message: content,
    cancelButtonText: cancelText,
    confirmButtonText: confirmText,
    confirmButtonColor: confirmColor,
  }
}

// Vant shows one toast at a time; remember which kind is up so that hiding the loading indicator
// does not swallow a message shown after it.
let showing: 'toast' | 'loading' | null = null

function closeIf(kind: 'toast' | 'loading'): void {
  if (showing !== kind) return
  showing = null
  closeToast()
}

export const ui: Ui = {
  showToast(options) {
    const vant = toVantToast(options)
    recordFake('toast', { title: vant.message, icon: options.icon ?? 'none', duration: vant.duration })
    showing = 'toast'
    showVantToast(vant)
  },
  hideToast() {
    recordFake('hideToast')
    closeIf('toast')
  },
  showLoading(title, mask = false) {
    recordFake('loading', { title })
    showing = 'loading'
    showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
  },
  hideLoading() {
    recordFake('hideLoading')
    closeIf('loading')
  },
  async showModal(options) {
    const showCancel = options.showCancel ?? true
    if (isFake()) {
      const answer = nextFakeAnswer('modalAnswers', true)
      recordFake('modal', { title: options.title, content: options.content, showCancel, answer })
      return answer
    }
    const { showConfirmDialog, showDialog } = await loadDialog()
    const open = showCancel ? showConfirmDialog : showDialog
    return open(toVantDialog(options)).then(
      () => true,
      () => false,
    )
  },
  async showActionSheet(items, title) {
    if (isFake()) {
      const answer = nextFakeAnswer('actionSheetAnswers', 0)
      recordFake('actionSheet', { items, title, answer })
      return answer
    }
    // The sheet's code comes with the first sheet shown; start-up does without it.
    const { pickFromSheet } = await import('./actionSheet')
    return pickFromSheet(items, title)
  },
  previewImage(urls, current) {
    recordFake('previewImage', { urls, current })
    // The preview and its swipe come with the first picture opened, not with start-up.
    void loadImagePreview().then((show) => show({ images: urls, startPosition: current }))
  },
}
