// Where a bill of the wallet's list opens.
import { navigateTo } from '@/navigation'
import { withQuery } from '@/request/links'
import type { BillRecord } from '@/types/wallet'
import { billJump } from '@/utils/global'

/** A bill of a recruitment order (trade type 1, number or text) opens by its source; the others as any bill. */
export function openWalletBill(bill: BillRecord): void {
  if (Number(bill.tradeType) === 1 && String(bill.tradeType).trim() !== '') {
    void navigateTo(withQuery('/pages_my/BillDetail/BillDetail', { id: bill.sourceId, type: 'wallet' }))
    return
  }
  billJump(bill, bill.tradeType, { type: 'wallet' })
}
