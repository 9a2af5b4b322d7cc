/** Links inside server rich text stay text: following one would carry the app away from its screens. */
export function keepLinksInert(event: MouseEvent): void {
  if ((event.target as Element).closest('a')) event.preventDefault()
}
