// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { hintedChunks } from '../../../scripts/compile-hints'

/**
 * Holds just the fields these tests need, hence the cast through unknown. The facade is the module
 * a chunk stands for, null for a shared chunk.
 */
const chunk = (fileName: string, imports: string[], facade: string | null = null, isEntry = false) =>
  ({ type: 'chunk', fileName, imports, facadeModuleId: facade, isEntry }) as unknown as Rollup.OutputChunk

/** A start chunk, a pager screen over a pager chunk that shares a kit chunk with another screen. */
const bundle = Object.fromEntries(
  [
    chunk('start.js', ['runtime.js'], '/app/src/main.ts', true),
    chunk('runtime.js', []),
    chunk('screen-pager.js', ['start.js', 'VideoPager.js'], '/app/src/pages/video/pager.vue'),
    chunk('VideoPager.js', ['start.js', 'runtime.js', 'swipe.js']),
    chunk('swipe.js', ['start.js']),
    chunk('screen-other.js', ['start.js', 'swipe.js', 'other.js'], '/app/src/pages/other.vue'),
    chunk('other.js', []),
  ].map((entry) => [entry.fileName, entry]),
) as Rollup.OutputBundle

describe('the chunks compiled whole as they load', () => {
  it('are those the named screens import, without what start-up loads or other screens alone need', () => {
    // The pager screen leads to VideoPager.js and on to swipe.js, which stays although another
    // screen uses it too. The start chunk and the runtime it imports drop out. Sorting makes the
    // order predictable, with capitals before small letters.
    expect(hintedChunks(bundle, ['src/pages/video/pager.vue']).sort()).toEqual([
      'VideoPager.js',
      'screen-pager.js',
      'swipe.js',
    ])
  })

  it('are none for a screen the bundle does not hold', () => {
    // The bundle's module ids are absolute and the screens are named from the project root; a name
    // that matches no chunk gives an empty list, not an error.
    expect(hintedChunks(bundle, ['src/pages/gone.vue'])).toEqual([])
  })
})
