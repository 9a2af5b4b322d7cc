// The contract preview as the server writes it: paragraph markup that the preview draws as blocks.
// Whatever the markup, it is sanitised before it is shown.
import { sanitizeHtml } from './sanitize'

/** "<p" becomes "<div" and "p>" becomes "div>", as plain text over the whole answer. */
export function paragraphsAsBlocks(html: string): string {
  return html.split('<p').join('<div').split('p>').join('div>')
}

/** The preview text ready for the rich-text view. */
export function contractHtml(html: string): string {
  return sanitizeHtml(paragraphsAsBlocks(html))
}
