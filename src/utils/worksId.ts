// An order of the find-work list is played as a works item: its `id` is the order's and `workId` its
// works item. Every works action (browse record, like, comments, shares, repost, report, the WeChat card)
// takes the works id from here.
import type { Id } from '@/types/order'
import type { VodItem } from '@/types/works'
import { getStorage } from './global'

type Playable = Pick<Partial<VodItem>, 'id' | 'workId'>

/** The works id of an item of a list of this kind. */
export function worksIdOf(item: Playable | undefined, kind: unknown): Id | undefined {
  if (!item) return undefined
  return kind === 'findWork' ? item.workId : item.id
}

/** The kind of the list a pager plays: its own, else the one stored by the last list opener. */
export function playedKind(videoInfo: { kind?: string }): unknown {
  return videoInfo.kind ?? getStorage('videoLoadType')
}
