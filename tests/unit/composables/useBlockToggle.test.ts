/*
 * Checks the search through a paged blacklist, and the block action that consults it first when
 * the screen does not know the current state. Both run against a fake store whose `dispatch`
 * reports through the `success` callback in its payload; a callback that is never called stands
 * for an answer that did not come. The search has to keep "absent" apart from "unknown", because a
 * block may be sent only on the former.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { Store } from 'vuex'
import { onBlacklist, useBlockToggle } from '@/composables/useBlockToggle'
import { key, type RootState } from '@/store'

// Vitest hoists this above the imports, so the composable loads with the stub and shows no real
// toast.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }))

/**
 * Undefined stands for a page whose answer does not come.
 */
type Page = { records: { id: string }[]; pages: number } | undefined

/** A store whose blacklist answers the pages in turn; records which pages were asked. */
function storeWith(pages: Page[]) {
  const asked: number[] = []
  const store = {
    dispatch: async (
      _type: string,
      { params, success }: { params: { current: number }; success: (page: Page) => void },
    ) => {
      asked.push(params.current)
      // Page numbers start at 1, array indexes at 0. Without a page the dispatch still resolves,
      // only `success` stays uncalled.
      const page = pages[params.current - 1]
      if (page) success(page)
    },
  } as unknown as Store<RootState>
  return { store, asked }
}

/**
 * Exactly 50 rows whose ids start with 'u', so none can equal the uid 7 that is searched for.
 */
const full = (from: number, pages: number) => ({
  records: Array.from({ length: 50 }, (_, index) => ({ id: `u${from + index}` })),
  pages,
})

describe('onBlacklist', () => {
  // The uid is a number and the listed ids are strings, so they have to be compared as the same
  // type. A full page does not by itself mean another follows: full(100, 1) ends after page 1
  // because `pages` says so, while full(0, 2) leads on to page 2.
  it.each([
    {
      name: 'found on the first page',
      pages: [{ records: [{ id: '7' }], pages: 1 }],
      uid: 7,
      found: true,
      asked: [1],
    },
    {
      name: 'absent from a short list',
      pages: [{ records: [{ id: '8' }], pages: 1 }],
      uid: 7,
      found: false,
      asked: [1],
    },
    {
      name: 'found on a later page',
      pages: [full(0, 2), { records: [{ id: '7' }], pages: 2 }],
      uid: 7,
      found: true,
      asked: [1, 2],
    },
    { name: 'absent after the last full page', pages: [full(100, 1)], uid: 7, found: false, asked: [1] },
    {
      name: 'unknown when a page does not come',
      pages: [full(100, 3), undefined],
      uid: 7,
      found: undefined,
      asked: [1, 2],
    },
  ])('$name', async ({ pages, uid, found, asked }) => {
    const road = storeWith(pages)
    expect(await onBlacklist(road.store, uid)).toBe(found)
    expect(road.asked).toEqual(asked)
  })
})

describe('a block where the screen cannot tell whether the user is blocked already', () => {
  it.each([
    { name: 'found blocked: counts as done, nothing sent', listed: [{ id: '7' }], sent: [], done: 1 },
    { name: 'not blocked: the block goes', listed: [], sent: ['7'], done: 1 },
    { name: 'the blacklist does not come: nothing sent, nothing done', listed: undefined, sent: [], done: 0 },
  ])('$name', async ({ listed, sent, done }) => {
    // Collects the ids that are really sent to be blocked, apart from the reads of the blacklist.
    const blocks: string[] = []
    const store = {
      dispatch: async (type: string, payload: { uid?: string; success: (answer: unknown) => void }) => {
        if (type === 'home/blackUser') {
          blocks.push(String(payload.uid))
          // Any other dispatch is taken as the blacklist read; with `listed` undefined it resolves
          // without calling `success`.
          payload.success(true)
        } else if (listed) payload.success({ records: listed, pages: 1 })
      },
    } as unknown as Store<RootState>
    const doneSteps = vi.fn()
    let tap!: (uid: string, blocking: boolean) => Promise<void>
    // The composable finds its store by injection, which works only during a component's setup, so
    // a component that renders nothing is mounted to hand out `tap`.
    mount(
      defineComponent({
        setup() {
          tap = useBlockToggle({ done: doneSteps, readFirst: true }).tap
          return () => null
        },
      }),
      { global: { provide: { [key as symbol]: store } } },
    )
    await tap('7', true)
    expect(blocks).toEqual(sent)
    expect(doneSteps).toHaveBeenCalledTimes(done)
  })
})
