/*
 * Pins the route table to literal facts: its size, the split into packages, the flags and window
 * settings of chosen rows, and which addresses count as naming a route. Several cases turn a
 * condition into the numbers of the rows that meet it, so adding, removing or moving a row changes
 * the expected lists as well as the counts.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, ROUTES, findRoute, isRouteUrl } from '@/navigation/routes'

/**
 * Numbers are 1-based: a match at index 0 yields 1, and a row that fails yields an empty array,
 * which flatMap drops.
 */
const numbersWhere = (test: (row: (typeof ROUTES)[number]) => boolean) =>
  ROUTES.flatMap((row, index) => (test(row) ? [index + 1] : []))

describe('route table', () => {
  it('holds 77 distinct screens: 22 in the main package, 55 in pages_my', () => {
    expect(ROUTES).toHaveLength(77)
    expect(new Set(ROUTES.map((row) => row.route)).size).toBe(77)
    expect(
      ROUTES.filter((row) => row.package === 'main').every((row) => row.route.startsWith('/pages/')),
    ).toBe(true)
    // Expecting exactly 1 to 22 also proves that the main rows come first and without a gap, which
    // a count would not show.
    expect(numbersWhere((row) => row.package === 'main')).toEqual(Array.from({ length: 22 }, (_, i) => i + 1))
    expect(numbersWhere((row) => row.package === 'pages_my')).toHaveLength(55)
  })

  it('marks only the entry screen as the quit screen, first in the table', () => {
    expect(ENTRY_ROUTE).toBe('/pages/index/start')
    expect(numbersWhere((row) => row.quit)).toEqual([1])
  })

  it('marks rows 16, 17 and 65 native, and pull-down refresh on the list screens', () => {
    expect(numbersWhere((row) => row.rendering === 'native')).toEqual([16, 17, 65])
    expect(numbersWhere((row) => row.pullDownRefresh)).toEqual([2, 5, 7, 8, 24, 29, 33, 37, 39])
  })

  it('keeps the window of representative rows', () => {
    expect(findRoute('/pages/index/index')).toMatchObject({
      title: '',
      topBar: 'own',
      barBackground: '#FFFFFF',
    })
    expect(findRoute('/pages/order/order')).toMatchObject({ title: '进行中订单', topBar: 'system' })
    expect(findRoute('/pages_my/RecruitmentDetail/RecruitmentDetail')).toMatchObject({
      topBar: 'own',
      barBackground: '#f5f5f5',
    })
    expect(findRoute('/pages_my/AddressPick/AddressPick')).toMatchObject({
      title: '选择地址',
      barBackground: '#f5f5f5',
      rendering: 'native',
    })
    expect(findRoute('/pages/index/pages/article-video/article-video-app')).toMatchObject({
      safeAreaBackground: '#000000',
    })
    expect(numbersWhere((row) => row.topBar === 'own')).toEqual([
      1, 2, 3, 4, 5, 8, 11, 12, 14, 15, 16, 17, 21, 38, 40, 66, 73, 76,
    ])
    // The generated part is the unbroken run of 14 rows from 52 to 65.
    expect(numbersWhere((row) => row.barBackground === '#f5f5f5')).toEqual([
      38,
      ...Array.from({ length: 14 }, (_, i) => 52 + i),
      68,
      69,
      70,
      71,
      72,
      74,
      75,
    ])
  })

  // Anything after "?" is ignored, but the path must match a row whole: a missing leading slash, a
  // shortened path or a trailing slash fails.
  it.each([
    ['/pages_my/Wallet/Wallet', true],
    ['/pages_my/Wallet/Wallet?from=push&id=3', true],
    ['/pages/index/index?', true],
    ['pages/index/index', false],
    ['/pages_my/Wallet', false],
    ['/pages_my/Wallet/Wallet/', false],
    ['https://evil.example/pages/index/index', false],
    ['', false],
  ])('isRouteUrl(%j) is %s', (url, expected) => {
    expect(isRouteUrl(url)).toBe(expected)
  })
})
