// Stand-in sessions: the token of a signed-in user is "token-" followed by the user id.
export function tokenFor(userId: string): string {
  return `token-${userId}`
}

export function userIdFromToken(token: string | undefined): string | undefined {
  return token?.startsWith('token-') ? token.slice('token-'.length) : undefined
}
