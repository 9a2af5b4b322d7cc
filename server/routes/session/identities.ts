// Stand-ins for the third-party sign-in services. The real server asks WeChat, Apple and the carrier; here
// each grant has a fixed form, so tests and the browser fake can hand out grants the server accepts.

/** A WeChat authorisation code (app or mini program) for an account with this unionid. */
export function wechatCodeFor(unionid: string): string {
  return `wx-code-${unionid}`
}

export function unionidFromWechatCode(code: string): string | undefined {
  return code.startsWith('wx-code-') && code.length > 8 ? code.slice(8) : undefined
}

/** The WeChat app identity of a unionid. */
export function openidOf(unionid: string): string {
  return `wx-open-${unionid}`
}

/** The mini-program identity of a unionid. */
export function appletsOpenidOf(unionid: string): string {
  return `wx-applets-${unionid}`
}

export function appleTokenFor(appleid: string): string {
  return `apple-token-${appleid}`
}

export function appleidFromToken(identityToken: string): string | undefined {
  return identityToken.startsWith('apple-token-') && identityToken.length > 12
    ? identityToken.slice(12)
    : undefined
}

/** A carrier one-click grant for the phone the SIM card holds. */
export function carrierGrantFor(telephone: string): { openid: string; access_token: string } {
  return { openid: `carrier-open-${telephone}`, access_token: `carrier-access-${telephone}` }
}

/** The number the carrier vouches for, or undefined when the grant is not the carrier's. */
export function carrierNumber(openid: string, accessToken: string): string | undefined {
  const telephone = accessToken.startsWith('carrier-access-') ? accessToken.slice(15) : ''
  return telephone && openid === `carrier-open-${telephone}` ? telephone : undefined
}

/** The mini program's encrypted phone number. */
export function encryptedPhoneFor(telephone: string): string {
  return `enc-${telephone}`
}

export function decryptPhone(encryptedData: string): string | undefined {
  return encryptedData.startsWith('enc-') ? encryptedData.slice(4) : undefined
}
