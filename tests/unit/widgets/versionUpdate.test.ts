/*
 * Follows the update popup from its content to the end of an update. The installer, the sanitiser,
 * the toasts and the opening of links are replaced by recorders, so a test reads what the user
 * would see from toasts and opened. The update button leads to one of two roads: download and
 * install, or the App Store. The closing time is stored when the user postpones or when the
 * installer has taken the package; a failed attempt stores nothing and leaves the popup open.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import VersionUpdateComponent from '@/components/VersionUpdate.vue'
import { platform, type DeviceInfo } from '@/platform'
import type { VersionRecord } from '@/types/version'

/**
 * Stands for the two steps of the Android road. The path returned by download is what install must
 * receive, which ties the steps together in the success case.
 */
const installer = vi.hoisted(() => ({
  download: vi.fn(async (_url: string) => 'temp://korvana.apk'),
  install: vi.fn(async (_path: string) => undefined),
}))
vi.mock('@/platform/installer', () => ({ installer }))
// DOMPurify needs a real browser (happy-dom keeps scripts and handlers): the browser tests check the
// cleaning itself, this file that the popup shows nothing but the sanitiser's output.
const sanitizeHtml = vi.hoisted(() => vi.fn((_html: string) => '<p>已清理</p>'))
vi.mock('@/utils/sanitize', () => ({ sanitizeHtml }))

const VersionUpdate = VersionUpdateComponent as DefineComponent<Record<string, unknown>>

const ANDROID: VersionRecord = {
  versionNumber: '1.0.6',
  content: '<p>新增招工推荐</p>',
  isForce: false,
  typeId: 'android',
  link: 'https://download.korvana.example/android/korvana-1.0.6.apk',
}
/**
 * Differs from the Android record in type and link only, so a different outcome comes from those
 * two fields.
 */
const IOS: VersionRecord = { ...ANDROID, typeId: 'ios', link: 'https://apps.apple.com/cn/app/id1000000000' }

/**
 * One list for shown and hidden toasts, so that their order can be checked.
 */
let toasts: Array<{ title: unknown; icon?: string }>
let opened: string[]
/**
 * What openUrl reports back; false plays a phone on which the store could not be launched.
 */
let openAnswer: boolean
let phone: DeviceInfo['platform']

function mountPopup(version: VersionRecord) {
  return mount(VersionUpdate, { props: { show: true, version } })
}

const popupShown = (wrapper: ReturnType<typeof mountPopup>) =>
  wrapper.findComponent({ name: 'van-popup' }).props('show')

beforeEach(() => {
  platform.storage.clear()
  toasts = []
  opened = []
  openAnswer = true
  phone = 'android'
  // The answers are set again as well as the calls cleared, because a failure case turns one of
  // them into a rejection.
  installer.download.mockClear().mockResolvedValue('temp://korvana.apk')
  installer.install.mockClear().mockResolvedValue(undefined)
  vi.spyOn(platform.ui, 'showToast').mockImplementation((options) => void toasts.push(options))
  // Hiding is recorded as an entry of its own, which lets a test see that the loading toast was
  // taken away last.
  vi.spyOn(platform.ui, 'hideToast').mockImplementation(() => void toasts.push({ title: 'hidden' }))
  // Records the link and returns openAnswer as it stands at the time of the call, so a test may
  // change it after this setup.
  vi.spyOn(platform.apps, 'openUrl').mockImplementation(async (url) => (opened.push(url), openAnswer))
  // Taken before the spy is installed, since the mock would otherwise call itself. The phone
  // variable is looked up on every call.
  const info = platform.device.info()
  vi.spyOn(platform.device, 'info').mockImplementation(() => ({ ...info, platform: phone }))
})

afterEach(() => vi.restoreAllMocks())

describe('version popup content', () => {
  it('shows the version after "V", the sanitised content, the close icon and "暂不更新"', () => {
    const wrapper = mountPopup({ ...ANDROID, content: '<p onclick="steal()">修复问题</p>' })
    expect(wrapper.find('.version-update__title').text()).toBe('发现新版本')
    expect(wrapper.find('.version-update__number').text()).toBe('V1.0.6')
    // The raw content has to reach the sanitiser unchanged, while the next check finds the fixed
    // replacement on screen. Together they show that the popup renders the result and not the
    // input.
    expect(sanitizeHtml).toHaveBeenCalledWith('<p onclick="steal()">修复问题</p>')
    expect(wrapper.find('.version-update__content').html()).toContain('<p>已清理</p>')
    expect(wrapper.find('.version-update__close').attributes('src')).toMatch(/\/static\/img\/v-close\.png$/)
    expect(wrapper.find('.version-update__later').text()).toBe('暂不更新')
  })

  it('a forced update has neither the close icon nor "暂不更新"', () => {
    // With both ways out removed, the update button is the only control these checks leave.
    const wrapper = mountPopup({ ...ANDROID, isForce: true })
    expect(wrapper.find('.version-update__close').exists()).toBe(false)
    expect(wrapper.find('.version-update__later').exists()).toBe(false)
    expect(wrapper.find('.version-update__button').text()).toBe('立刻更新')
  })

  it.each([['.version-update__later'], ['.version-update__close']])(
    '%s stores the closing time, hides the popup and sends close',
    async (selector) => {
      // Fixes the clock so the stored time can be compared exactly. It is the value from which the
      // update pause is later counted.
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
      const wrapper = mountPopup(ANDROID)
      await wrapper.find(selector).trigger('click')
      expect(platform.storage.get('update')).toEqual({ time: 1_700_000_000_000 })
      expect(wrapper.emitted('close')).toEqual([[]])
      expect(popupShown(wrapper)).toBe(false)
    },
  )
})

describe('Android update', () => {
  it('downloads the package behind a blocking toast, hands it to the installer and closes', async () => {
    const wrapper = mountPopup(ANDROID)
    await wrapper.find('.version-update__button').trigger('click')
    await flushPromises()
    // The very long duration keeps the toast up until it is hidden in code, and the mask blocks
    // taps during the download.
    expect(toasts[0]).toMatchObject({ title: '下载应用中', icon: 'loading', duration: 9999999, mask: true })
    expect(installer.download).toHaveBeenCalledWith(ANDROID.link)
    expect(installer.install).toHaveBeenCalledWith('temp://korvana.apk')
    // Recorded after the loading toast, so the screen is not left blocked once the installer has
    // taken over.
    expect(toasts.at(-1)).toEqual({ title: 'hidden' })
    expect(wrapper.emitted('close')).toEqual([[]])
    // A finished hand-over stores the closing time just as postponing does. The clock is not fixed
    // here, hence any number.
    expect(platform.storage.get('update')).toMatchObject({ time: expect.any(Number) })
  })

  it.each([
    ['the download fails', '下载失败，请重新下载', 'download'],
    ['the package cannot be kept or opened', '保存本地失败，请重新下载', 'install'],
  ] as const)('when %s it shows "%s" and the popup stays', async (_case, message, step) => {
    // The step name from the table selects which of the two mocks rejects, so each failure is tied
    // to its own message.
    installer[step].mockRejectedValue(new Error('failed'))
    const wrapper = mountPopup({ ...ANDROID, isForce: true })
    await wrapper.find('.version-update__button').trigger('click')
    await flushPromises()
    expect(toasts.at(-1)).toMatchObject({ title: message, icon: 'fail' })
    expect(wrapper.emitted('close')).toBeUndefined()
    // No time is stored, so a failed attempt does not start the pause before the next offer.
    expect(platform.storage.get('update')).toBeUndefined()
    expect(popupShown(wrapper)).toBe(true)
  })

  it.each([
    ['plain http', 'http://download.korvana.example/korvana.apk'],
    ['a host that is not allowed', 'https://files.elsewhere.example/korvana.apk'],
    ['a script address', 'javascript:alert(1)'],
  ])('never downloads a link over %s', async (_case, link) => {
    const wrapper = mountPopup({ ...ANDROID, link })
    await wrapper.find('.version-update__button').trigger('click')
    await flushPromises()
    expect(installer.download).not.toHaveBeenCalled()
    // The whole list is compared: the failure message is the only toast, so the loading toast
    // never appeared and the link was refused before the download began.
    expect(toasts).toEqual([expect.objectContaining({ title: '下载失败，请重新下载', icon: 'fail' })])
    expect(popupShown(wrapper)).toBe(true)
  })
})

describe('iOS update', () => {
  it('opens the App Store page and stays open', async () => {
    // The phone still reports android in this case, so the record alone leads to the store.
    const wrapper = mountPopup(IOS)
    await wrapper.find('.version-update__button').trigger('click')
    await flushPromises()
    expect(opened).toEqual([IOS.link])
    expect(toasts).toEqual([])
    // Opening the store does not show that the update was installed, and the popup accordingly
    // sends no close.
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('on an iPhone takes the store road even for a package link, and opens nothing but the App Store', async () => {
    // The reverse mix: an iOS phone with an Android record. The phone is enough to rule out a
    // download, and the package link is then refused because it is not an App Store address.
    phone = 'ios'
    const wrapper = mountPopup(ANDROID)
    await wrapper.find('.version-update__button').trigger('click')
    await flushPromises()
    expect(installer.download).not.toHaveBeenCalled()
    expect(opened).toEqual([])
    expect(toasts).toEqual([expect.objectContaining({ title: '跳转App Store失败，请手动前往更新' })])
  })

  it('says so when the store cannot be launched', async () => {
    // The link itself is acceptable here and only the launch fails, yet the user gets the same
    // message as for a refused link.
    openAnswer = false
    const wrapper = mountPopup(IOS)
    await wrapper.find('.version-update__button').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([expect.objectContaining({ title: '跳转App Store失败，请手动前往更新' })])
    expect(popupShown(wrapper)).toBe(true)
  })
})
