import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type {} from '@/app/testHooks'
import type { FakeConfig } from '@/platform/fake'
import { openApp, type OpenedApp, signedIn, standIn, waitForText } from './harness'
import { HOME, open, screen, stack, topOf } from './screens'
import { fakeEvents, stored, toasts } from './phone'
import { offerVersion, requests } from './standInServer'

const SETTINGS = '/pages_my/SettingInfo/SettingInfo'

/** The app on its home screen as a signed-in user, then the screen opened over it as a tap would. */
async function openOn(
  route: string,
  {
    user = '1001',
    fake = {},
    storage = {},
  }: { user?: string | null; fake?: FakeConfig; storage?: object } = {},
): Promise<OpenedApp> {
  // Caller values are spread last and win over the defaults. With no options the app starts on
  // android as user 1001; with user null it starts signed out, with just isStart stored.
  const app = await openApp({
    fake: { platform: 'android', ...fake },
    storage: { ...(user ? signedIn(user, '张师傅') : { isStart: true }), ...storage },
  })
  // Home has to be up before the route is opened, so that the route lands on top of it. The stack
  // checks below rely on this order and expect HOME at the bottom.
  await screen(app.page, HOME).waitFor()
  await open(app.page, route)
  return app
}

/** A scroll up and then to the end, as a finger pulling the list on reaches the bottom again. */
async function reachBottom(page: Page): Promise<void> {
  // A list already at its end would not move on a further scroll down. Going up 400 first makes
  // the next movement arrive at the bottom anew, and 40000 is far more than the lists here need,
  // as the browser stops at the end.
  await page.mouse.wheel(0, -400)
  await page.waitForTimeout(100)
  await page.mouse.wheel(0, 40000)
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
      // The scanned answer is searched at once: the row for 1003 appears without a tap on the
      // search button.
      await search.locator('[data-id="1003"]').waitFor()
      expect(await search.locator('input').inputValue()).toBe('1003')
      await search.locator('[data-id="1003"]').getByText('关注').click()
      await search.locator('[data-id="1003"]').getByText('已关注').waitFor()
      expect(await toasts(page)).toContain('添加成功')
      // The whole list of bodies is compared, so a second follow request or an extra field would
      // fail here too.
      expect((await requests(standIn(), '/user/follow', 'POST')).map((entry) => entry.body)).toEqual([
        { followUserId: '1003' },
      ])

      await search.locator('input').fill('没有这个人')
      await search.getByText('搜索', { exact: true }).click()
      await search.getByText('暂无内容').waitFor()
      // An empty field is answered with a toast in place of a search, unlike the unknown name
      // before it, which does run and ends in the empty list.
      await search.locator('input').fill('')
      await search.getByText('搜索', { exact: true }).click()
      await expect.poll(() => toasts(page)).toContain('请输入搜索内容')

      await page.goBack()
      // The answer is swapped in the running fake. Its characters have a meaning in an address:
      // put into a query unescaped, the value would end at the first &, leaving just "a".
      await page.evaluate(() => (window.__KORVANA_FAKE__!.scanAnswer = 'a&b=1#c?%'))
      await friend.locator('.add-friend__scan').click()
      await expect
        .poll(() => screen(page, '/pages_my/AddFriendSearch/AddFriendSearch').locator('input').inputValue())
        .toBe('a&b=1#c?%')
      // The last request is taken because the searches for 1003 and for the unknown name were
      // logged before it.
      expect((await requests(standIn(), '/user/info/findFriend')).at(-1)?.query).toMatchObject({
        txt: 'a&b=1#c?%',
      })

      await page.goBack()
      // A null answer stands for a scan that brings nothing back, which the screen reports as
      // failed.
      await page.evaluate(() => (window.__KORVANA_FAKE__!.scanAnswer = null))
      await friend.locator('.add-friend__scan').click()
      await expect.poll(() => toasts(page)).toContain('扫描失败')

      await friend.getByText('添加微信朋友').click()
      await expect.poll(() => fakeEvents(page, 'wechat.share')).toHaveLength(1)
      // Exactly one share was recorded at this point, so the first entry is the card. Its path
      // carries the id of the signed-in user, 1001.
      const [card] = (await fakeEvents(page, 'wechat.share')) as Array<Record<string, unknown>>
      expect(card).toMatchObject({
        scene: 0,
        type: 'miniprogram',
        title: '快来加入Korvana临时工吧',
        miniProgramPath: '/pages_my/WorkerInfo/WorkerInfo?id=1001',
      })
      // The picture is checked by its start alone, which shows that it travels inside the card as
      // PNG data and not as a path.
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
      const lookups = await requests(standIn(), '/user/info/findByTelephone')
      // Four entries give three numbers in one request: spaces are dropped, the number that 小王旧
      // and 小王 share is sent once, and the +86 prefix stays in place.
      expect(lookups).toHaveLength(1)
      expect(lookups[0].query).toMatchObject({ telephones: ['13800000002', '13800000003', '+8613900002001'] })
      expect(await book.locator('[data-id="1002"] .friend-contacts__name').textContent()).toBe('老李')
      // Two entries hold this number once it is tidied, 小王旧 and then 小王. The later one gives the
      // name.
      expect(await book.locator('[data-id="1003"] .friend-contacts__name').textContent()).toBe('小王')
      // Found by its last 11 digits, but its number is not in the book in that form.
      expect(await book.locator('[data-id="2001"] .friend-contacts__name').textContent()).toBe('')

      // 1001 follows 1002 in the seed: the toggle ends it by the user's id, then follows again.
      await book.locator('[data-id="1002"]').getByText('已关注').click()
      // The exact match matters: 关注 is also part of 已关注, so a loose match would be met by the old
      // label before the toggle had worked.
      await book.locator('[data-id="1002"]').getByText('关注', { exact: true }).waitFor()
      await book.locator('[data-id="1002"]').getByText('关注', { exact: true }).click()
      await book.locator('[data-id="1002"]').getByText('已关注').waitFor()
      expect(await toasts(page)).toEqual(expect.arrayContaining(['取消关注成功', '关注成功']))
      expect((await requests(standIn(), '/user/follow/byUserid')).map((entry) => entry.body)).toEqual([
        { followUserId: '1002' },
      ])
    } finally {
      await close()
    }
  })

  // The two failures end differently. A book that cannot be opened shows the retry button and no
  // empty notice; one that opens but cannot be read shows the empty notice and no retry. The third
  // column says which of the two to expect.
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
      // Loading ends either way; a book that could not be opened offers to try again.
      await expect.poll(() => book.locator('.list-status__loading').count()).toBe(0)
      expect(await book.getByRole('button', { name: '加载失败，点击重试' }).count()).toBe(emptyShown ? 0 : 1)
      // Checked after loading has ended, so a lookup still on its way is unlikely to slip past the
      // count.
      expect(await requests(standIn(), '/user/info/findByTelephone')).toHaveLength(0)
    } finally {
      await close()
    }
  })
})

const APP_HEADERS = { 'Content-Type': 'application/json', 'X-Request-Plat': 'App', 'X-Request-Token': '' }

describe('invitations', () => {
  it('a sign-up with the inviter id is listed; 25 rewards show 20 rows on both screens; 提现 carries the reward', async () => {
    const server = await standIn()
    // The invited user signs up straight against the server, before the app opens, so the
    // invitation exists when the screen first loads. The verify call has to come first, since the
    // code read by smsCode for the login below is the one it issued.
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
      // The 3 is the number of invited people shown on the screen, and tapping it opens the
      // record. The same three must be listed there, the new sign-up among them.
      await invite.getByText('3', { exact: true }).click()
      const record = screen(page, '/pages_my/InvitationRecord/InvitationRecord')
      // The listed name ends in the last four digits of the phone that signed up, 13700001234.
      await record.getByText('用户1234').waitFor()
      expect(await record.locator('.invitation-record__row').count()).toBe(3)

      await page.goBack()
      await invite.locator('.invite-friend__share').click()
      await expect.poll(() => fakeEvents(page, 'wechat.share')).toHaveLength(1)
      expect((await fakeEvents(page, 'wechat.share'))[0]).toMatchObject({
        miniProgramPath: '/pages/login/login?inviteUserId=1001',
      })

      for (const [title, route] of [
        ['推广奖励', '/pages_my/PromotionRewards/PromotionRewards'],
        ['本月收益', '/pages_my/InvitationRewards/InvitationRewards'],
      ]) {
        await invite.getByText(title).click()
        const rewards = screen(page, route)
        // With 25 rewards and pages of 20, the first page fills 20 rows and five are still to
        // come. That is why the finished line must be absent.
        await expect.poll(() => rewards.locator('.reward-rows__row').count()).toBe(20)
        expect(await rewards.locator('.list-status__finished').count()).toBe(0)
        if (title === '推广奖励') {
          await rewards.getByText('提现').click()
          await screen(page, '/pages_my/Withdrawal/Withdrawal').waitFor()
          // The amount travels as a number without its trailing zero: 128.50 on the invitation
          // screen becomes 128.5 in the query.
          expect((await topOf(page)).query).toEqual({
            money: '128.5',
            type: '3',
          })
          // Two steps back are needed after the withdrawal: this one returns to the rewards, the
          // one after the block to the invitation screen, where the next title is tapped.
          await page.goBack()
        }
        await page.goBack()
      }
      // One first-page request for each of the two screens. A third entry would mean that a screen
      // had loaded again on return or fetched its second page unasked.
      expect((await requests(standIn(), '/user/wallet/inviteEarnings')).map((entry) => entry.query)).toEqual([
        { current: '1', size: '20' },
        { current: '1', size: '20' },
      ])
    } finally {
      await close()
    }
  })
})

describe('help and feedback', () => {
  it('pages a category to its end, opens an answer whose script stays inert, searches and dials the line', async () => {
    const { page, close } = await openOn('/pages_my/Help/Help', { user: null })
    try {
      const help = screen(page, '/pages_my/Help/Help')
      await expect.poll(() => help.locator('.question-rows__row').count()).toBe(10)
      await help.getByText('11500', { exact: false }).count()
      // Counts below ten thousand stay as plain digits, as 9999 shows, while a larger one is
      // shortened to one decimal and a w.
      expect(await help.locator('.question-rows__read').allTextContents()).toEqual(
        expect.arrayContaining(['0 浏览', '9999 浏览', '1.2w 浏览']),
      )
      await help.getByText('查看更多').click()
      await help.getByText('没有更多了').waitFor()
      expect(await help.locator('.question-rows__row').count()).toBe(12)
      // Twelve questions at ten a page make two requests, the second bringing the last two rows.
      // The finished line awaited above shows that the second has been answered.
      expect((await requests(standIn(), '/sys/problem')).map((entry) => entry.query)).toEqual([
        { parentId: 'q-order', current: '1', size: '10' },
        { parentId: 'q-order', current: '2', size: '10' },
      ])
      await help.getByText('账号问题').click()
      await help.getByText('暂无数据').waitFor()

      await help.getByText('Korvana官方服务热线：400-000-0000（09:00-18:00）').waitFor()
      await help.getByText('联系客服').click()
      // The number is dialled without the hyphens and the hours shown beside it: 400-000-0000
      // becomes 4000000000.
      await expect.poll(() => fakeEvents(page, 'dial')).toEqual(['4000000000'])

      // The empty category is still selected here, so the order questions have to be brought back
      // before one can be opened.
      await help.getByText('订单问题').click()
      await help.getByText('如何申请订单？').click()
      const detail = screen(page, '/pages_my/HelpDetail/HelpDetail')
      await detail.getByText('在视频页点击“申请”。').waitFor()
      // A script in the answer would set this flag if it ran. Checking the flag and then the
      // absence of a script element covers both its running and its being left in the page.
      expect(
        await page.evaluate(() => (window as { __helpScriptRan?: boolean }).__helpScriptRan),
      ).toBeUndefined()
      expect(await detail.locator('script').count()).toBe(0)
      await page.goBack()
      await help.getByText('订单可以取消吗？').click()
      // An answer without text shows the empty notice, not a blank screen.
      await screen(page, '/pages_my/HelpDetail/HelpDetail').getByText('暂无内容').waitFor()
      await page.goBack()

      await help.locator('input').fill('结算')
      await help.locator('input').press('Enter')
      const search = screen(page, '/pages_my/HelpSearch/HelpSearch')
      await search.getByText('订单如何结算？').waitFor()
      await search.locator('input').fill('没有的问题')
      await search.locator('input').press('Enter')
      await search.getByText('暂无内容').waitFor()
    } finally {
      await close()
    }
  })

  it('feedback: two pictures up in one batch, a bad phone refused, then sent and back', async () => {
    // The outer list holds the answers to successive picks and the inner one the pictures of a
    // single pick, so one tap brings two.
    const { page, close } = await openOn('/pages_my/Feedback/Feedback', {
      fake: { pictureChoices: [['/static/img/w1.png', '/static/img/w2.png']] },
    })
    try {
      const form = screen(page, '/pages_my/Feedback/Feedback')
      await form.getByText('使用问题').waitFor()
      await form.getByText('0/4').click()
      await form.getByText('2/4').waitFor()
      expect(await form.locator('.feedback__picture').count()).toBe(2)
      // A single pick was recorded. It asked for 4 pictures, which is the full room left while the
      // counter stood at 0/4.
      expect(await fakeEvents(page, 'media.pictures')).toEqual([{ source: 'album', count: 4 }])

      // This number has eleven digits like a valid one, so it is refused for its form and not for
      // its length.
      await form.getByPlaceholder('请输入您的手机号').fill('12345678901')
      await form.getByText('提交反馈').click()
      await expect.poll(() => toasts(page)).toContain('请输入正确的手机号')
      expect(await requests(standIn(), '/user/feedback')).toHaveLength(0)
      // The refusal must leave the form as it was: the pictures are still there for the second
      // attempt.
      expect(await form.locator('.feedback__picture').count()).toBe(2)

      await form.getByPlaceholder('请输入您的手机号').fill('13800000009')
      // The double tap tests that sending is guarded. The single request expected below would
      // become two if the second tap got through.
      await form.getByText('提交反馈').dblclick()
      await expect.poll(() => toasts(page)).toContain('反馈成功')
      // The screen closes itself some time after the toast, hence the longer timeout. Waiting for
      // the stack also gives a second request time to show up before the requests are counted.
      await expect.poll(() => stack(page), { timeout: 5000 }).toEqual([HOME])
      const sent = await requests(standIn(), '/user/feedback')
      expect(sent).toHaveLength(1)
      expect(sent[0].body).toMatchObject({ typeId: 'fb-use', content: '', telephone: '13800000009' })
      // The body carries one entry for each of the two chosen pictures.
      expect((sent[0].body as { pictures: string[] }).pictures).toHaveLength(2)
    } finally {
      await close()
    }
  })
})

describe('settings', () => {
  it('clearing empties the storage and the session, and stays on the settings screen', async () => {
    const { page, close } = await openOn(SETTINGS, { storage: { searchHistory: ['木工'] } })
    try {
      const settings = screen(page, SETTINGS)
      // Read before the clearing to prove that the cell shows a size in whole Kb. The exact figure
      // depends on what is stored, so only its form is checked.
      const before = await settings.locator('.setting-info__cache .van-cell__value').textContent()
      expect(before).toMatch(/^\d+Kb$/)
      await settings.getByText('清理缓存').click()
      await page.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toasts(page)).toContain('清理成功')
      // Capacitor's web storage keeps its entries in localStorage under this prefix. Other keys of
      // the page are left out of the check.
      await expect
        .poll(() =>
          page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.'))),
        )
        .toEqual([])
      expect(await stack(page)).toEqual([HOME, SETTINGS])
      // The cell is read on the same open screen, so the size has to be refreshed by the clearing
      // itself.
      expect(await settings.locator('.setting-info__cache .van-cell__value').textContent()).toBe('0Kb')
      // Signed out everywhere: the home screen below asks for sign-in again.
      await page.goBack()
      await screen(page, HOME).locator('.tab-bar__publish').click()
      await waitForText(page, '当前未登录，是否前往登录使用完整功能？')
    } finally {
      await close()
    }
  })

  // An older server version is offered as well: 1.0.4 counts just like 1.0.6 against the installed
  // 1.0.5. The comparison is for difference, not for order, and equal versions alone give the
  // up-to-date answer.
  it.each([
    ['1.0.6', true],
    ['1.0.4', true],
    ['1.0.5', false],
  ])(
    'server version %s against 1.0.5: any difference offers the update (%s)',
    async (versionNumber, offered) => {
      const server = await standIn()
      // The version is put on offer before the app opens, so whatever asks for it from the launch
      // onwards gets this answer.
      await offerVersion(
        server,
        {
          versionNumber,
          content: '<p>新</p>',
          isForce: false,
          typeId: 'android',
          link: 'https://download.korvana.example/a.apk',
        },
        5,
      )
      const { page, close } = await openOn(SETTINGS, { fake: { appVersion: '1.0.5' } })
      try {
        const settings = screen(page, SETTINGS)
        await settings.getByText('版本（1.0.5）').waitFor()
        await settings.getByText(offered ? '去更新' : '已是最新版').waitFor()
        await settings.getByText('版本（1.0.5）').click()
        // The same tap on the version cell has two outcomes: the update dialog when the versions
        // differ, a toast when they are equal. The dialog is looked for among visible elements
        // only, so a hidden one does not count.
        if (offered) await page.locator('.version-update__title:visible').waitFor()
        else await expect.poll(() => toasts(page)).toContain('已是最新版')
      } finally {
        await close()
      }
    },
  )

  it('signing out leaves the home screen alone, signed out, with the other keys kept', async () => {
    const { page, close } = await openOn(SETTINGS, {
      storage: { searchHistory: ['木工'], address: { name: 'x' } },
    })
    try {
      await screen(page, SETTINGS).getByText('退出登录').click()
      await expect.poll(() => stack(page)).toEqual([HOME])
      // The address goes together with the token and the user, although it was stored separately
      // here. The search history survives, which sets signing out apart from clearing the cache.
      expect(await Promise.all(['token', 'user', 'address'].map((key) => stored(page, key)))).toEqual([
        undefined,
        undefined,
        undefined,
      ])
      expect(await stored(page, 'searchHistory')).toEqual(['木工'])
      // A screen opened after the sign-out must read the current state, not the account that was
      // there before.
      await open(page, '/pages_my/AddFriend/AddFriend')
      // The next user sees nothing of the last one: no account behind the code.
      expect(
        await screen(page, '/pages_my/AddFriend/AddFriend').locator('.add-friend__account').textContent(),
      ).toBe('账号：')
    } finally {
      await close()
    }
  })

  it('the blacklist: 20, 40, 45 rows by bottom reach; a release reloads page 1 and the count drops', async () => {
    const { page, close } = await openOn('/pages_my/PrivacySettings/PrivacySettings', { user: '1002' })
    try {
      const privacy = screen(page, '/pages_my/PrivacySettings/PrivacySettings')
      await privacy.getByText('45人').waitFor()
      await privacy.getByText('黑名单').click()
      const list = screen(page, '/pages_my/BlacklistSetting/BlacklistSetting')
      const rows = list.locator('.blacklist-setting__row')
      // The count is awaited before the scroll, so that a page is asked for once the previous one
      // is in. The steps are 20, then 20 more, then the last 5; the scroll after 45 finds nothing
      // further.
      for (const count of [20, 40, 45]) {
        await expect.poll(() => rows.count()).toBe(count)
        await reachBottom(page)
      }
      await list.getByText('没有更多了').waitFor()
      await reachBottom(page)
      await page.waitForTimeout(300)
      // Three pages cover 45 rows at 20 a page, and the extra scroll and pause above must not add
      // a fourth. Requests to the same path without a page number are filtered out.
      expect(
        (await requests(standIn(), '/user/black', 'GET')).filter((entry) => entry.query.current),
      ).toHaveLength(3)
      expect(await list.getByText('暂无描述').count()).toBeGreaterThan(0)

      // The last of the 45 rows lies on page 3. Falling back to 20 rows afterwards shows that the
      // list started over from page 1 and did not just drop one row.
      await rows.last().getByText('解除拉黑').click()
      await expect.poll(() => toasts(page)).toContain('解除成功')
      await expect.poll(() => rows.count()).toBe(20)
      await page.goBack()
      // The screen below showed 45 when it was left, so it has to fetch the count again on return
      // to show 44.
      await privacy.getByText('44人').waitFor()
    } finally {
      await close()
    }
  })
})

describe('account security', () => {
  it('changes the phone: 59 then 58, a wrong code keeps the fields, the new number shows masked', async () => {
    const { page, close } = await openOn('/pages_my/AccountSecurity/AccountSecurity')
    try {
      const account = screen(page, '/pages_my/AccountSecurity/AccountSecurity')
      await account.getByText('138****0001').click()
      await page.getByText('当前绑定的手机号为 138****0001').waitFor()
      await page.getByRole('button', { name: '更换' }).click()
      const change = screen(page, '/pages_my/ChangePhone/ChangePhone')
      await change.getByText('请输入新手机号').waitFor()

      await change.getByPlaceholder('请输入新的手机号码').fill('12345')
      await change.getByText('获取验证码').click()
      await expect.poll(() => toasts(page)).toContain('请输入有效手机号')
      await change.getByPlaceholder('请输入新的手机号码').fill('13655550001')
      await change.getByText('获取验证码').click()
      // The two labels are awaited in order while the countdown runs, so nothing slow may come
      // between them, or 59 would be gone before it is looked for.
      await change.getByText('已发送59秒').waitFor()
      await change.getByText('已发送58秒').waitFor({ timeout: 3000 })
      // The button was tapped twice, but the first number, 12345, was refused on the screen. The
      // one request belongs to the valid number.
      expect(await requests(standIn(), '/login/verify')).toHaveLength(1)

      await change.getByPlaceholder('请输入短信验证码').fill('0000')
      await change.getByRole('button', { name: '确定' }).click()
      // A wrong code is judged by the server, so the request does go out. It is waited for before
      // the fields are read, as they must outlast the refusal.
      await expect.poll(() => requests(standIn(), '/user/info/telephone')).toHaveLength(1)
      expect(await change.getByPlaceholder('请输入新的手机号码').inputValue()).toBe('13655550001')
      expect(await change.getByPlaceholder('请输入短信验证码').inputValue()).toBe('0000')

      const code = await (await standIn()).smsCode('13655550001')
      await change.getByPlaceholder('请输入短信验证码').fill(code ?? '')
      await change.getByRole('button', { name: '确定' }).dblclick()
      await expect.poll(() => toasts(page)).toContain('修改成功')
      // Only the change screen leaves the stack; the account screen under it stays and must show
      // the new number, 13655550001, as 136****0001.
      await expect
        .poll(() => stack(page), { timeout: 4000 })
        .toEqual([HOME, '/pages_my/AccountSecurity/AccountSecurity'])
      await account.locator('.van-cell__value', { hasText: '136****0001' }).waitFor()
      // The total is two: the attempt with the wrong code and a single one for the double tap.
      expect(await requests(standIn(), '/user/info/telephone')).toHaveLength(2)
    } finally {
      await close()
    }
  })

  it('binds WeChat, keeps it when the unbinding is cancelled, and offers Apple on iOS only', async () => {
    // The one prepared modal answer is false, so the unbinding question is declined by the fake
    // without a button being tapped in the page.
    const { page, close } = await openOn('/pages_my/ThirdPartyAccount/ThirdPartyAccount', {
      user: '1003',
      fake: { platform: 'ios', signin: { wechatCode: 'wx-code-1003' }, modalAnswers: [false] },
    })
    try {
      const binding = screen(page, '/pages_my/ThirdPartyAccount/ThirdPartyAccount')
      await binding.getByText('Apple ID').waitFor()
      // Another screen is laid over this one and taken away again, so the binding state is read
      // after the screen has been shown a second time.
      await open(page, '/pages_my/AccountSecurity/AccountSecurity')
      await page.goBack()
      const wx = binding.locator('.van-cell', { hasText: '微信' })
      await wx.getByText('未绑定').waitFor()
      await wx.click()
      await expect.poll(() => toasts(page)).toContain('绑定成功')
      await wx.getByText('已绑定').waitFor()
      expect((await requests(standIn(), '/user/info/bindWx')).map((entry) => entry.body)).toEqual([
        { code: 'wx-code-1003' },
      ])
      expect(await fakeEvents(page, 'wechat.auth')).toEqual([{ scope: 'snsapi_userinfo' }])

      await wx.click()
      await expect.poll(() => fakeEvents(page, 'modal')).toHaveLength(1)
      expect((await fakeEvents(page, 'modal'))[0]).toMatchObject({
        content: '确定解绑当前微信账号吗？',
        answer: false,
      })
      // Nothing visible marks a request that is not sent. The pause gives a wrong one time to
      // reach the server before the count is checked.
      await page.waitForTimeout(200)
      expect(await requests(standIn(), '/user/info/unbindWx')).toHaveLength(0)
      await wx.getByText('已绑定').waitFor()
    } finally {
      await close()
    }
    // The platform is set when the app opens, so comparing with android takes a second app, opened
    // after the first is closed.
    const android = await openOn('/pages_my/ThirdPartyAccount/ThirdPartyAccount')
    try {
      await screen(android.page, '/pages_my/ThirdPartyAccount/ThirdPartyAccount').getByText('微信').waitFor()
      // Counted after the WeChat row is up; on a page still loading, zero would hold without
      // proving anything.
      expect(await android.page.getByText('Apple ID').count()).toBe(0)
    } finally {
      await android.close()
    }
  })

  it('cancels the account: untick refused, one DELETE for a double tap, then the sign-in screen on top', async () => {
    const { page, close } = await openOn('/pages_my/CancelAccount/CancelAccount')
    try {
      const cancel = screen(page, '/pages_my/CancelAccount/CancelAccount')
      await cancel.getByText('注销 138****0001 绑定的账号').waitFor()
      // The next step leads to the terms, where going on without the tick is tried first. It must
      // end in the toast with no request sent.
      await cancel.getByRole('button', { name: '下一步' }).click()
      await cancel.getByText('继续注销').click()
      await expect.poll(() => toasts(page)).toContain('请先勾选我已知晓并接受')
      expect(await requests(standIn(), '/user/info/cancelAccount')).toHaveLength(0)

      await cancel.getByText('我已知晓并接受，注销后各类资产、权益的处理结果').click()
      await cancel.getByText('继续注销').dblclick()
      await expect.poll(() => toasts(page)).toContain('注销成功')
      // The sign-in screen is laid over the cancel screen, which stays in the stack. The order
      // from home upwards is part of the check.
      await expect
        .poll(() => stack(page), { timeout: 4000 })
        .toEqual([HOME, '/pages_my/CancelAccount/CancelAccount', '/pages/login/login'])
      // The double tap must not send a second DELETE. The method is named so that other requests
      // to this path would not be counted.
      expect(await requests(standIn(), '/user/info/cancelAccount', 'DELETE')).toHaveLength(1)
      expect(await Promise.all(['token', 'user'].map((key) => stored(page, key)))).toEqual([
        undefined,
        undefined,
      ])
    } finally {
      await close()
    }
  })
})

describe('permissions and notifications', () => {
  // The states and titles of a row are in the same order, for example camera with 相机权限 and photos
  // with 存储权限. Calendar is granted in neither row, so its cell must keep offering to turn it on.
  it.each([
    ['android', { camera: true, contacts: true }, ['相机权限', '通讯录权限']],
    ['ios', { photos: true, location: true, microphone: true }, ['存储权限', '位置信息权限', '麦克风权限']],
  ] as const)(
    'on %s the cells follow the states at each show; the calendar stays off',
    async (platform, states, on) => {
      const { page, close } = await openOn('/pages_my/SystemPermission/SystemPermission', {
        fake: { platform, permissionStates: states },
      })
      try {
        const permissions = screen(page, '/pages_my/SystemPermission/SystemPermission')
        // The count is checked before the titles: it rules out further cells that are on, and the
        // loop then shows that the right ones are.
        await expect
          .poll(() => permissions.locator('.van-cell', { hasText: '已开启' }).count())
          .toBe(on.length)
        for (const title of on)
          await permissions.locator('.van-cell', { hasText: title }).getByText('已开启').waitFor()
        await permissions.locator('.van-cell', { hasText: '日历权限' }).getByText('去开启').waitFor()

        // Withdrawn in the settings: the next show reads it off again.
        await page.evaluate(() => (window.__KORVANA_FAKE__!.permissionStates = {}))
        // The calendar cell is tapped as it is still off, and the tap opens the app's page in the
        // system settings. The return from there is the show at which the emptied states are read.
        await permissions.locator('.van-cell', { hasText: '日历权限' }).click()
        expect(await fakeEvents(page, 'settings.open')).toEqual([{ page: 'app' }])
        await expect.poll(() => permissions.locator('.van-cell', { hasText: '已开启' }).count()).toBe(0)
      } finally {
        await close()
      }
    },
  )

  it('the system state after a return from its settings, and the push switch both ways', async () => {
    const { page, close } = await openOn('/pages_my/NewMsgNotification/NewMsgNotification', {
      fake: { notificationsOn: false },
    })
    try {
      const notify = screen(page, '/pages_my/NewMsgNotification/NewMsgNotification')
      await notify.getByText('去授权').waitFor()
      expect(await notify.locator('.van-switch--on').count()).toBe(0)
      // The launch offered the settings once already, as notifications were off.
      const opened = (await fakeEvents(page, 'push.openSettings')).length
      // The state is turned on before the tap, so that it is already in place when the app comes
      // back from the settings and looks again.
      await page.evaluate(() => (window.__KORVANA_FAKE__!.notificationsOn = true))
      await notify.getByText('去授权').click()
      await notify.getByText('已授权').waitFor()
      expect(await fakeEvents(page, 'push.openSettings')).toHaveLength(opened + 1)

      await notify.locator('.van-switch').click()
      // The choice is kept as 1 or 0. Waiting for the stored value before the next tap keeps the
      // two flips apart and in order.
      await expect.poll(() => stored(page, 'value_key')).toBe(1)
      await notify.locator('.van-switch').click()
      await expect.poll(() => stored(page, 'value_key')).toBe(0)
      // Other requests go to the same path, so just the bodies with isPush are compared. Their
      // order matters: on first, then off.
      await expect
        .poll(async () =>
          (await requests(standIn(), '/user/push'))
            .map((entry) => entry.body)
            .filter((body) => 'isPush' in (body as object)),
        )
        .toEqual([{ isPush: 1 }, { isPush: 0 }])
      // Leaving and reopening builds the switch from what was kept, and the last flip left 0, so
      // it must come up off.
      await page.goBack()
      await open(page, '/pages_my/NewMsgNotification/NewMsgNotification')
      expect(
        await screen(page, '/pages_my/NewMsgNotification/NewMsgNotification')
          .locator('.van-switch--on')
          .count(),
      ).toBe(0)
    } finally {
      await close()
    }
  })
})
