// Toasts, the loading indicator, dialogs, the action sheet and picture preview, drawn by Vant.
import type { DialogOptions, ToastOptions as VantToastOptions, ToastType } from 'vant'
import { whenIdle } from '@/utils/idle'
import { isFake, nextFakeAnswer, recordFake } from './fake'
import type { ModalOptions, ToastIcon, ToastOptions, Ui } from './types'

type ToastKit = typeof import('vant/es/toast')

// Toasts come with the first one shown, or once the first screen is in and the page is idle (the home
// screen asks for them then), so a later toast does not wait for the network. Until the kit is in, each
// toast call waits its turn, so they reach the screen in the order they were made.
let toastKit: ToastKit | undefined
let toastKitLoad: Promise<void> | undefined
const waitingForKit: Array<(kit: ToastKit) => void> = []

function loadToasts(): Promise<void> {
  toastKitLoad ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([kit]) => {
      toastKit = kit
      waitingForKit.splice(0).forEach((use) => use(kit))
    },
    (error: unknown) => {
      // Asked again with the next toast; those waiting are lost with the connection that lost the code.
      toastKitLoad = undefined
      waitingForKit.length = 0
      console.warn(`Toasts could not load: ${String(error)}`)
    },
  )
  return toastKitLoad
}

function withToasts(use: (kit: ToastKit) => void): void {
  if (toastKit) use(toastKit)
  else {
    waitingForKit.push(use)
    void loadToasts()
  }
}

/** Fetches the toasts' code once the page is idle. */
export function preloadToasts(): void {
  whenIdle(() => void loadToasts())
}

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
  withToasts((kit) => kit.closeToast())
}

export const ui: Ui = {
  showToast(options) {
    const vant = toVantToast(options)
    recordFake('toast', { title: vant.message, icon: options.icon ?? 'none', duration: vant.duration })
    showing = 'toast'
    withToasts((kit) => kit.showToast(vant))
  },
  hideToast() {
    recordFake('hideToast')
    closeIf('toast')
  },
  showLoading(title, mask = false) {
    recordFake('loading', { title })
    showing = 'loading'
    withToasts((kit) => kit.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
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
