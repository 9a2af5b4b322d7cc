/*
 * Tests the storage that answers reads at once from memory and writes JSON text behind them to a
 * slower store. Most cases build it over an in-memory store, write or load, wait for flush, then
 * compare what storage returns with the raw text that landed underneath. The second argument of
 * createStorage decides where the token lives: a secure store when one is given, the ordinary
 * store when it is null. The last two groups run against the real localStorage of the test
 * environment, which they share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserStore, createStorage, type DurableStore } from '@/platform/storage'
import type { TextStore } from '@/platform/secureStorage'

/**
 * Stands in for either the ordinary or the secure store. The Map is exposed as data so that tests
 * can see the raw text, past any parsing the storage does.
 */
function memoryStore(initial: Record<string, string> = {}): DurableStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    keys: async () => [...data.keys()],
    // A missing key reads as null here, while the storage above it answers undefined.
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    clear: async () => data.clear(),
  }
}

afterEach(() => vi.restoreAllMocks())

describe('mirrored storage', () => {
  it('round-trips records as records and reads a missing key as undefined', async () => {
    const durable = memoryStore()
    const storage = createStorage(durable, null)
    const user = { id: 7, nickName: '老王', tags: ['a'], nested: { ok: true } }
    storage.set('user', user)
    // Changed after set but before flush: both the later read and the written JSON must still show
    // the old nickName, so the value has to be captured during set.
    user.nickName = 'changed after writing'

    expect(storage.get('user')).toEqual({ id: 7, nickName: '老王', tags: ['a'], nested: { ok: true } })
    expect(storage.get('nothing')).toBeUndefined()
    await storage.flush()
    expect(JSON.parse(durable.data.get('user')!)).toEqual(storage.get('user'))
  })

  it('hands out copies, so a caller cannot change the stored value by mutating what it read', () => {
    const storage = createStorage(memoryStore(), null)
    storage.set('address', { city: '杭州' })
    storage.get<{ city: string }>('address')!.city = '上海'
    expect(storage.get('address')).toEqual({ city: '杭州' })
  })

  const circular: Record<string, unknown> = {}
  circular.self = circular
  // JSON.stringify throws for the cycle and the bigint but quietly returns undefined for undefined
  // and the function. All four must end in the same error, which names the key.
  it.each([
    ['a circular record', circular],
    ['undefined', undefined],
    ['a function', () => 1],
    ['a bigint', 10n],
  ])('throws for %s and keeps the value stored before', async (_name, value) => {
    const durable = memoryStore()
    const storage = createStorage(durable, null)
    storage.set('workTime', '08:00')
    expect(() => storage.set('workTime', value)).toThrow(/"workTime" cannot be stored/)
    // The failed set must touch neither the value in memory nor the text written for it.
    expect(storage.get('workTime')).toBe('08:00')
    await storage.flush()
    expect(durable.data.get('workTime')).toBe('"08:00"')
  })

  it('keeps writes in order, so a quick set then remove ends removed', async () => {
    const durable = memoryStore()
    const storage = createStorage(durable, null)
    storage.set('industry', { id: 1 })
    storage.remove('industry')
    storage.set('isStart', true)
    await storage.flush()
    // The set of industry has to reach the store before its remove; the other way round, industry
    // would be left behind. Only isStart remains, as the text true.
    expect([...durable.data.entries()]).toEqual([['isStart', 'true']])
    expect(storage.keys()).toEqual(['isStart'])
  })

  it('loads every stored key at start, text stored without JSON included', async () => {
    // The first two values parse to a record and a boolean. The third is not valid JSON and must
    // come back as the raw string instead of failing the load.
    const durable = memoryStore({ user: '{"id":3}', isStart: 'true', legacy: 'plain text' })
    const storage = createStorage(durable, null)
    await storage.load()
    expect(storage.get('user')).toEqual({ id: 3 })
    expect(storage.get('isStart')).toBe(true)
    expect(storage.get('legacy')).toBe('plain text')
  })

  it('starts empty when durable storage cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const durable = memoryStore()
    durable.keys = () => Promise.reject(new Error('disk gone'))
    const storage = createStorage(durable, null)
    // A failed read must not reject, or whoever awaits load at start would fail with it.
    await expect(storage.load()).resolves.toBeUndefined()
    expect(storage.keys()).toEqual([])
  })
})

describe('the token', () => {
  // A phone's starting state: user in the ordinary store, token in the secure one, each already
  // JSON text.
  function phoneStorage() {
    const durable = memoryStore({ user: '{"id":1}' })
    const secret = memoryStore({ token: '"secret-session"' })
    return { durable, secret, storage: createStorage(durable, secret) }
  }

  it('is read from, written to and removed from the secure store only', async () => {
    const { durable, secret, storage } = phoneStorage()
    await storage.load()
    expect(storage.get('token')).toBe('secret-session')

    storage.set('token', 'next-session')
    await storage.flush()
    expect(secret.data.get('token')).toBe('"next-session"')
    // Checked as well as the secure store, since a token written to both would pass the line
    // above.
    expect(durable.data.has('token')).toBe(false)

    storage.remove('token')
    await storage.flush()
    expect(secret.data.has('token')).toBe(false)
  })

  it('leaves both stores on clear', async () => {
    const { durable, secret, storage } = phoneStorage()
    await storage.load()
    storage.clear()
    await storage.flush()
    expect(storage.keys()).toEqual([])
    // The sizes start at one each, so a sum of zero proves that clear reached both stores.
    expect(durable.data.size + secret.data.size).toBe(0)
  })

  it('stays with the other keys where there is no secure store', async () => {
    const durable = memoryStore()
    const storage = createStorage(durable, null)
    storage.set('token', 'browser-session')
    await storage.flush()
    expect(durable.data.get('token')).toBe('"browser-session"')
  })

  it('is never logged when it cannot be written', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Reads and removes work, only writing fails. The flush must still resolve and the token stay
    // readable from memory, with one warning that does not contain it.
    const failing: TextStore = {
      get: async () => null,
      set: () => Promise.reject(new Error('keystore locked')),
      remove: async () => {},
    }
    const storage = createStorage(memoryStore(), failing)
    storage.set('token', 'do-not-print')
    await storage.flush()
    expect(storage.get('token')).toBe('do-not-print')
    expect(warn).toHaveBeenCalledOnce()
    expect(JSON.stringify(warn.mock.calls)).not.toContain('do-not-print')
  })
})

describe('browser storage', () => {
  it('initPlatform loads what localStorage holds and writes JSON back to it', async () => {
    // Both entries must be there before initPlatform runs, as it is what loads them. The prefix
    // belongs to localStorage only; callers use the bare key.
    localStorage.setItem('CapacitorStorage.user', '{"id":9,"nickName":"小李"}')
    localStorage.setItem('CapacitorStorage.token', '"abc"')
    const { initPlatform, platform } = await import('@/platform')
    await initPlatform()
    expect(platform.storage.get('user')).toEqual({ id: 9, nickName: '小李' })
    expect(platform.storage.get('token')).toBe('abc')

    platform.storage.set('jobSetting', { ids: [1, 2] })
    await platform.storage.flush()
    expect(localStorage.getItem('CapacitorStorage.jobSetting')).toBe('{"ids":[1,2]}')
  })
})

describe('browser store', () => {
  it("keeps each key where Capacitor's browser side keeps it, and clears only its own keys", async () => {
    // The test before leaves its prefixed entries in the same localStorage, and keys would list
    // them too.
    localStorage.clear()
    localStorage.setItem('CapacitorStorage.user', '{"id":7}')
    localStorage.setItem('other-app', 'kept')
    const store = browserStore(localStorage)
    expect(await store.keys()).toEqual(['user'])
    // This layer passes text through untouched: the record stays a string, and abc is written
    // below without JSON quotes.
    expect(await store.get('user')).toBe('{"id":7}')
    expect(await store.get('missing')).toBeNull()

    await store.set('token', 'abc')
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('abc')
    await store.remove('user')
    expect(localStorage.getItem('CapacitorStorage.user')).toBeNull()
    await store.clear()
    expect(Object.keys(localStorage)).toEqual(['other-app'])
  })
})
