// Capacitor plugins loaded with their module on first use. A plugin object answers every property with a
// call to the phone, `then` included, so a promise must never resolve with one: awaiting it would send
// `then` to the phone, which has no such method, and wait for ever. The plugin is only ever handed to a
// callback, whose own answer the promise carries.
import type * as Core from '@capacitor/core'

/** A runner that loads the module, picks its plugin and gives it to `use`. */
export function onDemand<M, P>(
  load: () => Promise<M>,
  pick: (module: M) => P,
): <R>(use: (plugin: P) => Promise<R>) => Promise<R> {
  return (use) => load().then((module) => use(pick(module)))
}

/**
 * A runner for one of the shells' own plugins, registered through Capacitor's code on first use, and only
 * once (a second registration is refused with a warning).
 */
export function ownPlugin<P>(
  register: (core: typeof Core) => P,
): <R>(use: (plugin: P) => Promise<R>) => Promise<R> {
  let plugin: P | undefined
  return onDemand(
    () => import('@capacitor/core'),
    (core) => (plugin ??= register(core)),
  )
}
