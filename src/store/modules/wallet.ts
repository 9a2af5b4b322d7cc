import type { Module } from 'vuex'
import type { RootState } from '../types'

const wallet: Module<Record<string, unknown>, RootState> = {
  namespaced: true,
  state: () => ({}),
}

export default wallet
