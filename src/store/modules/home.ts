import type { Module } from 'vuex'
import type { PagedListState } from '@/request'
import type { AppBaseInfo } from '@/platform'
import type { RootState } from '../types'
import { freshPagedList } from '../paged'

export interface HomeState {
  appPlatform: 'android' | 'ios'
  appInfo: Partial<AppBaseInfo> & Record<string, unknown>
  followWorksInfo: PagedListState<unknown>
  shareWorksInfo: PagedListState<unknown>
  indexWorksInfo: PagedListState<unknown>
  platformWorksInfo: PagedListState<unknown>
  payNoticeInfo: PagedListState<unknown>
  sysNoticeInfo: PagedListState<unknown>
  searchInfo: PagedListState<unknown> & { keyword: string }
}

function homeLists() {
  return {
    followWorksInfo: freshPagedList(),
    shareWorksInfo: freshPagedList(),
    indexWorksInfo: freshPagedList(),
    platformWorksInfo: freshPagedList(),
    payNoticeInfo: freshPagedList(),
    sysNoticeInfo: freshPagedList(),
  }
}

export const freshHomeState = (): HomeState => ({
  appPlatform: 'android',
  appInfo: {},
  ...homeLists(),
  searchInfo: { ...freshPagedList(), keyword: '' },
})

const home: Module<HomeState, RootState> = {
  namespaced: true,
  state: freshHomeState,
  getters: {
    mineInfo: (_state, _getters, rootState) => rootState.userInfo.mine,
  },
  mutations: {
    setAppPlatform(state, platform: 'android' | 'ios') {
      state.appPlatform = platform
    },
    setAppInfo(state, info: Record<string, unknown>) {
      state.appInfo = { ...state.appInfo, ...info }
    },
    initAllHomeInfo(state) {
      Object.assign(state, homeLists())
    },
  },
}

export default home
