import type { ActionContext, Module } from 'vuex'
import { Get, type PagedListState } from '@/request'
import type { AppBaseInfo } from '@/platform'
import type { PlaceSearchAnswer } from '@/types/place'
import type { VersionRecord } from '@/types/version'
import { ApiPaths } from '@shared/api/endpoints'
import type { RootState } from '../types'
import { onData, onNoError, type Callback } from '../callbacks'
import { freshPagedList } from '../paged'
import { settleActions } from '../settle'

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
  actions: settleActions({
    async getVersion({ state }: ActionContext<HomeState, RootState>, success?: Callback<VersionRecord>) {
      onData(await Get<VersionRecord>(`${ApiPaths.GetVersion}/${state.appPlatform}`), success)
    },
    async amapSearch(
      _context: ActionContext<HomeState, RootState>,
      {
        params,
        success,
      }: { params: { keywords: string }; success?: Callback<PlaceSearchAnswer | undefined> },
    ) {
      onNoError(await Get<PlaceSearchAnswer>(ApiPaths.AmapSearch, params), success)
    },
  }),
}

export default home
