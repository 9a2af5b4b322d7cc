// One ledger of every payment the stand-in has prepared, orders' and top-ups' alike. The pay-status check
// answers about the user's latest payment of the kinds its trade type names. Money moves only once a
// payment's outcome is "S": at once by default, or when a test sets it later.
import type { PayResult, PayStatus, PayWay, TradeType } from '../../src/types/wallet'
import { onReset } from '../state'

export type PaymentKind =
  'publishOrder' | 'orderPay' | 'rechargeBond' | 'orderAddWorkPrice' | 'orderSettlement'

/** Which payments each trade type asks about: the app asks 2 after a top-up and after paying from the lists. */
const KINDS_BY_TRADE_TYPE: Record<number, readonly PaymentKind[]> = {
  1: ['publishOrder'],
  2: ['orderPay', 'rechargeBond'],
  5: ['orderAddWorkPrice'],
  6: ['orderSettlement', 'orderPay'],
}

export interface Outcome {
  trans_stat: string
  bank_desc: string
}

interface Payment {
  id: string
  userId: string
  kind: PaymentKind
  /** The id the app keeps the payment under (an order's id for order payments). */
  orderId: string
  amount: number
  payWay: PayWay
  outcome: Outcome
  /** What the payment does once paid; run once. */
  onPaid?: () => void
}

const PAID: Outcome = { trans_stat: 'S', bank_desc: '' }

const ledger = {
  payments: [] as Payment[],
  /** The outcome new payments of a user take, once a test set one. */
  nextOutcome: new Map<string, Outcome>(),
  nextId: 0,
}

onReset(() => {
  ledger.payments = []
  ledger.nextOutcome = new Map()
  ledger.nextId = 0
})

function settle(payment: Payment, outcome: Outcome): void {
  payment.outcome = { ...outcome }
  if (outcome.trans_stat !== 'S' || !payment.onPaid) return
  const paid = payment.onPaid
  payment.onPaid = undefined
  paid()
}

export interface NewPayment {
  userId: string
  kind: PaymentKind
  orderId?: string
  amount: number
  payWay: PayWay
  onPaid?: () => void
}

/** Prepares a payment and answers its pay parameters; its outcome is the user's scripted one, else paid. */
export function recordPayment({ orderId, ...fields }: NewPayment): PayResult {
  ledger.nextId += 1
  const id = `pay${ledger.nextId}`
  const payment: Payment = {
    ...fields,
    id,
    orderId: orderId ?? id,
    outcome: { trans_stat: 'P', bank_desc: '' },
  }
  ledger.payments.push(payment)
  settle(payment, ledger.nextOutcome.get(fields.userId) ?? PAID)
  return {
    orderId: payment.orderId,
    payMap: {
      qr_code: `https://qr.alipay.com/standin-${id}`,
      pay_info: JSON.stringify({ standIn: true, payId: id, amount: fields.amount }),
    },
  }
}

export function payStatus(userId: string, tradeType: TradeType): PayStatus | null {
  const kinds = KINDS_BY_TRADE_TYPE[tradeType] ?? []
  const latest = ledger.payments.filter((p) => p.userId === userId && kinds.includes(p.kind)).at(-1)
  return latest ? { ...latest.outcome } : null
}

/** The latest payment a user prepared under this id, as the mini program asks for it. */
export function findPayment(userId: string, orderId: string) {
  const payment = ledger.payments.filter((p) => p.userId === userId && p.orderId === orderId).at(-1)
  return payment && { id: payment.id, kind: payment.kind, amount: payment.amount }
}

/** Test control: the outcome of the user's latest payment and of the new ones. */
export function setOutcome(userId: string, outcome: Outcome): void {
  ledger.nextOutcome.set(userId, { ...outcome })
  const latest = ledger.payments.filter((p) => p.userId === userId).at(-1)
  if (latest) settle(latest, outcome)
}
