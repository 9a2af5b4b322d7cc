// The stores of the unit tests. `scriptedStore` stands for the app's store where a screen test mocks
// `@/store`: each action answers as the test scripted it, and what was dispatched is kept. `appStoreWith` is
// the app's own store with a profile saved, for components that read the real modules.
// A test builds its scripted store inside `vi.hoisted`, so this module imports nothing of the app.
import { vi } from 'vitest'

/** What an action is given: its callbacks (or a bare success function) and its values. */
export type Payload = { success?: (answer?: unknown) => void; fail?: () => void; [field: string]: unknown }

/**
 * How an action answers: with data (its success runs), `refused` (its fail runs), `silent` (no callback runs),
 * `transport` (no callback runs and the dispatch answers `lost`), `held` (it waits in `held` until the test
 * hands it one of the others), or by a handler of the test's own (given the payload, its result answered).
 */
export type Reply =
  { data: unknown } | 'refused' | 'silent' | 'transport' | 'held' | ((payload: Payload) => unknown)
type Settled = Exclude<Reply, 'held'>

export interface ScriptedStoreOptions<S> {
  state?: S
  /** The answer of an action the test did not script. */
  otherwise?: Reply
  /** What a dispatch answers for a lost request (the settled actions' mark). */
  lost?: () => unknown
}

export function scriptedStore<S extends object = Record<string, never>>({
  state = {} as S,
  otherwise = 'silent',
  lost = () => undefined,
}: ScriptedStoreOptions<S> = {}) {
  function settle(reply: Settled, payload: unknown): unknown {
    if (typeof reply === 'function') return reply(payload as Payload)
    if (reply === 'transport') return lost()
    if (reply === 'silent') return undefined
    const callbacks = (typeof payload === 'function' ? { success: payload } : payload) as Payload | undefined
    if (reply === 'refused') callbacks?.fail?.()
    else callbacks?.success?.(reply.data)
    return undefined
  }

  const store = {
    state,
    answers: new Map<string, Reply>(),
    held: [] as Array<(answer: Settled) => void>,
    sent: [] as Array<{ type: string; payload: unknown }>,
    commit: vi.fn(),
    dispatch: vi.fn((type: string, payload?: unknown): Promise<unknown> => {
      store.sent.push({ type, payload })
      const reply = store.answers.get(type) ?? otherwise
      if (reply !== 'held') return Promise.resolve(settle(reply, payload))
      return new Promise((resolve) => store.held.push((late) => resolve(settle(late, payload))))
    }),
    /** Forgets the script and what was sent. */
    reset(): void {
      store.answers.clear()
      store.held.length = 0
      store.sent.length = 0
    },
  }
  return store
}

/** The payloads dispatched to one action, in order. */
export function dispatchedTo(
  store: { sent: Array<{ type: string; payload: unknown }> },
  type: string,
): unknown[] {
  return store.sent.filter((entry) => entry.type === type).map((entry) => entry.payload)
}
