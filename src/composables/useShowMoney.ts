// Whether balances are shown, shared by every wallet screen through the stored key.
import { computed, ref } from 'vue'
import { IMAGE_BASE_URL } from '@/config/settings'
import { getStorage, setStorage } from '@/utils/global'
import { showMoney } from '@/utils/money'

const KEY = 'showMoneyNum'

/**
 * Each call makes its own ref, hidden at first, so a screen sees another's toggle only after
 * readShowMoney runs.
 */
export function useShowMoney() {
  const showMoneyNum = ref(false)
  const eye = computed(
    () => `${IMAGE_BASE_URL}/static/img/my/${showMoneyNum.value ? 'eye.png' : 'eye-close.png'}`,
  )

  function readShowMoney(): void {
    // Only a stored boolean true shows amounts; a missing key reads as hidden.
    showMoneyNum.value = getStorage(KEY) === true
  }

  function toggleShowMoney(): void {
    showMoneyNum.value = !showMoneyNum.value
    setStorage(KEY, showMoneyNum.value)
  }

  // Reads the ref per call, so templates redraw after a toggle.
  const money = (amount: unknown) => showMoney(amount, showMoneyNum.value)

  return { showMoneyNum, eye, readShowMoney, toggleShowMoney, money }
}
