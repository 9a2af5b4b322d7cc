// Who blocked whom. The server applies a block request as a switch: a second request undoes the first.
import { onReset } from '../state.ts'

const blocks = new Map<string, Set<string>>()

onReset(() => blocks.clear())

export function isBlocked(userId: string, otherId: string | undefined): boolean {
  return otherId !== undefined && (blocks.get(userId)?.has(otherId) ?? false)
}

/** Blocks the other user, or unblocks him when he is blocked; answers whether he is blocked now. */
export function toggleBlock(userId: string, otherId: string): boolean {
  const blocked = blocks.get(userId) ?? new Set<string>()
  blocks.set(userId, blocked)
  if (blocked.delete(otherId)) return false
  blocked.add(otherId)
  return true
}

export function release(userId: string, otherId: string): boolean {
  return blocks.get(userId)?.delete(otherId) ?? false
}

/** The blocked users, the latest block first. */
export function blockedBy(userId: string): string[] {
  return [...(blocks.get(userId) ?? [])].reverse()
}
