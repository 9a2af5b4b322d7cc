/*
 * Checks what the app learns about its device and what it tells the system: version, window size,
 * status bar colour, leaving and the back key. Each is tried where it differs between a browser, a
 * posed native shell and the scripted fake. Window measurements and back key handlers outlive a
 * single test, so tests clear or remove them themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { leaveShell, poseAsShell } from './shell'

/**
 * One hoisted object holds both plugins, because the mock factories below run before ordinary
 * constants of this module are set.
 */
const native = vi.hoisted(() => ({
  App: { getInfo: vi.fn(), exitApp: vi.fn(), addListener: vi.fn() },
  StatusBar: { setStyle: vi.fn(), setBackgroundColor: vi.fn() },
}))
vi.mock('@capacitor/app', () => ({ App: native.App }))
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: native.StatusBar,
  Style: { Light: 'LIGHT', Dark: 'DARK' },
}))

import { device, fullHexColour } from '@/platform/device'
import { backKey, listenForBackKey } from '@/platform/backKey'

afterEach(() => {
  delete window.__KORVANA_FAKE__
  leaveShell()
  vi.restoreAllMocks()
})

describe('app information', () => {
  it('reports the built-in identity in a browser and the scripted version in the fake', async () => {
    await expect(device.appInfo()).resolves.toEqual({
      appName: 'Korvana临时工',
      appVersion: '1.0.5',
      appVersionCode: 105,
    })
    // The script overrides the version name alone; the code stays at the built-in 105.
    window.__KORVANA_FAKE__ = { appVersion: '1.0.6' }
    await expect(device.appInfo()).resolves.toMatchObject({ appVersion: '1.0.6', appVersionCode: 105 })
  })

  it('takes the native record on the phone', async () => {
    poseAsShell()
    // The plugin gives build as text, and appInfo must turn '107' into the number 107.
    native.App.getInfo.mockResolvedValue({ name: 'Korvana临时工', id: 'x', version: '1.0.7', build: '107' })
    await expect(device.appInfo()).resolves.toEqual({
      appName: 'Korvana临时工',
      appVersion: '1.0.7',
      appVersionCode: 107,
    })
  })

  it('falls back to the built-in identity when the shell does not answer, so launch goes on', async () => {
    poseAsShell()
    // Silences the warning that the failed call is allowed to print; the result still has to
    // resolve.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    native.App.getInfo.mockRejectedValue(new Error('plugin not ready'))
    await expect(device.appInfo()).resolves.toEqual({
      appName: 'Korvana临时工',
      appVersion: '1.0.5',
      appVersionCode: 105,
    })
  })

  it('reports the app column as the window, the browser window where no column is drawn', () => {
    // Without a drawn column there is no useful width to measure, so the browser window's own
    // width is the answer.
    expect(device.info().windowWidth).toBe(window.innerWidth)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 430 } as DOMRect)
    // The first reading is kept until a resize. Without this event the mocked width of 430 would
    // not be seen.
    window.dispatchEvent(new Event('resize'))
    expect(device.info()).toMatchObject({ windowWidth: 430, windowHeight: window.innerHeight })
  })

  it('lays the page out to measure the window only once until the window changes', () => {
    // Drops a measurement that an earlier test may have left behind; otherwise the count below
    // could be 0 instead of 1.
    window.dispatchEvent(new Event('resize'))
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    // Reading a field is what triggers the measuring, hence the bare reads with void. Two separate
    // info() calls share one measurement.
    void device.info().windowWidth
    void device.info().safeAreaInsets
    expect(measure).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    void device.info().windowHeight
    expect(measure).toHaveBeenCalledTimes(2)
  })

  it('does not lay the page out to say which phone it is', () => {
    // With an old measurement still kept, the check below would pass even if reading platform did
    // ask for the layout.
    window.dispatchEvent(new Event('resize'))
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    expect(device.info().platform).toBe('web')
    expect(measure).not.toHaveBeenCalled()
  })

  it('lets the fake pose as a phone', () => {
    const insets = { top: 47, right: 0, bottom: 34, left: 0 }
    window.__KORVANA_FAKE__ = { platform: 'ios', brand: 'Apple', model: 'iPhone15,2', safeAreaInsets: insets }
    expect(device.info()).toMatchObject({
      platform: 'ios',
      brand: 'Apple',
      model: 'iPhone15,2',
      safeAreaInsets: insets,
    })
  })
})

describe('status bar', () => {
  // Three digits are doubled one by one, so '#f5a' becomes ff, 55, aa, with the letter case kept.
  // Colours of six or eight digits pass through unchanged.
  it.each([
    ['#FFF', '#FFFFFF'],
    ['#f5a', '#ff55aa'],
    ['#f5f5f5', '#f5f5f5'],
    ['#80000000', '#80000000'],
  ])('spells %s as %s for Android', (colour, full) => {
    expect(fullHexColour(colour)).toBe(full)
  })

  it('sets the theme colour in a browser', () => {
    device.setStatusBar('#f5f5f5', 'black')
    // The second call must reuse the tag of the first: one theme-color tag remains and holds the
    // latest colour, in its short spelling since no Android bar is involved.
    device.setStatusBar('#FFF', 'black')
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')
    expect([...metas].map((meta) => meta.content)).toEqual(['#FFF'])
  })

  it('sets dark text and the full colour on an Android phone', async () => {
    poseAsShell('android')
    native.StatusBar.setStyle.mockResolvedValue(undefined)
    native.StatusBar.setBackgroundColor.mockResolvedValue(undefined)
    device.setStatusBar('#FFF', 'black')
    // The names run opposite ways: Capacitor's LIGHT style means dark text for a light background,
    // so 'black' maps to it. setStatusBar returns before the plugin is called, hence the wait.
    await vi.waitFor(() => expect(native.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' }))
    expect(native.StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#FFFFFF' })
  })
})

describe('leaving the app and the back key', () => {
  it('a browser empties the page; the fake records it', () => {
    window.__KORVANA_FAKE__ = {}
    document.body.innerHTML = '<div id="app">home</div>'
    // Even with the fake set, the page itself is emptied; the log entry comes in addition.
    device.exitApp()
    expect(document.body.childElementCount).toBe(0)
    expect(window.__KORVANA_FAKE__.log).toEqual([{ kind: 'exitApp', detail: null }])
  })

  it('asks the latest handler first and falls back to leaving on the first page', async () => {
    window.__KORVANA_FAKE__ = {}
    await listenForBackKey()
    const asked: string[] = []
    // A handler returns whether it consumed the press. The comma expression notes who was asked,
    // then gives that answer: the screen declines, the popup accepts.
    const removeScreen = backKey.onBack(() => (asked.push('screen'), false))
    const removePopup = backKey.onBack(() => (asked.push('popup'), true))

    // The popup was registered last and consumes the press, so the screen is not asked. Once the
    // popup is removed, the second press reaches the screen, which declines, and the app leaves:
    // back, back, exitApp in the log.
    expect(window.__KORVANA_FAKE__.pressBack?.()).toBe(true)
    removePopup()
    expect(window.__KORVANA_FAKE__.pressBack?.()).toBe(false)
    // Handlers are held by the shared backKey object, so one left here would still be asked in the
    // next test.
    removeScreen()
    expect(asked).toEqual(['popup', 'screen'])
    expect(window.__KORVANA_FAKE__.log?.map((event) => event.kind)).toEqual(['back', 'back', 'exitApp'])
  })

  it('on the phone an unconsumed press goes back in history, or leaves from the first page', async () => {
    poseAsShell()
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    await listenForBackKey()
    // The test takes the callback that was handed to the plugin and calls it directly, in place of
    // a real key press.
    const [[event, listener]] = native.App.addListener.mock.calls
    expect(event).toBe('backButton')
    listener({ canGoBack: true })
    expect(historyBack).toHaveBeenCalledOnce()
    expect(native.App.exitApp).not.toHaveBeenCalled()
    listener({ canGoBack: false })
    // Leaving goes through the plugin after the listener has returned, so the call has to be
    // waited for.
    await vi.waitFor(() => expect(native.App.exitApp).toHaveBeenCalledOnce())
  })
})
