import { platform } from '@/platform'

/** Free space under a bottom popup: the phone's bottom inset, 10 px where it has none, 34 px unknown. */
export function popupBottomInset(): number {
  const insets = platform.device.info().safeAreaInsets as { bottom?: number } | null | undefined
  if (!insets || typeof insets.bottom !== 'number') return 34
  return insets.bottom || 10
}
