// The settlement way's words, apart from the other order tables: every screen's helpers need them.
import { SettlementWay } from '@/types/order'

const SETTLEMENT_TEXT: Record<string, string> = {
  [SettlementWay.daily]: '日结',
  [SettlementWay.weekly]: '周结',
  [SettlementWay.atCompletion]: '完工结',
}

/** The settlement way's word; the boss's order card alone prints "完工" for settlement at completion. */
export function settlementWayText(value: unknown, place: 'default' | 'bossCard' = 'default'): string {
  if (typeof value !== 'string' || !Object.hasOwn(SETTLEMENT_TEXT, value)) return ''
  if (place === 'bossCard' && value === SettlementWay.atCompletion) return '完工'
  return SETTLEMENT_TEXT[value]
}
