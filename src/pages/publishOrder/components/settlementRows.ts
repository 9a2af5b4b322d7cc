/*
 * Keeps a fixed table of settlement choices with their display texts and narrows it by an order's
 * duration.
 */
import type { SettlementValue } from '@/types/publish'

export interface SettlementRow {
  value: SettlementValue
  title: string
  subtitle: string
  tip: string
}

const ROWS: SettlementRow[] = [
  { value: 1, title: '日结', subtitle: '（每天）', tip: '（每天20:00前结算工人工钱）' },
  { value: 2, title: '周结', subtitle: '（7天结清一次）', tip: '（每周一20:00前结算工人工钱）' },
  { value: 3, title: '完工结', subtitle: '', tip: '（到达预计工期的当天20:00前全部结清工人工钱）' },
]

/** 周结 is offered only for orders of at least a week. */
export function settlementRows(duration: number): SettlementRow[] {
  // A duration of 6, or NaN, leaves values 1 and 3 in table order; the rows are the shared
  // objects, not copies.
  return ROWS.filter((row) => row.value !== 2 || duration >= 7)
}
