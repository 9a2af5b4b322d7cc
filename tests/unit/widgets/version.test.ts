/*
 * Pins down the pure rules behind the update popup: whether a version counts as an update, whether
 * enough time has passed since the last closing, and which links may be used. All inputs, the
 * current time and the permitted hosts included, are passed as arguments, so nothing is mounted or
 * mocked.
 */
import { describe, expect, it } from 'vitest'
import {
  UPDATE_PAUSE_MS,
  isAllowedPackageLink,
  isAppStoreLink,
  offersVersionUpdate,
  updateOfferDue,
} from '@/utils/update'

describe('the home screen offers an update', () => {
  it('offers any version that differs from the installed one, older as well as newer', () => {
    const record = (versionNumber: string) => ({ versionNumber, link: '' })
    expect(offersVersionUpdate(record('1.0.6'), '1.0.5')).toBe(true)
    expect(offersVersionUpdate(record('1.0.5'), '1.0.5')).toBe(false)
    // The comparison is for difference, not order, so 1.0.4 is offered to an installed 1.0.5. An
    // empty version number also differs but is not offered.
    expect(offersVersionUpdate(record('1.0.4'), '1.0.5')).toBe(true)
    expect(offersVersionUpdate(record(''), '1.0.5')).toBe(false)
  })
})

describe('update pause', () => {
  const now = 1_700_000_000_000

  // The pause must be exceeded, not just reached: at exactly UPDATE_PAUSE_MS the offer still
  // waits, and one millisecond more makes it due. A missing time counts as no pause.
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

  // The link has to be https with a listed host, compared as a whole and without regard to case. A
  // listed name that is merely the beginning of a longer host, or stands before an @ as user info,
  // does not count. User info is refused even in front of a listed host.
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
