// Links inside server rich text (agreements, version notes) lead nowhere: a tap on one would leave the app
// for whatever page the text names.

/** A click handler for the element that shows the rich text. */
export function keepLinksInert(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault()
}
