import type { UserCard } from '@/types/user'

/** The signed-in user follows this user ("both": they follow each other). */
export function isFollow(card: Pick<UserCard, 'followFlag'>): boolean {
  return card.followFlag === 'follow' || card.followFlag === 'both'
}
