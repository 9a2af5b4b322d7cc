// Pictures a screen is about to draw, asked before it draws them. The request goes out with the answer
// that names them rather than after the render, which a slow phone takes a few hundred ms for, and the
// picture element that shows one later takes the same response.

const asked = new Set<string>()

/** Asks each picture once, at a high priority, as an element with that address would. */
export function preloadPictures(urls: readonly string[]): void {
  for (const href of urls) {
    if (asked.has(href)) continue
    asked.add(href)
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = href
    link.setAttribute('fetchpriority', 'high')
    document.head.append(link)
  }
}
