import type { Module } from 'vuex'
import type { RootState } from '../types'

export interface VideoState {
  videoInfo: {
    currentPlay: number
    current: number
    size: number
    list: unknown[]
    loading: boolean
    finished: boolean
  }
}

export const freshVideoState = (): VideoState => ({
  videoInfo: { currentPlay: 0, current: 1, size: 10, list: [], loading: false, finished: false },
})

const video: Module<VideoState, RootState> = {
  namespaced: true,
  state: freshVideoState,
  mutations: {
    initVideoInfo(state) {
      state.videoInfo = freshVideoState().videoInfo
    },
  },
}

export default video
