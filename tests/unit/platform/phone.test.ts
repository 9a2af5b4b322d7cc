/*
 * Checks the cleaning of phone numbers before dialling: separators are stripped, and anything that
 * is not plainly a number becomes null.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dial, dialableNumber } from '@/platform/phone'

afterEach(() => {
  delete window.__KORVANA_FAKE__
})

describe('the dial gate', () => {
  // Numbers arrive as text or as a numeric value; tabs, line breaks and no-break spaces count as
  // separators.
  it.each([
    ['13800000001', '13800000001'],
    ['138 0000 0001', '13800000001'],
    ['010-6552-9988', '01065529988'],
    ['+86 138-0000-0001', '+8613800000001'],
    [13800000001, '13800000001'],
    ['\t138\u00a00000 0001\n', '13800000001'],
  ])('dials %j as %j', (phone, expected) => {
    expect(dialableNumber(phone)).toBe(expected)
  })

  // A plus may stand only once and in front, and full-width digits are not converted.
  it.each([
    '',
    '   ',
    '+',
    '++8613800000001',
    '138+0000',
    '*#06#',
    '10086,1',
    '10086;ext=1',
    'tel:10086',
    '１３８００００００01',
    null,
    undefined,
    {},
  ])('refuses %j', (phone) => {
    expect(dialableNumber(phone)).toBeNull()
  })

  it('never hands a refused number to the dialler, even when called directly', async () => {
    window.__KORVANA_FAKE__ = { log: [] }
    // dial applies the same gate itself, so the log holds just the second number, already cleaned.
    await expect(dial('*#06#')).rejects.toThrow()
    await dial('138-0000-0001')
    expect(window.__KORVANA_FAKE__.log).toEqual([{ kind: 'dial', detail: '13800000001' }])
  })
})
