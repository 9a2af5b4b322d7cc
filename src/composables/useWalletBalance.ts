// The wallet a screen last heard of, asked again whenever the screen wants it fresh.
import { ref } from 'vue'
import { useStore } from '@/store'
import type { BondBalance } from '@/utils/bond'

export function useWalletBalance<W extends BondBalance = BondBalance>() {
  const store = useStore()
  const wallet = ref<W>()

  /** Resolves once the request is over, with the wallet that answer brought, if any. */
  async function loadWallet(): Promise<W | undefined> {
    let answered: W | undefined
    await store.dispatch('wallet/getWalletBalance', (info: W) => {
      answered = info
      wallet.value = info
    })
    return answered
  }

  return { wallet, loadWallet }
}
