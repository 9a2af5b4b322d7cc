// The newest app version by platform. The seed names the app's own version, so no update is offered
// unless a test scripts a newer record (a control script answering "/sys/version/android").
import type { Hono } from 'hono'
import { APP_VERSION } from '../../src/config/app.ts'
import type { VersionRecord } from '../../src/types/version.ts'
import { ok, refuse } from '../envelope'
import { onReset } from '../state'

type Platform = 'android' | 'ios'

const versions = new Map<Platform, VersionRecord>()

function seedVersions(): void {
  versions.set('android', {
    versionNumber: APP_VERSION,
    content: '<p>修复已知问题，提升使用体验。</p>',
    isForce: false,
    typeId: 'android',
    link: `https://download.korvana.example/android/korvana-${APP_VERSION}.apk`,
  })
  versions.set('ios', {
    versionNumber: APP_VERSION,
    content: '<p>修复已知问题，提升使用体验。</p>',
    isForce: false,
    typeId: 'ios',
    link: 'https://apps.apple.com/cn/app/id1000000000',
  })
}

onReset(seedVersions)

export function registerSystem(api: Hono): void {
  api.get('/sys/version/:platform', (c) => {
    const record = versions.get(c.req.param('platform') as Platform)
    return record ? ok(c, record) : refuse(c, '不支持的平台')
  })
}
