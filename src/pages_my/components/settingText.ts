// A text the server keeps under a type name (agreements, the penalty explanation), asked when its screen
// loads, with the loading mark up until the request is over, also when no answer came.
import { ref } from 'vue'
import { onLoad, type Query } from '@/navigation'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { SettingText } from '@/types/user'

/** `typeOf` names the text from the screen's query; it may set the screen's title on the way. */
export function useSettingText(typeOf: (query: Query) => string) {
  const store = useStore()
  const info = ref<Partial<SettingText>>({})

  onLoad(async (query) => {
    const typeId = typeOf(query)
    platform.ui.showLoading('加载中')
    try {
      await store.dispatch('login/getUserAgreement', {
        // The request layer encodes it, so a type from a link stays one path segment.
        typeId,
        success: (answer?: SettingText) => (info.value = answer ?? {}),
      })
    } finally {
      platform.ui.hideLoading()
    }
  })

  return info
}
