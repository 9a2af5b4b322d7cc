// The phone keeps its launch picture over the web view until the first screen has drawn, so the user
// never sees a blank page; the shells' own "LaunchScreen" plugin ends it (and ends it anyway after 8 s).
import { ownPlugin } from './onDemand'
import { isNative } from './runtime'

interface LaunchScreenPlugin {
  hide(): Promise<void>
}

const launchScreen = ownPlugin((core) => core.registerPlugin<LaunchScreenPlugin>('LaunchScreen'))

/** Call once the first screen is mounted; it waits for the frame that shows it. */
export function hideLaunchScreen(): void {
  if (!isNative()) return
  requestAnimationFrame(() => {
    launchScreen((plugin) => plugin.hide()).catch((error: unknown) =>
      console.warn(`Launch picture: ${String(error)}`),
    )
  })
}
