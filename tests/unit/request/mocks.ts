// Stand-ins for the layers the request layer talks to; each test file mocks the modules with these.
import { vi } from 'vitest'

export function platformMock() {
  const stored = new Map<string, unknown>()
  const platform = {
    storage: {
      get: vi.fn((key: string) => stored.get(key)),
      set: vi.fn((key: string, value: unknown) => void stored.set(key, value)),
      remove: vi.fn((key: string) => void stored.delete(key)),
    },
    ui: {
      showToast: vi.fn(),
      hideToast: vi.fn(),
      showActionSheet: vi.fn(async () => -1),
      showModal: vi.fn(async () => true),
    },
    device: { info: vi.fn(() => ({ platform: 'web' })) },
    apps: { isInstalled: vi.fn(async (_query: { pname: string; action: string }) => false) },
  }
  return { platform, stored }
}

/** A fetch answering with the given status and raw body text. */
export function answer(status: number, body: unknown): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  return new Response(text, { status, headers: { 'Content-Type': 'application/json' } })
}
