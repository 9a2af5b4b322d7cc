// The viewer's follow of the profile's user: following behind the sign-in prompt, unfollowing behind its
// question, the remark on a follow, and the hand-back to a video pager right below.
import { computed, ref, type Ref } from 'vue'
import { GLOBAL_PROMPTS, type PromptRow } from '@/components/prompt'
import { afterSuccess, useOneTap } from '@/composables/useOneTap'
import { getCurrentPages, navigateTo } from '@/navigation'
import { useStore } from '@/store'
import { setStorage, showToast } from '@/utils/global'
import type { ProfileData } from './profileData'
import { followSwitch, videoPagerBelow } from './profileRules'

/**
 * One switch serves both directions, and the loaded profile decides which: followSwitch turns it
 * into a store action, and success restarts the works list, rereads the profile and leaves the new
 * state for the pager. Unfollowing passes through askUnfollow and its prompt row, whose confirm
 * runs that same switch, while a signed-out tap only raises the login row. Remarks take a separate
 * path that also ends in a profile reread.
 */
const { target: loginScreen, ...loginTexts } = GLOBAL_PROMPTS.login

export function useProfileFollow(userId: Ref<string>, profile: ProfileData) {
  const store = useStore()
  const { userInfo, works, getUserInfo } = profile
  const isLogin = computed<boolean>(() => store.getters['login/isLogin'])
  const showUnfollow = ref(false)
  const showLogin = ref(false)
  const showRemark = ref(false)
  const remark = ref('')

  function setVideoPageData(flag: boolean): void {
    if (videoPagerBelow(getCurrentPages().map((page) => page.route))) {
      setStorage('videoFollow', { userId: userId.value, flag })
    }
  }

  const followChange = useOneTap(async () => {
    if (!isLogin.value) {
      showLogin.value = true
      return
    }
    showUnfollow.value = false
    // Read once before the request, so the later reread cannot turn the result around: with
    // followFlag set and followId 7 this sends unFollow with 7, and false is handed back.
    const { action, id, done, following } = followSwitch(userInfo.value, userId.value)
    // The button shows the follow from the profile: its mark stays up until the profile is in again.
    await afterSuccess(
      (success) => store.dispatch(action, { id, success }),
      () => {
        // Reset has to precede next, which would otherwise carry on from the old list's paging.
        works.reset()
        showToast(done, 'success')
        void works.next()
        const reread = getUserInfo()
        setVideoPageData(following)
        return reread
      },
    )
  })

  function askUnfollow(): void {
    if (!followChange.busy.value) showUnfollow.value = true
  }

  function editRemark(): void {
    // Each opening starts from the profile's remark, so text abandoned earlier does not come back.
    remark.value = userInfo.value.remark ?? ''
    showRemark.value = true
  }

  const updateRemark = useOneTap(() =>
    store.dispatch('userInfo/updateFollowRemark', {
      params: { id: userInfo.value.followId, remarks: remark.value },
      // Closing waits for success, so a failed save does not take the typed text off the screen.
      success: () => {
        showRemark.value = false
        showToast('设置成功', 'success')
        void getUserInfo()
      },
    }),
  )

  const prompts = (): PromptRow[] => [
    {
      show: showUnfollow.value,
      title: '提示',
      text: '是否确定取消关注？',
      confirmText: '取消关注',
      cancelText: ' 继续关注',
      onConfirm: () => followChange.tap(),
      onClose: () => (showUnfollow.value = false),
    },
    {
      show: showLogin.value,
      ...loginTexts,
      onConfirm: () => navigateTo(loginScreen),
      onClose: () => (showLogin.value = false),
    },
  ]

  return { followChange, askUnfollow, showRemark, remark, editRemark, updateRemark, prompts }
}
