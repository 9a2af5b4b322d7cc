// Placeholder: the route table replaces this file.
/** True when the url (query allowed) names a screen of the route table. */
export function isRouteUrl(_url: string): boolean {
  return false
}
