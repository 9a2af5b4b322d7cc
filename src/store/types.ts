/**
 * The root holds nothing itself; each namespace is one module's state. A module with state adds its own
 * namespace to this interface (`declare module '../types'` in the module), so this file imports none.
 */
export interface RootState {
  upload: Record<string, never>
  bankCard: Record<string, never>
  msg: Record<string, never>
}
