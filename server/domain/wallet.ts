// The wallet domain's data: each user's accounts, bills and bond freezes. Cards stay with the session's
// user data. Seeds: a worker with bond, freezes, two cards and two pages of bills; a boss with advance
// bills; a user with nothing.
import type { BillDetail, FreezeRecordItem } from '../../src/types/wallet'
import { onReset } from '../state'
import { data as session, newUser } from './people'

export interface Accounts {
  prepayment: number
  /** The whole bond; its frozen part comes from the freezes still held. */
  bond: number
  other: number
}

export type StandInBill = BillDetail & {
  id: string
  userId: string
  typeId: '1' | '2' | '3'
  incomeExpenses: 'income' | 'expenses'
  price: number
  title: string
  payTime: string
  /** A number or its text, as the server sends it: the text "9" opens the worker's order. */
  tradeType: number | string
}

export type StandInFreeze = FreezeRecordItem & { id: string; userId: string; price: number; lifted: boolean }

export const WORKER = '1101'
export const BOSS = '1102'
export const EMPTY_USER = '1103'

interface WalletData {
  accounts: Map<string, Accounts>
  bills: StandInBill[]
  freezes: StandInFreeze[]
  nextId: number
}

export const wallet: WalletData = { accounts: new Map(), bills: [], freezes: [], nextId: 1 }

export function nextWalletId(prefix: string): string {
  wallet.nextId += 1
  return `${prefix}${wallet.nextId}`
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** A new bill, newest first, with its own id as source and transaction number. */
export function addBill(bill: Omit<StandInBill, 'id' | 'payTime' | 'sourceId' | 'tranNumber'>): StandInBill {
  const id = nextWalletId('bill')
  const added = { ...bill, id, sourceId: id, payTime: now(), tranNumber: `T${id}` }
  wallet.bills.unshift(added)
  return added
}

export function accountsOf(userId: string): Accounts {
  let accounts = wallet.accounts.get(userId)
  if (!accounts) {
    accounts = { prepayment: 0, bond: 0, other: 0 }
    wallet.accounts.set(userId, accounts)
  }
  return accounts
}

export function frozenOf(userId: string): number {
  return wallet.freezes.filter((f) => f.userId === userId && !f.lifted).reduce((sum, f) => sum + f.price, 0)
}

export function withdrawableBond(userId: string): number {
  return Math.max(0, accountsOf(userId).bond - frozenOf(userId))
}

function workerBills(): StandInBill[] {
  // Fifteen bills, newest first: two pages of ten.
  return Array.from({ length: 15 }, (_, index) => {
    const day = String(20 - index).padStart(2, '0')
    const common = { userId: WORKER, payTime: `2026-12-${day} 10:00:00`, tranNumber: '', sourceId: '' }
    if (index % 3 === 0) {
      return {
        ...common,
        id: `bill${1101 + index}`,
        typeId: '2',
        title: '保证金充值',
        incomeExpenses: 'income',
        price: 100,
        tradeType: 2,
        orderId: '',
        tranNumber: `T2026${1101 + index}`,
      }
    }
    return {
      ...common,
      id: `bill${1101 + index}`,
      typeId: index % 3 === 1 ? '3' : '2',
      title: index % 3 === 1 ? '工钱收入' : '违约金扣除',
      incomeExpenses: index % 3 === 1 ? 'income' : 'expenses',
      price: index % 3 === 1 ? 240.5 : 20,
      tradeType: index % 3 === 1 ? 9 : 3,
      orderId: index % 3 === 1 ? 'o1' : '',
    }
  })
}

function seed(): void {
  session.users.push(
    newUser({
      id: WORKER,
      telephone: '13800001101',
      nickName: '王师傅',
      realName: '王强',
      realFlag: 1,
      bankFlag: 1,
      damagesFlag: 1,
    }),
    newUser({ id: BOSS, telephone: '13800001102', nickName: '赵老板', realName: '赵敏', realFlag: 1 }),
    newUser({ id: EMPTY_USER, telephone: '13800001103', nickName: '新朋友' }),
  )
  const card = { userId: WORKER, telephone: '13800001101', provId: '110000', areaId: '110100' }
  session.bankCards.push(
    {
      ...card,
      id: 'c1101',
      bankName: '中国工商银行',
      bankCode: 'ICBC',
      bankNumber: '6222020200001114567',
      currentUsed: '1',
    },
    {
      ...card,
      id: 'c1102',
      bankName: '中国建设银行',
      bankCode: 'CCB',
      bankNumber: '6217000010001231234',
      currentUsed: '0',
    },
    // The ready worker of the order-detail roads is paid to this wage card.
    {
      userId: '1504',
      telephone: '13800001504',
      provId: '110000',
      areaId: '110100',
      id: 'c1504',
      bankName: '中国农业银行',
      bankCode: 'ABC',
      bankNumber: '6228480010001504',
      currentUsed: '1',
    },
  )
  wallet.accounts = new Map([
    // The earlier seeded worker has paid the bond that his profile flag names.
    ['1001', { prepayment: 0, bond: 200, other: 0 }],
    [WORKER, { prepayment: 0, bond: 500, other: 120.5 }],
    [BOSS, { prepayment: 3000, bond: 0, other: 0 }],
    // The ready worker of the order-detail roads.
    ['1504', { prepayment: 0, bond: 200, other: 0 }],
  ])
  wallet.bills = [
    ...workerBills(),
    ...[1, 2, 3].map((n): StandInBill => ({
      id: `bill${1120 + n}`,
      userId: BOSS,
      typeId: '1',
      title: '订单预付款',
      incomeExpenses: 'expenses',
      price: 1000,
      payTime: `2026-12-0${n} 09:00:00`,
      tradeType: 1,
      sourceId: `bill${1120 + n}`,
      orderId: 'o1',
      tranNumber: `T2026${1120 + n}`,
    })),
  ]
  const freeze = { userId: WORKER, workType: '木工', specialty: '吊顶', orderId: 'o1' }
  wallet.freezes = [
    { ...freeze, id: 'f1101', price: 200, freezeTime: '2026-12-18 08:00:00', lifted: false },
    { ...freeze, id: 'f1102', price: 100, orderId: '', freezeTime: '2026-12-19 08:00:00', lifted: false },
    {
      ...freeze,
      id: 'f1103',
      price: 150,
      freezeTime: '2026-12-01 08:00:00',
      liftTime: '2026-12-05 18:00:00',
      lifted: true,
    },
  ]
  wallet.nextId = 1200
}

onReset(seed)
