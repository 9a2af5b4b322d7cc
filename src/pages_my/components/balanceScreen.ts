// The head both balance screens share: the balances, shown or hidden, and a bill list, asked for on
// every showing, at the bottom and by a pull-down.
import { ref } from 'vue'
import { useBillList } from '@/composables/useBillList'
import { useShowMoney } from '@/composables/useShowMoney'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/navigation'
import { useStore } from '@/store'
import type { WalletState } from '@/store/modules/wallet'
import type { IncomeExpenses, WalletInfo } from '@/types/wallet'

const REFRESH_END_MS = 500

/** `firstFilter` is the bill filter the first page asks with, if any. */
export function useBalanceScreen(bills: keyof WalletState, firstFilter?: IncomeExpenses) {
  const store = useStore()
  const showMoney = useShowMoney()
  const billList = useBillList(bills)
  const wallet = ref<WalletInfo>({})

  function loadBalance(): Promise<unknown> {
    return store.dispatch('wallet/getWalletBalance', (info: WalletInfo) => (wallet.value = info))
  }

  onLoad(() => void billList.restart(firstFilter))
  onShow(() => {
    showMoney.readShowMoney()
    void loadBalance()
  })
  onReachBottom(billList.more)
  onPullDownRefresh(() => {
    void loadBalance()
    void billList.restart('')
    setTimeout(stopPullDownRefresh, REFRESH_END_MS)
  })

  return { ...showMoney, ...billList, wallet }
}
