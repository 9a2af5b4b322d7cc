/*
 * Checks how the app asks whether another app is installed and how it opens links, in three
 * settings: a posed phone, a plain browser and the scripted fake on window. On the phone the
 * answers come from the mocked launcher plugin; with the fake set, the launcher must stay
 * untouched. The cases depend on no setting leaking from one test to the next, so the cleanup
 * below removes the fake, the spies and the launcher's answers after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'

/**
 * Vitest lifts vi.mock above the imports, so an object that its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }))

import { apps, mayOpen } from '@/platform/apps'

const wechat = { pname: 'com.tencent.mm', action: 'weixin://' }

/**
 * Both answers are needed: one says that there is a native shell at all, the other which field of
 * an app entry is asked for.
 */
function onPhone(name: 'android' | 'ios'): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name)
}

// The tests count launcher and window.open calls, so a count or answer left over from an earlier
// test would falsify them.
afterEach(() => {
  delete window.__KORVANA_FAKE__
  vi.restoreAllMocks()
  launcher.canOpenUrl.mockReset()
  launcher.openUrl.mockReset()
})

describe('installed apps', () => {
  // The same entry gives two different questions: Android is asked for the package name in pname,
  // iOS for the URL scheme in action.
  it.each([
    ['android', 'com.tencent.mm'],
    ['ios', 'weixin://'],
  ] as const)('asks the launcher on %s with %s', async (name, asked) => {
    onPhone(name)
    launcher.canOpenUrl.mockResolvedValue({ value: true })
    await expect(apps.isInstalled(wechat)).resolves.toBe(true)
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url: asked })
  })

  it('answers false on the phone when the launcher fails, and in a plain browser', async () => {
    // This has to come before onPhone: it is the plain browser half of the test. After the pose,
    // the same call reaches the launcher and its rejection must turn into false instead of
    // escaping.
    await expect(apps.isInstalled(wechat)).resolves.toBe(false)
    onPhone('ios')
    launcher.canOpenUrl.mockRejectedValue(new Error('scheme not declared'))
    await expect(apps.isInstalled(wechat)).resolves.toBe(false)
  })

  it.each([
    ['android', ['com.tencent.mm'], true],
    ['android', ['weixin://'], false],
    ['ios', ['weixin://'], true],
    ['ios', ['com.tencent.mm'], false],
    ['web', ['weixin://'], true],
    ['web', [], false],
  ])('the fake on %s with %j installed says %s', async (platform, installedApps, expected) => {
    window.__KORVANA_FAKE__ = { platform, installedApps }
    await expect(apps.isInstalled(wechat)).resolves.toBe(expected)
    expect(launcher.canOpenUrl).not.toHaveBeenCalled()
  })
})

describe('opening links', () => {
  // The phone column accepts app schemes and even a bare package name; the browser column keeps to
  // web addresses. Upper case and a leading space must not change the verdict: 'HTTP:' passes and
  // ' JavaScript:' is still refused.
  it.each([
    ['https://www.korvana.example/agreement-user', true, true],
    ['HTTP://example.com', true, true],
    ['alipays://platformapi/startapp?saId=10000007', true, false],
    ['com.autonavi.minimap', true, false],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['file:///data/data/com.korvana.linshigong/shared_prefs', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['', false, false],
  ])('%s: phone %s, browser %s', (url, phone, browser) => {
    expect(mayOpen(url, true)).toBe(phone)
    expect(mayOpen(url, false)).toBe(browser)
  })

  it('opens web pages in a new browser window and nothing else', async () => {
    // A browser returns null from window.open when noopener is set, so openUrl must answer true
    // without relying on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(apps.openUrl('https://www.korvana.example/share')).resolves.toBe(true)
    await expect(apps.openUrl('weixin://')).resolves.toBe(false)
    expect(open).toHaveBeenCalledOnce()
    expect(open).toHaveBeenCalledWith('https://www.korvana.example/share', '_blank', 'noopener,noreferrer')
  })

  it('hands app links to the launcher on the phone', async () => {
    onPhone('android')
    launcher.openUrl.mockResolvedValue({ completed: true })
    await expect(apps.openUrl('baidumap://map/direction')).resolves.toBe(true)
    // The refusal has to happen before the launcher: the count of one below covers both calls.
    await expect(apps.openUrl('javascript:void(0)')).resolves.toBe(false)
    expect(launcher.openUrl).toHaveBeenCalledOnce()
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'baidumap://map/direction' })
  })

  it('the fake records every link and opens none', async () => {
    const open = vi.spyOn(window, 'open')
    // No log is given here, so recording the first link has to create it. The field opened holds
    // the gate's verdict, true for the app link and false for the file address, although neither
    // is really opened.
    window.__KORVANA_FAKE__ = { platform: 'ios' }
    await apps.openUrl('alipays://platformapi/startapp?qrcode=x')
    await apps.openUrl('file:///etc/hosts')
    expect(open).not.toHaveBeenCalled()
    expect(window.__KORVANA_FAKE__.log).toEqual([
      { kind: 'openUrl', detail: { url: 'alipays://platformapi/startapp?qrcode=x', opened: true } },
      { kind: 'openUrl', detail: { url: 'file:///etc/hosts', opened: false } },
    ])
  })
})
