// The server toggles a block: one request blocks and the same request unblocks. After a lost answer the
// block may have switched, and a second tap would switch it back, so the blacklist is read before another
// goes: the user found blocked (or gone from it) as asked counts as done. Where the blacklist cannot be
// read, nothing is sent again until it can.
import type { Store } from 'vuex'
import { useStore, type RootState } from '@/store'
import type { PagedResult } from '@/request'
import type { Id } from '@/types/order'
import { readBack, sendCreate, useCreateOnce, withData, type Found } from './useCreateOnce'

export const BLOCK_UNKNOWN_TEXT = '拉黑结果未知，请稍后重试'
export const UNBLOCK_UNKNOWN_TEXT = '解除拉黑结果未知，请稍后重试'

const PAGE_SIZE = 50
/** Enough pages for any real blacklist; past them the outcome stays unknown. */
const MOST_PAGES = 20

/** Whether the user is on the signed-in user's blacklist; undefined when a page of it did not come. */
export async function onBlacklist(store: Store<RootState>, uid: Id): Promise<Found> {
  for (let current = 1; current <= MOST_PAGES; current += 1) {
    const page = await readBack<PagedResult<{ id?: Id }> | undefined>((success) =>
      store.dispatch('home/getBlackList', { params: { current, size: PAGE_SIZE }, success }),
    )
    if (!page || !Array.isArray(page.records)) return undefined
    if (page.records.some((entry) => String(entry.id) === String(uid))) return true
    if (page.records.length < PAGE_SIZE || current >= Number(page.pages)) return false
  }
  return undefined
}

export interface BlockSteps {
  /** Runs with the answer of each request that got one, accepted or not (undefined when refused). */
  answered?(answer: unknown, blocking: boolean): void
  /** What follows an accepted block or unblock: its toast, marking the rows. */
  done(uid: Id, blocking: boolean): unknown
  /**
   * The screen cannot tell whether the user is blocked already (it only offers "拉黑"): the blacklist is
   * read before a block goes, one found there counts as done, and none goes while it cannot be read.
   */
  readFirst?: boolean
}

/** One block or unblock at a time; `tap(uid, blocking)`. */
export function useBlockToggle({ answered, done, readFirst = false }: BlockSteps) {
  const store = useStore()
  return useCreateOnce<[uid: Id, blocking: boolean]>({
    key: (uid) => String(uid),
    send: async (uid, blocking) => {
      if (readFirst && blocking) {
        const already = await onBlacklist(store, uid)
        // A block sent for a user already blocked would unblock him.
        if (already !== false) return already ? 'done' : 'refused'
      }
      return sendCreate(
        (success) =>
          store.dispatch('home/blackUser', {
            uid,
            success: (answer: unknown) => {
              success(answer)
              answered?.(answer, blocking)
            },
          }),
        withData,
      )
    },
    async find(uid, blocking) {
      const blocked = await onBlacklist(store, uid)
      return blocked === undefined ? undefined : blocked === blocking
    },
    done,
    // Sent again blind, a block that went through would be undone.
    toggle: { unknown: (_uid, blocking) => (blocking ? BLOCK_UNKNOWN_TEXT : UNBLOCK_UNKNOWN_TEXT) },
  })
}
