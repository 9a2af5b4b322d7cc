// The follows screen's rules: its tab, the other user of a row, what a follow button sends, and the
// list changes after an accepted answer.
import type { FollowRecord } from '@/types/user'

export type FollowTab = 0 | 1

export const MY_SCREEN_ROUTE = '/pages/my/my'

/** `type` 1 opens the fans; anything else the follows. */
export function tabFromType(type: unknown): FollowTab {
  return Number(type) === 1 ? 1 : 0
}

/** On the fans tab the other user is the fan (`userId`); on the follows tab the followed one. */
export function otherUserId(tab: FollowTab, entry: FollowRecord): string {
  if (tab === 1) return entry.userId
  return entry.followUserId || entry.userId
}

export function rowName(tab: FollowTab, entry: FollowRecord): string {
  return entry.remarks || entry.nickName || (tab === 0 ? '--' : '')
}

export function followAction(tab: FollowTab, entry: FollowRecord): { action: string; id: string } {
  return {
    action: entry.followFlag ? 'home/unFollowAuthor' : 'userInfo/follow',
    id: otherUserId(tab, entry),
  }
}

export function withFollowToggled(list: FollowRecord[], id: string): FollowRecord[] {
  return list.map((entry) => (entry.id === id ? { ...entry, followFlag: !entry.followFlag } : entry))
}

export function withRemark(list: FollowRecord[], id: string, remarks: string): FollowRecord[] {
  return list.map((entry) => (entry.id === id ? { ...entry, remarks } : entry))
}

/** Shown again over anything but the my screen, the lists start over. */
export function reloadsOnShow(routes: readonly string[]): boolean {
  return routes.length >= 2 && routes[routes.length - 2] !== MY_SCREEN_ROUTE
}
