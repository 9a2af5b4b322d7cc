/*
 * Checks what the app shows around its screens: the tab bar, the version popup and the privacy
 * consent. A test starts the app on a faked platform with chosen storage, acts on the page, then
 * reads the page, the server's requests or the fake's log of native calls. Version tests must set
 * the server's offer before openApp, because the app asks for it as it starts. Where something
 * must not appear, the test first waits for a related event or a short time, or the check would
 * pass before there was anything to see.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_VERSION } from '../../src/config/app'
import type { StandIn } from '../../server/testing'
import { fakeLog, openApp, standIn } from './harness'
import { HOME, navigateTo, screen, stack } from './screens'
import { offerVersion, requests } from './standInServer'

/**
 * Looks inside one route's screen because screens can be stacked, each with its own bar. `index`
 * counts from zero, so 2 is the publish button.
 */
const tabItem = (page: Page, route: string, index: number) =>
  screen(page, route).locator('.tab-bar__item').nth(index)

/** A signed-in user of the stand-in server's seed: 1001 has done real-name verification, 1003 not. */
const session = (userId: string) => ({ token: `token-${userId}` })

/**
 * Tells only that the request reached the server; the page may not have the answer yet. Where the
 * answer itself matters, use profileArrived.
 */
async function profileAsked(server: StandIn): Promise<boolean> {
  return (await requests(server, '/user/info')).length > 0
}

/** The profile's answer has reached the page (its resource timing entry is written once it has). */
function profileArrived(page: Page): Promise<boolean> {
  // Runs inside the page. The address is compared by its end, so the host does not matter, but a
  // query string after the path would stop it matching.
  return page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/userapi/user/info')),
  )
}

/** The next version check's answer has reached the page. */
function versionAnswered(page: Page): Promise<unknown> {
  // Call it before the action that triggers the check and await it afterwards: `waitForResponse`
  // sees only responses that come after the call.
  return page.waitForResponse((response) => response.url().endsWith('/userapi/sys/version/android'))
}

async function versionChecks(server: StandIn): Promise<number> {
  return (await requests(server, '/sys/version/android')).length
}

/**
 * The base offer, which tests spread and change by one field. Its content has two harmless texts
 * and three pieces that would set `window.__pwned` to 1, 2 or 3, so the value would tell which of
 * them ran.
 */
const NEWER = {
  versionNumber: '1.0.6',
  isForce: false,
  typeId: 'android',
  link: 'https://download.korvana.example/android/korvana-1.0.6.apk',
  content:
    '<p>新增招工推荐</p><img src="x" onerror="window.__pwned = 1">' +
    '<script>window.__pwned = 2</script><a href="javascript:window.__pwned = 3">详情</a>',
}

describe('tab bar', () => {
  it('signed out, the publish button asks for sign-in and "去登录" opens the sign-in screen', async () => {
    const { page, close } = await openApp({ fake: { platform: 'android' } })
    try {
      await tabItem(page, HOME, 2).click()
      await page.getByText('当前未登录，是否前往登录使用完整功能？').waitFor()
      expect(await page.locator('.publish-sheet').count()).toBe(0)
      await page.getByRole('button', { name: '去登录' }).click()
      await screen(page, '/pages/login/login').waitFor()
      // The sign-in screen lies on top of home rather than replacing it.
      expect(await stack(page)).toEqual([HOME, '/pages/login/login'])
    } finally {
      await close()
    }
  })

  it('signed in without real name, "招工人" gets the real-name prompt, which leads to the profile steps', async () => {
    const { page, server, close } = await openApp({ fake: { platform: 'android' }, storage: session('1003') })
    try {
      // The prompt depends on the user's profile, so the tap waits until the app has at least
      // asked for it.
      await expect.poll(() => profileAsked(server)).toBe(true)
      await tabItem(page, HOME, 2).click()
      await page.getByText('招工人').click()
      await page.getByText('请您先完善工人资料').waitFor()
      await page.getByRole('button', { name: '去认证' }).click()
      await screen(page, '/pages_my/ImproveInfo/ImproveInfo').waitFor()
    } finally {
      await close()
    }
  })

  it('signed in with real name, "发作品" opens works publishing; the tabs relaunch their screens', async () => {
    const { page, close } = await openApp({ fake: { platform: 'android' }, storage: session('1001') })
    try {
      // Waits for the answer and not just the request: a tap before the page knows of the real
      // name could bring up the prompt instead of the publishing screen.
      await expect.poll(() => profileArrived(page)).toBe(true)
      await tabItem(page, HOME, 2).click()
      await page.getByText('发作品').click()
      await screen(page, '/pages/publishArticle/publishArticle2').waitFor()

      await navigateTo(page, '/pages/my/my')
      await tabItem(page, '/pages/my/my', 1).click()
      // A single entry proves a relaunch: had the tab opened its screen on top, 我的 would still be
      // in the stack beneath it.
      await expect.poll(() => stack(page)).toEqual(['/pages/work/work'])
      await tabItem(page, '/pages/work/work', 0).click()
      await expect.poll(() => stack(page)).toEqual([HOME])
    } finally {
      await close()
    }
  })

  it('the home screen puts the sign-in prompt in place of "关注" and "消息" while signed out', async () => {
    const { page, close } = await openApp({ fake: { platform: 'android' } })
    try {
      const home = screen(page, HOME)
      // `exact` keeps the short label from matching longer texts that contain it.
      await home.getByText('关注', { exact: true }).click()
      await home.getByText('当前未登录').waitFor()
      await home.getByText('推荐', { exact: true }).click()
      // The prompt must be gone before 消息 is opened, so that the one used next belongs to that
      // tab.
      await home.getByText('当前未登录').waitFor({ state: 'detached' })
      await home.getByText('消息', { exact: true }).click()
      await home.getByText('去登录/注册').click()
      await screen(page, '/pages/login/login').waitFor()
    } finally {
      await close()
    }
  })
})

describe('version popup', () => {
  it('appears for a newer version with its text cleaned, and not again within a day after "暂不更新"', async () => {
    const server = await standIn()
    // Has to come before openApp. An offer made later would miss the check at startup.
    await offerVersion(server, NEWER)
    const { page, close } = await openApp({ fake: { platform: 'android' } })
    try {
      await page.getByText('发现新版本').waitFor()
      await page.getByText('V1.0.6').waitFor()
      const content = page.locator('.version-update__content')
      // The text of the paragraph and of the link, joined. Had only the script's tags been
      // dropped, its code would show up here as text.
      expect(await content.textContent()).toBe('新增招工推荐详情')
      expect(await content.innerHTML()).not.toMatch(/onerror|<script|javascript:/)
      // The link's address would act only on a click, so it is clicked before the flag is read. An
      // undefined flag means that none of the three pieces ran.
      await content.getByText('详情').click()
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()

      await page.getByText('暂不更新').click()
      await page.getByText('发现新版本').waitFor({ state: 'hidden' })

      // Set up before the reload, or a quick answer could go by unseen.
      const answered = versionAnswered(page)
      await page.reload()
      await answered
      // The answer is in, but drawing a popup takes a moment more, and `isVisible` below does not
      // wait.
      await page.waitForTimeout(300)
      expect(await page.getByText('发现新版本').isVisible()).toBe(false)

      // A day and a moment later it is offered again.
      await page.evaluate(() => {
        // 86400000 ms is 24 hours, and the extra second puts the refusal just past the limit.
        // Rewriting the stored time spares the test a day's wait.
        const dayAgo = Date.now() - 86400000 - 1000
        localStorage.setItem('CapacitorStorage.update', JSON.stringify({ time: dayAgo }))
      })
      await page.reload()
      await page.getByText('发现新版本').waitFor()
    } finally {
      await close()
    }
  })

  it('is not offered for the app’s own version', async () => {
    const server = await standIn()
    await offerVersion(server, { ...NEWER, versionNumber: APP_VERSION })
    const { page, close } = await openApp({ fake: { platform: 'android' } })
    try {
      // Proves that the version was asked for, so the missing popup is a decision and not a check
      // that never ran.
      await expect.poll(() => versionChecks(server)).toBe(1)
      await page.waitForTimeout(300)
      expect(await page.getByText('发现新版本').count()).toBe(0)
    } finally {
      await close()
    }
  })

  it('is offered for an older one too: any difference is an update', async () => {
    const server = await standIn()
    await offerVersion(server, { ...NEWER, versionNumber: '1.0.4' })
    const { page, close } = await openApp({ fake: { platform: 'android' } })
    try {
      await page.getByText('发现新版本').waitFor()
      await page.getByText('V1.0.4').waitFor()
    } finally {
      await close()
    }
  })

  it('a forced update hands the downloaded package to the installer and then closes', async () => {
    const server = await standIn()
    await offerVersion(server, { ...NEWER, isForce: true })
    const { page, close } = await openApp({ fake: { platform: 'android' } })
    try {
      await page.getByText('发现新版本').waitFor()
      // A forced update leaves no way to put it off.
      expect(await page.getByText('暂不更新').count()).toBe(0)
      await page.getByText('立刻更新').click()
      await page.getByText('发现新版本').waitFor({ state: 'hidden' })
      const log = await fakeLog(page)
      // The filtered list must match completely and in order: one download, then one install of
      // the file it produced. The log is read once, so both must be there when the popup closes.
      expect(log.filter((event) => event.kind.startsWith('installer.'))).toEqual([
        { kind: 'installer.download', detail: { url: NEWER.link } },
        { kind: 'installer.install', detail: { path: 'temp://korvana-1.0.6.apk' } },
      ])
      expect(log).toContainEqual({
        kind: 'toast',
        detail: { title: '下载应用中', icon: 'loading', duration: 9999999 },
      })
    } finally {
      await close()
    }
  })
})

describe('privacy consent', () => {
  // Takes the recorded consent out of the starting storage, so the app behaves as on its first
  // run.
  const firstRun = { agreementFlag: undefined }

  it('shows on the first run before any permission is asked, and never again after "同意并继续"', async () => {
    const { page, close } = await openApp({
      fake: { platform: 'android', notificationsOn: false },
      storage: { ...firstRun, ...session('1001') },
    })
    try {
      await page.getByText('温馨提示').waitFor()
      const paragraphs = await page.locator('.kind-remind__text').allTextContents()
      // Trimmed, because `allTextContents` keeps the whitespace of the markup around the text.
      expect(paragraphs.map((text) => text.trim())).toEqual([
        '欢迎您使用Korvana·临时工！我们将通过《用户服务协议》和《隐私政策》帮助您了解我们所提供的服务以及我们收集和处理您个人信息的情况，并告知您所享有的相关权利。',
        '为向您提供更加安全、便捷、个性化的服务，我们会在您使用相关功能时申请有关设备权限。',
      ])
      const kinds = async () => (await fakeLog(page)).map((event) => event.kind)
      // Neither the push id nor a dialog may be requested before consent. Both are polled for
      // after it, which shows they were held back and not simply absent.
      expect(await kinds()).not.toContain('push.clientId')
      expect(await kinds()).not.toContain('modal')

      await page.getByRole('button', { name: '同意并继续' }).click()
      await page.getByText('温馨提示').waitFor({ state: 'hidden' })
      await expect.poll(kinds).toContain('push.clientId')
      await expect.poll(kinds).toContain('modal')

      // A reload keeps localStorage, so this stands for the next start of the app with the consent
      // stored.
      await page.reload()
      await screen(page, HOME).waitFor()
      await page.waitForTimeout(500)
      expect(await page.getByText('温馨提示').isVisible()).toBe(false)
    } finally {
      await close()
    }
  })

  it('stays under the agreement screen and is there again on the way back', async () => {
    const { page, close } = await openApp({ fake: { platform: 'android' }, storage: firstRun })
    try {
      await page.getByText('《用户服务协议》').click()
      await screen(page, '/pages_my/AgreementInfo/AgreementInfo').waitFor()
      // Only visibility is checked: the notice may stay in the page while the agreement covers it,
      // and must show again on going back.
      expect(await page.getByText('温馨提示').isVisible()).toBe(false)
      await page.goBack()
      await page.getByText('温馨提示').waitFor()
    } finally {
      await close()
    }
  })

  it('"不同意" asks once more under "确认提示"; a second refusal leaves an empty screen', async () => {
    const { page, close } = await openApp({ fake: { platform: 'web' }, storage: firstRun })
    try {
      await page.getByText('温馨提示').waitFor()
      await page.getByRole('button', { name: '不同意' }).click()
      // Told apart by its heading, since the first notice uses the same class and also has a 不同意
      // button.
      const again = page.locator('.kind-remind', { hasText: '确认提示' })
      await again.waitFor()
      await again.getByRole('button', { name: '不同意' }).click()
      await expect
        .poll(async () => (await fakeLog(page)).some((event) => event.kind === 'exitApp'))
        .toBe(true)
      // After the second refusal the body has no elements left, so there is nothing to go on
      // using.
      expect(await page.evaluate(() => document.body.children.length)).toBe(0)
      // `getItem` gives null for a key that was never stored: refusing must not be recorded as
      // consent.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.agreementFlag'))).toBeNull()
    } finally {
      await close()
    }
  })

  it('is not shown on iOS', async () => {
    const { page, close } = await openApp({
      fake: { platform: 'ios' },
      storage: { ...firstRun, isStart: true },
    })
    try {
      // Home being up shows that the app has started; the pause then leaves time for a late notice
      // before its absence is checked.
      await screen(page, HOME).waitFor()
      await page.waitForTimeout(500)
      expect(await page.getByText('温馨提示').count()).toBe(0)
    } finally {
      await close()
    }
  })
})
