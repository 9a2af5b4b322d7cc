/*
 * Checks what the store from `createAppStore` holds at the start and what the home mutations keep
 * or clear. Each test builds a store of its own.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import type { WorksRecord } from '@/types/works'

describe('central store', () => {
  it('registers the eleven namespaces with fresh state', () => {
    const store = createAppStore()
    // Compares the keys as an ordered array, so moving a namespace fails here as well as adding or
    // dropping one.
    expect(Object.keys(store.state)).toEqual([
      'login',
      'userInfo',
      'home',
      'upload',
      'jobOrder',
      'findWork',
      'video',
      'invite',
      'bankCard',
      'wallet',
      'msg',
    ])
    expect(store.state.home.appPlatform).toBe('android')
  })

  it('merges app information and resets the home lists only', () => {
    const store = createAppStore()
    store.commit('home/setAppInfo', { appVersion: '1.0.5' })
    store.commit('home/setAppInfo', { appName: 'Korvana临时工' })
    store.state.home.indexWorksInfo.list.push({ id: 1 } as WorksRecord)
    // Set away from the initial 'android', so the last check can tell a kept platform from a reset
    // one.
    store.commit('home/setAppPlatform', 'ios')
    store.commit('home/initAllHomeInfo')
    expect(store.state.home.appInfo).toEqual({ appVersion: '1.0.5', appName: 'Korvana临时工' })
    expect(store.state.home.indexWorksInfo.list).toEqual([])
    expect(store.state.home.appPlatform).toBe('ios')
  })
})
