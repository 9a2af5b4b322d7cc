/*
 * Checks how amounts and user ids become text, how amounts are read back from typing and from a
 * query, and what the card dots draw. A text that is no number is treated by its place: shown as
 * it stands, invalid when typed, 0 from a query.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { DefineComponent } from 'vue'
import DotComponent from '@/pages_my/components/Dot.vue'
import {
  maskUserId,
  queryAmount,
  readTypedAmount,
  showMoney,
  signedAmount,
  withdrawableAmount,
} from '@/utils/money'

const Dot = DotComponent as DefineComponent<Record<string, unknown>>

describe('showMoney', () => {
  // The three blank values differ: undefined gives dashes, the empty text a bare 0, and null is
  // formatted like the number zero.
  it.each([
    ['absent', undefined, '--'],
    ['the empty text', '', '0'],
    ['a number', 12.5, '12.50'],
    ['a numeric text', '88.456', '88.46'],
    ['null', null, '0.00'],
    ['a text that is no number', '待结算', '待结算'],
  ])('%s shows as %j, and "****" while hidden', (_case, amount, shown) => {
    expect(showMoney(amount, true)).toBe(shown)
    expect(showMoney(amount, false)).toBe('****')
  })

  // Only "income" earns a plus here; a missing kind counts as spending.
  it.each([
    ['income', 12.5, '+12.50'],
    ['expenses', '3', '-3.00'],
    [undefined, 1, '-1.00'],
  ])('a bill of %s shows its sign', (kind, price, text) => {
    expect(signedAmount(kind, price)).toBe(text)
  })
})

describe('maskUserId', () => {
  // One star stands for each hidden character, so the length of the id stays visible.
  it.each([
    [undefined, '--'],
    ['', '--'],
    ['7', '7'],
    ['12345', '1****'],
    [1101, '1***'],
  ])('%j shows as %j', (userId, masked) => {
    expect(maskUserId(userId)).toBe(masked)
  })
})

describe('amounts typed and handed in', () => {
  // Binary floats hold 1.005 and 2.675 slightly too low, so a plain toFixed(2) would give 1.00 and
  // 2.67. The expected 1.01 and 2.68 need rounding by the decimal digits.
  it.each([
    ['', { kind: 'empty' }],
    ['150', { kind: 'amount', text: '150.00' }],
    ['0', { kind: 'amount', text: '0.00' }],
    ['1.2.3', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
    ['.5', { kind: 'amount', text: '0.50' }],
    ['1.005', { kind: 'amount', text: '1.01' }],
    ['2.675', { kind: 'amount', text: '2.68' }],
  ])('typed %j reads as %j', (typed, read) => {
    expect(readTypedAmount(typed)).toEqual(read)
  })

  // "Infinity" converts to a number without error, so a check for NaN alone would let it through.
  it.each([
    [undefined, 0],
    ['88.5', 88.5],
    ['-5', -5],
    ['Infinity', 0],
    ['abc', 0],
    ['', 0],
  ])('a query amount %j counts as %j', (value, amount) => {
    expect(queryAmount(value)).toBe(amount)
  })

  it('withdraws nothing of a negative balance', () => {
    expect([withdrawableAmount('-5'), withdrawableAmount('12.5')]).toEqual([0, 12.5])
  })
})

describe('Dot', () => {
  it('draws three groups of four dots, then the last digits (8123 when none are given)', () => {
    const card = mount(Dot, { props: { num: '1234' } })
    expect(card.findAll('.card-dots__group')).toHaveLength(3)
    expect(card.findAll('.card-dots__dot')).toHaveLength(12)
    expect(card.find('.card-dots__num').text()).toBe('1234')
    expect(mount(Dot).find('.card-dots__num').text()).toBe('8123')
  })
})
