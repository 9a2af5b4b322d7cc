// What a screen asks in one request and shows as it came. At rest it is answered or failed, never loading
// for good, so the footer (`Status`, reading this state as its list) says a failed load and offers to ask
// again rather than showing it empty. Only the latest ask counts: an older answer arriving late is dropped.
import { reactive } from 'vue'

export interface OneLoad<T> {
  loading: boolean
  /** An answer brought the rows; also before any ask when nothing asked means nothing to show. */
  finished: boolean
  list: T[]
  /** Asks again; `keep` takes the rows of an answer. Resolves once the request is over. */
  load: () => Promise<void>
}

export function useOneLoad<T>(
  ask: (keep: (rows: T[]) => void) => Promise<unknown>,
  { answered = false } = {},
): OneLoad<T> {
  let latest = 0
  // Deep, as a ref of the rows would be: a row changed in place (a follow) shows.
  const state = reactive({ loading: false, finished: answered, list: [], load }) as OneLoad<T>
  async function load(): Promise<void> {
    const run = ++latest
    state.loading = true
    state.finished = false
    try {
      await ask((rows) => {
        if (run !== latest) return
        state.list = rows
        state.finished = true
      })
    } finally {
      if (run === latest) state.loading = false
    }
  }
  return state
}
