/*
 * Pins the texts of the four display filters, with missing values and values of another type among
 * the inputs.
 */
import { describe, expect, it } from 'vitest'
import { RATE, RMB, SEX, WorkType } from '@/utils/filters'

describe('display filters', () => {
  // Halves round away from zero on the decimal as written: 1.005 is stored slightly below itself,
  // so plain `toFixed(2)` would give 1.00.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, '0.00'],
    ['abc', 'abc'],
    [0, '0.00'],
    ['12', '12.00'],
    ['12.5', '12.50'],
    [3.5, '3.50'],
    [0.125, '0.13'],
    [1.005, '1.01'],
    [-0.125, '-0.13'],
    [2.675, '2.68'],
  ])('RMB(%j) is %j', (value, text) => expect(RMB(value)).toBe(text))

  it.each([
    [undefined, '0.0'],
    ['', '0.0'],
    [null, '0.0'],
    [0, '0.0'],
    [4, '4.0'],
    [4.56, '4.6'],
    [4.25, '4.3'],
    ['3.75', '3.8'],
  ])('RATE(%j) is %j', (value, text) => expect(RATE(value)).toBe(text))

  // Codes match as strings only: '1' has a text, the number 1 gives the empty one.
  it.each([
    ['1', '日结'],
    ['2', '周结'],
    ['3', '完工结'],
    [1, ''],
    [3, ''],
    ['4', ''],
    [undefined, ''],
  ])('WorkType(%j) is %j', (value, text) => expect(WorkType(value)).toBe(text))

  it.each([
    ['1', '男'],
    ['0', '女'],
    ['2', ''],
    [1, ''],
    [0, ''],
  ])('SEX(%j) is %j', (value, text) => expect(SEX(value)).toBe(text))
})
