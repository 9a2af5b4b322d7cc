// The app frame end to end: the real store, request layer, storage and screen stack against the stand-in
// server in strict mode, which refuses any request that is not a use of the endpoint table.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import type { FakeEvent } from '@/platform/fake'
import type { StandIn } from '../../../server/testing'
import { appRequests, fetchToStandIn, startStandInThread } from '../standInThread'

let standIn: StandIn
let app: VueWrapper | undefined

beforeAll(async () => {
  standIn = await startStandInThread({ strict: true })
  const { BASE_URL } = await import('@/request')
  vi.stubGlobal(
    'fetch',
    fetchToStandIn(new URL(BASE_URL).origin, () => standIn.url),
  )
})
afterAll(() => standIn.close())

beforeEach(async () => {
  app?.unmount()
  app = undefined
  await standIn.reset()
  localStorage.clear()
  document.body.innerHTML = ''
  window.__KORVANA_FAKE__ = { platform: 'ios', log: [] }
})

const fakeLog = (): FakeEvent[] => window.__KORVANA_FAKE__?.log ?? []
const toasts = () =>
  fakeLog()
    .filter((event) => event.kind === 'toast')
    .map((event) => event.detail)

/** Starts the app the way main.ts does, up to the first screen. */
async function startApp() {
  // A fresh run of the app: new stack, new store, storage read again from the phone. Its modules register
  // the shell's plugins with Capacitor once more, which Capacitor remarks on.
  vi.resetModules()
  const warn = console.warn
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('already registered')) warn(...args)
  })
  const { initPlatform } = await import('@/platform')
  await initPlatform()
  const { default: App } = await import('@/App.vue')
  const { key, store } = await import('@/store')
  const { installShared } = await import('@/app/startup')
  const navigation = await import('@/navigation')
  app = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [
        [store, key],
        { install: installShared },
        { install: (vueApp) => void navigation.installNavigation(vueApp, createMemoryHistory()) },
      ],
    },
  })
  return { pages: navigation.getCurrentPages, store }
}

describe('entry screen over the request layer', () => {
  // The first start in a worker loads and transforms the whole app.
  it('a first iOS run probes until an answer comes, even a 404, then relaunches the home screen once', async () => {
    // The first probe is answered late, the second is lost, the third meets a 404 and leads on.
    await standIn.script([
      { method: 'GET', path: '/user/works/search', delayMs: 3000, times: 1 },
      { method: 'GET', path: '/user/works/search', drop: true, times: 1 },
      { method: 'GET', path: '/user/works/search', status: 404, times: 1 },
    ])
    const { pages } = await startApp()
    await vi.waitFor(() => expect(pages().map((page) => page.route)).toEqual(['/pages/index/index']), {
      timeout: 8000,
      interval: 50,
    })
    const [home] = pages()

    const probes = await appRequests(standIn, '/user/works/search')
    expect(probes).toHaveLength(3)
    expect(probes[0]).toMatchObject({
      query: { current: '1', size: '1', keyword: '1', userId: '' },
      headers: { 'X-Request-Plat': 'App' },
    })
    expect(toasts()).toEqual([expect.objectContaining({ title: '请求内容未找到' })])
    const kinds = fakeLog().map((event) => event.kind)
    expect(kinds.filter((kind) => kind === 'loading')).toHaveLength(1)
    expect(kinds).toContain('hideLoading')
    expect(localStorage.getItem('CapacitorStorage.isStart')).toBe('true')

    // The late answer to the first probe relaunches nothing again.
    await new Promise((resolve) => setTimeout(resolve, 1500))
    expect(pages()).toEqual([home])
    expect(await appRequests(standIn, '/user/works/search')).toHaveLength(3)
  }, 20000)

  it('a later iOS run leaves at once, without a probe', async () => {
    localStorage.setItem('CapacitorStorage.isStart', 'true')
    const { pages } = await startApp()
    await vi.waitFor(() => expect(pages().map((page) => page.route)).toEqual(['/pages/index/index']), {
      timeout: 8000,
      interval: 50,
    })
    await flushPromises()
    expect(await appRequests(standIn, '/user/works/search')).toEqual([])
    expect(fakeLog().some((event) => event.kind === 'loading')).toBe(false)
  }, 20000)
})

describe('upload/uploadFile', () => {
  async function upload(file: unknown) {
    const { createAppStore } = await import('@/store')
    const success = vi.fn()
    await createAppStore().dispatch('upload/uploadFile', { file, success })
    return success
  }

  it('sends the file in a JSON body and hands back what the server accepted', async () => {
    const url = `${standIn.url}/files/1.jpg`
    await standIn.script({
      method: 'POST',
      path: '/file/upload',
      body: { code: 4201, data: { url }, msg: '' },
    })
    const success = await upload('data:image/png;base64,AAAA')
    expect(success).toHaveBeenCalledExactlyOnceWith({ url })
    const [sent] = await appRequests(standIn, '/file/upload')
    expect(sent).toMatchObject({ method: 'POST', body: { file: 'data:image/png;base64,AAAA' } })
  })

  it('calls back without data when the server refuses it by business code', async () => {
    // The stand-in takes uploads as forms only and refuses this form by code.
    const success = await upload('data:image/png;base64,AAAA')
    expect(success).toHaveBeenCalledExactlyOnceWith(undefined)
    expect(toasts()).toContainEqual(expect.objectContaining({ title: '请以表单上传文件', icon: 'error' }))
  })

  it.each([
    ['an HTTP failure', { status: 500 }, [{ title: '500 其他错误', icon: 'none', duration: 2000 }]],
    ['a lost answer', { drop: true }, [{ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 }]],
  ])('calls nothing back after %s, and its dispatch still settles', async (_name, rule, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await standIn.script({ method: 'POST', path: '/file/upload', ...rule })
    const success = await upload('x')
    expect(success).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
  })
})
