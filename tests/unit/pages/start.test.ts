/*
 * Mounts the entry screen with navigation, requests and platform replaced, and checks when it
 * moves on to the index page. A first iOS run sends probes under fake timers until the server
 * answers; on Android, or once isStart is stored, it leaves at once. Probes are settled by hand,
 * so several can be open together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Mock factories run before the rest of the module, so what they use has to be created by
 * vi.hoisted.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Record<string, string>) => void> }))
const nav = vi.hoisted(() => ({
  reLaunch: vi.fn(async () => {}),
  // Only collects the page's load hooks; open() runs them after mounting.
  onLoad: (fn: (query: Record<string, string>) => void) => hooks.load.push(fn),
}))
const device = vi.hoisted(() => ({ platform: 'ios' }))
const stored = vi.hoisted(() => new Map<string, unknown>())
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
const request = vi.hoisted(() => ({ Get: vi.fn() }))

vi.mock('@/navigation', () => nav)
vi.mock('@/request', () => request)
vi.mock('@/platform', () => ({
  platform: {
    ui,
    device: { info: () => ({ platform: device.platform }) },
    storage: {
      get: (key: string) => stored.get(key),
      set: (key: string, value: unknown) => stored.set(key, value),
    },
  },
}))

const Start = (await import('@/pages/index/start.vue')).default

/** Requests that the test answers by hand: each probe gets one of these. */
function pendingAnswers() {
  const answers: Array<{ resolve: (pair: unknown) => void; reject: (error: unknown) => void }> = []
  request.Get.mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })))
  return answers
}

function open() {
  // Starts a new array so that hooks of an earlier mount do not run again.
  hooks.load = []
  const wrapper = mount(Start)
  hooks.load.forEach((fn) => fn({}))
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  stored.clear()
  device.platform = 'ios'
})
afterEach(() => vi.useRealTimers())

describe('entry screen', () => {
  it.each([
    ['android', false],
    ['ios', true],
  ])('on %s with isStart stored=%s it leaves at once without probing', async (platform, isStart) => {
    device.platform = platform
    if (isStart) stored.set('isStart', true)
    open()
    expect(request.Get).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
    // Android leaves at once too, but still stores the mark.
    expect(stored.get('isStart')).toBe(true)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('on a first iOS run probes every second until the server answers, then relaunches once', async () => {
    const answers = pendingAnswers()
    const wrapper = open()
    expect(ui.showLoading).toHaveBeenCalledWith('加载中...')
    expect(request.Get).toHaveBeenCalledWith('/user/works/search', {
      current: 1,
      size: 1,
      keyword: '1',
      userId: '',
    })
    for (let second = 1; second <= 5; second++) await vi.advanceTimersByTimeAsync(1000)
    // One probe goes out on opening and five follow, one a second, without waiting for earlier
    // answers.
    expect(request.Get).toHaveBeenCalledTimes(6)
    answers[0]!.reject(new Error('timeout'))
    // Advancing by zero lets promise callbacks run without reaching the next probe.
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.reLaunch).not.toHaveBeenCalled()

    answers[2]!.resolve([{ errorCode: 404 }, undefined])
    answers[3]!.resolve([undefined, { records: [] }])
    await vi.advanceTimersByTimeAsync(0)
    answers[4]!.resolve([undefined, undefined])
    // Three more seconds would bring three more probes if the timer still ran, and the late answer
    // must not relaunch again.
    await vi.advanceTimersByTimeAsync(3000)

    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(request.Get).toHaveBeenCalledTimes(6)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(stored.get('isStart')).toBe(true)
    expect(wrapper.find('.start-waiting').exists()).toBe(false)
  })
})
