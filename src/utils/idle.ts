/**
 * Runs work once the page is idle (a phone's web view may have no idle callback: then a moment later), for
 * code fetched ahead of its first use that must not compete with what the first screen waits for.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 })
  else setTimeout(work, 1000)
}

/** Resolves in a task of its own, so what the page has waiting (a paint, a tap) runs first. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve))
}

/** The pictures a screen asks first: a first screenful's, with a high fetch priority. */
const FIRST_PICTURES = 'img[fetchpriority="high"]'

const settled = (picture: HTMLImageElement) =>
  new Promise<void>((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true })
    picture.addEventListener('error', () => resolve(), { once: true })
  })

/**
 * Runs work once the first pictures on the page are in or failed, at most `waitMs` later: what is fetched
 * ahead of its use must not share a slow network with the pictures the user is waiting for. Looked for a
 * task later, so a list just stored has been drawn.
 */
export function afterFirstPictures(work: () => void, waitMs = 3000): void {
  setTimeout(() => {
    const pending = [...document.querySelectorAll<HTMLImageElement>(FIRST_PICTURES)].filter(
      (picture) => !picture.complete,
    )
    if (pending.length === 0) return work()
    const timeUp = new Promise<void>((resolve) => setTimeout(resolve, waitMs))
    void Promise.race([Promise.all(pending.map(settled)), timeUp]).then(work)
  })
}
