// What a works card shows and which store list it belongs to.
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import type { HomeState } from '@/store/modules/home'
import type { WorksRecord } from '@/types/works'
import { getWorksUrl } from '@/utils/global'

/** The cards of a first screenful: their pictures are the screen's largest paint, so they load at once. */
export const FIRST_SCREEN_CARDS = 4

/** A card's cover: its first media, a video by its snapshot frame; none without media. */
export function coverOf(item: Partial<WorksRecord>): string | undefined {
  const first = item.workUrls?.[0]
  return first ? getWorksUrl(first) : undefined
}

/** The covers a first screenful of the list shows. */
export function firstCovers(list: readonly Partial<WorksRecord>[]): string[] {
  return list
    .slice(0, FIRST_SCREEN_CARDS)
    .map(coverOf)
    .filter((cover): cover is string => cover !== undefined)
}

/** A repost shows its words; otherwise the introduction; otherwise no title. */
export function cardTitle(item: Partial<WorksRecord>): string {
  if (item.isForward && item.forwardThinks) return item.forwardThinks
  return item.intro || ''
}

const SOURCES = {
  0: { kind: 'follow', list: 'followWorksInfo', mark: 'home/setFollowWorksInfoList' },
  1: { kind: 'index', list: 'indexWorksInfo', mark: 'home/setIndexWorksInfoList' },
  2: { kind: 'platform', list: 'platformWorksInfo', mark: 'home/setPlatformWorksInfoList' },
  4: { kind: 'search', list: 'searchInfo', mark: 'home/saveSearchInfo' },
} as const

type CardTab = keyof typeof SOURCES

function sourceOf(tab: number) {
  return SOURCES[(tab in SOURCES ? tab : 1) as CardTab]
}

/** The store list a card of this tab belongs to, with its kind for the video pager. */
export function cardSource(home: HomeState, tab: number) {
  const { kind, list } = sourceOf(tab)
  return { kind, source: home[list] }
}

/**
 * The server toggles the block of the author; every card of that author in the card's own list shows it.
 * Search results are marked through their own list.
 */
export function markBlocked(
  store: Store<RootState>,
  tab: number,
  item: Partial<WorksRecord>,
  blocked: boolean,
) {
  const { list, mark } = sourceOf(tab)
  if (item.userId === undefined) return
  if (list === 'searchInfo') {
    const search = store.state.home.searchInfo
    store.commit(mark, {
      list: search.list.map((entry) =>
        entry.userId === item.userId ? { ...entry, blackFlag: blocked } : entry,
      ),
    })
    return
  }
  for (const entry of store.state.home[list].list) {
    if (entry.userId === item.userId) store.commit(mark, { key: blocked ? 'black' : 'unBlack', data: entry })
  }
}
