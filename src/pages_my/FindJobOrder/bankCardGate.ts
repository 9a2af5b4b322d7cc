// The bank-card gate before a worker answers an invitation, as both his order list and his order's
// screen ask it: the prompt's texts, and where "去完善" leads (his details first, else his cards).
import type { PromptRow } from '@/components/prompt'
import type { InvitationReply } from '@/composables/useInvitationReply'
import { navigateTo } from '@/navigation'
import type { useStore } from '@/store'

type AppStore = ReturnType<typeof useStore>

export function completeBankCard(store: AppStore): void {
  if (!store.state.userInfo.mineInfo.realFlag) {
    void navigateTo('/pages_my/ImproveInfo/ImproveInfo')
    return
  }
  void store.dispatch('bankCard/getBankList', (cards: unknown[]) => {
    void navigateTo(cards.length > 0 ? '/pages_my/BankCard/BankCard' : '/pages_my/BankCardAdd/BankCardAdd')
  })
}

export function bankCardPrompt(reply: InvitationReply, store: AppStore): PromptRow {
  return {
    show: reply.showBankCard.value,
    text: reply.realNameTip.value,
    confirmText: '去完善',
    cancelText: '暂不完善',
    onConfirm: () => completeBankCard(store),
    onClose: () => (reply.showBankCard.value = false),
  }
}
