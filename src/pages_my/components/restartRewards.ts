import type { Store } from 'vuex'
import type { RootState } from '@/store'

/** Both reward screens, on open: the summary, then the reward list from its first page (the only one). */
export function restartRewards(store: Store<RootState>): void {
  void store.dispatch('invite/inviteProfit')
  store.commit('invite/initRewardRecord')
  void store.dispatch('invite/getInviteRewardRecord')
}
