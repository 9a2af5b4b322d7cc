/*
 * Pins the rules behind message entries and the search history: where a notice leads, how a name
 * is masked, how an entry is marked read, how markup becomes plain text and how keywords are
 * recorded. Each case hands plain values to a function and compares what comes back, so no
 * component is mounted and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { maskName, markRead, noticeRoute, plainText } from '@/pages/index/components/messages'
import { readHistory, recordKeyword, removeKeyword } from '@/pages/search/history'
import { freshPagedList } from '@/store/paged'

describe('where a system notice leads', () => {
  // A source type without a page of its own falls back to the notice's article, under the notice's
  // id n1 instead of the source id. "toString" is among the cases because a bare lookup in an
  // object literal would find the inherited method and not fall back.
  it.each([
    [{ sourceType: 'order', sourceId: 'o1' }, '/pages_my/RecruitmentDetail/RecruitmentDetail?id=o1'],
    [{ sourceType: 'orderFind', sourceId: 'o1' }, '/pages_my/FindJobOrderDetail/FindJobOrderDetail?id=o1'],
    [{ sourceType: 'settlement', sourceId: 'o1' }, '/pages_my/PayWages/PayWages?id=o1'],
    [
      { sourceType: 'works', sourceId: '7', commentId: '88' },
      '/pages/index/pages/article-video/share-video-app?id=7&comment=88&type=2',
    ],
    [
      { sourceType: 'works', sourceId: '7' },
      '/pages/index/pages/article-video/share-video-app?id=7&comment=&type=2',
    ],
    [{ sourceType: '', sourceId: 'o1' }, '/pages/index/pages/article-text/article-text?id=n1'],
    [{ sourceType: 'toString', sourceId: 'o1' }, '/pages/index/pages/article-text/article-text?id=n1'],
    [
      { sourceType: 'order', sourceId: 'a&b=c' },
      '/pages_my/RecruitmentDetail/RecruitmentDetail?id=a%26b%3Dc',
    ],
  ])('%o opens %s', (notice, route) => {
    expect(noticeRoute({ id: 'n1', ...notice })).toBe(route)
  })
})

describe('the pay notice name mask', () => {
  // Two stars follow the first character whatever the length, and a single character stays bare.
  // The emoji takes two UTF-16 units, so cutting by index would leave half of it.
  it.each([
    ['', '--'],
    [undefined, '--'],
    ['张', '张'],
    ['张三', '张**'],
    ['欧阳娜娜', '欧**'],
    ['😀a', '😀**'],
  ])('%o shows %s', (name, shown) => expect(maskName(name)).toBe(shown))
})

describe('marking an entry read', () => {
  // The ids 1 and '1' sit side by side so that a loose comparison would mark both and fail.
  const list = {
    ...freshPagedList<{ id: number | string; readFlag?: boolean }>(),
    list: [{ id: 1 }, { id: '1' }, { id: 2, readFlag: true }],
  }

  it('marks every entry of that exact id and says whether one was unread', () => {
    expect(markRead(list, 1)).toEqual({
      list: [{ id: 1, readFlag: true }, { id: '1' }, { id: 2, readFlag: true }],
      wasUnread: true,
    })
    expect(markRead(list, 2).wasUnread).toBe(false)
  })
})

describe('notice text on a card', () => {
  it('shows the words of markup without loading or running any of it', () => {
    // A script's source is text inside an element too, so stripping tags alone would leave
    // "window.__ran = 2" behind the greeting.
    const hostile = '<p>你好</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>'
    expect(plainText(hostile)).toBe('你好')
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    expect(plainText('a < b')).toBe('a < b')
    expect(plainText(undefined)).toBe('')
  })
})

describe('the search history', () => {
  const eight = ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a']

  // The newest keyword comes first and eight are kept: "new" on a full list pushes out "a". A
  // keyword already there leaves the order as it was, and case and spaces count as differences.
  it.each([
    [[], 'x', ['x']],
    [['a', 'b'], 'b', ['a', 'b']],
    [eight, 'new', ['new', 'h', 'g', 'f', 'e', 'd', 'c', 'b']],
    [['a'], 'A', ['A', 'a']],
    [['a'], ' a', [' a', 'a']],
    [['a'], '   ', ['   ', 'a']],
  ])('%o with %o gives %o', (history, keyword, next) => {
    expect(recordKeyword(history, keyword)).toEqual(next)
  })

  it('reads a corrupt history as empty and removes every equal entry', () => {
    // One entry that is no string, as in ['a', 1], voids the whole history; the good entries are
    // not picked out.
    expect([readHistory(''), readHistory('abc'), readHistory({ 0: 'a' }), readHistory(['a', 1])]).toEqual([
      [],
      [],
      [],
      [],
    ])
    expect(readHistory(['a', 'b'])).toEqual(['a', 'b'])
    expect(removeKeyword(['a', 'b', 'a'], 'a')).toEqual(['b'])
  })
})
