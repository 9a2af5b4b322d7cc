/*
 * Mounts the app once on an in-memory history and drives its screen stack through the navigation
 * calls, the history and the back key, then checks page hooks, drawn frames and addresses. The
 * platform and the screen loader are replaced, so a route draws the recording screen and its hooks
 * land in one shared log. The app, the history and that log live for the whole run. Before each
 * test a relaunch brings the stack back to the entry screen alone and the log is emptied, so
 * expected logs hold only what the test itself caused.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import App from '@/App.vue'
import {
  getCurrentPages,
  installNavigation,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
} from '@/navigation'
import { REPEAT_OPEN_WINDOW_MS } from '@/navigation/stack'
import { hookLog, loadDelays } from './fixtures'

/**
 * Mock factories are hoisted above the imports, so what they use must be hoisted too. `onBack` is
 * filled when the navigation registers its handler; calling it is how a test presses the back key.
 */
const phone = vi.hoisted(() => ({ onBack: undefined as (() => boolean) | undefined, exitApp: vi.fn() }))

vi.mock('@/platform', () => ({
  platform: {
    name: 'web',
    backKey: { onBack: (handler: () => boolean) => (phone.onBack = handler) },
    device: { exitApp: phone.exitApp },
  },
}))

vi.mock('@/navigation/screens', () => ({
  // Imported inside the call, because this factory may run before the file's own import of the
  // fixtures is ready.
  loadScreen: async (route: string) => (await import('./fixtures')).loadRecordingScreen(route),
}))

const history = createMemoryHistory()
let wrapper: VueWrapper

const routes = () => getCurrentPages().map((page) => page.route)
const frames = () => wrapper.findAll('.page-frame')
/**
 * Looked up afresh on each call, since frames come and go. It relies on frames being drawn bottom
 * to top, so the last one belongs to the top screen.
 */
const topFrame = () => frames()[frames().length - 1]

/** Moves the clock on, so an open is no longer a repeat of the one before. */
function laterBy(ms: number): void {
  // Without fake timers this replaces only the date; real timeouts, such as the load delays, keep
  // running.
  vi.setSystemTime(Date.now() + ms)
}

/**
 * The in-memory history moves at once, but the stack's answer to the move may take further promise
 * steps, hence the flush.
 */
async function browserGo(delta: number): Promise<void> {
  history.go(delta)
  await flushPromises()
}

beforeAll(async () => {
  let started: Promise<void> = Promise.resolve()
  // A plugin's install cannot be awaited through mount, so the promise of the first screen is
  // carried out in `started` and awaited afterwards.
  wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => void (started = installNavigation(app, history)) }] },
  })
  await started
})

// The log is cleared last: cleared before the relaunch, it would begin with the unload entries of
// the previous test and the load of the entry screen.
beforeEach(async () => {
  laterBy(REPEAT_OPEN_WINDOW_MS)
  await reLaunch('/pages/index/start')
  await flushPromises()
  hookLog.length = 0
  phone.exitApp.mockClear()
})

// Restores the real date that the clock steps replaced, and removes the delays so that a slow
// route does not slow later tests.
afterEach(() => {
  vi.useRealTimers()
  for (const route of Object.keys(loadDelays)) delete loadDelays[route]
})

describe('opening and closing screens', () => {
  it('hides the screen below, then loads and shows the new one with its query', async () => {
    await navigateTo('/pages/my/my?tab=2')
    // The screen below is hidden before the new one loads, and the query reaches the load hook as
    // strings: "2", not 2.
    expect(hookLog).toEqual(['start hide', 'my load {"tab":"2"}', 'my show'])
    expect(getCurrentPages()).toEqual([
      expect.objectContaining({ route: '/pages/index/start', query: {}, fullPath: '/pages/index/start' }),
      expect.objectContaining({ route: '/pages/my/my', query: { tab: '2' }, fullPath: '/pages/my/my?tab=2' }),
    ])
  })

  it('keeps the screen below mounted and hidden with its state, and shows it again on back', async () => {
    await frames()[0].find('.counter').trigger('click')
    // Kept to compare by identity after going back: a frame built anew would be another element
    // and its counter would read 0.
    const below = frames()[0].element
    await navigateTo('/pages/order/order')
    expect(frames()).toHaveLength(2)
    expect((below as HTMLElement).style.display).toBe('none')
    hookLog.length = 0

    navigateBack()
    await flushPromises()
    expect(hookLog).toEqual(['order unload', 'start show'])
    expect(frames()).toHaveLength(1)
    expect(frames()[0].element).toBe(below)
    expect((below as HTMLElement).style.display).toBe('')
    expect(frames()[0].find('.counter').text()).toBe('1')
  })

  it('pops at most all but the bottom screen, top first', async () => {
    await navigateTo('/pages/my/my')
    await navigateTo('/pages_my/Wallet/Wallet')
    hookLog.length = 0
    // Three screens are open, so 5 is cut down to 2. Only the screen finally uncovered gets a
    // show; "my" is unloaded without being shown in between. Nothing is awaited, because the stack
    // and the hooks change before the call returns.
    navigateBack(5)
    expect(hookLog).toEqual(['Wallet unload', 'my unload', 'start show'])
    expect(routes()).toEqual(['/pages/index/start'])
    // On a lone screen going back is a no-op.
    navigateBack()
    expect(routes()).toEqual(['/pages/index/start'])
  })

  it('redirect unloads the top screen and puts the new one in its place', async () => {
    await navigateTo('/pages/my/my')
    hookLog.length = 0
    await redirectTo('/pages_my/Bond/Bond?id=7')
    // The start screen logs nothing: it was covered before the redirect and stays covered after
    // it.
    expect(hookLog).toEqual(['my unload', 'Bond load {"id":"7"}', 'Bond show'])
    expect(routes()).toEqual(['/pages/index/start', '/pages_my/Bond/Bond'])
  })

  it('relaunch unloads every screen, top first, and leaves only the new one', async () => {
    await navigateTo('/pages/my/my')
    hookLog.length = 0
    await reLaunch('/pages/index/index')
    // The old screens are gone before the new one loads. An address without a query gives the load
    // hook an empty object, logged as {}.
    expect(hookLog).toEqual(['my unload', 'start unload', 'index load {}', 'index show'])
    expect(routes()).toEqual(['/pages/index/index'])
    expect(frames()).toHaveLength(1)
  })

  it('commits screens in call order even when an earlier one loads slower', async () => {
    // The first screen needs 30 ms and the second none, so ordering by load time would put "order"
    // below "my".
    loadDelays['/pages/my/my'] = 30
    await Promise.all([navigateTo('/pages/my/my'), navigateTo('/pages/order/order')])
    expect(routes()).toEqual(['/pages/index/start', '/pages/my/my', '/pages/order/order'])
  })
})

describe('a repeated open', () => {
  // With `false` the second call comes while the first still waits out its 20 ms load; with `true`
  // the first screen is already on the stack.
  it.each([
    ['while it opens', false],
    ['just after it opened', true],
  ])('of the same address %s opens nothing more', async (_, awaitFirst) => {
    loadDelays['/pages_my/AgreementInfo/AgreementInfo'] = 20
    const first = navigateTo('/pages_my/AgreementInfo/AgreementInfo?type=privacy')
    if (awaitFirst) await first
    // Leaves the second call 50 ms inside the window, so it still counts as a repeat.
    laterBy(REPEAT_OPEN_WINDOW_MS - 50)
    await Promise.all([first, navigateTo('/pages_my/AgreementInfo/AgreementInfo?type=privacy')])
    expect(routes()).toEqual(['/pages/index/start', '/pages_my/AgreementInfo/AgreementInfo'])
    // Counts loads as well as stack entries, so a second screen that was loaded and then dropped
    // would also fail.
    expect(hookLog.filter((entry) => entry.endsWith('load {"type":"privacy"}'))).toHaveLength(1)
  })

  // The clock is not moved here. Two addresses that differ only in their query are different
  // opens, and once the "user" screen is closed, opening it again within the window is no repeat.
  it('of another address, or after going back, opens as usual', async () => {
    await Promise.all([
      navigateTo('/pages_my/AgreementInfo/AgreementInfo?type=privacy'),
      navigateTo('/pages_my/AgreementInfo/AgreementInfo?type=user'),
    ])
    navigateBack()
    await navigateTo('/pages_my/AgreementInfo/AgreementInfo?type=user')
    expect(getCurrentPages().map((page) => page.query.type)).toEqual([undefined, 'privacy', 'user'])
  })

  // A rejected open must not be remembered as one in progress or just done; otherwise the second
  // call would be swallowed instead of rejecting.
  it('after a failed load is tried again', async () => {
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toThrow()
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toThrow()
  })
})

describe('addresses', () => {
  // The last segment of the current route is dropped before resolving, as for a relative link:
  // from /pages/my/my the base is /pages/my, so ../index/index gives /pages/index/index.
  it.each([
    ['../index/index', '/pages/index/index'],
    ['my', '/pages/my/my'],
    ['./my?x=1', '/pages/my/my'],
    ['../../pages_my/Wallet/Wallet', '/pages_my/Wallet/Wallet'],
  ])('resolves %s from /pages/my/my to %s', async (url, route) => {
    await reLaunch('/pages/my/my')
    await navigateTo(url)
    expect(routes().at(-1)).toBe(route)
  })

  it('rejects an unknown route and changes nothing', async () => {
    await navigateTo('/pages/my/my')
    hookLog.length = 0
    for (const open of [navigateTo, redirectTo, reLaunch]) {
      await expect(open('/pages/nowhere/nowhere?a=1')).rejects.toThrow(/\/pages\/nowhere\/nowhere/)
    }
    // Without a leading slash this is relative to /pages/my and becomes /pages/my/my/my, which no
    // row has.
    await expect(navigateTo('my/my')).rejects.toBeInstanceOf(Error)
    expect(routes()).toEqual(['/pages/index/start', '/pages/my/my'])
    // An empty log shows that the route is checked before any screen is hidden or unloaded.
    expect(hookLog).toEqual([])
  })

  it('hands the screen its query values decoded, as strings', async () => {
    // Each value covers one decoding rule: escapes become characters, a lone % that starts no
    // valid escape stays as written, + does not turn into a space, a key without = gets an empty
    // string, and an empty key is kept. The full path below is not decoded at all.
    await navigateTo('/pages/my/my?name=%E5%BC%A0%E4%B8%89&city=上海&rate=50%&tel=+86&flag&id=12&=x')
    expect(getCurrentPages().at(-1)?.query).toEqual({
      name: '张三',
      city: '上海',
      rate: '50%',
      tel: '+86',
      flag: '',
      id: '12',
      '': 'x',
    })
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      '/pages/my/my?name=%E5%BC%A0%E4%B8%89&city=上海&rate=50%&tel=+86&flag&id=12&=x',
    )
  })
})

describe('browser history', () => {
  it('mirrors the top screen in the address', async () => {
    await navigateTo('/pages/my/my?tab=2')
    // The stack changes first and the history follows, so the address is read only after a flush.
    await flushPromises()
    expect(history.location).toBe('/pages/my/my?tab=2')
    navigateBack()
    await flushPromises()
    expect(history.location).toBe('/pages/index/start')
  })

  it('writes a new screen into the history before the screen is drawn', async () => {
    let addressWhenDrawn: string | undefined
    // Taken before the spy is installed; calling through the prototype inside the spy would call
    // the spy again without end.
    const insert = Node.prototype.insertBefore
    // Vue puts elements into the document through insertBefore, so this catches the moment the new
    // frame is drawn. It is a plain function because it needs the parent node as `this`.
    const spy = vi.spyOn(Node.prototype, 'insertBefore').mockImplementation(function (
      this: Node,
      node,
      child,
    ) {
      // Only the first insertion of that frame counts; `??=` keeps its address even if the frame
      // is inserted again later.
      if (node instanceof Element && node.matches('[data-route="/pages/my/my"]'))
        addressWhenDrawn ??= history.location
      return insert.call(this, node, child) as never
    })
    await navigateTo('/pages/my/my?tab=1')
    await flushPromises()
    spy.mockRestore()
    expect(addressWhenDrawn).toBe('/pages/my/my?tab=1')
  })

  it('the back button pops the top screen; forward is undone', async () => {
    await navigateTo('/pages/my/my')
    await navigateTo('/pages/order/order')
    await flushPromises()
    hookLog.length = 0
    await browserGo(-1)
    expect(hookLog).toEqual(['order unload', 'my show'])
    expect(routes()).toEqual(['/pages/index/start', '/pages/my/my'])
    // The forward entry belongs to a screen that was already unloaded. It is not opened again: the
    // stack stays at two, and the address is brought back to the top screen.
    await browserGo(1)
    expect(routes()).toEqual(['/pages/index/start', '/pages/my/my'])
    expect(history.location).toBe('/pages/my/my')
  })

  it('a screen opened twice with the same address gets its own entry', async () => {
    await navigateTo('/pages/my/my')
    // Steps past the whole window, otherwise the second call would be dropped as a repeat.
    laterBy(REPEAT_OPEN_WINDOW_MS)
    await navigateTo('/pages/my/my')
    await flushPromises()
    // One step back must close just one of the two equal screens. Had they shared an entry, the
    // same step would have led to the start address.
    await browserGo(-1)
    expect(routes()).toEqual(['/pages/index/start', '/pages/my/my'])
    expect(history.location).toBe('/pages/my/my')
  })

  it('after a relaunch the back button reaches no old screen', async () => {
    await navigateTo('/pages/my/my')
    await navigateTo('/pages/order/order')
    await reLaunch('/pages/index/index')
    await flushPromises()
    expect(history.location).toBe('/pages/index/index')
    // The address is checked before the flush, to see the entry the step lands on before the stack
    // can react to it. After the flush the relaunched screen must still be there alone.
    history.go(-1)
    expect(history.location).not.toMatch(/\/pages\/(my\/my|order\/order|index\/start)$/)
    await flushPromises()
    expect(routes()).toEqual(['/pages/index/index'])
  })
})

describe('back key', () => {
  it('leaves the app on the quit screen', () => {
    // True tells the platform that the key was consumed. The entry screen is the one row marked as
    // quit screen, so the app exits here.
    expect(phone.onBack?.()).toBe(true)
    expect(phone.exitApp).toHaveBeenCalledOnce()
  })

  it('pops a screen elsewhere, and is not consumed on a lone screen', async () => {
    await navigateTo('/pages/my/my')
    expect(phone.onBack?.()).toBe(true)
    expect(routes()).toEqual(['/pages/index/start'])
    await reLaunch('/pages/index/index')
    // The home screen lies alone but is not marked as quit screen, so there is nothing to pop and
    // no exit: the handler returns false and leaves the key to the platform.
    expect(phone.onBack?.()).toBe(false)
    expect(phone.exitApp).not.toHaveBeenCalled()
  })
})

describe('navigation bar', () => {
  it('draws the title and background of the row, with a back arrow when a screen lies below', async () => {
    await navigateTo('/pages_my/SettingInfo/SettingInfo')
    const bar = topFrame().find('.van-nav-bar')
    expect(bar.find('.van-nav-bar__title').text()).toBe('设置')
    expect(bar.attributes('style')).toContain('--van-nav-bar-background: #f5f5f5')
    expect(bar.find('.van-nav-bar__arrow').exists()).toBe(true)
    // The arrow is wired to the same going back as the other ways, so the stack shrinks by one.
    await bar.find('.van-nav-bar__left').trigger('click')
    expect(routes()).toEqual(['/pages/index/start'])
  })

  it('has no back arrow on the bottom screen, and none at all on a screen with its own top bar', async () => {
    // This row uses the system bar, so the bar is drawn, but with nothing below it the arrow is
    // left out. The next screen does have one below, yet its row says it draws its own bar.
    await reLaunch('/pages/order/order')
    expect(topFrame().find('.van-nav-bar__title').text()).toBe('进行中订单')
    expect(topFrame().find('.van-nav-bar__arrow').exists()).toBe(false)
    await navigateTo('/pages/my/my')
    expect(topFrame().find('.van-nav-bar').exists()).toBe(false)
  })

  it('setNavigationBarTitle changes the title of the top screen only', async () => {
    await navigateTo('/pages_my/HelpDetail/HelpDetail')
    // The new title belongs to the open page, not to its route row. A screen opened above shows
    // its own title, and the changed one is still there on return.
    setNavigationBarTitle('常见问题')
    await flushPromises()
    expect(topFrame().find('.van-nav-bar__title').text()).toBe('常见问题')
    await navigateTo('/pages_my/Help/Help')
    expect(topFrame().find('.van-nav-bar__title').text()).toBe('帮助与客服')
    navigateBack()
    await flushPromises()
    expect(topFrame().find('.van-nav-bar__title').text()).toBe('常见问题')
  })
})

describe('scrolling and pull-down refresh', () => {
  // Dispatching the event here runs the scroll handlers before the function returns, so the log
  // order follows the calls.
  function scrollBody(body: HTMLElement, scrollTop: number): void {
    body.scrollTop = scrollTop
    body.dispatchEvent(new Event('scroll'))
  }

  // Properties set on the element itself shadow the inherited getters. A view of 500 in content of
  // 1000 gives a largest scroll position of 500.
  function sizeBody(body: HTMLElement): void {
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 500 })
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 1000 })
  }

  it('reports page scroll and reaching the bottom once per arrival', async () => {
    await navigateTo('/pages_my/Wallet/Wallet')
    const body = topFrame().find('.page-frame__body').element as HTMLElement
    sizeBody(body)
    // The distance left to the bottom is 1000 - 500 - top. 460 leaves 40 and counts as arriving;
    // 480 is still the same arrival. 200 leaves 300, which ends it, so 470 with 30 left reports a
    // second one.
    for (const top of [100, 460, 480, 200, 470]) scrollBody(body, top)
    expect(hookLog.filter((line) => line.startsWith('Wallet') && !line.endsWith('show'))).toEqual([
      'Wallet load {}',
      'Wallet scroll 100',
      'Wallet scroll 460',
      'Wallet reachBottom',
      'Wallet scroll 480',
      'Wallet scroll 200',
      'Wallet scroll 470',
      'Wallet reachBottom',
    ])
  })

  it('brings back the scroll position of a screen that returns to the top', async () => {
    await navigateTo('/pages_my/Wallet/Wallet')
    const body = topFrame().find('.page-frame__body').element as HTMLElement
    sizeBody(body)
    scrollBody(body, 320)
    await navigateTo('/pages_my/Bond/Bond')
    // Plays the browser, which loses the scroll position of an element that is not displayed. No
    // scroll event is sent, so the remembered 320 is not overwritten.
    body.scrollTop = 0
    navigateBack()
    await flushPromises()
    expect(body.scrollTop).toBe(320)
  })

  it('shows the indicator in the refresh colour until the screen stops it', async () => {
    await reLaunch('/pages/order/order')
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Emits by hand what the component reports after a pull: first its model turns true, then it
    // asks for the refresh.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await flushPromises()
    expect(hookLog).toContain('order refresh')
    const spinner = topFrame().find('.van-pull-refresh__head .van-loading__spinner')
    expect(spinner.attributes('style')).toContain('color: #F46606')
    // The recording screen stops the refresh 300 ms later on a real timer, so this polls until the
    // model is false again.
    await vi.waitFor(() => expect(refresh.props('modelValue')).toBe(false))
  })

  it('draws no refresh on a screen without it', async () => {
    await navigateTo('/pages/my/my')
    await navigateTo('/pages_my/Help/Help')
    expect(topFrame().findComponent({ name: 'van-pull-refresh' }).exists()).toBe(false)
  })
})

describe('the app entering and leaving the foreground', () => {
  // Shadows the document's own getter. It must be configurable, or the next call could not define
  // it again.
  function setVisibility(state: 'visible' | 'hidden'): void {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  // Runs after each test here, so that a test ending on "hidden" does not leave the shared
  // document in the background.
  afterEach(() => setVisibility('visible'))

  it('hides and shows the top screen alone, once per change', async () => {
    await navigateTo('/pages/my/my')
    await flushPromises()
    hookLog.length = 0
    // Each state is sent twice to show that only a real change calls a hook. The start screen
    // below logs nothing.
    setVisibility('hidden')
    setVisibility('hidden')
    setVisibility('visible')
    setVisibility('visible')
    expect(hookLog).toEqual(['my hide', 'my show'])
  })
})
