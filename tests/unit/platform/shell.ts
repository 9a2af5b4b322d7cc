// Posing as the phone shell the way its bridge does: a `Capacitor` global, there before the app's code,
// that says it is native and names the phone. Capacitor's own code, once loaded, puts its browser global in
// its place, so a test that loads the real one poses again after it.
export function poseAsShell(platform: 'android' | 'ios' = 'android'): void {
  Object.assign(globalThis, { Capacitor: { isNativePlatform: () => true, getPlatform: () => platform } })
}

export function leaveShell(): void {
  delete (globalThis as { Capacitor?: unknown }).Capacitor
}
