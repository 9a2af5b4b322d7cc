import type { Module } from 'vuex'
import type { RootState } from '../types'

export type UserInfoState = {
  mine: Record<string, unknown>
  mineInfo: Record<string, unknown> & { loadFlag: boolean }
}

export const freshUserInfoState = (): UserInfoState => ({ mine: {}, mineInfo: { loadFlag: false } })

const userInfo: Module<UserInfoState, RootState> = {
  namespaced: true,
  state: freshUserInfoState,
  mutations: {
    initInfo(state) {
      Object.assign(state, freshUserInfoState())
    },
  },
}

export default userInfo
