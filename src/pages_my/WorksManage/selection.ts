// The works-management footer's rules: what the pin button says, when it may be tapped and the pin limit.
import type { Id } from '@/types/order'

export const PIN_LIMIT = 2

interface Work {
  id: Id
  topPosition?: number
}

const pinned = (work: Work) => work.topPosition === 1

export function selectionCounts(works: readonly Work[], checked: readonly Id[]) {
  const chosen = works.filter((work) => checked.includes(work.id))
  const topCount = chosen.filter(pinned).length
  const notTopCount = chosen.length - topCount
  return {
    /** Pinned among the works loaded so far. */
    targetTopCount: works.filter(pinned).length,
    topCount,
    notTopCount,
    btnTxt: topCount > 0 ? '取消置顶' : '置顶',
    /** A mixed selection can be neither pinned nor unpinned. */
    isDisabled: topCount > 0 && notTopCount > 0,
  }
}

/** Pinning these would pass the limit; unpinning never does. */
export function pinRefused({ targetTopCount, topCount, notTopCount }: ReturnType<typeof selectionCounts>) {
  return topCount === 0 && targetTopCount + notTopCount > PIN_LIMIT
}

export function toggled(checked: readonly Id[], id: Id): Id[] {
  return checked.includes(id) ? checked.filter((each) => each !== id) : [...checked, id]
}
