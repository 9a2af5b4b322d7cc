import type { Action, ActionHandler, ActionTree } from 'vuex'
import { TransportError } from '@/request'

/** What a settled action resolves with when its request got no usable answer. */
export const NO_ANSWER = Symbol('no answer')

/** Whether a settled dispatch ended without an answer: the server may or may not have done the work. */
export const answerLost = (settled: unknown): boolean => settled === NO_ANSWER

function settle<S, R>(type: string, action: Action<S, R>): Action<S, R> {
  const handler = typeof action === 'function' ? action : action.handler
  const settled: ActionHandler<S, R> = async function (context, payload) {
    try {
      return await handler.call(this, context, payload)
    } catch (error) {
      if (!(error instanceof TransportError)) throw error
      console.warn(`${type}: no answer from the server (${error.reason})`)
      return NO_ANSWER
    }
  }
  return typeof action === 'function' ? settled : { ...action, handler: settled }
}

/**
 * Every action's promise settles once its request is over: after a missing answer it resolves with
 * `NO_ANSWER` (no callback has run), so the screen awaiting `dispatch` can drop its busy state and tell a
 * lost answer from a refusal.
 */
export function settleActions<S, R>(actions: ActionTree<S, R>): ActionTree<S, R> {
  return Object.fromEntries(Object.entries(actions).map(([type, action]) => [type, settle(type, action)]))
}
