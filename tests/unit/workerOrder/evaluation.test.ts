/*
 * Checks the pure helpers behind the evaluation form: choosing the form, gating submission on its
 * rates, toggling labels, splitting file lists and building the request body from a draft.
 */
import { describe, expect, it } from 'vitest'
import {
  evaluationForm,
  evaluationInput,
  getPics,
  submitDisabled,
  toggleTag,
  type EvaluationDraft,
} from '@/utils/evaluation'

const draft: EvaluationDraft = {
  orderId: 'o1',
  userId: 'u2',
  form: 'worker',
  technology: 4,
  services: 5,
  others: 3,
  chooseTags: ['w2', 'w1'],
  content: '',
  fileList: ['https://x/a.png'],
  anonymous: true,
}

describe('the evaluation form', () => {
  it('reads the form from the query', () => {
    // Only a missing or empty value and 'worker' give the worker form; any other text, such as
    // 'other', falls to boss.
    expect([undefined, '', 'worker', 'boss', 'other'].map(evaluationForm)).toEqual([
      'worker',
      'worker',
      'worker',
      'boss',
      'boss',
    ])
  })

  it('sends all ten fields; the boss form zeroes the two other rates', () => {
    expect(evaluationInput(draft)).toEqual({
      orderId: 'o1',
      evaluateUserId: 'u2',
      technology: 4,
      services: 5,
      others: 3,
      labels: ['w2', 'w1'],
      content: '',
      pictrues: ['https://x/a.png'],
      isAnonymous: 1,
      typeId: 'worker',
    })
    expect(evaluationInput({ ...draft, form: 'boss', anonymous: false })).toMatchObject({
      services: 0,
      others: 0,
      isAnonymous: 0,
      typeId: 'boss',
    })
  })

  it('waits for every rate of its form', () => {
    expect(submitDisabled('worker', { technology: 5, services: 0, others: 4 })).toBe(true)
    // The boss form looks at technology alone, so zeros in the other two rates do not block it,
    // and fives there do not make up for a missing technology rate.
    expect(submitDisabled('boss', { technology: 5, services: 0, others: 0 })).toBe(false)
    expect(submitDisabled('boss', { technology: 0, services: 5, others: 5 })).toBe(true)
  })

  it('drops a label tapped twice and keeps the order of the last choice', () => {
    // Starting from ['a', 'b'], the first tap on a leaves ['b'] and the second appends it again,
    // giving ['b', 'a'].
    const once = toggleTag(toggleTag([], 'a'), 'b')
    expect(toggleTag(toggleTag(once, 'a'), 'a')).toEqual(['b', 'a'])
  })

  it('splits listed files at commas, dropping empty pieces', () => {
    expect(getPics('a.png,,b.mp4,')).toEqual(['a.png', 'b.mp4'])
    expect(getPics('')).toEqual([])
  })
})
