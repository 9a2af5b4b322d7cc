import type { Module } from 'vuex'
import type { RootState } from '../types'

export interface UserSession {
  id: string
  userId: string
  nickName: string
  telephone: string
  headImg: string
  token: string
  bindTelephone: boolean | string
}

export type LoginState = { user: UserSession }

export const freshLoginState = (): LoginState => ({
  user: { id: '', userId: '', nickName: '', telephone: '', headImg: '', token: '', bindTelephone: '' },
})

const login: Module<LoginState, RootState> = {
  namespaced: true,
  state: freshLoginState,
  mutations: {
    initUserInfo(state) {
      Object.assign(state, freshLoginState())
    },
  },
}

export default login
