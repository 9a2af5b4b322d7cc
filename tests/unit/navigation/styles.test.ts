/*
 * Checks two pure helpers by tables, without mounting anything: rewriting rpx lengths into calc
 * expressions over a CSS variable, and deciding whether a drag from the left edge closes the
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { isBackSwipe } from '@/navigation/edgeSwipe'
import { rpx, rpxToCss } from '@/styles/rpx'

describe('rpx lengths', () => {
  it.each([
    ['30rpx', 'calc(30 * var(--rpx))'],
    ['0 -20rpx 1.5rpx .5rpx', '0 calc(-20 * var(--rpx)) calc(1.5 * var(--rpx)) calc(.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['10px solid #rpx', '10px solid #rpx'],
    ['12px', '12px'],
    [
      'translate(10rpx, 2rpx) rotate(3deg)',
      'translate(calc(10 * var(--rpx)), calc(2 * var(--rpx))) rotate(3deg)',
    ],
  ])('%s becomes %s', (value, expected) => {
    expect(rpxToCss(value)).toBe(expected)
  })

  it('takes a bare number as rpx in inline styles', () => {
    expect(rpx(100)).toBe('calc(100 * var(--rpx))')
    expect(rpx('100rpx')).toBe('calc(100 * var(--rpx))')
  })
})

describe('edge swipe', () => {
  // The rows in turn: a long flat drag; only 35 px of travel; a start 60 px in; 120 px down
  // against 95 across; and a start at 410 that is 10 px inside a column beginning at 400.
  it.each([
    [{ x: 5, y: 300 }, { x: 120, y: 320 }, 0, true],
    [{ x: 5, y: 300 }, { x: 40, y: 300 }, 0, false],
    [{ x: 60, y: 300 }, { x: 200, y: 300 }, 0, false],
    [{ x: 5, y: 300 }, { x: 100, y: 420 }, 0, false],
    [{ x: 410, y: 300 }, { x: 520, y: 300 }, 400, true],
  ])('from %o to %o with the column at %i closes the screen: %s', (start, end, left, expected) => {
    expect(isBackSwipe(start, end, left)).toBe(expected)
  })
})
