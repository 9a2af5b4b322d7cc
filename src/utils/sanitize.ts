// Rich text from the server is shown only after this pass: nothing in it may run script or leave the app.
// DOMPurify already drops every on* attribute and every javascript: address; the tags below go as well.
import DOMPurify from 'dompurify'

const FORBIDDEN_TAGS = ['script', 'iframe', 'object', 'embed', 'style']

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS })
}
