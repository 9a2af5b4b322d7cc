/*
 * Drives the bottom tab bar and its publish sheet with a real store whose dispatch is replaced by
 * a recorder. Ordinary items relaunch their screen, while the middle one passes two gates:
 * sign-in, judged from the stored token before the sheet opens, and real name, judged from the
 * profile after a choice is made. Since no action really runs, a profile exists only when signIn
 * commits one. Storage also holds the selected work types, which a choice in the sheet removes and
 * other paths leave alone.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import BottomPublishPopupComponent from '@/components/BottomPublishPopup.vue'
import ConfirmModalComponent from '@/components/ConfirmModal.vue'
import TabBarComponent from '@/components/TabBar.vue'
import { platform } from '@/platform'
import { createAppStore, key } from '@/store'

/** Waits for what a tap fetched (the sheet, a dialog shown for the first time) to be on screen. */
async function settled() {
  // A dialog is imported the first time it is needed. Waiting for promises alone could return
  // before that import is done.
  await vi.dynamicImportSettled()
  await flushPromises()
}

const navigation = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => undefined),
  reLaunch: vi.fn(async (_url: string) => undefined),
}))
vi.mock('@/navigation', () => navigation)

type Loose = DefineComponent<Record<string, unknown>>
const TabBar = TabBarComponent as Loose
const BottomPublishPopup = BottomPublishPopupComponent as Loose
const ConfirmModal = ConfirmModalComponent as Loose

/**
 * Seeded before each test, so that its absence afterwards proves a removal and its presence proves
 * that nothing touched it.
 */
const INDUSTRY = { industry: 1, workType: 2 }

let store: ReturnType<typeof createAppStore>
let dispatched: string[]

/**
 * Without a profile this leaves a session whose user data has not arrived. With one, loadFlag is
 * set as well, which marks the profile as loaded. Call it before mountBar, because the bar looks
 * at both when it is created.
 */
function signIn(profile?: Record<string, unknown>): void {
  platform.storage.set('token', 'session-token')
  if (profile) store.commit('userInfo/saveMineInfo', { loadFlag: true, ...profile })
}

function mountBar(value = 0) {
  return mount(TabBar, { props: { value }, global: { plugins: [[store, key]] } })
}

/**
 * Five items in screen order: 0, 1, 3 and 4 are tabs, 2 is the publish button.
 */
const items = (wrapper: VueWrapper) => wrapper.findAll('.tab-bar__item')

/** The prompt the bar shows now, as the user reads it. */
function prompt(wrapper: VueWrapper) {
  // More than one dialog may be mounted at a time, so the visible one is picked by its show prop.
  // The count check makes a test fail if none or two are open, instead of reading the wrong one.
  const shown = wrapper.findAllComponents(ConfirmModal).filter((modal) => modal.props('show'))
  expect(shown).toHaveLength(1)
  const [modal] = shown
  return {
    text: modal.props('text'),
    confirm: modal.props('confirmText'),
    cancel: modal.props('cancelText'),
    modal,
  }
}

async function choose(wrapper: VueWrapper, kind: 'recruit' | 'publish') {
  // Opens the sheet first, since its choices are not there to click before that.
  await items(wrapper)[2].trigger('click')
  await flushPromises()
  await wrapper.find(`.publish-sheet__choice--${kind}`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  platform.storage.clear()
  platform.storage.set('industry', INDUSTRY)
  // A new store for each test, so a profile committed by one cannot open the gate in the next.
  store = createAppStore()
  dispatched = []
  // Records the action name and runs nothing. Commits still work, which is how signIn can place a
  // profile in the store.
  vi.spyOn(store, 'dispatch').mockImplementation(async (type) => void dispatched.push(String(type)))
  navigation.navigateTo.mockClear()
  navigation.reLaunch.mockClear()
})

afterEach(() => vi.restoreAllMocks())

describe('tab bar items', () => {
  it.each([
    [0, '/pages/index/index'],
    [1, '/pages/work/work'],
    [3, '/pages/order/order'],
    [4, '/pages/my/my'],
  ])('item %i relaunches %s, signed out and from its own screen too', async (index, route) => {
    // The bar is mounted with the tapped item already active and without a token, so one case
    // covers both conditions of the title.
    const wrapper = mountBar(index)
    await items(wrapper)[index].trigger('click')
    expect(navigation.reLaunch).toHaveBeenCalledWith(route)
  })

  it('shows the four labels and the publish picture, the active one in the accent colour', () => {
    const wrapper = mountBar(3)
    // The empty string holds the place of the publish button, which shows a picture and no label.
    expect(items(wrapper).map((item) => item.text())).toEqual(['首页', '找活', '', '订单', '我'])
    expect(items(wrapper)[2].find('img.tab-bar__publish').exists()).toBe(true)
    expect(items(wrapper).map((item) => item.classes('tab-bar__item--active'))).toEqual([
      false,
      false,
      false,
      true,
      false,
    ])
  })
})

describe('sign-in gate', () => {
  it('signed out, the publish button asks for sign-in and never opens the sheet', async () => {
    const wrapper = mountBar()
    await items(wrapper)[2].trigger('click')
    await settled()
    expect(prompt(wrapper)).toMatchObject({
      text: '当前未登录，是否前往登录使用完整功能？',
      confirm: '去登录',
      cancel: '取消',
    })
    // The sheet component is not even mounted, so the gate stops the tap before anything is
    // fetched for it.
    expect(wrapper.findComponent(BottomPublishPopup).exists()).toBe(false)
    expect(platform.storage.get('industry')).toEqual(INDUSTRY)
  })

  // Loading is needed only for a session that has no profile yet: the other two rows expect no
  // action at all.
  it.each([
    ['signed in without a profile', () => signIn(), ['userInfo/getMineInfo']],
    ['signed in with a profile', () => signIn({ realFlag: 1 }), []],
    ['signed out', () => {}, []],
  ])('%s, a new bar loads the profile: %j', (_case, arrange, expected) => {
    arrange()
    mountBar()
    expect(dispatched).toEqual(expected)
  })
})

describe('real-name gate', () => {
  it.each([
    ['recruit', '/pages/publishOrder/publishOrder'],
    ['publish', '/pages/publishArticle/publishArticle2'],
  ] as const)('with real name done, "%s" opens %s and removes the stored work types', async (kind, route) => {
    signIn({ realFlag: 1 })
    const wrapper = mountBar()
    await choose(wrapper, kind)
    expect(navigation.navigateTo).toHaveBeenCalledWith(route)
    // The work types are dropped on the way to the form, which therefore starts without an earlier
    // selection.
    expect(platform.storage.get('industry')).toBeUndefined()
    expect(wrapper.findComponent(BottomPublishPopup).props('show')).toBe(false)
  })

  // The dialog's button labels are state kept by the bar. A publish choice first shows the default
  // pair, a recruit choice switches it to the other pair, and the next publish choice still shows
  // that second pair. Reordering the three steps would change the expected labels.
  it('without real name both choices prompt; the labels follow the last "招工人" gate of this bar', async () => {
    signIn({ realFlag: 0 })
    const wrapper = mountBar()

    await choose(wrapper, 'publish')
    expect(prompt(wrapper)).toMatchObject({
      text: '请您先完善工人资料',
      confirm: '去完善',
      cancel: '暂不完善',
    })
    // Removed although the gate then refused: the removal belongs to the choice in the sheet, not
    // to the navigation.
    expect(platform.storage.get('industry')).toBeUndefined()
    // Closes the dialog before the next round, because prompt accepts exactly one visible dialog.
    // The await gives Vue a tick to apply the change.
    await prompt(wrapper).modal.vm.$emit('close')

    await choose(wrapper, 'recruit')
    expect(prompt(wrapper)).toMatchObject({
      text: '请您先完善工人资料',
      confirm: '去认证',
      cancel: '暂不认证',
    })
    await prompt(wrapper).modal.vm.$emit('close')

    await choose(wrapper, 'publish')
    expect(prompt(wrapper)).toMatchObject({ confirm: '去认证', cancel: '暂不认证' })
    prompt(wrapper).modal.vm.$emit('confirm')
    expect(navigation.navigateTo).toHaveBeenCalledWith('/pages_my/ImproveInfo/ImproveInfo')
    // Confirming is the only step that navigates, so the three refused choices must have added no
    // call of their own.
    expect(navigation.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('while the profile has not arrived, counts real name as not done', async () => {
    // No profile is committed and the recorded dispatch never delivers one, so the bar stays in
    // the waiting state for the whole test.
    signIn()
    const wrapper = mountBar()
    await choose(wrapper, 'recruit')
    expect(prompt(wrapper).text).toBe('请您先完善工人资料')
    expect(navigation.navigateTo).not.toHaveBeenCalled()
  })
})

describe('publish sheet', () => {
  it('shows both choices, 34 px under them by default, and the host bottom inset when given', () => {
    const sheet = mount(BottomPublishPopup, { props: { show: true } })
    expect(sheet.findAll('.publish-sheet__label').map((label) => label.text())).toEqual(['招工人', '发作品'])
    expect(sheet.findAll('.publish-sheet__picture').map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/\/static\/img\/i-publish1\.png$/),
      expect.stringMatching(/\/static\/img\/i-publish2\.png$/),
    ])
    expect((sheet.find('.publish-sheet__box').element as HTMLElement).style.paddingBottom).toBe('34px')
    // The inset replaces the default instead of adding to it: 20 gives 20px, not 54px.
    const onVideoPage = mount(BottomPublishPopup, { props: { show: true, safeAreaBottom: 20 } })
    expect((onVideoPage.find('.publish-sheet__box').element as HTMLElement).style.paddingBottom).toBe('20px')
  })

  it('a choice removes the work types, then sends close and the kind, in that order', async () => {
    // Both handlers write to one array, since emitted() groups by event name and would lose the
    // order between close and click.
    const events: unknown[] = []
    const sheet = mount(BottomPublishPopup, {
      props: { show: true },
      attrs: {
        // Reads storage at the moment close arrives. The undefined in the expected pair shows that
        // the removal happened before the event.
        onClose: () => events.push(['close', platform.storage.get('industry')]),
        onClick: (kind: string) => events.push(['click', kind]),
      },
    })
    await sheet.find('.publish-sheet__choice--publish').trigger('click')
    expect(events).toEqual([
      ['close', undefined],
      ['click', 'publish'],
    ])
  })

  it.each([
    ['the close button', (sheet: VueWrapper) => sheet.find('.publish-sheet__close').trigger('click')],
    ['a tap beside the sheet', (sheet: VueWrapper) => sheet.find('.van-overlay').trigger('click')],
  ])('%s closes without a choice and leaves storage alone', async (_case, dismiss) => {
    const sheet = mount(BottomPublishPopup, { props: { show: true } })
    await dismiss(sheet)
    expect(sheet.emitted('close')).toEqual([[]])
    // A host can tell dismissal from a choice by this: close comes in both cases, click only with
    // a choice.
    expect(sheet.emitted('click')).toBeUndefined()
    expect(platform.storage.get('industry')).toEqual(INDUSTRY)
  })
})
