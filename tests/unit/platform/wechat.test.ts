/*
 * Tests the WeChat calls in the three settings they can run in: fake mode, where calls are logged
 * on window and outcomes scripted; a plain browser, which has no SDK; and a posed Android phone,
 * where the mocked plugin records them. Each test sets its globals first and then imports the
 * module through loadWeChat. The cleanup removes those globals and resets the module registry, so
 * nothing one test loaded reaches the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MINI_PROGRAM_ID, MINI_PROGRAM_TYPE, SHARE_WEB_URL } from '@/config/settings'
import { leaveShell, poseAsShell } from './shell'

const native = vi.hoisted(() => ({ calls: [] as Array<[string, unknown]> }))
const openUrl = vi.hoisted(() => vi.fn(async () => ({ completed: true })))

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }))

// Like Capacitor's plugin proxy, every property is a method, `then` too: a promise resolved with it
// would call the phone.
vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: new Proxy(
    {},
    {
      get: (_, method: string) => async (options: unknown) => {
        // Recorded before the throw below, so a plugin that leaked out of a promise would show up
        // as a then entry in the list.
        native.calls.push([method, options])
        if (method === 'then') throw new Error('"CapacitorWechat.then()" is not implemented on android')
        return method === 'auth' ? { code: 'phone-code' } : {}
      },
    },
  ),
}))

afterEach(() => {
  delete window.__KORVANA_FAKE__
  leaveShell()
  // Emptied in place, because the mocked plugin keeps pushing to this same array.
  native.calls.length = 0
  vi.resetModules()
})

/**
 * A function, not a top-level import, so that the module is evaluated after the test has set its
 * globals.
 */
const loadWeChat = () => import('@/platform/wechat')

const launch = { id: 'gh_1', appId: 'wx1', path: '/pages/wxPay/wxPay?orderId=5', edition: 2 }

describe('mini-program cards', () => {
  it('reach WeChat as its share call takes them: companion program, edition of the settings, fallback page', async () => {
    window.__KORVANA_FAKE__ = { log: [] }
    const { shareMiniProgramCard } = await loadWeChat()
    await shareMiniProgramCard({
      scene: 'timeline',
      path: '/pages/index/pages/article-video/share-video-wx?id=w1',
      imageUrl: 'https://img.example/1.png',
    })
    await shareMiniProgramCard({
      scene: 'session',
      path: '/p',
      imageUrl: 'data:image/png;base64,AA',
      title: 't',
    })
    // The caller's scene becomes a number, timeline 1 and session 0. The program's id, its type
    // and the fallback page come from the settings, as the caller passes none of them.
    expect(window.__KORVANA_FAKE__.log).toEqual([
      {
        kind: 'wechat.share',
        detail: {
          scene: 1,
          type: 'miniprogram',
          imageUrl: 'https://img.example/1.png',
          miniProgramUsername: MINI_PROGRAM_ID,
          miniProgramPath: '/pages/index/pages/article-video/share-video-wx?id=w1',
          miniProgramType: MINI_PROGRAM_TYPE,
          miniProgramWebPageUrl: SHARE_WEB_URL,
        },
      },
      { kind: 'wechat.share', detail: expect.objectContaining({ scene: 0, title: 't' }) },
    ])
    // The expected entry above uses the constant itself and would follow any change to it; this
    // pins the value.
    expect(MINI_PROGRAM_TYPE).toBe(0)
  })

  it('a scripted failure rejects, and a browser cannot share at all', async () => {
    window.__KORVANA_FAKE__ = { wechatShareFails: true }
    const faked = await loadWeChat()
    const card = { scene: 'session' as const, path: '/p', imageUrl: '' }
    await expect(faked.shareMiniProgramCard(card)).rejects.toThrow()
    delete window.__KORVANA_FAKE__
    // Without the reset the second import would return the module already loaded in fake mode.
    vi.resetModules()
    const plain = await loadWeChat()
    await expect(plain.shareMiniProgramCard(card)).rejects.toThrow()
  })
})

describe('the authorisation code', () => {
  it('asks with the user-info scope and rejects a refusal', async () => {
    window.__KORVANA_FAKE__ = { log: [], signin: { wechatCode: 'wx-1' } }
    const { wechat } = await loadWeChat()
    expect(await wechat.authCode()).toBe('wx-1')
    expect(window.__KORVANA_FAKE__.log).toEqual([
      { kind: 'wechat.auth', detail: { scope: 'snsapi_userinfo' } },
    ])
    // Changed after the import, so the scripted code must be read again on each call. A null code
    // stands for a refusal.
    window.__KORVANA_FAKE__.signin = { wechatCode: null }
    await expect(wechat.authCode()).rejects.toThrow()
  })
})

describe('the companion mini program', () => {
  it('opens through the SDK by its id, path and edition', async () => {
    window.__KORVANA_FAKE__ = { log: [] }
    const { wechat } = await loadWeChat()
    await wechat.launchMiniProgram(launch)
    // The SDK takes the program's id as username and the edition as type; the appId is not passed
    // on.
    expect(window.__KORVANA_FAKE__.log).toEqual([
      { kind: 'wechat.openMiniProgram', detail: { username: 'gh_1', path: launch.path, type: 2 } },
    ])
  })

  it("opens by WeChat's own link where the SDK is absent (a browser)", async () => {
    const { wechat, miniProgramLink } = await loadWeChat()
    await wechat.launchMiniProgram(launch)
    expect(openUrl).toHaveBeenCalledWith({ url: miniProgramLink(launch) })
    // The link uses the appId instead of the id. The path loses its leading slash and is
    // percent-encoded, so /pages/wxPay becomes pages%2FwxPay.
    expect(miniProgramLink(launch)).toMatch(
      /^weixin:\/\/dl\/business\/\?appid=wx1&path=pages%2FwxPay%2FwxPay/,
    )
  })
})

describe('on the phone', () => {
  it('loads the WeChat plugin on first use and hands it each call, never resolving with the plugin itself', async () => {
    poseAsShell('android')
    const { wechat } = await loadWeChat()
    // Importing the module alone must not reach the plugin.
    expect(native.calls).toEqual([])
    expect(await wechat.authCode()).toBe('phone-code')
    await wechat.launchMiniProgram(launch)
    await wechat.shareMiniProgram({
      scene: 'session',
      id: 'gh_1',
      path: '/p',
      edition: 0,
      imageUrl: 'i',
      webpageUrl: 'w',
    })
    // The exact list also proves that then was never called: awaiting a promise that resolves with
    // the plugin would add it.
    expect(native.calls.map(([method]) => method)).toEqual(['auth', 'openMiniProgram', 'share'])
    expect(native.calls[0][1]).toEqual({ scope: 'snsapi_userinfo' })
  })
})
