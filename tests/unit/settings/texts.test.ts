import { describe, expect, it } from 'vitest'
import { formatPhoneMap } from '@/utils/contacts'
import { readCountText, storageSizeText } from '@/utils/settingsText'
import { offersVersionUpdate } from '@/utils/update'

describe('read counts', () => {
  it.each([
    [0, '0'],
    [undefined, '0'],
    ['', '0'],
    [9999, '9999'],
    [10000, '1.0w'],
    [10500, '1.1w'],
    // Halfway goes up on the decimal, not on the binary neighbour of 1.15.
    [11500, '1.2w'],
    [99999, '10.0w'],
  ])('%s reads %s', (value, text) => expect(readCountText(value)).toBe(text))
})

describe('storage sizes', () => {
  it.each([
    [0, '0Kb'],
    [undefined, '0Kb'],
    [1023, '1023Kb'],
    [1024, '1M'],
    [1536, '1.5M'],
    [1024 + 10.24 * 1.5, '1.01M'],
    // Cut, never rounded up to the next unit.
    [1024 * 1024 - 1, '1023.99M'],
    [1024 * 1024, '1G'],
    [1024 * 1024 * 2.999, '2.99G'],
  ])('%s KB shows %s', (kb, text) => expect(storageSizeText(kb)).toBe(text))
})

describe('the version cell offers an update', () => {
  it.each([
    ['1.0.6', true],
    ['1.0.5', false],
    ['1.0.4', true],
    ['', false],
    ['latest', true],
  ])('server %s against app 1.0.5: %s', (versionNumber, offered) => {
    expect(offersVersionUpdate({ versionNumber } as never, '1.0.5')).toBe(offered)
  })
})

describe('formatPhoneMap', () => {
  it('drops only whitespace, keeps first-seen order, lets a later contact win a shared number', () => {
    const map = formatPhoneMap([
      { name: '甲', phones: ['138 0000 0001', '+86 138-0000-0003'] },
      { name: '乙', phones: ['13800000002', '', '\t138\u00a000000001 '] },
    ])
    expect([...map.entries()]).toEqual([
      ['13800000001', '乙'],
      ['+86138-0000-0003', '甲'],
      ['13800000002', '乙'],
    ])
  })

  it('no contacts, or contacts without numbers, give an empty map', () => {
    expect(formatPhoneMap([]).size).toBe(0)
    expect(formatPhoneMap([{ name: '甲', phones: [] }]).size).toBe(0)
  })
})
