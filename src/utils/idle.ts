/**
 * Runs work once the page is idle (a phone's web view may have no idle callback: then a moment later), for
 * code fetched ahead of its first use that must not compete with what the first screen waits for.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 })
  else setTimeout(work, 1000)
}
