/*
 * Checks how a relative path is resolved against the current route and how an address is split
 * into route, query and full path.
 */
import { describe, expect, it } from 'vitest'
import { parseScreenUrl, resolvePath } from '@/navigation/url'

describe('screen addresses', () => {
  // Climbing above the root stops there, so extra ".." segments are dropped, and dots inside an
  // absolute path are resolved too.
  it.each([
    ['../index/index', '/pages/my/my', '/pages/index/index'],
    ['detail', '/pages/search/search', '/pages/search/detail'],
    ['./detail', '/pages/search/search', '/pages/search/detail'],
    ['../../../../x', '/pages/my/my', '/x'],
    ['/pages/a/../my/./my', '/pages/index/index', '/pages/my/my'],
    ['pages/my/my', '/', '/pages/my/my'],
  ])('resolves %s from %s to %s', (path, base, expected) => {
    expect(resolvePath(path, base)).toBe(expected)
  })

  it('splits at the first "?" only and keeps the query text as written', () => {
    expect(parseScreenUrl('/pages/my/my?next=/a?b=1&c=%20')).toEqual({
      route: '/pages/my/my',
      query: { next: '/a?b=1', c: ' ' },
      fullPath: '/pages/my/my?next=/a?b=1&c=%20',
    })
    // An empty query leaves no trace: the "?" is dropped from the full path.
    expect(parseScreenUrl('/pages/my/my?')).toEqual({
      route: '/pages/my/my',
      query: {},
      fullPath: '/pages/my/my',
    })
  })

  it('lets the last of repeated keys win and decodes keys too', () => {
    expect(parseScreenUrl('/a/b?id=1&id=2&%E5%90%8D=%E5%80%BC').query).toEqual({ id: '2', 名: '值' })
  })
})
