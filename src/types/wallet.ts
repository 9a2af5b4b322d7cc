// The money records: wallet balances, bills, bond freezes, payments and bank cards. Amounts are yuan,
// numbers or numeric texts as the server sends them.
import type { PagedListState } from '@/request'

export type Amount = number | string

export interface WalletInfo {
  totalPrice?: Amount
  prepayment?: Amount
  bond?: Amount
  other?: Amount
  /** The part of the bond that may be withdrawn. */
  withdrawal?: Amount
  /** The frozen part of the bond. */
  freeze?: Amount
}

/** 1 advance payment, 2 bond, 3 other. */
export type WalletAccountType = 1 | 2 | 3

/** The bill filter: all, money received, money paid out. */
export type IncomeExpenses = '' | 'income' | 'expenses'

/**
 * A kind of money movement. On bills: 1 the boss's side of an order, 9 the worker's side. As the question
 * of the pay-status check: 1 an order just published; 2 an order paid from the lists, or a bond top-up;
 * 5 a wage raise; 6 a wage settlement, or an order paid from the boss's order detail.
 */
export type TradeType = number

export interface BillRecord {
  id?: string | number
  title?: string
  incomeExpenses?: string
  price?: Amount
  payTime?: string
  /** A number or its text, as the server sends it. */
  tradeType?: number | string
  sourceId?: string | number
  orderId?: string | number
}

/** One bill as its own answer. */
export interface BillDetail extends BillRecord {
  userId?: string
  /** The account as text: "1", "2" or "3". */
  typeId?: string
  tranNumber?: string
}

export type BillList = PagedListState<BillRecord, { incomeExpenses?: IncomeExpenses }>

export interface FreezeRecordItem {
  id: string | number
  workType?: string
  specialty?: string
  price?: Amount
  orderId?: string | number
  freezeTime?: string
  liftTime?: string
}

export interface FrozenInfo {
  freeze?: Amount
  freezeOrder?: number
  freezeList?: FreezeRecordItem[]
}

export interface UnFrozenInfo {
  records?: FreezeRecordItem[]
}

export type PayWay = 'wx' | 'zfb'
export type PayOrderType = 'createOrder' | 'rechargeBond' | 'orderAddWorkPrice' | 'orderSettlement'

/** Pay parameters the server prepared: the QR text for Alipay, WeChat Pay's parameters as JSON. */
export interface PayMap {
  qr_code?: string
  pay_info?: string
}

/** What a paying screen hands to Alipay or the mini program. */
export interface PayRequest {
  payType: string
  orderInfo?: PayMap | null
  orderId: string | number
  orderType: PayOrderType
  success?: () => void
  fail?: () => void
}

/** The answer of every request that starts a payment. */
export interface PayResult {
  /** The id the server keeps the payment under; its presence marks a pending payment. */
  orderId: string
  payMap: PayMap
  /** On an order payment's answer: the way this payment goes. */
  payWay?: PayWay
  /** On a wage payment's answer: nothing is left to pay through a pay app. */
  noPayFlag?: boolean
}

/** "S" paid, "F" failed, "P" in progress; anything else is not settled. */
export interface PayStatus {
  trans_stat?: string
  bank_desc?: string
}

/** What the mini program's pay screen asks its WeChat Pay parameters with. */
export interface MiniPayParams {
  orderId: string
  code: string
  payType: string
}

export interface BankCardItem {
  id: string
  bankName: string
  /** The full card number: shown only masked, never logged. */
  bankNumber: string
  /** "1" for the card in use, "0" for the others. */
  currentUsed: string
}

export interface BankLookup {
  bankName: string
  bankCode: string
}

export interface NewBankCard {
  bankCode: string
  bankName: string
  bankNumber: string
  telephone: string
  provId: string
  /** The city's code (the region's second level). */
  areaId: string
}
