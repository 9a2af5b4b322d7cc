import type { Module } from 'vuex'
import { ApiPaths } from '@shared/api/endpoints'
import { Get } from '@/request'
import type { UnreadCounts } from '@/types/works'
import type { RootState } from '../types'
import { onNoError, type Callback } from '../callbacks'
import { settleActions } from '../settle'

const msg: Module<Record<string, never>, RootState> = {
  namespaced: true,
  state: () => ({}),
  actions: settleActions({
    /** Without counts after a refusal: the caller then shows no badge and no dots. */
    async getMsgReadNum(_context, success?: Callback<UnreadCounts | undefined>) {
      onNoError(await Get<UnreadCounts>(ApiPaths.SystemNoticeReadNum), success)
    },
  }),
}

export default msg
