// The app entering and leaving the foreground: the phone shell reports it through the app plugin, a
// browser through the page's visibility, and a test through the fake's emitAppState(active).
import { fakeConfig } from './fake'
import { isNative } from './runtime'

type Listener = (active: boolean) => void

const listeners: Listener[] = []
let listening = false

function tell(active: boolean): void {
  for (const listener of [...listeners]) listener(active)
}

function listen(): void {
  listening = true
  const fake = fakeConfig()
  if (fake) {
    fake.emitAppState = (active: boolean) => tell(active)
    return
  }
  // The plugin is fetched only inside the shell, so a browser's start-up carries none of it.
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => tell(isActive)),
    )
    return
  }
  document.addEventListener('visibilitychange', () => tell(document.visibilityState === 'visible'))
}

export const appState = {
  /** Calls the listener with true as the app comes to the front and false as it leaves; gives the removal. */
  onChange(listener: Listener): () => void {
    if (!listening) listen()
    listeners.push(listener)
    return () => {
      const index = listeners.indexOf(listener)
      if (index >= 0) listeners.splice(index, 1)
    }
  },
}
