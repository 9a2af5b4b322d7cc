/*
 * Drives a pending payment through its life: an answer is kept after a delay, a later show of the
 * screen asks for the state, and the state decides the toast, the callbacks and whether the
 * payment stays. Navigation, store and toast are mocked. The screen's hooks land in arrays that a
 * test runs by hand, and each status question waits in a list until the test answers it, so the
 * order of events is fully under the test's control.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { KEEP_DELAY_MS, usePendingPayment, type PendingPaymentOptions } from '@/composables/usePendingPayment'
import { NO_ANSWER } from '@/store/settle'
import type { PayStatus } from '@/types/wallet'

/**
 * Vitest moves vi.mock above the imports, so whatever the factories use has to be hoisted with
 * them.
 */
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void>, unload: [] as Array<() => void> }))
vi.mock('@/navigation', () => ({
  onShow: (hook: () => void) => hooks.show.push(hook),
  onUnload: (hook: () => void) => hooks.unload.push(hook),
}))

// The status question waits for the test to answer it.
const asked = vi.hoisted(() => [] as Array<{ type: number; answer: (status?: PayStatus) => void }>)
vi.mock('@/store', () => ({
  useStore: () => ({
    dispatch: (_action: string, { type, success }: { type: number; success: (s: PayStatus) => void }) =>
      new Promise<void>((resolve) =>
        asked.push({
          type,
          // With a status, success runs before the promise settles. Without one the promise
          // settles alone, which is how a question that got no answer looks to the caller.
          answer: (status) => {
            if (status) success(status)
            resolve()
          },
        }),
      ),
  }),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/utils/global', () => ({ showToast: toast }))

const ANSWER = { orderId: 'bond7', payMap: { pay_info: '{}' } }

function screen(options: Partial<PendingPaymentOptions> = {}) {
  // Setup runs during mount, so the variable is filled before it is returned.
  let payment!: ReturnType<typeof usePendingPayment>
  mount(
    defineComponent({
      setup() {
        payment = usePendingPayment({ tradeType: 2, ...options })
        return () => h('div')
      },
    }),
  )
  const show = () => hooks.show.forEach((hook) => hook())
  const unload = () => hooks.unload.forEach((hook) => hook())
  return { payment, show, unload }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The arrays are emptied in place because the mocks hold on to these very objects. It also keeps
  // the hooks of screens mounted by earlier tests from running again.
  hooks.show.length = hooks.unload.length = asked.length = 0
  toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('usePendingPayment', () => {
  it('keeps the answer 3000 ms later: a show before asks nothing, each show after asks once', async () => {
    const { payment, show } = screen()
    let kept = false
    // Not awaited: under fake timers the promise settles only once the test moves the clock.
    void payment.keep(ANSWER).then(() => (kept = true))
    show()
    await vi.advanceTimersByTimeAsync(KEEP_DELAY_MS - 1)
    show()
    expect(asked).toHaveLength(0)
    expect(kept).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(kept).toBe(true)
    show()
    show()
    expect(asked.map((question) => question.type)).toEqual([2, 2])
  })

  // Only "S" drops the payment; after the other answers it stays, so a later show can ask again.
  // The bank's own text is shown for "P" and unknown values, while "F" has a fixed text and
  // ignores the "x".
  it.each([
    ['S', { trans_stat: 'S' }, ['支付成功', 'success'], false, true],
    ['F', { trans_stat: 'F', bank_desc: 'x' }, ['支付失败', 'error'], true, false],
    ['P', { trans_stat: 'P', bank_desc: '银行处理中' }, ['银行处理中', 'loading'], true, false],
    ['another value', { trans_stat: 'Q', bank_desc: '未知' }, ['未知', 'error'], true, false],
    ['no state', {}, undefined, true, false],
  ])(
    'after %s: its toast (none that is empty), the payment kept or dropped, the follow-up',
    async (_c, status, shown, stays, paid) => {
      const onPaid = vi.fn()
      const { payment, show } = screen({ onPaid, keepAtOnce: true })
      await payment.keep(ANSWER)
      show()
      asked[0].answer(status)
      await vi.runAllTimersAsync()
      if (shown) expect(toast).toHaveBeenCalledWith(shown[0], shown[1], 2000)
      else expect(toast).not.toHaveBeenCalled()
      expect(payment.pending.value).toBe(stays)
      expect(onPaid).toHaveBeenCalledTimes(paid ? 1 : 0)
    },
  )

  it('releases the busy mark on the answers the screen names', async () => {
    const onRelease = vi.fn()
    const { payment, show } = screen({ keepAtOnce: true, releaseOn: ['F', 'none'], onRelease })
    await payment.keep(ANSWER)
    // None of these four answers drops the payment, so each show asks anew. "F" and the empty
    // answer, named "none" in releaseOn, make the two releases.
    for (const status of [{ trans_stat: 'P' }, { trans_stat: 'Q' }, { trans_stat: 'F' }, {}]) {
      show()
      asked.at(-1)!.answer(status)
    }
    expect(onRelease).toHaveBeenCalledTimes(2)
  })

  it('ignores an answer about a payment dropped meanwhile, and runs "S" once for two questions', async () => {
    const onPaid = vi.fn()
    const { payment, show, unload } = screen({ onPaid, keepAtOnce: true })
    await payment.keep(ANSWER)
    show()
    show()
    asked[0].answer({ trans_stat: 'S' })
    // The first "S" has already dropped the payment, so this answer finds nothing to act on.
    asked[1].answer({ trans_stat: 'S' })
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledTimes(1)

    await payment.keep(ANSWER)
    show()
    unload()
    // This is the third question overall, asked before the unload dropped the payment it was
    // about.
    asked[2].answer({ trans_stat: 'S' })
    expect(onPaid).toHaveBeenCalledTimes(1)
  })

  it('leaving the screen before the 3000 ms ends the wait and keeps nothing', async () => {
    const { payment, show, unload } = screen()
    const kept = payment.keep(ANSWER)
    unload()
    // Unloading has to settle the promise of keep; otherwise this line would hang, as nothing has
    // moved the clock.
    await kept
    await vi.advanceTimersByTimeAsync(KEEP_DELAY_MS)
    show()
    expect(payment.pending.value).toBe(false)
    expect(asked).toHaveLength(0)
  })

  it('drops after any answer with a state when the screen asks so, and can be asked by its host alone', async () => {
    const { payment, show } = screen({
      keepAtOnce: true,
      askOnShow: false,
      dropWhenAnswered: true,
      // The trade type may be a function too; its 5 is what the question carries.
      tradeType: () => 5,
    })
    await payment.keep(ANSWER)
    show()
    expect(asked).toHaveLength(0)
    void payment.check()
    // "P" would normally keep the payment, so its loss here comes from dropWhenAnswered.
    asked[0].answer({ trans_stat: 'P' })
    expect(asked[0].type).toBe(5)
    expect(payment.pending.value).toBe(false)
  })
})

describe('a pay request whose answer was lost', () => {
  // The last two columns count the further sends and the onPaid calls. Silence and an answer
  // without a state differ: only the latter lets the tap pay again.
  it.each([
    ['"S": it was paid, so nothing is sent again', { trans_stat: 'S' }, 0, 1],
    ['"P": it is under way, so nothing is sent again', { trans_stat: 'P', bank_desc: '处理中' }, 0, 0],
    ['"F": nothing was paid, so the tap pays', { trans_stat: 'F' }, 1, 0],
    ['no state: nothing known as paid, so the tap pays', {}, 1, 0],
    ['no answer either: still unknown, so nothing is sent', undefined, 0, 0],
  ])('the next tap asks the state first; %s', async (_case, status, sends, paid) => {
    const onPaid = vi.fn()
    const { payment } = screen({ onPaid })
    // The first send reports a lost answer, which marks the payment as unsure and makes the next
    // request ask before it sends.
    const send = vi.fn(async (_success: (answer: unknown) => void): Promise<unknown> => NO_ANSWER)
    expect(await payment.request(send)).toBeUndefined()
    expect(payment.unsure.value).toBe(true)

    send.mockImplementation(async (success: (answer: unknown) => void) => success(ANSWER))
    const again = payment.request(send)
    // Moving the clock by 0 ms lets pending promises run, so the question is in the list before it
    // is answered.
    await vi.advanceTimersByTimeAsync(0)
    expect(asked.map((question) => question.type)).toEqual([2])
    asked[0].answer(status)
    const answer = await again
    // The 1 is the send whose answer was lost. After "F" the total is 2 and the request hands back
    // the new answer; after "P" it stays 1 and the result is undefined.
    expect(send).toHaveBeenCalledTimes(1 + sends)
    expect(answer).toEqual(sends ? ANSWER : undefined)
    expect(onPaid).toHaveBeenCalledTimes(paid)
  })
})
