// The plugins loaded on first use, each made by Capacitor's own registerPlugin: its plugin object answers
// `then` too, so a promise resolved with one would never settle. Every call must still answer.
import { describe, expect, it, vi } from 'vitest'
import { poseAsShell } from './shell'

// Capacitor's own code answers each call with the plugin's browser side; the shell is posed again once it
// has put its browser global in place.
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>()
  poseAsShell()
  return actual
})

// Each module is built around the plugin object itself (a promise of one would hang the mock too).
const plugins = vi.hoisted(() => ({
  module: async <T extends object>(name: string, methods: T) => {
    const { registerPlugin } = await import('@capacitor/core')
    return { [name]: registerPlugin<T>(name, { web: methods }) }
  },
}))

vi.mock('@capacitor/preferences', () =>
  plugins.module('Preferences', {
    get: async ({ key }: { key: string }) => ({ value: `kept ${key}` }),
    keys: async () => ({ keys: ['token'] }),
  }),
)
vi.mock('@aparajita/capacitor-secure-storage', () =>
  plugins.module('SecureStorage', { getItem: async (key: string) => `secret ${key}` }),
)
vi.mock('@capawesome/capacitor-badge', () => plugins.module('Badge', { set: async () => {} }))
vi.mock('@capacitor/local-notifications', () =>
  plugins.module('LocalNotifications', { checkPermissions: async () => ({ display: 'granted' }) }),
)
vi.mock('@capgo/capacitor-wechat', () =>
  plugins.module('CapacitorWechat', { auth: async () => ({ code: 'phone-code' }) }),
)

poseAsShell()
const { preferencesStore } = await import('@/platform/storage')
const { secureStore } = await import('@/platform/secureStorage')
const { push } = await import('@/platform/push')
const { wechat } = await import('@/platform/wechat')

function settles(work: Promise<unknown>): Promise<unknown> {
  return Promise.race([work, new Promise<'never settled'>((done) => setTimeout(done, 500, 'never settled'))])
}

describe('plugins loaded on first use', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['Preferences keys', () => preferencesStore.keys(), ['token']],
    ['a Preferences value', () => preferencesStore.get('user'), 'kept user'],
    ['a secure value', () => secureStore.get('token'), 'secret token'],
    ['the notification switch', () => push.isEnabled(), true],
    ['the badge', () => push.setBadge(3), undefined],
    ["WeChat's authorisation code", () => wechat.authCode(), 'phone-code'],
  ])('answer: %s', async (_, call, answer) => {
    expect(await settles(call())).toEqual(answer)
  })
})
