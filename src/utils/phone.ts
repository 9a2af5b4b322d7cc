// What a phone field keeps of what was typed or pasted. Numbers are pasted from contacts and chats as
// "138 0000 0001", "138-0000-0001", "+86 13800000001" or in full-width digits, so the cap applies only
// after those are tidied, or a pasted number would be cut short.

export const PHONE_LENGTH = 11

const FULL_WIDTH = /[\uFF10-\uFF19\uFF0B]/g
const BLANKS_AND_DASHES = /[\s\u2010-\u2015\u2212\uFE63\uFF0D-]/g
const COUNTRY_CODE = /^\+86/

/** Digits only (a leading "+" kept while a country code is typed), at most 11 of them. */
export function cleanPhoneInput(text: string): string {
  const halfWidth = text.replace(FULL_WIDTH, (char) => String.fromCharCode(char.charCodeAt(0) - 0xfee0))
  const bare = halfWidth.replace(BLANKS_AND_DASHES, '').replace(COUNTRY_CODE, '')
  const plus = bare.startsWith('+') ? '+' : ''
  return (plus + bare.replace(/\D/g, '')).slice(0, PHONE_LENGTH)
}
