/*
 * Checks the guard that keeps a create from being made twice when its answer is lost. A tap sends,
 * and the outcome decides the next step: done runs the follow-up, refused frees the control, and
 * lost starts a look on the server. While a doubt remains, the next tap looks or asks the user
 * before it sends anything. The tests script the outcomes as queues and compare how often each
 * step ran; the toast and the dialog are mocks shared by all of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  OUTCOME_UNKNOWN_TEXT,
  SEND_AGAIN_QUESTION,
  sentOf,
  useCreateOnce,
  useCreateOncePerKey,
  type Found,
  type Sent,
} from '@/composables/useCreateOnce'
import { NO_ANSWER } from '@/store/settle'

/**
 * `vi.mock` is hoisted above ordinary declarations, so the mocks its factories use must be created
 * in `vi.hoisted` to exist by then.
 */
const { toast, showModal } = vi.hoisted(() => ({ toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/utils/toast', () => ({ showToast: toast }))
vi.mock('@/platform', () => ({ platform: { ui: { showModal } } }))

/** A create whose sends answer in turn from `sent`, whose readings from `found`; counts what ran. */
function road(sent: Sent[], found?: Found[]) {
  const count = { send: 0, find: 0, done: 0 }
  const create = useCreateOnce({
    send: async () => {
      count.send += 1
      // Once the queue is used up, further sends succeed.
      return sent.shift() ?? 'done'
    },
    find: found
      ? async () => {
          count.find += 1
          // An exhausted queue gives undefined, the same as a look that gets no answer.
          return found.shift()
        }
      : undefined,
    done: () => (count.done += 1),
  })
  return { count, create }
}

// A full reset also discards queued `mockResolvedValueOnce` answers, which could otherwise leak
// into the next test.
beforeEach(() => {
  toast.mockReset()
  showModal.mockReset()
})

describe('sentOf', () => {
  // A missing answer is 'lost' whatever the accepted flag says; the flag decides only when the
  // dispatch did settle with an answer.
  it.each([
    [NO_ANSWER, true, 'lost'],
    [NO_ANSWER, false, 'lost'],
    [undefined, true, 'done'],
    [undefined, false, 'refused'],
  ] as const)('a dispatch settled with %s, accepted %s, is %s', (settled, accepted, outcome) => {
    expect(sentOf(settled, accepted)).toBe(outcome)
  })
})

describe('a create whose answer was lost', () => {
  it('found on the server goes on as after a success, and a tap during the look sends nothing', async () => {
    const { count, create } = road(['lost'], [true])
    const first = create.tap()
    // Tapped while the first is still running. The send count of 1 shows that it was ignored, not
    // queued.
    void create.tap()
    expect(create.busy.value).toBe(true)
    await first
    expect(count).toEqual({ send: 1, find: 1, done: 1 })
    expect(toast).not.toHaveBeenCalled()
  })

  it('not found leaves the form ready; the next tap looks again before it sends', async () => {
    // Tap one sends, gets 'lost' and looks in vain. Tap two looks again, finds nothing and sends,
    // which makes 2 sends and 2 looks.
    const { count, create } = road(['lost', 'done'], [false, false])
    await create.tap()
    expect(count).toEqual({ send: 1, find: 1, done: 0 })
    expect(create.busy.value).toBe(false)
    await create.tap()
    expect(count).toEqual({ send: 2, find: 2, done: 1 })
    // Once an answer has come, the next tap sends at once.
    await create.tap()
    // The doubt ended with the second answer, so the look count stays at 2 while a third send goes
    // out.
    expect(count).toEqual({ send: 3, find: 2, done: 2 })
  })

  it('landed after the first look (a time-out) is found by the next tap, which sends nothing', async () => {
    // The second look finds the create, so that tap runs the follow-up without sending: 1 send, 2
    // looks, 1 done.
    const { count, create } = road(['lost'], [false, true])
    await create.tap()
    await create.tap()
    expect(count).toEqual({ send: 1, find: 2, done: 1 })
  })

  it.each([
    ['the reading gets no answer either', [undefined, undefined] as Found[]],
    ['nothing can be read back', undefined],
  ])('where %s, says the outcome is unknown and sends again only once confirmed', async (_case, found) => {
    const { count, create } = road(['lost', 'done'], found)
    await create.tap()
    expect(toast).toHaveBeenCalledWith(OUTCOME_UNKNOWN_TEXT)
    expect(count.done).toBe(0)

    // Declining must not send, and it must not settle the doubt either; the next tap sends only
    // because the user then agrees.
    showModal.mockResolvedValueOnce(false)
    await create.tap()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: SEND_AGAIN_QUESTION }))
    expect(count.send).toBe(1)

    showModal.mockResolvedValueOnce(true)
    await create.tap()
    expect(count.send).toBe(2)
    expect(count.done).toBe(1)
  })
})

describe('a toggle whose answer was lost', () => {
  it('is never sent again blind: each tap looks first, and sends once the look says it was not done', async () => {
    // Tap one sends and its look gets no answer; tap two only looks, again without one; the false
    // at tap three is what permits the second send. Repeating a toggle blindly could undo what the
    // first one did.
    const found: Found[] = [undefined, undefined, false]
    let sends = 0
    const create = useCreateOnce({
      send: async (): Promise<Sent> => {
        sends += 1
        return sends === 1 ? 'lost' : 'done'
      },
      find: async () => found.shift(),
      done: () => undefined,
      toggle: { unknown: () => '未知' },
    })
    await create.tap()
    await create.tap()
    expect(toast.mock.calls).toEqual([['未知'], ['未知']])
    // No dialog was opened: for a toggle, the user's consent does not replace the look.
    expect([sends, showModal.mock.calls.length]).toEqual([1, 0])
    await create.tap()
    expect(sends).toBe(2)
  })
})

describe('a create that got its answer', () => {
  it('accepted holds the mark through the step after it; refused frees it and sends again at once', async () => {
    // Assigned inside the promise executor, which runs at once, so it is set before any tap.
    let release!: () => void
    const after = new Promise<void>((resolve) => (release = resolve))
    const sent: Sent[] = ['refused', 'done']
    let sends = 0
    const create = useCreateOnce({
      send: async () => {
        sends += 1
        return sent.shift() ?? 'done'
      },
      // Would report the create as found if it were consulted. The two sends at the end therefore
      // show that a refusal leads to no look.
      find: async () => true,
      done: () => after,
    })
    await create.tap()
    expect(create.busy.value).toBe(false)
    const second = create.tap()
    // These two turns let the second tap get past its send and into `done`, which stays pending
    // until `release`.
    await Promise.resolve()
    await Promise.resolve()
    expect(create.busy.value).toBe(true)
    // Falls in the follow-up step. Were the mark freed as soon as the send is accepted, this tap
    // would make a third send.
    void create.tap()
    release()
    await second
    expect(create.busy.value).toBe(false)
    expect(sends).toBe(2)
  })
})

describe('one control that makes several creates (a share to each friend)', () => {
  /** Sends answer in turn from `sent`; nothing can be read back. */
  function perFriend(sent: Sent[], perKey: boolean) {
    // Records the friends in the order sent, so a repeat for the same friend would show.
    const sends: string[] = []
    const steps = {
      send: async (friend: string) => {
        sends.push(friend)
        return sent.shift() ?? 'done'
      },
      done: () => undefined,
    }
    return {
      sends,
      tap: perKey
        ? useCreateOncePerKey(steps).tap
        : useCreateOnce<[string]>({ ...steps, key: (friend) => friend }).tap,
    }
  }

  // Both variants must tie the doubt to the friend. The share to 'a' is lost; 'b' then goes out
  // without a question, while a second tap on 'a' asks and, being declined, sends nothing.
  it.each([
    ['one mark for all', false],
    ['a mark per friend', true],
  ])('%s: a lost share leaves only that friend in doubt', async (_case, perKey) => {
    const { sends, tap } = perFriend(['lost'], perKey)
    await tap('a')
    expect(toast).toHaveBeenCalledWith(OUTCOME_UNKNOWN_TEXT)
    await tap('b')
    expect(showModal).not.toHaveBeenCalled()
    showModal.mockResolvedValueOnce(false)
    await tap('a')
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(sends).toEqual(['a', 'b'])
  })
})
