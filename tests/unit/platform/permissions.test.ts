/*
 * Checks the explanation shown while the system asks for a permission. requestWithExplanation puts
 * up the text registered for that permission, runs the question it is given and takes the text
 * down when the question settles either way. The state from explaining() changes at once, whereas
 * the banner comes later because its module is loaded on demand, so the tests wait for the banner
 * only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({ showNotify: vi.fn(), closeNotify: vi.fn() }))
// The banner is fetched with the first explanation, from its own module.
vi.mock('vant/es/notify', () => vant)

import { permissions } from '@/platform/permissions'

const camera = { title: '相机权限申请说明', text: '应用需要访问您的相机，以便拍摄照片或扫描二维码。' }
const location = { title: '定位权限申请说明', text: '应用需要获取您的大致位置信息，以便提供基于位置的服务。' }
// Registered once for all tests here; CALL_PHONE is left out on purpose for the last one.
permissions.registerExplanations({
  'android.permission.CAMERA': camera,
  'android.permission.ACCESS_COARSE_LOCATION': location,
})

/**
 * A question that stays open until the test settles it from outside, which makes the time in
 * between observable.
 */
function question<T>() {
  let answer!: (value: T) => void
  let refuse!: (error: Error) => void
  const asked = new Promise<T>((resolve, reject) => ((answer = resolve), (refuse = reject)))
  return { ask: () => asked, answer, refuse }
}

afterEach(() => delete window.__KORVANA_FAKE__)

describe('permission explanations', () => {
  it('shows the explanation for as long as the question is open', async () => {
    window.__KORVANA_FAKE__ = {}
    const camera1 = question<string>()
    const asking = permissions.requestWithExplanation('android.permission.CAMERA', camera1.ask)
    expect(permissions.explaining()).toEqual(camera)
    // Duration 0 keeps the banner up until it is closed, since nobody knows how long the user will
    // take to answer.
    await vi.waitFor(() =>
      expect(vant.showNotify).toHaveBeenLastCalledWith({
        type: 'primary',
        message: `${camera.title}\n${camera.text}`,
        duration: 0,
        className: 'korvana-permission-notice',
      }),
    )
    camera1.answer('granted')
    await expect(asking).resolves.toBe('granted')
    expect(permissions.explaining()).toBeNull()
    await vi.waitFor(() => expect(vant.closeNotify).toHaveBeenCalled())
    expect(window.__KORVANA_FAKE__.log).toEqual([
      { kind: 'explain', detail: { permission: 'android.permission.CAMERA', ...camera } },
    ])
  })

  it('takes the explanation away when the question fails', async () => {
    const failing = question<string>()
    const asking = permissions.requestWithExplanation(
      'android.permission.ACCESS_COARSE_LOCATION',
      failing.ask,
    )
    // The failure must reach the caller unchanged and still clear the explanation.
    failing.refuse(new Error('no activity'))
    await expect(asking).rejects.toThrow('no activity')
    expect(permissions.explaining()).toBeNull()
  })

  it('shows the question still open when another one ends first', async () => {
    const first = question<void>()
    const second = question<void>()
    const asking = [
      permissions.requestWithExplanation('android.permission.CAMERA', first.ask),
      permissions.requestWithExplanation('android.permission.ACCESS_COARSE_LOCATION', second.ask),
    ]
    // The latest question wins while both are open. When it ends, the earlier one is still
    // waiting, so its text has to return instead of the display going empty.
    expect(permissions.explaining()).toEqual(location)
    second.answer()
    await asking[1]
    expect(permissions.explaining()).toEqual(camera)
    first.answer()
    await asking[0]
    expect(permissions.explaining()).toBeNull()
  })

  it('asks without a banner for a permission it has no text for', async () => {
    // Earlier tests have shown banners, and their calls would break the check below.
    vant.showNotify.mockClear()
    await expect(
      permissions.requestWithExplanation('android.permission.CALL_PHONE', async () => 1),
    ).resolves.toBe(1)
    expect(vant.showNotify).not.toHaveBeenCalled()
  })
})
