// The worker's clock-in, from his order card and from his order's screen. A clock-in whose answer was
// lost may have been recorded, so the order is read again before another goes: a clock-in no longer due
// with the value sent counts as recorded.
import { useStore } from '@/store'
import type { JobOrder } from '@/types/order'
import { showToast } from '@/utils/toast'
import { readBack, sendCreate, useCreateOnce, type Found } from './useCreateOnce'

/** Whether the order as read again no longer owes the clock-in sent; undefined when none was read. */
export function clockedIn(read: JobOrder | undefined, sent: JobOrder): Found {
  if (typeof read !== 'object' || read === null) return undefined
  return String(read.needSignType ?? '') !== String(sent.needSignType ?? '')
}

/** `order` is the order shown; `done` follows "打卡成功" with it as clocked in, owing no clock-in. */
export function useClockIn(order: () => JobOrder, done: (order: JobOrder) => unknown) {
  const store = useStore()
  let sent: JobOrder = {}
  return useCreateOnce({
    send: () => {
      sent = order()
      const params = { orderId: sent.id, needSignType: sent.needSignType }
      return sendCreate((success) => store.dispatch('findWork/workSignIn', { params, success }))
    },
    find: async () =>
      clockedIn(
        await readBack<JobOrder | undefined>((success) =>
          store.dispatch('findWork/getFindWorkOrderDetail', { id: sent.id, success }),
        ),
        sent,
      ),
    done: () => {
      showToast('打卡成功', 'success')
      return done({ ...sent, needSignType: 0 })
    },
  })
}
