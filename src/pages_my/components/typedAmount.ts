// An amount typed on the number keyboard: the keys typed so far, the keyboard's state, and what its
// confirm hands on (the amount's text, or '' for none, after saying a wrong entry).
import { ref } from 'vue'
import { showToast } from '@/utils/global'
import { readTypedAmount } from '@/utils/money'

export function useAmountKeyboard(take: (amount: string) => void) {
  const tempMoney = ref('')
  const keyboardShown = ref(false)

  function confirmAmount(): void {
    keyboardShown.value = false
    const typed = readTypedAmount(tempMoney.value)
    if (typed.kind === 'invalid') showToast('请输入正确数字')
    take(typed.kind === 'amount' ? typed.text : '')
  }

  return { tempMoney, keyboardShown, confirmAmount }
}
