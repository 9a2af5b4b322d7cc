// A request that creates something (a works item, an address, a card...) may have done its work on the
// server when its answer was lost, so a second tap would create it twice. After a lost answer the mark
// stays up while what the server now holds is read back: found there, it counts as created and the screen
// goes on as after a success; not found, the form is ready again. Until an answer has said what happened,
// every next tap reads back first (a create that timed out may land after the first look). Where nothing
// can be read back, or the reading fails too, the screen says the outcome is unknown, and the next tap
// sends again only once the user has confirmed.
import { platform } from '@/platform'
import { answerLost } from '@/store/settle'
import { showToast } from '@/utils/toast'
import { useOneTap, useOneTapPerKey, type OneTap, type OneTapPerKey } from './useOneTap'

/** What a create's request came to: accepted, refused (or failed over HTTP), or no answer at all. */
export type Sent = 'done' | 'refused' | 'lost'

/** Whether the server holds what was sent: undefined when the reading got no answer. */
export type Found = boolean | undefined

export interface CreateSteps<A extends unknown[] = []> {
  /** Sends the create once. */
  send(...args: A): Promise<Sent>
  /** Looks for what was sent among what the server holds; left out where the app can read nothing back. */
  find?(...args: A): Promise<Found>
  /** The step that follows a success (its toast, the timed back); the mark stays up until it is over. */
  done(...args: A): unknown
  /**
   * Which create a tap makes, where one control makes several (a share to each friend): a lost answer
   * leaves only that one in doubt. Left out, every tap makes the same one.
   */
  key?(...args: A): string
  /**
   * For a toggle, where a second send would undo the first: after an unknown outcome it is never sent
   * again blind. Each next tap looks first and sends only once the look says it was not done; while the
   * outcome stays unknown, `unknown` gives the toast's text.
   */
  toggle?: { unknown(...args: A): string }
}

export const OUTCOME_UNKNOWN_TEXT = '提交结果未知，可能已提交成功'
export const SEND_AGAIN_QUESTION = '上次提交的结果未知，可能已提交成功，确定再次提交吗？'

/** The outcome of a settled dispatch whose callback set `accepted` on success. */
export function sentOf(settled: unknown, accepted: boolean): Sent {
  if (answerLost(settled)) return 'lost'
  return accepted ? 'done' : 'refused'
}

/** An answer with data: the actions call back without any when the server refused. */
export const withData = (answer: unknown): boolean => answer !== undefined

/**
 * What a create came to. The action is dispatched with the callback `success` handed in by `ask`; a call
 * of it is an acceptance where `accepts` says so (any call by default).
 */
export async function sendCreate(
  ask: (success: (answer?: unknown) => void) => Promise<unknown>,
  accepts: (answer: unknown) => boolean = () => true,
): Promise<Sent> {
  let accepted = false
  const settled = await ask((answer) => (accepted = accepts(answer)))
  return sentOf(settled, accepted)
}

/**
 * The data a read's callback gave, or undefined when none came (a refusal, no answer). The action is
 * dispatched with the callback `success` handed in by `ask`.
 */
export async function readBack<T>(
  ask: (success: (data: T) => void) => Promise<unknown>,
): Promise<T | undefined> {
  let data: T | undefined
  await ask((answer) => (data = answer))
  return data
}

/** The next step after a lost answer, a read-back or none: what the user sees and may do next. */
export type AfterLost = 'created' | 'ready' | 'unknown'

export function afterLost(found: Found): AfterLost {
  if (found === true) return 'created'
  return found === false ? 'ready' : 'unknown'
}

function sendAgain(): Promise<boolean> {
  return platform.ui.showModal({ title: '提示', content: SEND_AGAIN_QUESTION, confirmText: '再次提交' })
}

/** The work of one tap: sends, or after a lost answer looks (or asks) first. */
function createWork<A extends unknown[]>({ send, find, done, key, toggle }: CreateSteps<A>) {
  // The creates whose last answer was lost, until an answer says what happened.
  const unsure = new Set<string>()

  return async (...args: A): Promise<unknown> => {
    const which = key ? key(...args) : ''
    const look = async (): Promise<AfterLost> => afterLost(find ? await find(...args) : undefined)
    const sayUnknown = () => showToast(toggle ? toggle.unknown(...args) : OUTCOME_UNKNOWN_TEXT)
    if (unsure.has(which)) {
      const seen = await look()
      if (seen === 'created') {
        unsure.delete(which)
        return done(...args)
      }
      if (seen === 'unknown' && toggle) return sayUnknown()
      if (seen === 'unknown' && !(await sendAgain())) return
    }
    const sent = await send(...args)
    if (sent !== 'lost') {
      unsure.delete(which)
      return sent === 'done' ? done(...args) : undefined
    }
    unsure.add(which)
    const seen = await look()
    if (seen === 'created') {
      unsure.delete(which)
      return done(...args)
    }
    // Not found: the layer's toast has said the answer was lost, and the form is as it was.
    if (seen === 'unknown') sayUnknown()
  }
}

/** One create at a time from one control. */
export function useCreateOnce<A extends unknown[] = []>(steps: CreateSteps<A>): OneTap<A> {
  return useOneTap(createWork(steps))
}

/**
 * One create at a time per item (a share per friend), several items at once; a lost answer leaves its
 * item alone in doubt, unless `key` says more finely which create it was.
 */
export function useCreateOncePerKey<K, A extends unknown[] = []>(
  steps: CreateSteps<[K, ...A]>,
): OneTapPerKey<K, A> {
  return useOneTapPerKey(createWork({ key: (...[item]: [K, ...A]) => String(item), ...steps }))
}
