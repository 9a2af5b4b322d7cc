// The user's bank cards. Nothing is kept here: every screen holds its own copy of the list.
import type { ActionContext, Module } from 'vuex'
import { ApiPaths } from '@shared/api/endpoints'
import { Delete, Get, Post, Put, withPathParams } from '@/request'
import type { BankCardItem, BankLookup, NewBankCard } from '@/types/wallet'
import { dataOrFail, onData, type Callback, type Fail } from '../callbacks'
import { settleActions } from '../settle'
import type { RootState } from '../types'

type Context = ActionContext<Record<string, never>, RootState>

const bankCard: Module<Record<string, never>, RootState> = {
  namespaced: true,
  state: () => ({}),
  actions: settleActions({
    /** An empty list is a list too: the callback runs with it. */
    async getBankList(_context: Context, callback?: Callback<BankCardItem[]>) {
      // A refused answer arrives as no error and no data, so the missing error alone proves
      // nothing. The array test is what keeps the callback from running with undefined or null.
      const [error, list] = await Get<BankCardItem[]>(ApiPaths.BankList)
      if (!error && Array.isArray(list)) callback?.(list)
    },
    async addBankCard(
      _context: Context,
      { params, success, fail }: { params: NewBankCard; success?: Callback; fail?: Fail },
    ) {
      // An accepted answer with an empty payload counts as a failure here: [undefined, null] calls
      // `fail` with undefined, just as a refusal does. Only an HTTP failure gives `fail` an error
      // with a status.
      dataOrFail(await Post(ApiPaths.AddBankCardNew, { ...params }), success, fail)
    },
    async queryBankCard(
      _context: Context,
      { num, success, fail }: { num: string; success?: Callback<BankLookup>; fail?: Fail },
    ) {
      dataOrFail(await Get<BankLookup>(withPathParams(ApiPaths.QueryBankCard, num)), success, fail)
    },
    async updateCurrentBank(_context: Context, { id, success }: { id: string; success?: Callback }) {
      // There is no `fail` on this action, so a caller hears nothing after an HTTP failure, a
      // refusal or an empty payload. The same holds for `delBankCard`.
      onData(await Put(withPathParams(ApiPaths.UpdateCurrentBank, id)), success)
    },
    async delBankCard(_context: Context, { id, success }: { id: string; success?: Callback }) {
      onData(await Delete(withPathParams(ApiPaths.DelBankCard, id)), success)
    },
  }),
}

export default bankCard
