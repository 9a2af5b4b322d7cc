// Placeholder: the request layer replaces this file.
export function settleActions<T>(actions: T): T {
  return actions
}
