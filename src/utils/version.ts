// Version numbers such as "1.0.12" are compared part by part as whole numbers: "1.0.12" is newer than
// "1.0.9", and "1.1" equals "1.1.0". A text that is not such a number is never taken for a newer version.
const VERSION = /^[vV]?(\d+(?:\.\d+)*)$/

/** The numeric parts, or null when the text is not a version number. */
export function versionParts(version: unknown): number[] | null {
  const match = typeof version === 'string' ? VERSION.exec(version.trim()) : null
  return match ? match[1].split('.').map(Number) : null
}

/** Negative, zero or positive as `a` is older than, equal to or newer than `b`; null when either is not a version. */
export function compareVersions(a: unknown, b: unknown): number | null {
  const left = versionParts(a)
  const right = versionParts(b)
  if (!left || !right) return null
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0)
    if (difference !== 0) return Math.sign(difference)
  }
  return 0
}

export function isNewerVersion(candidate: unknown, current: unknown): boolean {
  return (compareVersions(candidate, current) ?? 0) > 0
}
