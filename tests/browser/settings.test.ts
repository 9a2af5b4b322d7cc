import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type {} from '@/app/testHooks'
import type { FakeConfig } from '@/platform/fake'
import { fakeLog, openApp, standIn, waitForText, type OpenedApp } from './harness'

const HOME = '/pages/index/index'
const SETTINGS = '/pages_my/SettingInfo/SettingInfo'

const screen = (page: Page, route: string): Locator => page.locator(`.page-frame[data-route="${route}"]`)

const signedIn = (userId: string, nickName = '张师傅') => ({
  isStart: true,
  token: `token-${userId}`,
  user: { id: userId, nickName },
})

/** The app on its home screen as a signed-in user, then the screen opened over it as a tap would. */
async function openOn(
  route: string,
  {
    user = '1001',
    fake = {},
    storage = {},
  }: { user?: string | null; fake?: FakeConfig; storage?: object } = {},
): Promise<OpenedApp> {
  const app = await openApp({
    fake: { platform: 'android', ...fake },
    storage: { ...(user ? signedIn(user) : { isStart: true }), ...storage },
  })
  await screen(app.page, HOME).waitFor()
  await open(app.page, route)
  return app
}

async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((to) => window.__korvanaNavigation!.navigateTo(to), url)
  await screen(page, url.split('?')[0]).last().waitFor()
}

function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__korvanaNavigation!.getCurrentPages().map((entry) => entry.route))
}

async function toasts(page: Page): Promise<string[]> {
  return (await fakeLog(page))
    .filter((event) => event.kind === 'toast')
    .map((event) => String((event.detail as { title: string }).title))
}

async function eventsOf(page: Page, kind: string): Promise<unknown[]> {
  return (await fakeLog(page)).filter((event) => event.kind === kind).map((event) => event.detail)
}

async function requests(path: string, method?: string) {
  return (await (await standIn()).log()).filter(
    (entry) => entry.path === path && (method === undefined || entry.method === method),
  )
}

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(`CapacitorStorage.${name}`)
    return text === null ? undefined : JSON.parse(text)
  }, key)
}

describe('friends', () => {
  it('own code, an empty search, a follow, scans that arrive whole, a failed scan and the shared card', async () => {
    const { page, close } = await openOn('/pages_my/AddFriend/AddFriend', {
      fake: { scanAnswer: '1003' },
    })
    try {
      const friend = screen(page, '/pages_my/AddFriend/AddFriend')
      await expect.poll(() => friend.locator('.qr-code').getAttribute('data-text')).toBe('1001')
      await friend.getByText('账号：1001').waitFor()

      await friend.locator('.add-friend__scan').click()
      const search = screen(page, '/pages_my/AddFriendSearch/AddFriendSearch')
      await search.locator('[data-id="1003"]').waitFor()
      expect(await search.locator('input').inputValue()).toBe('1003')
      await search.locator('[data-id="1003"]').getByText('关注').click()
      await search.locator('[data-id="1003"]').getByText('已关注').waitFor()
      expect(await toasts(page)).toContain('添加成功')
      expect((await requests('/user/follow', 'POST')).map((entry) => entry.body)).toEqual([
        { followUserId: '1003' },
      ])

      await search.locator('input').fill('没有这个人')
      await search.getByText('搜索', { exact: true }).click()
      await search.getByText('暂无内容').waitFor()
      await search.locator('input').fill('')
      await search.getByText('搜索', { exact: true }).click()
      await expect.poll(() => toasts(page)).toContain('请输入搜索内容')

      await page.goBack()
      await page.evaluate(() => (window.__KORVANA_FAKE__!.scanAnswer = 'a&b=1#c?%'))
      await friend.locator('.add-friend__scan').click()
      await expect
        .poll(() => screen(page, '/pages_my/AddFriendSearch/AddFriendSearch').locator('input').inputValue())
        .toBe('a&b=1#c?%')
      expect((await requests('/user/info/findFriend')).at(-1)?.query).toMatchObject({ txt: 'a&b=1#c?%' })

      await page.goBack()
      await page.evaluate(() => (window.__KORVANA_FAKE__!.scanAnswer = null))
      await friend.locator('.add-friend__scan').click()
      await expect.poll(() => toasts(page)).toContain('扫描失败')

      await friend.getByText('添加微信朋友').click()
      await expect.poll(() => eventsOf(page, 'wechat.shareMiniProgram')).toHaveLength(1)
      const [card] = (await eventsOf(page, 'wechat.shareMiniProgram')) as Array<Record<string, unknown>>
      expect(card).toMatchObject({
        scene: 'session',
        title: '快来加入Korvana临时工吧',
        path: '/pages_my/WorkerInfo/WorkerInfo?id=1001',
      })
      expect(String(card.imageUrl)).toMatch(/^data:image\/png/)
    } finally {
      await close()
    }
  })

  it('the address book: one lookup of the tidied numbers, names by number, follow and unfollow', async () => {
    const { page, close } = await openOn('/pages_my/AddFriendContacts/AddFriendContacts', {
      fake: {
        contacts: {
          entries: [
            { name: '老李', phones: ['138 0000 0002'] },
            { name: '小王旧', phones: ['13800000003'] },
            { name: '小王', phones: ['138 0000 0003'] },
            { name: '外地号', phones: ['+86 13900002001'] },
          ],
        },
      },
    })
    try {
      const book = screen(page, '/pages_my/AddFriendContacts/AddFriendContacts')
      await book.locator('[data-id="1002"]').waitFor()
      const lookups = await requests('/user/info/findByTelephone')
      expect(lookups).toHaveLength(1)
      expect(lookups[0].query).toMatchObject({ telephones: ['13800000002', '13800000003', '+8613900002001'] })
      expect(await book.locator('[data-id="1002"] .friend-contacts__name').textContent()).toBe('老李')
      expect(await book.locator('[data-id="1003"] .friend-contacts__name').textContent()).toBe('小王')
      // Found by its last 11 digits, but its number is not in the book in that form.
      expect(await book.locator('[data-id="2001"] .friend-contacts__name').textContent()).toBe('')

      // 1001 follows 1002 in the seed: the toggle ends it by the user's id, then follows again.
      await book.locator('[data-id="1002"]').getByText('已关注').click()
      await book.locator('[data-id="1002"]').getByText('关注', { exact: true }).waitFor()
      await book.locator('[data-id="1002"]').getByText('关注', { exact: true }).click()
      await book.locator('[data-id="1002"]').getByText('已关注').waitFor()
      expect(await toasts(page)).toEqual(expect.arrayContaining(['取消关注成功', '关注成功']))
      expect((await requests('/user/follow/byUserid')).map((entry) => entry.body)).toEqual([
        { followUserId: '1002' },
      ])
    } finally {
      await close()
    }
  })

  it.each([
    [{ unavailable: '用户拒绝' }, '获取通讯录对象失败:用户拒绝', false],
    [{ unreadable: true }, '获取联系人失败', true],
  ])('an address book that cannot be read (%o) sends nothing', async (contacts, toast, emptyShown) => {
    const { page, close } = await openOn('/pages_my/AddFriendContacts/AddFriendContacts', {
      fake: { contacts },
    })
    try {
      await expect.poll(() => toasts(page)).toContain(toast)
      const book = screen(page, '/pages_my/AddFriendContacts/AddFriendContacts')
      expect(await book.locator('.list-empty').count()).toBe(emptyShown ? 1 : 0)
      expect(await requests('/user/info/findByTelephone')).toHaveLength(0)
    } finally {
      await close()
    }
  })
})

const APP_HEADERS = { 'Content-Type': 'application/json', 'X-Request-Plat': 'App', 'X-Request-Token': '' }

describe('invitations', () => {
  it('a sign-up with the inviter id is listed; 25 rewards show 20 rows on both screens; 提现 carries the reward', async () => {
    const server = await standIn()
    await fetch(`${server.url}/userapi/login/verify`, {
      method: 'POST',
      headers: APP_HEADERS,
      body: JSON.stringify({ telephone: '13700001234' }),
    })
    await fetch(`${server.url}/userapi/login/sms`, {
      method: 'POST',
      headers: APP_HEADERS,
      body: JSON.stringify({
        telephone: '13700001234',
        smsVerify: await server.smsCode('13700001234'),
        inviteUserId: '1001',
      }),
    })
    const { page, close } = await openOn('/pages_my/InviteFriend/InviteFriend')
    try {
      const invite = screen(page, '/pages_my/InviteFriend/InviteFriend')
      await invite.getByText('邀请码：1001').waitFor()
      await invite.getByText('128.50').waitFor()
      await invite.getByText('3', { exact: true }).click()
      const record = screen(page, '/pages_my/InvitationRecord/InvitationRecord')
      await record.getByText('用户1234').waitFor()
      expect(await record.locator('.invitation-record__row').count()).toBe(3)

      await page.goBack()
      await invite.locator('.invite-friend__share').click()
      await expect.poll(() => eventsOf(page, 'wechat.shareMiniProgram')).toHaveLength(1)
      expect((await eventsOf(page, 'wechat.shareMiniProgram'))[0]).toMatchObject({
        path: '/pages/login/login?inviteUserId=1001',
      })

      for (const [title, route] of [
        ['推广奖励', '/pages_my/PromotionRewards/PromotionRewards'],
        ['本月收益', '/pages_my/InvitationRewards/InvitationRewards'],
      ]) {
        await invite.getByText(title).click()
        const rewards = screen(page, route)
        await expect.poll(() => rewards.locator('.reward-rows__row').count()).toBe(20)
        expect(await rewards.locator('.list-status__finished').count()).toBe(0)
        if (title === '推广奖励') {
          await rewards.getByText('提现').click()
          await screen(page, '/pages_my/Withdrawal/Withdrawal').waitFor()
          expect(
            await page.evaluate(() => window.__korvanaNavigation!.getCurrentPages().at(-1)?.query),
          ).toEqual({
            money: '128.5',
            type: '3',
          })
          await page.goBack()
        }
        await page.goBack()
      }
      expect((await requests('/user/wallet/inviteEarnings')).map((entry) => entry.query)).toEqual([
        { current: '1', size: '20' },
        { current: '1', size: '20' },
      ])
    } finally {
      await close()
    }
  })
})
