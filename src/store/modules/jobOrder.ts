import type { ActionContext, Module } from 'vuex'
import { ApiPaths } from '@shared/api/endpoints'
import { Get, type PagedResult } from '@/request'
import { settleActions } from '@/store/settle'
import type { JobOrder } from '@/types/order'
import type { RootState } from '../types'
import { freshPagedList } from '../paged'
import { loadPage, markListReset, type PagedList } from '../orders/paging'

/** `status` is a JobOrderStatus tab value, `workType` the search text. */
export type JobOrderInfo = PagedList<JobOrder> & { status: number | ''; workType: string; total: number }

export interface JobOrderState {
  jobOrderInfo: JobOrderInfo
}

const PAGE_SIZE = 10

export const freshJobOrderState = (): JobOrderState => ({
  jobOrderInfo: { ...freshPagedList<JobOrder>(PAGE_SIZE, false), status: '', workType: '', total: 0 },
})

type Context = ActionContext<JobOrderState, RootState>

const jobOrder: Module<JobOrderState, RootState> = {
  namespaced: true,
  state: freshJobOrderState,
  getters: {
    /** The user summary (not the full profile): its `id` is the user id the list sends. */
    mineInfo: (_state, _getters, rootState) => rootState.userInfo.mine,
  },
  mutations: {
    /** Back to page 1 at rest with `size` and `total` reset; the filters stay unless given. */
    initJobOrderInfo(state, members: Partial<JobOrderInfo> = {}) {
      markListReset(state, 'jobOrderInfo')
      state.jobOrderInfo = {
        ...state.jobOrderInfo,
        current: 1,
        size: PAGE_SIZE,
        total: 0,
        list: [],
        loading: false,
        finished: false,
        ...members,
      }
    },
    saveJobOrderInfo(state, members: Partial<JobOrderInfo>) {
      state.jobOrderInfo = { ...state.jobOrderInfo, ...members }
    },
    changeJobOrderInfo(state, members: Partial<JobOrderInfo>) {
      state.jobOrderInfo = { ...state.jobOrderInfo, ...members }
    },
  },
  actions: settleActions({
    getJobOrder(context: Context, callback?: () => void) {
      return loadPage<JobOrder>({
        list: {
          moduleState: context.state,
          key: 'jobOrderInfo',
          read: () => context.state.jobOrderInfo,
          write: (members) => context.commit('saveJobOrderInfo', members),
        },
        send: () => {
          const { workType, status, current, size } = context.state.jobOrderInfo
          const userId = (context.getters.mineInfo as { id?: unknown }).id ?? ''
          return Get<PagedResult<JobOrder>>(ApiPaths.FindJobOrder, {
            userId,
            workType,
            status,
            current,
            size,
          })
        },
        callback: typeof callback === 'function' ? callback : undefined,
        callbackWhen: 'page',
        keepTotal: true,
      })
    },
  }),
}

export default jobOrder

// The root state names this module's state from here, so the root's type imports no module.
declare module '../types' {
  interface RootState {
    jobOrder: JobOrderState
  }
}
