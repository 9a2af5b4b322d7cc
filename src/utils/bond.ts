// A worker may agree to an invitation only with some bond left that is not frozen.
const MIN_AVAILABLE_FEN = 10

/** Yuan as whole fen; a missing or unreadable amount counts as none. */
function fen(amount: unknown): number {
  const value = typeof amount === 'string' && amount.trim() === '' ? 0 : Number(amount ?? 0)
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}

export interface BondBalance {
  bond?: number | string | null
  freeze?: number | string | null
}

/** Bond minus its frozen part is at least 0.1 yuan, compared in fen so 200.1 − 200 passes. */
export function hasEnoughBond(wallet: BondBalance): boolean {
  return fen(wallet.bond) - fen(wallet.freeze) >= MIN_AVAILABLE_FEN
}
