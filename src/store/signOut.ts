// The one way a session ends on this phone: "退出登录", the end of an account cancellation, clearing the
// cache and the server's word (code 4302). Whatever the road, no list of the last user stays on screen for
// the next one.
import type { Module, Store } from 'vuex'
import { removeStorage } from '@/utils/global'
import type { RootState } from './types'
import { markListReset } from './orders/paging'
import userInfo from './modules/userInfo'
import home from './modules/home'
import jobOrder from './modules/jobOrder'
import findWork from './modules/findWork'
import video from './modules/video'
import invite from './modules/invite'
import bankCard from './modules/bankCard'
import wallet from './modules/wallet'
import msg from './modules/msg'

/** Stored keys that belong to the signed-in user; everything else on the phone stays. */
export const SIGN_OUT_KEYS = ['token', 'user', 'address', 'industry'] as const

type UserModule =
  'userInfo' | 'home' | 'jobOrder' | 'findWork' | 'video' | 'invite' | 'bankCard' | 'wallet' | 'msg'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const USER_MODULES: Record<UserModule, Module<any, RootState>> = {
  userInfo,
  home,
  jobOrder,
  findWork,
  video,
  invite,
  bankCard,
  wallet,
  msg,
}

/** Facts of the phone and the app, not of the user. */
const KEPT: Partial<Record<UserModule, readonly string[]>> = {
  home: ['appPlatform', 'appInfo', 'tabCurrent'],
}

/**
 * Root mutation: every user module back to its first state, read from the module's own state factory so
 * fields added later are covered. Each reset list is marked, so pages asked for before are dropped.
 */
export function resetUserData(state: RootState): void {
  for (const [name, module] of Object.entries(USER_MODULES) as Array<
    [UserModule, Module<object, RootState>]
  >) {
    const fresh = typeof module.state === 'function' ? (module.state as () => object)() : {}
    const target = state[name] as Record<string, unknown>
    for (const [key, value] of Object.entries(fresh)) {
      if (KEPT[name]?.includes(key)) continue
      target[key] = value
      markListReset(target, key)
    }
  }
}

/** The module resets of a sign-out, in their order, then all other user data fresh. */
export function resetSignedInState(store: Store<RootState>): void {
  store.commit('home/initAllHomeInfo')
  store.commit('login/initUserInfo')
  store.commit('userInfo/initInfo')
  store.commit('findWork/initWorkInfo')
  store.commit('resetUserData')
}

/** Signs out on this phone only: no request; the caller decides which screen follows. */
export function signOutLocally(store: Store<RootState>): void {
  for (const key of SIGN_OUT_KEYS) removeStorage(key)
  resetSignedInState(store)
}
