// The player's own copy of the list and how the viewer's likes, follows and blocks change it. Each change
// makes a new list, so the virtual slides redraw the cells it touched.
import type { VodItem, WorksChange } from '@/types/works'

/** A like or follow: the item at the index takes it, and a follow every item of that author. */
export function withChange(list: readonly VodItem[], { obj, index, $key }: WorksChange): VodItem[] {
  return list.map((item, n) => {
    if (n === index) return { ...item, ...obj }
    if ($key === 'follow' && item.userId === obj.userId) return { ...item, followFlag: obj.followFlag }
    return item
  })
}

/** The list keeps its order and length; every item of the author shows the new block flag. */
export function withAuthorBlocked(list: readonly VodItem[], author: VodItem, blocked: boolean): VodItem[] {
  return list.map((entry) => (entry.userId === author.userId ? { ...entry, blackFlag: blocked } : entry))
}
