import { describe, expect, it } from 'vitest'
import { compareVersions, isNewerVersion } from '@/utils/version'
import {
  UPDATE_PAUSE_MS,
  isAllowedPackageLink,
  isAppStoreLink,
  offersNewerVersion,
  updateOfferDue,
} from '@/utils/update'

describe('version comparison', () => {
  it.each([
    ['1.0.6', '1.0.5', 1],
    ['1.0.5', '1.0.6', -1],
    ['1.0.5', '1.0.5', 0],
    // Part by part as numbers, not as text.
    ['1.0.12', '1.0.9', 1],
    ['1.10.0', '1.9.9', 1],
    ['2.0', '1.99.99', 1],
    // Missing parts count as 0.
    ['1.1', '1.1.0', 0],
    ['1.1.0.1', '1.1', 1],
    ['V1.0.6', '1.0.5', 1],
    [' 1.0.6 ', '1.0.5', 1],
    ['01.0.5', '1.0.5', 0],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  it.each([['1.0.6-beta'], [''], ['1..2'], ['abc'], [null], [106]])(
    'a text that is no version number (%j) is never newer and never older',
    (odd) => {
      expect(compareVersions(odd, '1.0.5')).toBeNull()
      expect(isNewerVersion(odd, '1.0.5')).toBe(false)
      expect(isNewerVersion('9.9.9', odd)).toBe(false)
    },
  )

  it('offers only a newer version, never an equal or older one (a differing one would be a downgrade)', () => {
    const record = (versionNumber: string) => ({ versionNumber, link: '' })
    expect(offersNewerVersion(record('1.0.6'), '1.0.5')).toBe(true)
    expect(offersNewerVersion(record('1.0.5'), '1.0.5')).toBe(false)
    expect(offersNewerVersion(record('1.0.4'), '1.0.5')).toBe(false)
    expect(offersNewerVersion(record(''), '1.0.5')).toBe(false)
  })
})

describe('update pause', () => {
  const now = 1_700_000_000_000

  it.each([
    ['nothing stored', '', true],
    ['a close just now', { time: now }, false],
    ['a close exactly a day ago', { time: now - UPDATE_PAUSE_MS }, false],
    ['a close more than a day ago', { time: now - UPDATE_PAUSE_MS - 1 }, true],
    ['a record without a time', {}, true],
  ])('with %s the offer is due: %s', (_case, stored, expected) => {
    expect(updateOfferDue(stored, now)).toBe(expected)
  })
})

describe('update links', () => {
  const hosts = ['download.korvana.example']

  it.each([
    ['https://download.korvana.example/android/korvana-1.0.6.apk', true],
    ['HTTPS://Download.Korvana.Example/a.apk', true],
    ['http://download.korvana.example/a.apk', false],
    ['https://evil.example/a.apk', false],
    ['https://download.korvana.example.evil.example/a.apk', false],
    ['https://download.korvana.example@evil.example/a.apk', false],
    ['https://user@download.korvana.example/a.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
    [undefined, false],
  ])('package link %j is allowed: %s', (link, expected) => {
    expect(isAllowedPackageLink(link, hosts)).toBe(expected)
  })

  it.each([
    ['https://apps.apple.com/cn/app/id1000000000', true],
    ['itms-apps://apps.apple.com/cn/app/id1000000000', true],
    ['https://itunes.apple.com/cn/app/id1000000000', true],
    ['http://apps.apple.com/cn/app/id1000000000', false],
    ['https://apps.apple.com.evil.example/app', false],
    ['https://download.korvana.example/a.ipa', false],
    ['javascript:alert(1)', false],
  ])('store link %j is an App Store link: %s', (link, expected) => {
    expect(isAppStoreLink(link)).toBe(expected)
  })
})
