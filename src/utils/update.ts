// When the app offers an update, and which update links it follows.
import { UPDATE_HOSTS } from '@/config/settings'
import type { VersionRecord } from '@/types/version'

/** The home screen offers the update again only this long after the popup last closed. */
export const UPDATE_PAUSE_MS = 86400000

const APP_STORE_HOSTS = new Set(['apps.apple.com', 'itunes.apple.com'])

function parse(link: unknown): URL | null {
  if (typeof link !== 'string') return null
  try {
    return new URL(link.trim())
  } catch {
    return null
  }
}

/** The record names a version other than the app's own: older or newer, any difference is offered. */
export function offersVersionUpdate(record: VersionRecord, appVersion: unknown): boolean {
  const offered = record.versionNumber
  return typeof offered === 'string' && offered !== '' && offered !== String(appVersion ?? '')
}

/** More than a day has passed since the popup last closed (stored under `update`), or it never did. */
export function updateOfferDue(stored: unknown, now: number): boolean {
  const time = (stored as { time?: unknown } | null)?.time
  return now - (typeof time === 'number' ? time : 0) > UPDATE_PAUSE_MS
}

/** An installer package link the app may download: HTTPS on one of the allowed hosts. */
export function isAllowedPackageLink(link: unknown, hosts: readonly string[] = UPDATE_HOSTS): boolean {
  const url = parse(link)
  return url !== null && url.protocol === 'https:' && url.username === '' && hosts.includes(url.hostname)
}

/** A link to the App Store, on the web or by the store's own scheme. */
export function isAppStoreLink(link: unknown): boolean {
  const url = parse(link)
  return (
    url !== null &&
    (url.protocol === 'https:' || url.protocol === 'itms-apps:') &&
    url.username === '' &&
    APP_STORE_HOSTS.has(url.hostname)
  )
}
