// What the worker's order screen loads: the order, then by its state the steps, the wallet the bond gate
// reads and the clock-in record.
import { ref, type Ref } from 'vue'
import { useWalletBalance } from '@/composables/useWalletBalance'
import { useStore } from '@/store'
import { storedUserId } from '@/store/storedUser'
import type { JobOrder, ProcessStep, WorkRecordSummary } from '@/types/order'

export interface OrderFollowUps {
  /** The steps' `typeId`, when the order's state has steps: all of them while under way, else 11. */
  steps?: '' | 11
  wallet: boolean
  records: boolean
}

/** What follows an order's answer: steps in states 1 to 3, the wallet on an unanswered invitation in 2. */
export function orderFollowUps({ status, userStatus }: JobOrder): OrderFollowUps {
  const withSteps = status === 1 || status === 2 || status === 3
  return {
    ...(withSteps ? { steps: status === 3 ? '' : 11 } : {}),
    wallet: status === 2 && (userStatus ?? null) === null,
    records: status === 4,
  }
}

export const userIdOrEmpty = () => storedUserId() ?? ''

export function useWorkerOrder(id: Ref<string>) {
  const store = useStore()
  const orderDetail = ref<JobOrder>({})
  const process = ref<ProcessStep[]>([])
  const recordInfo = ref<WorkRecordSummary>({})
  const { wallet, loadWallet } = useWalletBalance()

  /** The order alone; an answer without an order leaves the one shown. */
  function loadOrder(): Promise<JobOrder | undefined> {
    let order: JobOrder | undefined
    return store
      .dispatch('findWork/getFindWorkOrderDetail', {
        id: id.value,
        success: (answer?: JobOrder) => {
          if (answer && typeof answer === 'object') {
            order = answer
            orderDetail.value = { ...answer }
          }
        },
      })
      .then(() => order)
  }

  async function getDetail(): Promise<void> {
    const order = await loadOrder()
    if (!order) return
    const next = orderFollowUps(order)
    if (next.steps !== undefined) {
      void store.dispatch('findWork/getOrderDetailProcess', {
        params: { userId: userIdOrEmpty(), orderId: order.id, typeId: next.steps },
        success: (steps?: ProcessStep[]) => (process.value = Array.isArray(steps) ? steps : []),
      })
    }
    if (next.wallet) void loadWallet()
    if (next.records) {
      void store.dispatch('findWork/getClockInRecord', {
        params: { orderId: order.id, userId: userIdOrEmpty() },
        success: (summary: WorkRecordSummary) => (recordInfo.value = { ...summary }),
      })
    }
  }

  return { orderDetail, process, recordInfo, wallet, loadWallet, loadOrder, getDetail }
}
