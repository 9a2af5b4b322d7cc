// The photo road of the real-name verification: two uploaded sides, the server's reading of that pair,
// and its confirmation. Names and numbers read from the card stay in this screen's state only.
import { nextTick, ref } from 'vue'
import type { Store } from 'vuex'
import { useLaterOnTop } from '@/composables/useLaterOnTop'
import { navigateBack, pageScrollTo } from '@/navigation'
import type { RootState } from '@/store'
import type { IdCardRecognition } from '@/types/user'
import { uploadImg } from '@/utils'
import { showToast } from '@/utils/global'
import { pickPictures } from '../components/pickPictures'

export const BACK_AFTER_SUCCESS_MS = 1000
const SCROLL_TO_END = 10000

export type Side = 0 | 1

export function useIdCardFlow(store: Store<RootState>) {
  const frontPicture = ref('')
  const backPicture = ref('')
  const loading = ref(false)
  const { later } = useLaterOnTop()
  const confirmInfo = ref<IdCardRecognition | null>(null)
  // The pick each side last started: an earlier pick that finishes later must not replace it.
  const picks: [number, number] = [0, 0]

  const photo = (side: Side) => (side === 0 ? frontPicture : backPicture)

  async function uploadPic(side: Side): Promise<void> {
    const [path] = await pickPictures(1)
    if (path === undefined) return
    const pick = ++picks[side]
    showToast('上传中', 'loading', 2000)
    const address = await uploadImg(path)
    if (address === undefined || pick !== picks[side]) return
    photo(side).value = address
    // A new photo asks for a new reading of the pair.
    confirmInfo.value = null
  }

  async function startAuth(): Promise<void> {
    if (loading.value || !frontPicture.value || !backPicture.value) return
    const asked = { frontPicture: frontPicture.value, backPicture: backPicture.value }
    loading.value = true
    try {
      await store.dispatch('userInfo/realNameAuth', {
        params: asked,
        success: (recognition: IdCardRecognition) => {
          // A reading of a pair no longer shown counts for nothing.
          if (asked.frontPicture !== frontPicture.value || asked.backPicture !== backPicture.value) return
          confirmInfo.value = recognition
          void nextTick(() => pageScrollTo({ scrollTop: SCROLL_TO_END, duration: 300 }))
        },
      })
    } finally {
      loading.value = false
    }
  }

  async function startConfirmInfo(): Promise<void> {
    const recognition = confirmInfo.value
    if (loading.value || recognition === null) return
    loading.value = true
    let verified = false
    try {
      await store.dispatch('userInfo/realNameAuthConfirm', {
        params: { id: recognition.id },
        success: () => (verified = true),
      })
      if (!verified) return
      showToast('认证成功', 'success')
      void store.dispatch('userInfo/getMine')
      // Account security reads the flag from the profile.
      void store.dispatch('userInfo/getMineInfo')
      // Busy until the screen has gone back: the confirmation is sent once.
      await later(BACK_AFTER_SUCCESS_MS, () => navigateBack())
    } finally {
      loading.value = false
    }
  }

  return { frontPicture, backPicture, loading, confirmInfo, uploadPic, startAuth, startConfirmInfo }
}
