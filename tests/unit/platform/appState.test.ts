/*
 * Checks where appState gets its changes from: the Capacitor app plugin on the phone, emitAppState
 * under the fake. Each case sets its environment first and then imports the module afresh, so
 * listeners of an earlier copy do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({
  addListener: vi.fn(async (_event: string, _listener: (state: { isActive: boolean }) => void) => ({})),
}))
vi.mock('@capacitor/app', () => ({ App: plugin }))
const runtime = vi.hoisted(() => ({ native: false }))
vi.mock('@/platform/runtime', () => ({ isNative: () => runtime.native }))

async function freshAppState() {
  // Empties the module cache so that the import below runs the module again; the mocks stay
  // registered.
  vi.resetModules()
  return (await import('@/platform/appState')).appState
}

afterEach(() => {
  delete window.__KORVANA_FAKE__
  runtime.native = false
  plugin.addListener.mockClear()
})

describe('appState', () => {
  it('on the phone follows the app plugin, and only there', async () => {
    runtime.native = true
    const changes: boolean[] = []
    ;(await freshAppState()).onChange((active) => changes.push(active))
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled())
    const [[event, listener]] = plugin.addListener.mock.calls
    expect(event).toBe('appStateChange')
    listener({ isActive: false })
    listener({ isActive: true })
    expect(changes).toEqual([false, true])

    runtime.native = false
    ;(await freshAppState()).onChange(() => {})
    // Leaves time for a registration that should not come. The one call counted below is from the
    // native half.
    await new Promise((resolve) => setTimeout(resolve))
    expect(plugin.addListener).toHaveBeenCalledTimes(1)
  })

  it('under the fake follows emitAppState, and a removed listener hears nothing', async () => {
    window.__KORVANA_FAKE__ = {}
    const appState = await freshAppState()
    const changes: boolean[] = []
    const remove = appState.onChange((active) => changes.push(active))
    window.__KORVANA_FAKE__.emitAppState?.(false)
    remove()
    window.__KORVANA_FAKE__.emitAppState?.(true)
    // The optional calls would pass silently without an emitter, so the single false also proves
    // that the first one arrived.
    expect(changes).toEqual([false])
    expect(plugin.addListener).not.toHaveBeenCalled()
  })
})
