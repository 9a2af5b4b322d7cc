// Browser tests script the phone through a fake: they set window.__KORVANA_FAKE__ (with page.addInitScript)
// before the app loads; every capability then reads its scripted answers from that record and writes what it
// was asked to do into its log, which the tests read back.

export interface FakeEvent {
  kind: string
  detail: unknown
}

export interface FakeConfig {
  /** Scripted answers by capability, e.g. { platform: 'ios', installedApps: ['weixin://'] }. */
  [key: string]: unknown
  log?: FakeEvent[]
}

declare global {
  interface Window {
    __KORVANA_FAKE__?: FakeConfig
  }
}

export function fakeConfig(): FakeConfig | undefined {
  return typeof window === 'undefined' ? undefined : window.__KORVANA_FAKE__
}

export function isFake(): boolean {
  return fakeConfig() !== undefined
}

export function fakeValue<T>(key: string, fallback: T): T {
  const config = fakeConfig()
  return config && key in config ? (config[key] as T) : fallback
}

/** Records what the app asked of a faked capability. */
export function recordFake(kind: string, detail: unknown = null): void {
  const config = fakeConfig()
  if (!config) return
  ;(config.log ??= []).push({ kind, detail })
}
