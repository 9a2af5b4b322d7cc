/*
 * Exercises the player's helpers with plain values: which cell plays, how full the slider is,
 * where a heart lands, how likes, follows and blocks rewrite the list. The playback cases start
 * from the `pager` defaults and override at most one field, so each result traces back to that
 * field. The tap sorter differs in holding a pending tap between calls: its test sends taps
 * through one sorter on fake timers, and the recorded sequence grows from step to step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  cellPlayback,
  clampIndex,
  coverOf,
  heartAt,
  progressWidth,
  sliderRatio,
  type PagerPlayback,
} from '@/components/vod-player/cells'
import { withAuthorBlocked, withChange } from '@/components/vod-player/playerList'
import { createTapSorter } from '@/components/vod-player/tapSorter'
import type { VodItem } from '@/types/works'

const pager = (extra: Partial<PagerPlayback> = {}): PagerPlayback => ({
  onScreen: 1,
  shown: true,
  paused: false,
  autoplay: true,
  muted: false,
  ...extra,
})

describe('player playback', () => {
  // A neighbour is expected muted although the pager is not, while pausing, hiding or switching
  // autoplay off stops the cell on screen without changing its mute flag.
  it.each([
    ['the cell on screen', 1, {}, { muted: false, play: true }],
    ['a neighbour', 0, {}, { muted: true, play: false }],
    ['the cell on screen, muted by the viewer', 1, { muted: true }, { muted: true, play: true }],
    ['the cell on screen, paused', 1, { paused: true }, { muted: false, play: false }],
    ['the cell on screen of a hidden pager', 1, { shown: false }, { muted: false, play: false }],
    ['the cell on screen without autoplay', 1, { autoplay: false }, { muted: false, play: false }],
  ])('%s', (_, index, extra, expected) => {
    expect(cellPlayback(index, pager(extra))).toEqual(expected)
  })

  // An empty list yields 0 rather than -1, so a returned index does not prove that an item exists
  // there.
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [4, 0, 0],
    [1, 3, 1],
  ])('index %i in a list of %i shows %i', (index, length, shown) => {
    expect(clampIndex(index, length)).toBe(shown)
  })

  it.each([
    [{ coverImg: 'c.png', workUrls: ['a.mp4'] }, 'c.png'],
    [
      { videoPicture: 'video', workUrls: ['a.mp4'] },
      'a.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_400,m_fast',
    ],
    [{ videoPicture: 'picture', workUrls: ['a.png'] }, ''],
  ])('%o is covered by %j', (fields, cover) => {
    expect(coverOf({ id: 1, ...fields } as VodItem)).toBe(cover)
  })
})

describe('player slider and hearts', () => {
  // Without a guard, 0 / 0 and 30 / NaN would both give NaN as a width; an unknown duration has to
  // leave the bar empty.
  it.each([
    [30, 60, 400, 200],
    [30, Infinity, 400, 0],
    [30, NaN, 400, 0],
    [0, 0, 400, 0],
  ])('%s s of %s s fill %s px as %s px', (time, duration, width, filled) => {
    expect(progressWidth(time, duration, width)).toBe(filled)
  })

  it.each([
    [100, 400, 0.25],
    [-20, 400, 0],
    [500, 400, 1],
  ])('a finger at %i of %i points at %s', (x, width, ratio) => {
    expect(sliderRatio(x, width)).toBe(ratio)
  })

  it('centres a heart on the finger, tilted at most 25° either way', () => {
    // The random source is passed in, so 0 and 1 pin both ends of the tilt. A finger at 200, 300
    // gives left 150 and top 250, 50 px back on each axis.
    expect(heartAt(3, 200, 300, () => 0)).toEqual({ id: 3, top: 250, left: 150, rotate: -25 })
    expect(heartAt(4, 200, 300, () => 1).rotate).toBe(25)
  })
})

describe('player list changes', () => {
  const list: VodItem[] = [
    { id: 1, userId: 7, followFlag: false, likeFlag: false },
    { id: 2, userId: 8, followFlag: false },
    { id: 3, userId: 7, followFlag: false },
  ]

  it('a like changes its item alone; a follow every item of that author', () => {
    // The item arrives with followFlag set too, yet under 'like' that flag must not spread to item
    // 3, which has the same author.
    const liked = withChange(list, {
      obj: { ...list[0], likeFlag: true, followFlag: true },
      index: 0,
      $key: 'like',
    })
    expect(liked.map((item) => [item.likeFlag, item.followFlag])).toEqual([
      [true, true],
      [undefined, false],
      [undefined, false],
    ])
    const followed = withChange(list, { obj: { ...list[0], followFlag: true }, index: 0, $key: 'follow' })
    expect(followed.map((item) => item.followFlag)).toEqual([true, false, true])
    // The change has to return new items: writing into the given ones would alter the caller's
    // list.
    expect(list[0].followFlag).toBe(false)
  })

  it('a block marks every item of the author and keeps the list whole', () => {
    const blocked = withAuthorBlocked(list, list[2], true)
    expect(blocked.map((item) => [item.id, item.blackFlag])).toEqual([
      [1, true],
      [2, undefined],
      [3, true],
    ])
  })
})

describe('player taps', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a lone tap counts after the moment; a second within it is a double tap alone', () => {
    const sorter = createTapSorter(300)
    const seen: string[] = []
    const tap = () =>
      sorter.tap(
        () => seen.push('single'),
        () => seen.push('double'),
      )
    tap()
    vi.advanceTimersByTime(299)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['single'])
    tap()
    vi.advanceTimersByTime(100)
    tap()
    // Running far past 300 ms shows that the second tap cancelled the first one's pending single.
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(['single', 'double'])
    // A third tap right after a double starts over as a lone tap.
    tap()
    vi.advanceTimersByTime(50)
    tap()
    vi.advanceTimersByTime(50)
    tap()
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(['single', 'double', 'double', 'single'])
  })
})
