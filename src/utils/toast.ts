// The toast every layer above the platform shows, apart from the screens' helpers so that the helpers they
// re-export (pay) can use it too.
import { platform, type ToastIcon } from '@/platform'

/** Absent, null or the empty text. */
export const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

export function showToast(
  title: unknown = '',
  icon: ToastIcon = 'none',
  duration = 2000,
  mask = false,
): void {
  platform.ui.showToast({ title: isEmpty(title) ? '' : String(title), icon, duration, mask })
}
