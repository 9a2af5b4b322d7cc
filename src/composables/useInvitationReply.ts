// A worker's answer to a boss's invitation, from a card's `bossReply` to the request: the gates before an
// agreement, the question, and one answer at a time.
import { ref, type Ref } from 'vue'
import type { PromptRow } from '@/components/prompt'
import { navigateTo } from '@/navigation'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { BossReply, Id } from '@/types/order'
import { hasEnoughBond, type BondBalance } from '@/utils/bond'
import { showToast } from '@/utils/global'
import { afterSuccess, useOneTap } from './useOneTap'

export const BOND_TIP = '您还未支付足够的押金，请充值200押金后再同意订单'
export const BANK_CARD_TIP = '你需要完善银行卡信息后再同意订单'

const QUESTIONS = {
  0: { title: '提示', desc: '确定拒绝老板的邀请吗？', done: '拒绝成功' },
  1: { title: '确定同意老板的邀请吗？', desc: '同意后请您准时进场开工哦', done: '同意成功' },
} as const

export interface ConfirmInfo {
  title: string
  desc: string
  type: 0 | 1
  orderFindId: Id | undefined
}

export interface ReplyOptions {
  wallet: Ref<BondBalance | undefined>
  /** Asks for the wallet; resolves with it, or with nothing when none came. */
  loadWallet: () => Promise<BondBalance | undefined>
  /** The job-orders screen wants a bank card before an agreement and shows "合同生成中..." meanwhile. */
  bankCardGate?: boolean
  /** Starts the list over after an answer went through; the answer's mark stays up until it is over. */
  reload: () => unknown
  /** Whether this agreement needs the bond; an order no longer recruiting does not. */
  needsBond?: () => boolean
}

export function useInvitationReply({
  wallet,
  loadWallet,
  bankCardGate = false,
  reload,
  needsBond = () => true,
}: ReplyOptions) {
  const store = useStore()
  const confirmInfo = ref<ConfirmInfo>({ title: '', desc: '', type: 0, orderFindId: undefined })
  const showReply = ref(false)
  const showBond = ref(false)
  const showBankCard = ref(false)
  const realNameTip = ref('')

  /** A wallet not yet come is asked for, and the test made on its answer. */
  async function bondEnough(): Promise<boolean | undefined> {
    const known = wallet.value ?? (await loadWallet())
    return known === undefined ? undefined : hasEnoughBond(known)
  }

  async function onBossReply({ status, orderFindId }: BossReply): Promise<void> {
    if (bossReplyLoading.value) return
    if (status === 1) {
      if (bankCardGate && !store.state.userInfo.mineInfo.bankFlag) {
        realNameTip.value = BANK_CARD_TIP
        showBankCard.value = true
        return
      }
      if (needsBond()) {
        const enough = await bondEnough()
        if (enough === undefined) return
        if (!enough) {
          showBond.value = true
          return
        }
      }
    }
    const { title, desc } = QUESTIONS[status]
    confirmInfo.value = { title, desc, type: status, orderFindId }
    showReply.value = true
  }

  const { busy: bossReplyLoading, tap: confirmReply } = useOneTap(async () => {
    showReply.value = false
    const { type, orderFindId } = confirmInfo.value
    if (bankCardGate) platform.ui.showLoading('合同生成中...')
    try {
      await afterSuccess(
        (success) =>
          store.dispatch('findWork/bossInviteReply', {
            params: { id: orderFindId, userStatus: type, findType: 2 },
            success,
          }),
        () => {
          if (bankCardGate) platform.ui.hideLoading()
          showToast(QUESTIONS[type].done, 'success')
          return reload()
        },
      )
    } finally {
      // A refusal's toast has already taken the loading text's place; a lost answer leaves it to us.
      if (bankCardGate) platform.ui.hideLoading()
    }
  })

  return {
    confirmInfo,
    showReply,
    showBond,
    showBankCard,
    realNameTip,
    bossReplyLoading,
    onBossReply,
    confirmReply,
  }
}

export type InvitationReply = ReturnType<typeof useInvitationReply>

/** The bond prompt and the question before an answer goes out, as prompt rows. */
export function invitationReplyPrompts(reply: InvitationReply): PromptRow[] {
  const { showBond, showReply, confirmInfo, confirmReply } = reply
  return [
    {
      show: showBond.value,
      text: BOND_TIP,
      confirmText: '去充值',
      onConfirm: () => navigateTo('/pages_my/BondRecharge/BondRecharge'),
      onClose: () => (showBond.value = false),
    },
    {
      show: showReply.value,
      title: confirmInfo.value.title,
      text: confirmInfo.value.desc,
      cancelText: '我再想想',
      onConfirm: confirmReply,
      onClose: () => (showReply.value = false),
    },
  ]
}
