// The steps every sign-in road shares once the server has signed the user in.
import type { Store } from 'vuex'
import { navigateTo, reLaunch } from '@/navigation'
import type { RootState } from '@/store'
import { isRecord } from '@/store/signInAnswer'
import type { UserSummary } from '@/types/user'
import { getStorage, setStorage } from '@/utils/global'

export const INVITE_KEY = 'inviteUserId'
export const HOME_SCREEN = '/pages/index/index'
export const PAY_SCREEN = '/pages/wxPay/wxPay'
/** The sign-in screen's `type` that ends sign-in on the pay screen. */
export const FOR_PAYMENT = 'pay'

/** The inviter kept since the invitation link; every sign-in road sends it until one succeeds. */
export function storedInviteUserId(): string {
  const value: unknown = getStorage(INVITE_KEY)
  return value === null || value === undefined ? '' : String(value)
}

/** Summary (kept under "user", when it is a record) and profile; not awaited, so the next screen may come first. */
export function loadSignedInUser(store: Store<RootState>): void {
  void store.dispatch('userInfo/getMine', (mine: UserSummary) => {
    if (isRecord(mine)) setStorage('user', mine)
  })
  void store.dispatch('userInfo/getMineInfo')
}

/** Opened for a payment, sign-in ends on the pay screen; otherwise on a home screen with fresh lists. */
export function leaveSignIn(store: Store<RootState>, type: string): void {
  if (type === FOR_PAYMENT) {
    void navigateTo(PAY_SCREEN)
    return
  }
  store.commit('home/initAllHomeInfo')
  void reLaunch(HOME_SCREEN)
}
