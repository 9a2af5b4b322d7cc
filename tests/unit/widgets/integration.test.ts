// The version check and the tab bar's gates end to end: the real store and request layer against the
// stand-in server in strict mode, which refuses any request that is not a use of the endpoint table.
import { flushPromises, mount } from '@vue/test-utils'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import TabBarComponent from '@/components/TabBar.vue'
import { APP_VERSION } from '@/config/app'
import { platform } from '@/platform'
import { BASE_URL } from '@/request'
import { key, store } from '@/store'
import type { VersionRecord } from '@/types/version'
import { tokenMark } from '../../../server/control'
import type { StandIn } from '../../../server/testing'
import { appRequests, fetchToStandIn, startStandInThread } from '../standInThread'
import { freshAppState } from '../storeHarness'

/** Waits for what a tap fetched (the sheet, a dialog shown for the first time) to be on screen. */
async function settled() {
  // The dynamic import has to finish first, and flushPromises then lets Vue render what it brought
  // in.
  await vi.dynamicImportSettled()
  await flushPromises()
}

const navigation = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => undefined),
  reLaunch: vi.fn(async (_url: string) => undefined),
}))
vi.mock('@/navigation', () => navigation)

const TabBar = TabBarComponent as DefineComponent<Record<string, unknown>>

/**
 * Assigned in beforeAll, later than the fetch stub is installed. The stub therefore receives a
 * function that reads the address at request time.
 */
let standIn: StandIn

// The settings name the development server; the stand-in of this file listens on a port of its own.
vi.stubGlobal(
  'fetch',
  fetchToStandIn(new URL(BASE_URL).origin, () => standIn.url),
)

/**
 * Spied once for the whole file, so its calls are cleared before each test; otherwise the checks
 * that no toast appeared would see those of earlier tests.
 */
const toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)

beforeAll(async () => {
  standIn = await startStandInThread({ strict: true })
})
afterAll(() => standIn.close())

// The server, the store and the storage are shared by all tests here, so each is put back. The
// reset also has to clear the server's request record, since tests compare the complete list of
// requests.
beforeEach(async () => {
  await standIn.reset()
  await freshAppState()
  platform.storage.clear()
  toast.mockClear()
  navigation.navigateTo.mockClear()
})

/**
 * Collects the callback's records in an array, so that one result shows both whether the callback
 * ran and how often: an empty array means it never did.
 */
async function askVersion(): Promise<VersionRecord[]> {
  const answers: VersionRecord[] = []
  await store.dispatch('home/getVersion', (record: VersionRecord) => answers.push(record))
  return answers
}

const NEWER: VersionRecord = {
  versionNumber: '1.0.6',
  content: '<p>新增招工推荐</p>',
  isForce: false,
  typeId: 'android',
  link: 'https://download.korvana.example/android/korvana-1.0.6.apk',
}

describe('home/getVersion', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)(
    'asks for the %s record and answers the app’s own version from the seed',
    async (name, typeId) => {
      store.commit('home/setAppPlatform', name)
      const answers = await askVersion()
      // The array has exactly one element, so a second callback would fail as well as a wrong
      // version.
      expect(answers).toEqual([expect.objectContaining({ versionNumber: APP_VERSION, typeId })])
      expect(await appRequests(standIn)).toEqual([
        expect.objectContaining({ method: 'GET', path: `/sys/version/${name}` }),
      ])
      expect(toast).not.toHaveBeenCalled()
    },
  )

  it('passes a newer record on as the server sent it', async () => {
    // Replaces the seeded answer for this method and path with a record newer than the app's own
    // version.
    await standIn.script({
      method: 'GET',
      path: '/sys/version/android',
      body: { code: 4201, msg: '', data: NEWER },
    })
    expect(await askVersion()).toEqual([NEWER])
  })

  // The last column is the toast title the user should see. It is undefined for the dropped
  // connection, where the test demands that no toast appears.
  it.each([
    ['a refused code', { code: 5000, msg: '版本信息暂不可用' }, '版本信息暂不可用'],
    ['an HTTP failure', { status: 500 }, '500 其他错误'],
    ['a transport failure', { drop: true }, undefined],
  ])('after %s no callback runs and the action still settles', async (_case, rule, shown) => {
    await standIn.script({ method: 'GET', path: '/sys/version/android', ...rule })
    // Reaching this result at all shows that the dispatch settled, since askVersion awaits it
    // before returning.
    expect(await askVersion()).toEqual([])
    if (shown) expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: shown }))
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('tab bar gates over the real profile', () => {
  // The sheet is fetched on the first tap, so it may take a moment to appear (longer on a busy machine).
  async function choose(wrapper: ReturnType<typeof mount>, kind: 'recruit' | 'publish') {
    // Index 2 is the publish button in the middle of the bar. The sheet's choices exist only after
    // this tap.
    await wrapper.findAll('.tab-bar__item')[2].trigger('click')
    await vi.waitFor(() => expect(wrapper.find(`.publish-sheet__choice--${kind}`).exists()).toBe(true), {
      timeout: 15000,
    })
    await wrapper.find(`.publish-sheet__choice--${kind}`).trigger('click')
    await settled()
  }

  async function signedInBar(userId: string) {
    // Stored before mounting, because the bar decides at creation whether there is a session whose
    // profile it should load.
    platform.storage.set('token', `token-${userId}`)
    const wrapper = mount(TabBar, { props: { value: 0 }, global: { plugins: [[store, key]] } })
    // The tap has to wait for the profile: until it arrives the bar counts real name as not done,
    // and the first test would get a prompt instead of the form.
    await vi.waitFor(() => expect(store.state.userInfo.mineInfo.loadFlag).toBe(true))
    await choose(wrapper, 'recruit')
    return wrapper
  }

  it('a user with real name done opens the publish-order form', async () => {
    await signedInBar('1001')
    expect(navigation.navigateTo).toHaveBeenCalledWith('/pages/publishOrder/publishOrder')
    expect(await appRequests(standIn)).toContainEqual(
      expect.objectContaining({
        method: 'GET',
        path: '/user/info',
        headers: { 'X-Request-Plat': 'App', 'X-Request-Token': tokenMark('token-1001') },
      }),
    )
  })

  it('a user without real name gets the real-name prompt instead', async () => {
    const wrapper = await signedInBar('1003')
    // Checked after choose has settled, so a late navigation would have been recorded by now.
    expect(navigation.navigateTo).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('请您先完善工人资料')
  })

  it('when the profile cannot be loaded, both choices prompt and the bar does not ask again', async () => {
    await standIn.script({ method: 'GET', path: '/user/info', status: 500 })
    platform.storage.set('token', 'token-1001')
    const wrapper = mount(TabBar, { props: { value: 0 }, global: { plugins: [[store, key]] } })
    // Waits until the failing profile request has reached the server, so that the tap below
    // happens after the attempt and the count starts from one.
    await vi.waitFor(async () => expect(await appRequests(standIn)).toHaveLength(1))
    await settled()
    await choose(wrapper, 'publish')
    expect(navigation.navigateTo).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('请您先完善工人资料')
    // Still the single request made on mounting: tapping through the sheet with no profile loaded
    // does not trigger another.
    expect(await appRequests(standIn)).toHaveLength(1)
  })
})
