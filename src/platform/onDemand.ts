// Capacitor plugins loaded with their module on first use. A plugin object answers every property with a
// call to the phone, `then` included, so a promise must never resolve with one: awaiting it would send
// `then` to the phone, which has no such method, and wait for ever. The plugin is only ever handed to a
// callback, whose own answer the promise carries.

/** A runner that loads the module, picks its plugin and gives it to `use`. */
export function onDemand<M, P>(
  load: () => Promise<M>,
  pick: (module: M) => P,
): <R>(use: (plugin: P) => Promise<R>) => Promise<R> {
  return (use) => load().then((module) => use(pick(module)))
}
