import { platform, type ToastIcon } from '@/platform'

/** The plain two-second toast that failures are reported with. */
export function toast(title: string, icon: ToastIcon = 'none'): void {
  platform.ui.showToast({ title, icon, duration: 2000, mask: false })
}
