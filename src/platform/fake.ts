// Browser tests script the phone through a fake: they set window.__KORVANA_FAKE__ (with page.addInitScript)
// before the app loads; every capability then reads its scripted answers from that record and writes what it
// was asked to do into its log, which the tests read back. Storage is not faked: seed it through
// localStorage, where every key is kept as JSON under "CapacitorStorage." and the key name.
//
// Scripted answers read from the record:
//   platform         'android' | 'ios' | 'web' (default 'web'); the native plugins are never used
//   brand, model     device brand and model (default: what the browser tells)
//   safeAreaInsets   { top, right, bottom, left } in CSS pixels (default: the browser's env() values)
//   appVersion       version name reported as the app's (default the built-in one)
//   modalAnswers     list of booleans, one taken per modal (default: confirm)
//   actionSheetAnswers  list of indexes, one taken per action sheet, -1 dismisses (default: 0)
//   installedApps    Android package names and iOS schemes of apps that count as installed
//   permissionAnswer 'granted' | 'denied' | 'denied_always' for the call permission (default 'granted')
//   pushClientId     the push registration id (default 'fake-push-client'; null: the service gives none)
//   notificationsOn  whether the system lets the app notify (default true)
//   signin           scripted WeChat, Apple and carrier one-click answers (see signin.ts, wechatSdk.ts)
//   uploadAnswer     a scripted upload answer, or 'no answer' (default: really upload)
//   miniProgramLaunchFails, externalOpenFailure, wechatShareFails   make those hand-overs fail
//   installer        { download?: false, install?: false } to fail the package download or opening
//   miniProgram      { code?, payFails?, returnFails? } for the mini program's pay screen (see miniProgram.ts)
//   clipboardFails   makes the clipboard refuse a write
//   documents        { download?: false, keep?: false, open?: false } to fail a step of showing a document
//   location         the phone's WGS-84 fix { longitude, latitude }, or 'unavailable' (default: Beijing)
//   pictureChoices   list of answers of the picture chooser, each a list of paths (used up: cancelled)
//   videoChoices     list of answers of the video chooser, each { path, width, height } or null
//   scanAnswer       the text the QR scanner reads (null or missing: the scan fails)
//   contacts         { unavailable?: reason, unreadable?: true, entries?: [{ name, phones }] }
//   permissionStates { camera?, photos?, location?, microphone?, contacts? } granted flags, read at each check
//
// Events written to log (kind: detail):
//   toast: { title, icon, duration }   hideToast   loading: { title }   hideLoading
//   modal: { title, content, showCancel, answer }   actionSheet: { items, answer }
//   previewImage: { urls, current }   explain: { permission, title, text }
//   lockPortrait   statusBar: { background, style }   exitApp   openUrl: { url, opened }
//   back: { consumed }   requestPermission   dial   push.clientId   push.notify   push.clearAll
//   push.badge   push.openSettings   settings.open: { page }   signin.*   upload
//   wechat.auth, wechat.share, wechat.openMiniProgram: the options WeChat's SDK is given
//   external.open   installer.download   installer.install   clipboard.write: text   documents.show: { url }
//   location: { answer }   media.pictures: { source, count }   media.video: { source }
//   miniProgram.signInCode   miniProgram.pay   miniProgram.home   miniProgram.returnToApp
//   scanner.scan   contacts.read   permissions.states
//
// After initPlatform the record also carries pressBack(), which presses the phone's back key and
// answers whether a handler consumed it, and emitPushArrival(message) / emitPushTap(message), which
// deliver a push message or a tap on one. Once the screen stack is installed it also carries
// emitAppState(active), which brings the app to the front (true) or sends it to the background (false).
// Once a screen listens to the keyboard it carries emitKeyboard(height), which raises (height > 0) or
// lowers (0) the soft keyboard.

export interface FakeEvent {
  kind: string
  detail: unknown
}

export interface FakeConfig {
  /** Scripted answers by capability, e.g. { platform: 'ios', installedApps: ['weixin://'] }. */
  [key: string]: unknown
  log?: FakeEvent[]
  pressBack?: () => boolean
  emitAppState?: (active: boolean) => void
  emitKeyboard?: (height: number) => void
}

declare global {
  interface Window {
    __KORVANA_FAKE__?: FakeConfig
  }
}

/**
 * Only the test build reads the record: in any other build a page that set it first could reroute the
 * token to plain storage or answer for the phone. MODE is fixed at build time, so release code drops this.
 */
export function fakeConfig(): FakeConfig | undefined {
  if (import.meta.env.MODE !== 'test') return undefined
  return typeof window === 'undefined' ? undefined : window.__KORVANA_FAKE__
}

export function isFake(): boolean {
  return fakeConfig() !== undefined
}

export function fakeValue<T>(key: string, fallback: T): T {
  const config = fakeConfig()
  return config && key in config ? (config[key] as T) : fallback
}

/** Takes the next scripted answer from a list in the fake record; the fallback once the list is used up. */
export function nextFakeAnswer<T>(key: string, fallback: T): T {
  const answers = fakeValue<unknown>(key, undefined)
  return Array.isArray(answers) && answers.length > 0 ? (answers.shift() as T) : fallback
}

/** Records what the app asked of a faked capability. */
export function recordFake(kind: string, detail: unknown = null): void {
  const config = fakeConfig()
  if (!config) return
  ;(config.log ??= []).push({ kind, detail })
}
