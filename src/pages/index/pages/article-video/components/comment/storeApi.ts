// The comment thread's requests through the store's actions.
import type { Store } from 'vuex'
import { answerLost } from '@/store/settle'
import type { RootState } from '@/store/types'
import type { CommentApi, Outcome } from './commentThread'

/**
 * Wraps a comment action: the callback's payload, or `came` false once the request is over without one
 * (`lost` when no answer came at all).
 */
function outcome<T>(
  store: Store<RootState>,
  action: string,
  payload: Record<string, unknown>,
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    void store
      .dispatch(action, { ...payload, success: (data?: T) => resolve({ came: true, data }) })
      .then(
        (settled) => resolve({ came: false, lost: answerLost(settled) }),
        () => resolve({ came: false }),
      )
  })
}

export function storeCommentApi(store: Store<RootState>): CommentApi {
  return {
    list: (params) => outcome(store, 'findWork/getRecUserComment', { params }),
    add: (params) => outcome(store, 'findWork/AddRecUserComment', { params }),
    remove: (id) => outcome(store, 'findWork/DelRecUserComment', { id }),
  }
}
