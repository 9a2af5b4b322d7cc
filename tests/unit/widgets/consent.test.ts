/*
 * Exercises the consent notice popup by itself, then the start-up flow that decides whether that
 * notice is needed. The two halves meet in storage: the popup writes agreementFlag and emits
 * close, and the flow reacts to consentClosed according to what was stored by then. Popup cases
 * run against the statically imported platform. Flow cases load a new copy of the modules for each
 * test and must use the phoneLayer returned along with it, since that is the copy the flow reads.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import KindRemindComponent from '@/components/KindRemind.vue'
import { platform, type DeviceInfo } from '@/platform'

/**
 * The factory of vi.mock runs before the ordinary statements of this module, so the spy it closes
 * over has to be created by vi.hoisted.
 */
const navigateTo = vi.hoisted(() => vi.fn(async (_url: string) => undefined))
vi.mock('@/navigation', () => ({ navigateTo }))

const KindRemind = KindRemindComponent as DefineComponent<Record<string, unknown>>

/**
 * Read by the mocked info() at the time of each call, so a test can change it after scriptPhone
 * has run.
 */
let phone: DeviceInfo['platform']

function scriptPhone(phoneLayer: typeof platform): void {
  phoneLayer.storage.clear()
  // The real info is taken before the spy goes in. Calling info() from inside the mock would make
  // it call itself without end.
  const info = phoneLayer.device.info()
  vi.spyOn(phoneLayer.device, 'info').mockImplementation(() => ({ ...info, platform: phone }))
  vi.spyOn(phoneLayer.device, 'exitApp').mockImplementation(() => {})
}

// The consent state lives as long as the app: each test starts from fresh modules, the phone's included.
async function freshConsent(arrange: (phoneLayer: typeof platform) => void = () => {}) {
  // Order matters here. After the reset, the platform import creates the new instance, which is
  // then scripted and arranged, and the consent import last picks up that same instance from the
  // module registry.
  vi.resetModules()
  const phoneLayer = (await import('@/platform')).platform
  scriptPhone(phoneLayer)
  // Comes after scriptPhone because that clears storage, which would wipe a flag set by arrange.
  arrange(phoneLayer)
  return { consent: await import('@/app/consent'), phoneLayer }
}

beforeEach(() => {
  navigateTo.mockClear()
  phone = 'android'
  scriptPhone(platform)
})

afterEach(() => vi.restoreAllMocks())

describe('KindRemind', () => {
  const popupShown = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findComponent({ name: 'van-popup' }).props('show')

  it('opens on a change of show after it exists, not on a show already set at creation', async () => {
    const late = mount(KindRemind, { props: { show: false } })
    await late.setProps({ show: true })
    expect(popupShown(late)).toBe(true)
    expect(late.find('.kind-remind__title').text()).toBe('温馨提示')
    expect(popupShown(mount(KindRemind, { props: { show: true } }))).toBe(false)
  })

  it.each([
    ['同意并继续', true, '.kind-remind__agree'],
    ['不同意', undefined, '.kind-remind__disagree'],
  ])('"%s" closes and leaves agreementFlag %s', async (_label, stored, selector) => {
    // Mounted hidden and then shown, because the popup reacts to a change of show and would stay
    // closed if created with true.
    const wrapper = mount(KindRemind)
    await wrapper.setProps({ show: true })
    await wrapper.find(selector).trigger('click')
    // A refusal writes nothing at all, so the stored value is undefined and not false.
    expect(platform.storage.get('agreementFlag')).toBe(stored)
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(popupShown(wrapper)).toBe(false)
  })

  it.each([
    ['《用户服务协议》', 'user'],
    ['《隐私政策》', 'privacy'],
  ])('%s opens the agreement screen with type %s and the notice stays', async (label, type) => {
    const wrapper = mount(KindRemind)
    await wrapper.setProps({ show: true })
    const link = wrapper.findAll('.kind-remind__link').find((item) => item.text() === label)
    await link!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(`/pages_my/AgreementInfo/AgreementInfo?type=${type}`)
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(popupShown(wrapper)).toBe(true)
  })
})

describe('consent at start', () => {
  it.each([
    ['Android', 'android'],
    ['the browser', 'web'],
  ] as const)(
    'on %s asks while agreementFlag is not stored, and settles once the user agrees',
    async (_case, name) => {
      phone = name
      const { consent, phoneLayer } = await freshConsent()
      let given = false
      // Not awaited: the promise stays pending until the user answers, so awaiting it here would
      // hang the test.
      void consent.showConsentIfNeeded().then(() => (given = true))
      expect(consent.consentStage.value).toBe('asking')

      // The flag has to be stored before consentClosed, which otherwise counts the closing as a
      // refusal.
      phoneLayer.storage.set('agreementFlag', true)
      consent.consentClosed()
      await flushPromises()
      expect(consent.consentStage.value).toBe('settled')
      expect(given).toBe(true)
    },
  )

  // Both arrangements take effect before the flow starts: the first changes the reported phone,
  // the second stores an earlier agreement.
  it.each([
    ['on iOS', () => (phone = 'ios')],
    ['once agreed', (phoneLayer: typeof platform) => phoneLayer.storage.set('agreementFlag', true)],
  ])('asks nothing %s', async (_case, arrange) => {
    const { consent } = await freshConsent(arrange)
    await consent.showConsentIfNeeded()
    expect(consent.consentStage.value).toBe('settled')
  })

  it('a first refusal asks once more; a second one leaves the app and never settles', async () => {
    const { consent, phoneLayer } = await freshConsent()
    let given = false
    void consent.showConsentIfNeeded().then(() => (given = true))
    consent.consentClosed()
    expect(consent.consentStage.value).toBe('askingAgain')
    expect(phoneLayer.device.exitApp).not.toHaveBeenCalled()

    consent.consentClosed()
    // Gives a wrongly resolved promise the chance to set given, so that the false below means
    // something.
    await flushPromises()
    expect(consent.consentStage.value).toBe('left')
    expect(phoneLayer.device.exitApp).toHaveBeenCalledTimes(1)
    expect(given).toBe(false)
  })

  it('agreeing on the second notice settles as well', async () => {
    const { consent, phoneLayer } = await freshConsent()
    const given = consent.showConsentIfNeeded()
    consent.consentClosed()
    phoneLayer.storage.set('agreementFlag', true)
    consent.consentClosed()
    await expect(given).resolves.toBeUndefined()
    expect(phoneLayer.device.exitApp).not.toHaveBeenCalled()
  })
})
