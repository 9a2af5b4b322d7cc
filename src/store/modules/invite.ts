/*
 * Keeps the invitation figures of the user in a namespaced Vuex module: one summary and one paged
 * reward list. Actions send the requests and mutations write what comes back, except that the
 * invited users go straight to the caller's callback and are not kept. The reward list is loaded
 * through loadPage, which reads and writes it by way of the handle built in getInviteRewardRecord,
 * while initRewardRecord starts it over.
 */
import type { ActionContext, Module } from 'vuex'
import { Get, type PagedListState, type PagedResult } from '@/request'
import { ApiPaths } from '@shared/api/endpoints'
import type { InviteReward, InviteSummary, InvitedUser } from '@/types/invite'
import type { RootState } from '../types'
import { onData, type Callback } from '../callbacks'
import { freshPagedList } from '../paged'
import { loadPage, markListReset } from '../orders/paging'
import { settleActions } from '../settle'

export interface InviteState {
  profit: InviteSummary
  rewardRecord: PagedListState<InviteReward>
}

/**
 * Shared by the first state and the reset, so both begin with the same page size.
 */
const REWARD_PAGE_SIZE = 20

export const freshInviteState = (): InviteState => ({
  profit: {},
  rewardRecord: freshPagedList(REWARD_PAGE_SIZE),
})

type Context = ActionContext<InviteState, RootState>

const invite: Module<InviteState, RootState> = {
  namespaced: true,
  state: freshInviteState,
  mutations: {
    saveProfit(state, profit: InviteSummary) {
      state.profit = profit
    },
    initRewardRecord(state) {
      // Without this mark, a page still on its way could land in the new list.
      markListReset(state, 'rewardRecord')
      state.rewardRecord = freshPagedList(REWARD_PAGE_SIZE)
    },
    saveRewardRecord(state, patch: Partial<PagedListState<InviteReward>>) {
      // Merges, so a patch holding only some members leaves the others as they were.
      state.rewardRecord = { ...state.rewardRecord, ...patch }
    },
  },
  actions: settleActions({
    async inviteProfit({ commit }: Context) {
      onData(await Get<InviteSummary>(ApiPaths.InviteProfit), (profit) => commit('saveProfit', profit))
    },
    async inviteUserList(_context: Context, callback?: Callback<InvitedUser[]>) {
      onData(await Get<InvitedUser[]>(ApiPaths.InviteUserList), callback)
    },
    /** A page asked before the list was started over is dropped, so a reopened screen never shows it. */
    async getInviteRewardRecord({ state, commit }: Context) {
      await loadPage<InviteReward>({
        list: {
          moduleState: state,
          key: 'rewardRecord',
          // A function, because each save replaces the list object and a kept reference would go
          // stale.
          read: () => state.rewardRecord,
          write: (members) => commit('saveRewardRecord', members),
        },
        send: ({ current, size }) => Get<PagedResult<InviteReward>>(ApiPaths.InviteRewardRecord, { current, size }),
        callbackWhen: 'page',
      })
    },
  }),
}

export default invite

// The root state names this module's state from here, so the root's type imports no module.
declare module '../types' {
  interface RootState {
    invite: InviteState
  }
}
