/*
 * Checks that the shared installer and the launch routine leave an app ready for use. The first
 * group mounts a probe view with `installShared` as a Vue plugin, then reads what the view
 * rendered, the app's global properties and the permission explanations. The second group scripts
 * the platform through `window.__KORVANA_FAKE__`, creates a store, awaits `launchApp` and reads
 * the store back. The fake window object and the platform storage are shared by the tests, so both
 * are emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const push = vi.hoisted(() => ({ startPushAtLaunch: vi.fn(async () => {}) }))
vi.mock('@/utils/push', () => push)

import { installShared } from '@/app/startup'
import { launchApp } from '@/app/launch'
import { platform } from '@/platform'
import { createAppStore } from '@/store'
import * as globalHelpers from '@/utils/global'
// The $ helpers and filters as every component sees them.
import type {} from '../../../src/globals.d.ts'

afterEach(() => {
  delete window.__KORVANA_FAKE__
  platform.storage.clear()
  vi.restoreAllMocks()
})

const WIDGET_TAGS = [
  'tab-bar',
  'confirm-modal',
  'confirm-bind-info-modal',
  'confirm-login-modal',
  'confirm-real-name-modal',
]

/** A view written as screens write theirs: widgets by tag, filters and "$" helpers by name. */
const View = defineComponent({
  render() {
    // `resolveComponent` hands back the tag string itself when nothing is registered under it, so
    // counting objects counts only the registered widgets. It has to run inside render.
    const found = WIDGET_TAGS.filter((tag) => typeof resolveComponent(tag) === 'object')
    return h(
      'p',
      `${found.length} ${this.RMB('12')} ${this.WorkType('3')} ${this.$formatDate('2026-03-05 08:30:00')}`,
    )
  },
})

const startUp = () => mount(View, { global: { plugins: [{ install: installShared }] } })

describe('main start-up', () => {
  it('puts every export of the helper module on every screen as "$" and its name, and the filters by name', () => {
    const properties = startUp().vm.$.appContext.config.globalProperties as Record<string, unknown>
    const exported = Object.keys(globalHelpers)
    // Guards the loop below: with an empty export list the loop would pass without checking
    // anything.
    expect(exported).toEqual(expect.arrayContaining(['showToast', 'formatDate2', 'throttle', 'wxPay']))
    for (const name of exported)
      expect(properties[`$${name}`]).toBe(globalHelpers[name as keyof typeof globalHelpers])
    // The list is exact, so a new filter registered without "$" has to be added here. Sorting
    // makes registration order irrelevant.
    expect(
      Object.keys(properties)
        .filter((name) => !name.startsWith('$'))
        .sort(),
    ).toEqual(['PayWay', 'RATE', 'RMB', 'SEX', 'SalaryStatus', 'WorkType'])
  })

  it('lets every view place the five widgets by tag and bind the filters', () => {
    expect(startUp().text()).toBe('5 12.00 完工结 3月5日')
  })

  it('registers the permission explanations, shown while the system asks', async () => {
    startUp()
    let shown = platform.permissions.explaining()
    await platform.permissions.requestWithExplanation(
      'android.permission.ACCESS_COARSE_LOCATION',
      async () => {
        // Read inside the request callback, because the explanation is expected while the request
        // is still running.
        shown = platform.permissions.explaining()
      },
    )
    expect(shown).toEqual({
      title: '定位权限申请说明',
      text: '应用需要获取您的大致位置信息，以便提供基于位置的服务。',
    })
  })
})

describe('app launch', () => {
  beforeEach(() => {
    // Clears the call count so that `toHaveBeenCalledOnce` below counts this launch alone.
    push.startPushAtLaunch.mockClear()
    // Agreed to the privacy terms already: the consent notice has its own tests.
    platform.storage.set('agreementFlag', true)
  })

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ])('on %s records the platform %s', async (phone, recorded) => {
    window.__KORVANA_FAKE__ = { platform: phone }
    const store = createAppStore()
    await launchApp(store)
    expect(store.state.home.appPlatform).toBe(recorded)
  })

  it('restores the stored user, locks portrait, records the app information and starts push', async () => {
    window.__KORVANA_FAKE__ = { platform: 'ios', appVersion: '1.0.6', log: [] }
    platform.storage.set('user', { id: 7, nickName: '老王' })
    const store = createAppStore()
    await launchApp(store)
    expect(store.state.userInfo.mine).toMatchObject({ id: 7, nickName: '老王' })
    expect(store.state.home.appInfo).toEqual({
      appName: 'Korvana临时工',
      appVersion: '1.0.6',
      appVersionCode: 105,
    })
    expect(window.__KORVANA_FAKE__.log?.map((event) => event.kind)).toContain('lockPortrait')
    // Polls, because the push start need not have happened by the time `launchApp` resolves.
    await vi.waitFor(() => expect(push.startPushAtLaunch).toHaveBeenCalledOnce())
  })
})
