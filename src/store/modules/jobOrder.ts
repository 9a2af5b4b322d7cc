import type { Module } from 'vuex'
import type { RootState } from '../types'

const jobOrder: Module<Record<string, unknown>, RootState> = {
  namespaced: true,
  state: () => ({}),
}

export default jobOrder
