// The widgets every view may place by tag without importing them.
import type { App } from 'vue'
import { lazyModal } from '@/components/lazyModal'
import TabBar from '@/components/TabBar.vue'

/**
 * Wrapped once at module level, so every place that shows this dialog shares one wrapper and one
 * fetch of its code.
 */
const ConfirmModal = lazyModal(() => import('@/components/ConfirmModal.vue'))
const ConfirmBindInfoModal = lazyModal(() => import('@/components/ConfirmBindInfoModal.vue'))
const ConfirmLoginModal = lazyModal(() => import('@/components/ConfirmLoginModal.vue'))
const ConfirmRealNameModal = lazyModal(() => import('@/components/ConfirmRealNameModal.vue'))

export function registerGlobalWidgets(app: App): void {
  // Imported directly, unlike the dialogs, so it can render at once without waiting for a chunk.
  app.component('TabBar', TabBar)
  app.component('ConfirmModal', ConfirmModal)
  app.component('ConfirmBindInfoModal', ConfirmBindInfoModal)
  app.component('ConfirmLoginModal', ConfirmLoginModal)
  app.component('ConfirmRealNameModal', ConfirmRealNameModal)
}

/**
 * Types only, for checking templates: the tag name must match the one registered above.
 */
declare module 'vue' {
  interface GlobalComponents {
    TabBar: typeof TabBar
  }
}
