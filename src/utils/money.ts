// Money on the wallet screens: balances that can be hidden, the bill's masked user, and amounts typed on
// the number keyboard.
import { roundHalfAway } from './decimal'
import { RMB } from './filters'

export const HIDDEN_AMOUNT = '****'

/** A balance as shown, or "****" while amounts are hidden. */
export function showMoney(amount: unknown, shown: boolean): string {
  if (!shown) return HIDDEN_AMOUNT
  if (amount === undefined) return '--'
  if (amount === '') return '0'
  return RMB(amount)
}

/** The first character, then one "*" for every further one. */
export function maskUserId(userId: unknown): string {
  const text = userId === undefined || userId === null ? '' : String(userId)
  if (text === '') return '--'
  const [first, ...rest] = [...text]
  return first + '*'.repeat(rest.length)
}

/** "+" for money received, "-" for anything else, then the amount. */
export function signedAmount(incomeExpenses: unknown, price: unknown): string {
  return (incomeExpenses === 'income' ? '+' : '-') + RMB(price)
}

export type TypedAmount = { kind: 'empty' } | { kind: 'invalid' } | { kind: 'amount'; text: string }

/** What the keyboard's text counts as: nothing, not a number (two decimal points), or an amount in cents. */
export function readTypedAmount(typed: string): TypedAmount {
  if (typed === '') return { kind: 'empty' }
  const value = Number(typed)
  if (!/^\d*\.?\d*$/.test(typed) || !Number.isFinite(value)) return { kind: 'invalid' }
  // Rounded as shown, so the amount sent is the one on the screen.
  return { kind: 'amount', text: roundHalfAway(value, 2) }
}

/** An account's amount handed in a query, shown as it is: an absent or unreadable value counts as 0. */
export function queryAmount(value: unknown): number {
  const number = value === '' || value === null ? NaN : Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The balance a withdrawal may take: nothing of a negative one. */
export function withdrawableAmount(value: unknown): number {
  return Math.max(0, queryAmount(value))
}
