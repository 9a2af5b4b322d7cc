// The wage raise of an order nobody applied to: the amounts chosen in its popup, the formula it shows, and
// its payment, asked about again on each showing of the screen.
import { computed, ref } from 'vue'
import { usePendingPayment } from '@/composables/usePendingPayment'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { Id } from '@/types/order'
import type { PayResult, PayWay } from '@/types/wallet'
import { customRaise } from '@/utils/bossOrder'
import { roundHalfAway } from '@/utils/decimal'
import { RMB } from '@/utils/filters'
import { showToast } from '@/utils/global'

export const RAISE_PRESETS = [10, 20, 30, 50] as const

/** Trade type the pay-status check asks about for a raise. */
const RAISE_TRADE_TYPE = 5

/** What a raise of `unitPrice` a person-day costs for `num` people over `duration` days. */
export const raiseTotal = (unitPrice: number, num: number, duration: number) => unitPrice * num * duration

/** The line under the sum that shows how it was counted. */
export function raiseFormula(unitPrice: number, num: number, duration: number): string {
  return `¥${unitPrice}（人天）* ${num}人 * ${duration}天=¥${RMB(raiseTotal(unitPrice, num, duration))}`
}

export interface RaiseOrder {
  orderId: Id
  /** The order's wage, yuan per person-day. */
  price: number
  num: number
  duration: number
}

export function useWageRaise(order: RaiseOrder) {
  const store = useStore()
  const showAddMoney = ref(false)
  const active = ref(0)
  const unitPrice = ref(0)
  const newPrice = ref(0)
  const customAddMoney = ref('')
  const payType = ref<PayWay>('wx')
  const payLoading = ref(false)

  const totalAddMoney = computed(() => raiseTotal(unitPrice.value, order.num, order.duration))
  const payDisabled = computed(() => newPrice.value === 0 || totalAddMoney.value === 0)
  const formula = computed(() => raiseFormula(unitPrice.value, order.num, order.duration))

  function raiseBy(amount: number): void {
    unitPrice.value = amount
    newPrice.value = order.price + amount
  }

  function choosePreset(index: number): void {
    active.value = index + 1
    customAddMoney.value = ''
    raiseBy(RAISE_PRESETS[index])
  }

  function onCustomInput(text: string): void {
    customAddMoney.value = text
    raiseBy(customRaise(text))
  }

  function resetRaise(): void {
    newPrice.value = 0
    customAddMoney.value = ''
    unitPrice.value = 0
    showAddMoney.value = false
  }

  // Asked about on each showing of the screen; only "P" keeps "支付" busy.
  const raise = usePendingPayment({
    tradeType: RAISE_TRADE_TYPE,
    keepAtOnce: true,
    releaseOn: ['S', 'F', 'other', 'none'],
    onRelease: () => (payLoading.value = false),
    onPaid: resetRaise,
  })

  async function pay(): Promise<void> {
    if (payLoading.value) return
    if (newPrice.value <= order.price) {
      showToast('请输入大于原工钱的金额')
      return
    }
    payLoading.value = true
    const answer = await raise.request<PayResult>((success) =>
      store.dispatch('findWork/updateWorkPrice', {
        params: {
          orderId: order.orderId,
          workPrice: roundHalfAway(newPrice.value, 2),
          payPrice: roundHalfAway(totalAddMoney.value, 2),
          payWay: payType.value,
        },
        success,
      }),
    )
    // Refused, failed, lost or not handed over: no payment to wait for, so "支付" works again.
    const handed =
      answer !== undefined &&
      (await raise.handOver(answer, {
        way: payType.value,
        orderId: order.orderId,
        orderType: 'orderAddWorkPrice',
        fail: () => platform.ui.showToast({ title: '支付失败' }),
      }).handed)
    if (!handed) payLoading.value = false
  }

  return {
    showAddMoney,
    active,
    newPrice,
    customAddMoney,
    payType,
    payLoading,
    totalAddMoney,
    payDisabled,
    formula,
    choosePreset,
    onCustomInput,
    pay,
  }
}
