import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResultPair } from '@/request'
import { createAppStore } from '@/store'

const request = vi.hoisted(() => ({
  answer: [undefined, null] as ResultPair<unknown>,
  paths: [] as string[],
}))
vi.mock('@/request', async (original) => ({
  ...(await original<typeof import('@/request')>()),
  Get: vi.fn(async (path: string) => (request.paths.push(path), request.answer)),
}))

const RECORD = { versionNumber: '1.0.6', link: 'https://download.korvana.example/a.apk', typeId: 'android' }

beforeEach(() => {
  request.paths = []
})

describe('home/getVersion', () => {
  it.each([
    ['android', '/sys/version/android'],
    ['ios', '/sys/version/ios'],
  ])('asks for the %s record', async (platform, path) => {
    const store = createAppStore()
    store.commit('home/setAppPlatform', platform)
    request.answer = [undefined, RECORD]
    await store.dispatch('home/getVersion', () => {})
    expect(request.paths).toEqual([path])
  })

  it.each([
    ['a record', [undefined, RECORD], [RECORD]],
    ['an accepted answer without data', [undefined, null], []],
    ['a refusal', [undefined, undefined], []],
    ['an HTTP failure', [{ errorCode: 500 }, undefined], []],
  ])('calls back only with data: %s', async (_case, answer, expected) => {
    const store = createAppStore()
    request.answer = answer as ResultPair<unknown>
    const received: unknown[] = []
    await store.dispatch('home/getVersion', (record: unknown) => received.push(record))
    expect(received).toEqual(expected)
  })
})
