// The three tabs of the boss's order screen: which one shows after the order came back, how the hired
// workers (or, once finished, those who worked) and the applicants are loaded, and the answer to an
// application.
import { computed, ref, type Ref } from 'vue'
import { afterSuccess, useOneTap } from '@/composables/useOneTap'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { Applicant, HiredWorker, Id, WorkOrder } from '@/types/order'
import { offersInvitations, tabCaptions } from '@/utils/bossOrder'
import { showToast } from '@/utils/global'

export interface TabAfterOrder {
  tab: number
  /** Whether the tab loads its list again. */
  reload: boolean
}

/**
 * The tab once an order answered. A tab the order no longer offers (after cancelling or ending it here)
 * gives way to tab 0; a showing also goes back to it on an order under way or finished, and reloads.
 */
export function tabAfterOrder(
  current: number,
  tabCount: number,
  showing: boolean,
  status?: number,
): TabAfterOrder {
  const lost = current >= tabCount
  const backToFirst = lost || (showing && (status === 3 || status === 4))
  return { tab: backToFirst ? 0 : current, reload: showing || lost }
}

/** `onOrder` hears each order that came back, before the tabs follow it. */
export function useOrderTabs(orderId: Ref<Id>, onOrder: (order: WorkOrder) => void) {
  const store = useStore()
  const orderDetail = ref<WorkOrder>({})
  const tabCurrent = ref(0)
  // `finished` once an answer brought the rows: a list never answered is a failed load, not an empty one.
  const recruitUser = ref<{ loading: boolean; finished: boolean; list: HiredWorker[] }>({
    loading: true,
    finished: false,
    list: [],
  })
  const applyWorkers = ref<{ loading: boolean; finished: boolean; list: Applicant[] }>({
    loading: true,
    finished: false,
    list: [],
  })
  const tabList = computed(() => tabCaptions(orderDetail.value, recruitUser.value.list.length))

  /** The order again; with `showing` the tab and the invitations follow its answer, as on a showing. */
  async function loadOrder(showing = false): Promise<void> {
    await store.dispatch('findWork/getRecruitJobOrderDetail', {
      id: orderId.value,
      success: (order?: WorkOrder) => {
        if (!order) return
        orderDetail.value = order
        onOrder(order)
        const { tab, reload } = tabAfterOrder(tabCurrent.value, tabList.value.length, showing, order.status)
        tabCurrent.value = tab
        if (showing && offersInvitations(order)) {
          store.commit('findWork/initOrderInviteWorkerInfo')
          void store.dispatch('findWork/getOrderInviteWorker', orderId.value)
        }
        if (reload) void loadTab()
      },
    })
  }

  async function loadTab(): Promise<void> {
    if (tabCurrent.value === 0) {
      recruitUser.value = { ...recruitUser.value, loading: true }
      const finished = orderDetail.value.status === 4
      const keep = (list?: HiredWorker[]) => {
        if (Array.isArray(list)) recruitUser.value = { ...recruitUser.value, finished: true, list }
      }
      await store.dispatch(
        finished ? 'findWork/orderFinishedWorkerList' : 'findWork/getRecruitJobUser',
        finished ? { id: orderId.value, success: keep } : { orderId: orderId.value, success: keep },
      )
      recruitUser.value = { ...recruitUser.value, loading: false }
    } else if (tabCurrent.value === 1) {
      applyWorkers.value = { ...applyWorkers.value, loading: true }
      await store.dispatch('findWork/getApplyWorker', {
        orderId: orderId.value,
        success: (list?: Applicant[]) => {
          // A refused answer leaves the rows as they were.
          if (Array.isArray(list)) applyWorkers.value = { ...applyWorkers.value, finished: true, list }
        },
      })
      applyWorkers.value = { ...applyWorkers.value, loading: false }
    }
  }

  function selectTab(index: number): void {
    tabCurrent.value = index
    void loadTab()
  }

  return { orderDetail, tabCurrent, tabList, recruitUser, applyWorkers, loadOrder, loadTab, selectTab }
}

/**
 * The boss's answer to an application, one at a time; agreeing draws up the contract meanwhile. The mark
 * stays up until what `answered` returns is over (the reload that shows the answer).
 */
export function useApplicationReply(answered: () => unknown) {
  const store = useStore()
  const { tap } = useOneTap(async ({ id, status }: { id: Id | undefined; status: 0 | 1 }) => {
    if (status === 1) platform.ui.showLoading('合同生成中...')
    try {
      await afterSuccess(
        (success) =>
          store.dispatch('findWork/workerApplyReply', { data: { id, bossStatus: status }, success }),
        () => {
          showToast(status === 1 ? '已同意' : '已拒绝', 'success')
          return answered()
        },
      )
    } finally {
      // A refusal's toast has already replaced the indicator; a lost answer leaves it to us.
      if (status === 1) platform.ui.hideLoading()
    }
  })
  return tap
}
