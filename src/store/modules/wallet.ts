// The wallet's bill lists and every wallet request that goes through the store.
import type { ActionContext, Module } from 'vuex'
import { ApiPaths } from '@shared/api/endpoints'
import { Get, withPathParams, type PagedResult, type Params } from '@/request'
import type {
  BillDetail,
  BillList,
  BillRecord,
  FrozenInfo,
  MiniPayParams,
  PayResult,
  PayStatus,
  TradeType,
  UnFrozenInfo,
  WalletInfo,
} from '@/types/wallet'
import { onData, type Callback } from '../callbacks'
import { loadPage, markListReset } from '../orders/paging'
import { freshPagedList } from '../paged'
import { settleActions } from '../settle'
import type { RootState } from '../types'

const PAGE_SIZE = 10

/**
 * Each key is both a list and a ListName, so a new field makes the compiler ask for entries in
 * FRESH, ACCOUNT and SAVE. Its mutations and its get action have to be added by hand.
 */
export interface WalletState {
  walletRecord: BillList
  prepaymentRecord: BillList
  bondRecord: BillList
  otherRecord: BillList
}

type ListName = keyof WalletState

const freshFiltered = (): BillList => ({ ...freshPagedList<BillRecord>(PAGE_SIZE), incomeExpenses: '' })

/**
 * Builders rather than ready records: a reset calls one again, so what loading wrote into the old
 * record does not come back as a default.
 */
const FRESH: Record<ListName, () => BillList> = {
  walletRecord: freshFiltered,
  prepaymentRecord: () => freshPagedList<BillRecord>(PAGE_SIZE),
  bondRecord: freshFiltered,
  otherRecord: freshFiltered,
}

export const freshWalletState = (): WalletState => ({
  walletRecord: FRESH.walletRecord(),
  prepaymentRecord: FRESH.prepaymentRecord(),
  bondRecord: FRESH.bondRecord(),
  otherRecord: FRESH.otherRecord(),
})

/** Each list's account; the whole wallet sends none. */
const ACCOUNT: Record<ListName, number | undefined> = {
  walletRecord: undefined,
  prepaymentRecord: 1,
  bondRecord: 2,
  otherRecord: 3,
}

type Context = ActionContext<WalletState, RootState>

/**
 * A bondRecord at current 2, size 10 and without a filter gives current 2, size 10, typeId 2 and
 * incomeExpenses ''. For walletRecord the typeId key is absent altogether rather than present as
 * undefined.
 */
function pageQuery(name: ListName, { current, size, incomeExpenses }: BillList): Params {
  const typeId = ACCOUNT[name]
  return {
    current,
    size,
    ...(typeId === undefined ? {} : { typeId }),
    // The advance-payment list has no filter; the others send it, also when it is the empty text.
    ...(name === 'prepaymentRecord' ? {} : { incomeExpenses: incomeExpenses ?? '' }),
  }
}

/**
 * Commit takes a plain string, so the compiler does not check these names against the mutations
 * below; a name that differs from its key there would leave loaded pages unstored.
 */
const SAVE: Record<ListName, string> = {
  walletRecord: 'saveWalletRecord',
  prepaymentRecord: 'savePrepaymentRecord',
  bondRecord: 'saveBondRecord',
  otherRecord: 'saveOtherRecord',
}

/** The next page of a list. A failed page leaves the list loadable; an answer for a list started anew is dropped. */
function nextPage(name: ListName) {
  return (context: Context) =>
    loadPage<BillRecord>({
      list: {
        moduleState: context.state,
        key: name,
        // Read afresh at each call, because both mutations replace the record; a reference kept
        // from before the request would miss the loading mark and any reset.
        read: () => context.state[name],
        write: (members) => context.commit(SAVE[name], members),
      },
      // The record passed in is the one read when the load began, so page number and filter are
      // those of that moment. The cast restores incomeExpenses, which the paging types do not
      // know.
      send: (list) => Get<PagedResult<BillRecord>>(ApiPaths.WalletRecord, pageQuery(name, list as BillList)),
      callbackWhen: 'page',
    })
}

function listMutations(name: ListName) {
  return {
    /** Back to the defaults with the payload laid over them: a new filter starts the list anew. */
    init(state: WalletState, members: Partial<BillList> = {}) {
      // Counts the reset so that loadPage drops a page still on its way. Without it, bills fetched
      // under the old filter could be appended to the new list when both stand at the same page
      // number.
      markListReset(state, name)
      // Members missing from the payload go back to their defaults, the filter included: init
      // without a payload on bondRecord sets incomeExpenses to ''.
      state[name] = { ...FRESH[name](), ...members }
    },
    // Merges without counting a reset, since loadPage itself commits through it for the loading
    // mark and the stored page. A filter change therefore goes through init.
    save(state: WalletState, members: Partial<BillList>) {
      state[name] = { ...state[name], ...members }
    },
  }
}

const lists = {
  walletRecord: listMutations('walletRecord'),
  prepaymentRecord: listMutations('prepaymentRecord'),
  bondRecord: listMutations('bondRecord'),
  otherRecord: listMutations('otherRecord'),
}

const wallet: Module<WalletState, RootState> = {
  namespaced: true,
  state: freshWalletState,
  mutations: {
    initWalletRecord: lists.walletRecord.init,
    saveWalletRecord: lists.walletRecord.save,
    initPrepaymentRecord: lists.prepaymentRecord.init,
    savePrepaymentRecord: lists.prepaymentRecord.save,
    initBondRecord: lists.bondRecord.init,
    saveBondRecord: lists.bondRecord.save,
    initOtherRecord: lists.otherRecord.init,
    saveOtherRecord: lists.otherRecord.save,
  },
  actions: settleActions({
    async getWalletBalance(_context: Context, callback?: Callback<WalletInfo>) {
      onData(await Get<WalletInfo>(ApiPaths.WalletBalance), callback)
    },
    getWalletRecord: nextPage('walletRecord'),
    getPrepaymentRecord: nextPage('prepaymentRecord'),
    getBondRecord: nextPage('bondRecord'),
    getOtherRecord: nextPage('otherRecord'),
    async getBillDetail(
      _context: Context,
      { id, success }: { id: string | number; success?: Callback<BillDetail> },
    ) {
      onData(await Get<BillDetail>(withPathParams(ApiPaths.WalletRecord, id)), success)
    },
    async getBondFrozen(_context: Context, callback?: Callback<FrozenInfo>) {
      onData(await Get<FrozenInfo>(ApiPaths.BondFrozen), callback)
    },
    async getBondUnFrozen(_context: Context, callback?: Callback<UnFrozenInfo>) {
      onData(await Get<UnFrozenInfo>(ApiPaths.BondUnFrozen), callback)
    },
    async getOrderPayStatus(
      _context: Context,
      { type, success }: { type: TradeType; success?: Callback<PayStatus> },
    ) {
      // Kept in a variable because the pair is used twice: its error is logged, then the whole
      // pair goes to onData. Without an error the log shows an empty text.
      const result = await Get<PayStatus>(ApiPaths.OrderPayStatus, { tradeType: type })
      console.log('err ->', result[0] ?? '')
      onData(result, success)
    },
    async miniAwakePay(
      _context: Context,
      { params, success }: { params: MiniPayParams; success?: Callback<PayResult> },
    ) {
      onData(await Get<PayResult>(ApiPaths.MiniAwakePay, { ...params }), success)
    },
  }),
}

export default wallet

// The root state names this module's state from here, so the root's type imports no module.
declare module '../types' {
  interface RootState {
    wallet: WalletState
  }
}
