// Every control that sends refuses a second tap while its request is in flight. The mark is raised
// before the first await, so a double tap inside one frame still sends once, and it is lowered however
// the work ends.
import { ref, type Ref } from 'vue'

export interface OneTap<A extends unknown[]> {
  /** True from the tap until the work is over. */
  busy: Ref<boolean>
  /** Runs the work unless it is already running; resolves once it is over, whatever the outcome. */
  tap: (...args: A) => Promise<void>
}

export function useOneTap<A extends unknown[]>(work: (...args: A) => unknown): OneTap<A> {
  const busy = ref(false)
  async function tap(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await work(...args)
    } finally {
      busy.value = false
    }
  }
  return { busy, tap }
}

export interface OneTapPerKey<K, A extends unknown[]> {
  /** Whether the work for this key is running. */
  isBusy: (key: K) => boolean
  /** Runs the work for this key unless it is already running for it. */
  tap: (key: K, ...args: A) => Promise<void>
}

/** One request at a time per item (a like per video, a follow per author), several items at once. */
export function useOneTapPerKey<K, A extends unknown[]>(
  work: (key: K, ...args: A) => unknown,
): OneTapPerKey<K, A> {
  const running = ref(new Set<K>()) as Ref<Set<K>>
  async function tap(key: K, ...args: A): Promise<void> {
    if (running.value.has(key)) return
    running.value.add(key)
    try {
      await work(key, ...args)
    } finally {
      running.value.delete(key)
    }
  }
  return { isBusy: (key) => running.value.has(key), tap }
}

/**
 * A request whose accepted answer is followed by a step (its toast, the reload that shows the change):
 * `ask` dispatches with the callback `success`, `then` runs after an accepted answer, and what it returns
 * is waited for, so a control whose work this is keeps its mark up until the screen shows the change.
 */
export async function afterSuccess(
  ask: (success: () => void) => Promise<unknown>,
  then: () => unknown,
): Promise<void> {
  let accepted = false
  await ask(() => (accepted = true))
  if (accepted) await then()
}
