// The one gate between server rich text and the screen: agreement texts, the version notes and any other
// HTML the server sends pass through here before they are shown.
import DOMPurify from 'dompurify'

const FORBIDDEN_TAGS = [
  // Frames and plug-ins would load another document inside ours.
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  // A style sheet would restyle the whole app around the text; a form could post what a user types.
  'style',
  'form',
  'base',
  'link',
  'meta',
]

/**
 * Rich text safe to show: no script, no event handler, no frame and no link or source that runs script
 * ("javascript:" and the like); ordinary markup and inline styles stay.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: FORBIDDEN_TAGS })
}
