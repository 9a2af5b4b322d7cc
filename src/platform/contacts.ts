// The phone's address book: display names and phone numbers only, read on demand and kept nowhere.
import { fakeValue, isFake, recordFake } from './fake'
import { isNative } from './runtime'

export interface AddressBookEntry {
  name: string
  phones: string[]
}

/** The address book could not be opened (no permission, no address book): the system's reason. */
export class ContactsUnavailableError extends Error {
  name = 'ContactsUnavailableError'
}

/** The address book opened but its entries could not be read. */
export class ContactsUnreadableError extends Error {
  name = 'ContactsUnreadableError'
}

/**
 * Scripted under the fake key `contacts`: `unavailable` (the reason the book cannot be opened),
 * `unreadable` (true: reading fails) and `entries`.
 */
export interface FakeContacts {
  unavailable?: string
  unreadable?: boolean
  entries?: AddressBookEntry[]
}

async function readFake(): Promise<AddressBookEntry[]> {
  const script = fakeValue<FakeContacts>('contacts', {})
  recordFake('contacts.read')
  if (script.unavailable) throw new ContactsUnavailableError(script.unavailable)
  if (script.unreadable) throw new ContactsUnreadableError('unreadable')
  return script.entries ?? []
}

/** Every contact with its display name and numbers. */
export async function readAddressBook(): Promise<AddressBookEntry[]> {
  if (isFake()) return readFake()
  if (!isNative()) throw new ContactsUnavailableError('当前环境不支持通讯录')
  const { Contacts } = await import('@capacitor-community/contacts')
  let granted: string
  try {
    granted = (await Contacts.requestPermissions()).contacts
  } catch (error) {
    throw new ContactsUnavailableError(error instanceof Error ? error.message : String(error))
  }
  if (granted !== 'granted' && granted !== 'limited') throw new ContactsUnavailableError('未授权访问通讯录')
  try {
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } })
    return contacts.map((contact) => ({
      name: contact.name?.display ?? '',
      phones: (contact.phones ?? []).map((phone) => phone.number ?? '').filter(Boolean),
    }))
  } catch (error) {
    throw new ContactsUnreadableError(error instanceof Error ? error.message : String(error))
  }
}
