/*
 * Checks that cleanPhoneInput drops blanks, dashes and letters, turns full-width digits into ASCII
 * ones, removes a leading +86 and cuts the rest to 11 characters.
 */
import { describe, expect, it } from 'vitest'
import { cleanPhoneInput } from '@/utils/phone'

describe('phone input', () => {
  // A kept plus counts towards the 11, so +1 415 555 0100 loses its last digit. 86 without a plus
  // is treated as ordinary digits, so 86 13800000001 ends as 86138000000.
  it.each([
    ['138 0000 0001', '13800000001'],
    ['138-0000-0001', '13800000001'],
    ['+86 13800000001', '13800000001'],
    ['+86-138-0000-0001', '13800000001'],
    ['＋８６ １３８００００００01', '13800000001'],
    ['１３８\u3000００００\u3000０００１', '13800000001'],
    ['138–0000—0001', '13800000001'],
    ['13800000001234', '13800000001'],
    ['138abc0000', '1380000'],
    ['86 13800000001', '86138000000'],
    ['+8', '+8'],
    ['+1 415 555 0100', '+1415555010'],
    ['138+86', '13886'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => expect(cleanPhoneInput(typed)).toBe(kept))

  it('is stable: a kept value is kept as it stands', () => {
    for (const kept of ['13800000001', '+8', '1380000']) expect(cleanPhoneInput(kept)).toBe(kept)
  })
})
