import type { Module } from 'vuex'
import type { RootState } from '../types'

const findWork: Module<Record<string, unknown>, RootState> = {
  namespaced: true,
  state: () => ({}),
}

export default findWork
