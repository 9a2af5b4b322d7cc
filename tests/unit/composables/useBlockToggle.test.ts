import { describe, expect, it } from 'vitest'
import type { Store } from 'vuex'
import { onBlacklist } from '@/composables/useBlockToggle'
import type { RootState } from '@/store'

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
      const page = pages[params.current - 1]
      if (page) success(page)
    },
  } as unknown as Store<RootState>
  return { store, asked }
}

const full = (from: number, pages: number) => ({
  records: Array.from({ length: 50 }, (_, index) => ({ id: `u${from + index}` })),
  pages,
})

describe('onBlacklist', () => {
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
