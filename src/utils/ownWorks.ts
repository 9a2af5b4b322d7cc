// What the server now lists among the user's own works, for a publish or a repost whose answer was lost.
import type { Store } from 'vuex'
import { readBack, type Found } from '@/composables/useCreateOnce'
import type { PagedResult } from '@/request'
import type { RootState } from '@/store/types'
import { storedUserId } from '@/store/storedUser'
import type { WorksRecord } from '@/types/works'

// Pinned items come first; a page this long still holds the newest behind them.
const LOOK_SIZE = 20

/** A stored file's address as sent and as listed, the server's origin put before it or not. */
const withoutOrigin = (address: string) => address.replace(/^https?:\/\/[^/]+/i, '')

export function sameFiles(listed: unknown, sent: readonly string[]): boolean {
  if (!Array.isArray(listed) || listed.length !== sent.length) return false
  return listed.every((address, index) => withoutOrigin(String(address)) === withoutOrigin(sent[index]))
}

/** Whether the first page of the user's works holds one that `match` takes. */
export async function findOwnWorks(
  store: Store<RootState>,
  match: (record: WorksRecord) => boolean,
): Promise<Found> {
  const page = await readBack<PagedResult<WorksRecord>>((success) =>
    store.dispatch('userInfo/lookUserWorks', {
      params: { userId: storedUserId(), current: 1, size: LOOK_SIZE },
      success,
    }),
  )
  if (!page || !Array.isArray(page.records)) return undefined
  return page.records.some(match)
}
