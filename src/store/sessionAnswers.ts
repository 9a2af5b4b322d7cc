// The store's side of the server's word about the session: 4302 ends it here (the next user must not see
// the last one's lists), 4308/4309 open the home screen.
import type { Store } from 'vuex'
import { navigateTo } from '@/navigation'
import { platform } from '@/platform'
import type { SessionAnswers } from '@/request'
import { showToast } from '@/utils/toast'
import type { RootState } from './types'
import { resetSignedInState } from './signOut'

const HOME_SCREEN = '/pages/index/index'

export function sessionAnswersOf(store: Store<RootState>): SessionAnswers {
  return {
    endSession(msg) {
      store.commit('login/initUserInfo')
      platform.storage.remove('token')
      platform.storage.remove('user')
      showToast(msg || '请求失败')
      resetSignedInState(store)
    },
    openHome: () => navigateTo(HOME_SCREEN),
  }
}
