import type { Module } from 'vuex'
import type { RootState } from '../types'

const bankCard: Module<Record<string, unknown>, RootState> = {
  namespaced: true,
  state: () => ({}),
}

export default bankCard
