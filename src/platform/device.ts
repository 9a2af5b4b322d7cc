// Device and app facts, portrait lock, the status bar and leaving the app.
import { APP_NAME, APP_VERSION, APP_VERSION_CODE } from '@/config/app'
import { fakeValue, recordFake } from './fake'
import { onDemand } from './onDemand'
import { isNative, platformName } from './runtime'
import type { AppBaseInfo, Device, SafeAreaInsets } from './types'

// Plugins that only the phone uses are fetched there, so a browser's start-up carries none of them.
const app = onDemand(
  () => import('@capacitor/app'),
  (module) => module.App,
)
const statusBar = onDemand(
  () => import('@capacitor/status-bar'),
  ({ StatusBar, Style }) => ({ StatusBar, Style }),
)

let hardware = { brand: '', model: '' }

/** Device facts are asked once at start so that info() can answer at once; a browser names none. */
export async function loadDeviceFacts(): Promise<void> {
  if (!isNative()) return
  try {
    const { manufacturer, model } = await (await import('@capacitor/device')).Device.getInfo()
    hardware = { brand: manufacturer, model }
  } catch (error) {
    console.warn(`Device information is unavailable: ${String(error)}`)
  }
}

function readSafeArea(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) ' +
    'env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => Number.parseFloat(value) || 0
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insets
}

/** The app's window is its column: the whole screen on a phone, a phone-width strip on a desktop. */
function columnWidth(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;width:var(--app-column-width)'
  document.body.appendChild(probe)
  const width = probe.getBoundingClientRect().width
  probe.remove()
  return width > 0 ? width : window.innerWidth
}

/** Android's colour parser knows only the six- and eight-digit forms, so "#fff" is spelt out. */
export function fullHexColour(colour: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour)
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : colour
}

function setThemeColour(colour: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = colour
}

const BUILT_IN_APP_INFO: AppBaseInfo = {
  appName: APP_NAME,
  appVersion: APP_VERSION,
  appVersionCode: APP_VERSION_CODE,
}

/** Launch must go on without the shell's answer: the built-in identity is the same app's. */
async function nativeAppInfo(): Promise<AppBaseInfo> {
  try {
    const { name, version, build } = await app((plugin) => plugin.getInfo())
    return { appName: name, appVersion: version, appVersionCode: Number(build) }
  } catch (error) {
    console.warn(`App information is unavailable: ${String(error)}`)
    return BUILT_IN_APP_INFO
  }
}

const ignore = () => {}

interface WindowFacts {
  width: number
  height: number
  safeArea: SafeAreaInsets
}

// Measuring makes the browser lay out the whole page, and screens ask on every popup and slide they build:
// the facts are measured once and again only after the window changed.
let windowFacts: WindowFacts | undefined
if (typeof window !== 'undefined') window.addEventListener('resize', () => (windowFacts = undefined))

function measuredWindow(): WindowFacts {
  windowFacts ??= { width: columnWidth(), height: window.innerHeight, safeArea: readSafeArea() }
  return windowFacts
}

export const device: Device = {
  info: () => ({
    platform: platformName(),
    brand: fakeValue('brand', hardware.brand),
    model: fakeValue('model', hardware.model),
    // Measured when read: measuring lays the page out, and most callers only ask which phone it is.
    get windowWidth() {
      return measuredWindow().width
    },
    get windowHeight() {
      return measuredWindow().height
    },
    get safeAreaInsets() {
      return fakeValue<SafeAreaInsets | null>('safeAreaInsets', null) ?? measuredWindow().safeArea
    },
  }),
  async appInfo() {
    const base = isNative() ? await nativeAppInfo() : BUILT_IN_APP_INFO
    return { ...base, appVersion: fakeValue('appVersion', base.appVersion) }
  },
  async lockPortrait() {
    recordFake('lockPortrait')
    // Browsers refuse orientation locks outside full screen; there the app works either way.
    if (!isNative()) return
    const { ScreenOrientation } = await import('@capacitor/screen-orientation')
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(ignore)
  },
  setStatusBar(background, style) {
    recordFake('statusBar', { background, style })
    if (!isNative()) {
      setThemeColour(background)
      return
    }
    const android = platformName() === 'android'
    void statusBar(async ({ StatusBar, Style }) => {
      // Style names the background: dark text is the "light" style.
      void StatusBar.setStyle({ style: style === 'black' ? Style.Light : Style.Dark }).catch(ignore)
      if (android) void StatusBar.setBackgroundColor({ color: fullHexColour(background) }).catch(ignore)
    }).catch(ignore)
  },
  exitApp() {
    recordFake('exitApp')
    if (isNative()) {
      void app((plugin) => plugin.exitApp())
      return
    }
    document.body.replaceChildren()
  },
}
