import type { Action, ActionHandler, ActionTree } from 'vuex'
import { TransportError } from '@/request'

function settle<S, R>(type: string, action: Action<S, R>): Action<S, R> {
  const handler = typeof action === 'function' ? action : action.handler
  const settled: ActionHandler<S, R> = async function (context, payload) {
    try {
      return await handler.call(this, context, payload)
    } catch (error) {
      if (!(error instanceof TransportError)) throw error
      console.warn(`${type}: no answer from the server (${error.reason})`)
    }
  }
  return typeof action === 'function' ? settled : { ...action, handler: settled }
}

/**
 * Every action's promise settles once its request is over: after a missing answer it resolves with
 * nothing (no callback has run), so the screen awaiting `dispatch` can drop its busy state.
 */
export function settleActions<S, R>(actions: ActionTree<S, R>): ActionTree<S, R> {
  return Object.fromEntries(Object.entries(actions).map(([type, action]) => [type, settle(type, action)]))
}
