// The keywords searched before, newest first, as the device keeps them under "searchHistory".
export const HISTORY_KEY = 'searchHistory'
export const HISTORY_LIMIT = 8

/** The stored history; anything that is not a list of texts counts as none. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) && stored.every((entry) => typeof entry === 'string') ? [...stored] : []
}

/** A new keyword goes first and the oldest beyond the limit goes; a keyword already kept keeps its place. */
export function recordKeyword(history: readonly string[], keyword: string): string[] {
  if (history.includes(keyword)) return [...history]
  return [keyword, ...history].slice(0, HISTORY_LIMIT)
}

export function removeKeyword(history: readonly string[], keyword: string): string[] {
  return history.filter((entry) => entry !== keyword)
}
