import type { AddressBookEntry } from '@/platform/contacts'

/**
 * Phone number (only its whitespace removed) to the contact's name, in the order the numbers were first
 * met; a number two contacts share keeps the name of the one read later.
 */
export function formatPhoneMap(entries: readonly AddressBookEntry[]): Map<string, string> {
  const map = new Map<string, string>()
  for (const { name, phones } of entries) {
    for (const phone of phones) {
      const key = String(phone ?? '').replace(/\s/g, '')
      if (key) map.set(key, name)
    }
  }
  return map
}
