import type { Module } from 'vuex'
import type { RootState } from '../types'

const msg: Module<Record<string, unknown>, RootState> = {
  namespaced: true,
  state: () => ({}),
}

export default msg
