/*
 * Checks the links mapRouteLink builds for three map apps, and how openNativeMap offers the
 * installed ones and opens the chosen route. The platform mock decides which system is reported,
 * which apps exist and which sheet entry is tapped. Opened links are read back from a log on
 * window that the tests share and that is emptied before each one. The link tests parse their
 * result again, so they compare decoded values, not encoded text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MAP_CLIENT_ID } from '@/config/settings'
import { mapRouteLink, openNativeMap, type MapKey } from '@/utils'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be built in a
 * hoisted block as well. The log is put on window before the mocks module is loaded.
 */
const { platform } = await vi.hoisted(async () => {
  window.__KORVANA_FAKE__ = { log: [] }
  return (await import('../request/mocks')).platformMock()
})
vi.mock('@/platform', () => ({ platform }))

/**
 * Mixes characters that have a meaning in a link (& = # ? %), the bar that one app uses as a
 * separator inside a value, blanks and Chinese text.
 */
const HOSTILE = 'A&B=1#C?D|E 北京路 100%'
/**
 * Taken once, so tests must change this object in place; beforeEach replaces its log but keeps the
 * object.
 */
const fake = window.__KORVANA_FAKE__!

function opened(): string[] {
  return (fake.log ?? [])
    .filter((event) => event.kind === 'external.open')
    .map((event) => (event.detail as { link: string }).link)
}

function installed(...packages: string[]) {
  // Clearing the mocks forgets calls, not implementations, so a test that depends on the installed
  // apps sets its own list. Called with no names, it means that no app is found.
  platform.apps.isInstalled.mockImplementation(async ({ pname }: { pname: string }) =>
    packages.includes(pname),
  )
}

beforeEach(() => {
  vi.clearAllMocks()
  fake.log = []
  delete fake.externalOpenFailure
  platform.device.info.mockReturnValue({ platform: 'android' })
})

describe('route links', () => {
  it.each([
    [
      'amap',
      'android',
      'amapuri:',
      'route/plan/',
      { sid: '', did: '', dlat: '31.2', dlon: '121.5', dname: HOSTILE, dev: '0', t: '0' },
    ],
    [
      'amap',
      'ios',
      'iosamap:',
      'path',
      { sourceApplication: MAP_CLIENT_ID, dlat: '31.2', dlon: '121.5', dname: HOSTILE, dev: '0', t: '0' },
    ],
    [
      'qqmap',
      'android',
      'qqmap:',
      'map/routeplan',
      { type: 'drive', to: HOSTILE, tocoord: '31.2,121.5', referer: MAP_CLIENT_ID },
    ],
    [
      'qqmap',
      'ios',
      'qqmap:',
      'map/routeplan',
      { type: 'drive', to: HOSTILE, tocoord: '31.2,121.5', referer: MAP_CLIENT_ID },
    ],
    [
      'baidumap',
      'android',
      'baidumap:',
      'map/direction',
      {
        destination: 'name:A&B=1#C?D E 北京路 100%|latlng:31.2,121.5',
        coord_type: 'wgs84',
        mode: 'driving',
        src: 'andr.baidu.openAPIdemo',
      },
    ],
    [
      'baidumap',
      'ios',
      'baidumap:',
      'map/direction',
      {
        destination: 'name:A&B=1#C?D E 北京路 100%|latlng:31.2,121.5',
        mode: 'driving',
        src: 'ios.baidu.openAPIdemo',
      },
    ],
  ] as const)('%s on %s keeps a hostile name inside its one value', (key, os, scheme, path, query) => {
    // Where the destination joins name and coordinates with a bar, the expected name has its own
    // bar turned into a blank: C?D|E becomes C?D E. The other rows expect the name unchanged.
    const link = mapRouteLink(key as MapKey, os, { latitude: 31.2, longitude: 121.5, name: HOSTILE })
    expect(link.startsWith(`${scheme}//${path}?`)).toBe(true)
    // A raw # would cut the rest of the link off into the hash; a raw bar, blank or Chinese
    // character would show that the name was not encoded.
    expect(link).not.toMatch(/[#|\s\u4e00-\u9fff]/)
    const parsed = new URL(link)
    expect(parsed.hash).toBe('')
    expect(Object.fromEntries(parsed.searchParams)).toEqual(query)
    // Object equality ignores key order, and fromEntries hides a repeated key. Comparing the list
    // of keys catches both.
    expect([...parsed.searchParams.keys()]).toEqual(Object.keys(query))
  })
})

describe('openNativeMap', () => {
  it('offers only the installed apps and opens the chosen route', async () => {
    installed('com.tencent.map')
    // The answer is an index into the names the sheet offered, so 0 is the only installed app
    // here, whatever its place among all the apps.
    platform.ui.showActionSheet.mockResolvedValueOnce(0)
    await openNativeMap(31.2, 121.5, '人民广场')
    expect(platform.ui.showActionSheet).toHaveBeenCalledWith(['腾讯地图'], '选择地图应用')
    expect(opened()).toEqual([
      mapRouteLink('qqmap', 'android', { latitude: 31.2, longitude: 121.5, name: '人民广场' }),
    ])
  })

  it('lists every installed app in table order on iOS', async () => {
    platform.device.info.mockReturnValue({ platform: 'ios' })
    installed('com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.map')
    platform.ui.showActionSheet.mockResolvedValueOnce(1)
    await openNativeMap('31.2', '121.5', '人民广场')
    expect(platform.ui.showActionSheet).toHaveBeenCalledWith(
      ['高德地图', '百度地图', '腾讯地图'],
      '选择地图应用',
    )
    expect(opened()[0]).toMatch(/^baidumap:\/\/map\/direction\?.*src=ios\.baidu\.openAPIdemo$/)
  })

  it.each([
    ['no map app', 'android'],
    ['a browser', 'web'],
  ])('on %s only says to install one', async (_why, os) => {
    platform.device.info.mockReturnValue({ platform: os })
    installed()
    await openNativeMap(31.2, 121.5, '人民广场')
    expect(platform.ui.showToast).toHaveBeenCalledWith({
      title: '请安装地图软件',
      icon: 'none',
      duration: 2000,
      mask: false,
    })
    expect(platform.ui.showActionSheet).not.toHaveBeenCalled()
  })

  it('opens nothing when the sheet is cancelled', async () => {
    installed('com.autonavi.minimap')
    // An answer of -1 means the sheet was closed without a choice.
    platform.ui.showActionSheet.mockResolvedValueOnce(-1)
    await openNativeMap(31.2, 121.5, '人民广场')
    expect(opened()).toEqual([])
  })

  it("shows the system's message when the link cannot be opened", async () => {
    installed('com.autonavi.minimap')
    platform.ui.showActionSheet.mockResolvedValueOnce(0)
    fake.externalOpenFailure = 'No Activity found'
    await openNativeMap(31.2, 121.5, '人民广场')
    expect(platform.ui.showModal).toHaveBeenCalledWith({ content: 'No Activity found', showCancel: false })
  })
})
