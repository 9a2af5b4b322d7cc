import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type RouterHistory } from 'vue-router'

// Each test installs the navigation afresh on the real screens; the app before it goes, so that no screen
// of an earlier app loads from the fresh modules.
let previous: VueWrapper | undefined

async function startAt(history: RouterHistory) {
  previous?.unmount()
  vi.resetModules()
  const { default: App } = await import('@/App.vue')
  const navigation = await import('@/navigation')
  navigation.useScreens((await import('@/app/screens')).loadAppScreen)
  const { ROUTES } = await import('@/navigation/routes')
  // Built screens reach the store and the widgets as in the app; their requests find no server here.
  const { key, store } = await import('@/store')
  const { registerGlobalWidgets } = await import('@/app/widgets')
  vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('offline')))
  let started: Promise<void> = Promise.resolve()
  const wrapper = mount(App, {
    global: {
      plugins: [
        [store, key],
        { install: registerGlobalWidgets },
        { install: (app) => void (started = navigation.installNavigation(app, history)) },
      ],
    },
  })
  previous = wrapper
  await started
  await flushPromises()
  return { wrapper, navigation, ROUTES }
}

// The first start in a worker loads and transforms the whole app, which takes seconds on a busy machine.
describe('first screen', { timeout: 20000 }, () => {
  beforeEach(() => {
    document.body.innerHTML = ''
  })

  it('is the entry screen on a fresh start, or for an address that names no screen', async () => {
    for (const address of ['/', '/pages/nowhere']) {
      const history = createMemoryHistory()
      history.replace(address)
      const { navigation } = await startAt(history)
      expect(navigation.getCurrentPages().map((page) => page.route)).toEqual(['/pages/index/start'])
      await flushPromises()
      expect(history.location).toBe('/pages/index/start')
    }
    // The first start imports the whole app cold.
  }, 20000)

  it('is the screen the address names, with its query, over the home screen', async () => {
    const history = createMemoryHistory()
    history.replace('/pages_my/Wallet/Wallet?from=%E6%8E%A8%E9%80%81')
    const { navigation, wrapper } = await startAt(history)
    expect(navigation.getCurrentPages()).toEqual([
      expect.objectContaining({ route: '/pages/index/index' }),
      expect.objectContaining({ route: '/pages_my/Wallet/Wallet', query: { from: '推送' } }),
    ])
    const frames = wrapper.findAll('.page-frame')
    expect(frames.at(-1)?.find('.van-nav-bar__title').text()).toBe('我的钱包')
    expect(frames.at(-1)?.find('.van-nav-bar__arrow').exists()).toBe(true)
    history.go(-1)
    await flushPromises()
    expect(navigation.getCurrentPages().map((page) => page.route)).toEqual(['/pages/index/index'])
  })

  it('is the home screen alone when the address names it', async () => {
    const history = createMemoryHistory()
    history.replace('/pages/index/index')
    const { navigation } = await startAt(history)
    expect(navigation.getCurrentPages().map((page) => page.route)).toEqual(['/pages/index/index'])
  })
})

describe('placeholder screens', () => {
  it('every route opens; a screen not built yet shows its title and "功能开发中"', async () => {
    const { navigation, wrapper, ROUTES } = await startAt(createMemoryHistory())
    for (const row of ROUTES) {
      await navigation.reLaunch(row.route)
      const frame = wrapper.find(`.page-frame[data-route="${row.route}"]`)
      expect(frame.exists()).toBe(true)
      expect(frame.find('.page-frame__bar').exists()).toBe(row.topBar === 'system')
      if (!frame.find('.placeholder-screen').exists()) continue
      expect(frame.find('.placeholder-screen__title').text()).toBe(row.title || row.route)
      expect(frame.find('.placeholder-screen__text').text()).toBe('功能开发中')
    }
    // It compiles all 77 screens: about 10 s alone, several times that beside the other unit files.
  }, 120000)
})
