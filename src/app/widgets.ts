// The widgets every view may place by tag without importing them.
import type { App } from 'vue'
import ConfirmBindInfoModal from '@/components/ConfirmBindInfoModal.vue'
import ConfirmLoginModal from '@/components/ConfirmLoginModal.vue'
import ConfirmModal from '@/components/ConfirmModal.vue'
import ConfirmRealNameModal from '@/components/ConfirmRealNameModal.vue'
import TabBar from '@/components/TabBar.vue'

export function registerGlobalWidgets(app: App): void {
  app.component('TabBar', TabBar)
  app.component('ConfirmModal', ConfirmModal)
  app.component('ConfirmBindInfoModal', ConfirmBindInfoModal)
  app.component('ConfirmLoginModal', ConfirmLoginModal)
  app.component('ConfirmRealNameModal', ConfirmRealNameModal)
}

declare module 'vue' {
  interface GlobalComponents {
    TabBar: typeof TabBar
  }
}
