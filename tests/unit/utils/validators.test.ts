/*
 * Checks the platform tests and the validators for phone numbers, bank cards and ID cards. Each
 * table pairs an input with its expected verdict, and many rows differ from a valid value in one
 * respect only.
 */
import { describe, expect, it, vi } from 'vitest'
import { isAndroidApp, isIosApp, isValidCard, isValidIdCard, isValidPhone } from '@/utils'

const { platform } = await vi.hoisted(async () => (await import('../request/mocks')).platformMock())
vi.mock('@/platform', () => ({ platform }))

describe('platform tests', () => {
  it.each([
    ['android', true, false],
    ['ios', false, true],
    ['web', false, false],
  ])('on %s', (name, android, ios) => {
    platform.device.info.mockReturnValue({ platform: name })
    expect([isAndroidApp(), isIosApp()]).toEqual([android, ios])
  })

  it('answers false when the system information fails', () => {
    // Throws at the call itself, so both platform tests have to catch it and answer false.
    platform.device.info.mockImplementation(() => {
      throw new Error('no device')
    })
    expect([isAndroidApp(), isIosApp()]).toEqual([false, false])
  })
})

describe('isValidPhone', () => {
  // No cleaning happens here: an inner blank or a +86 prefix is refused. A number is accepted as
  // well as text.
  it.each([
    ['13800138000', true],
    [19912345678, true],
    ['12800138000', false],
    ['1380013800', false],
    ['138 0013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    [undefined, false],
  ])('%s → %s', (value, valid) => expect(isValidPhone(value)).toBe(valid))
})

describe('isValidCard', () => {
  // The first row has a Luhn sum of 30 and passes; a last digit of 1 makes it 31 and fails. The
  // 15-digit row has a valid sum of 60, so it is refused for another reason than its checksum.
  it.each([
    ['6222 0202 0011 2230', true],
    ['6222020200112231', false],
    ['6222020200112233446', true],
    ['378282246310005', false],
    ['62220202001122334454', false],
    ['6222-0202-0011-2230', false],
  ])('%s → %s', (text, valid) => expect(isValidCard(text)).toBe(valid))
})

describe('isValidIdCard', () => {
  // The birth date must exist: 2000 was a leap year and 1900 was not, since a century year must
  // divide by 400. The 15-digit form has a two-digit year, so 490230 reads as 30 February.
  it.each([
    ['11010519491231002X', true, 'check character X'],
    ['11010519491231002x', false, 'lower-case x'],
    ['330102199003074562', true, 'digit check character'],
    ['330102199003074563', false, 'wrong check character'],
    ['440304200002291236', true, '29 February of a leap year'],
    ['110105190002291239', false, '29 February 1900'],
    ['110105200004311236', false, '31 April'],
    ['100105194912310028', false, 'province code 10'],
    ['110105491231002', true, 'old 15-digit number'],
    ['110105490230002', false, 'old number born on 30 February'],
    ['1101054912310021', false, '16 digits'],
  ])('%s → %s (%s)', (text, valid) => expect(isValidIdCard(text)).toBe(valid))
})
