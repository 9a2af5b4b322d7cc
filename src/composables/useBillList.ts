// A bill list of the wallet store as a screen uses it: started anew, then grown page by page.
import { computed } from 'vue'
import { useStore } from '@/store'
import type { WalletState } from '@/store/modules/wallet'
import type { IncomeExpenses } from '@/types/wallet'

const ACTIONS: Record<keyof WalletState, { init: string; load: string }> = {
  walletRecord: { init: 'initWalletRecord', load: 'getWalletRecord' },
  prepaymentRecord: { init: 'initPrepaymentRecord', load: 'getPrepaymentRecord' },
  bondRecord: { init: 'initBondRecord', load: 'getBondRecord' },
  otherRecord: { init: 'initOtherRecord', load: 'getOtherRecord' },
}

export function useBillList(name: keyof WalletState) {
  const store = useStore()
  const list = computed(() => store.state.wallet[name])

  /** Starts the list anew (with a filter where the list has one) and loads its first page at once. */
  function restart(incomeExpenses?: IncomeExpenses): Promise<unknown> {
    store.commit(`wallet/${ACTIONS[name].init}`, incomeExpenses === undefined ? {} : { incomeExpenses })
    return store.dispatch(`wallet/${ACTIONS[name].load}`)
  }

  /** The next page, only while the list is neither finished nor loading. */
  function more(): void {
    if (list.value.finished || list.value.loading) return
    void store.dispatch(`wallet/${ACTIONS[name].load}`)
  }

  return { list, restart, more }
}
