/*
 * Checks which of an order's two ids names its works item for each kind of list, and that the
 * share card and the report route carry the id so chosen. It also checks that a pager's own kind
 * wins over the stored one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { captionText } from '@/components/vod-player/vod-menu/menuView'
import { reportRoute, worksCard } from '@/pages/index/pages/article-video/components/shareModules'
import { playedKind, worksIdOf } from '@/utils/worksId'

const order = { id: 'o1', workId: 'w1', workTypeThree: '支模', intro: '三人' }

// With findWork stored before each test, a result of "share" can only come from the pager and
// "findWork" only from storage.
beforeEach(() => platform.storage.set('videoLoadType', 'findWork'))

describe('the works id of a pager item', () => {
  it.each([
    ['findWork', 'w1'],
    ['index', 'o1'],
    ['share', 'o1'],
    ['myWorks', 'o1'],
    [undefined, 'o1'],
  ])('in a %s list it is %s', (kind, id) => {
    expect(worksIdOf(order, kind)).toBe(id)
  })

  it('the card and the report of an order point at its works item', () => {
    const id = worksIdOf(order, 'findWork')
    expect(worksCard(order, id).path).toBe('/pages/index/pages/article-video/share-video-wx?id=w1')
    expect(reportRoute(order, id)).toContain('wid=w1')
  })

  it('a pager plays its own kind; the stored one only stands in for a list handed over without it', () => {
    expect(playedKind({ kind: 'share' })).toBe('share')
    expect(playedKind({})).toBe('findWork')
    expect(captionText(order, playedKind({ kind: 'share' }))).not.toContain('¥')
  })
})
