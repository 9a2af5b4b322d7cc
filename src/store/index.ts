import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import type { RootState } from './types'
import login from './modules/login'
import userInfo from './modules/userInfo'
import home from './modules/home'
import upload from './modules/upload'
import jobOrder from './modules/jobOrder'
import findWork from './modules/findWork'
import video from './modules/video'
import invite from './modules/invite'
import bankCard from './modules/bankCard'
import wallet from './modules/wallet'
import msg from './modules/msg'
import { handleSessionAnswers } from '@/request'
import { resetUserData } from './signOut'
import { sessionAnswersOf } from './sessionAnswers'

export type { RootState } from './types'

export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** Builds a store with every module fresh; the app makes one, tests make their own. */
export function createAppStore(): Store<RootState> {
  const store = createStore<RootState>({
    mutations: { resetUserData },
    modules: { login, userInfo, home, upload, jobOrder, findWork, video, invite, bankCard, wallet, msg },
  })
  // Whatever road changes the user (sign-in, sign-out, another account), the invitation terms follow.
  store.watch(
    (state) => state.userInfo.mine?.id,
    () => store.commit('video/initInviteTerms'),
    { flush: 'sync' },
  )
  return store
}

/** The one store the app runs on; the request layer's session answers act on it (not on a test's own). */
export const store = createAppStore()
handleSessionAnswers(sessionAnswersOf(store))

export function useStore(): Store<RootState> {
  return baseUseStore(key)
}
