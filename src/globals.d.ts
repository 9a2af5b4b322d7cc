/*
 * Types what templates reach on a component instance: the store, the filters and the prefixed
 * global helpers.
 */
import type { Store } from 'vuex'
import type { RootState } from './store/types'
import type * as globalHelpers from './utils/global'
import type { filters } from './utils/filters'

/**
 * Maps getStorage to $getStorage, keeping its signature.
 */
type DollarHelpers<T> = { [K in keyof T as `$${string & K}`]: T[K] }

declare module 'vue' {
  interface ComponentCustomProperties extends DollarHelpers<typeof globalHelpers>, Readonly<typeof filters> {
    $store: Store<RootState>
  }
}
