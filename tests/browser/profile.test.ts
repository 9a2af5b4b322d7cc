import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type {} from '@/app/testHooks'
import type { FakeConfig } from '@/platform/fake'
import { openApp, type OpenedApp, signedIn, waitForText } from './harness'
import { drag } from './touch'
import { dialog, navigateTo, newestScreen, screen } from './screens'
import { pressBack, toasts } from './phone'
import { callAs, requests } from './standInServer'
import { homeCards } from './feed'

/**
 * A CSS selector, unlike MY and PAGER, which are routes; it goes to page.locator and not to
 * screen().
 */
const HOME = '.page-frame[data-route="/pages/index/index"]'
const MY = '/pages/my/my'
const PAGER = '/pages/index/pages/article-video/article-video-app'

/**
 * A null id gives a guest, whose storage holds only isStart. The home screen is awaited before
 * going on to url, so it lies beneath the target and back has somewhere to lead. The caller's fake
 * settings are spread last and may replace the platform.
 */
async function openAs(id: string | null, url?: string, fake: FakeConfig = {}): Promise<OpenedApp> {
  const app = await openApp({
    fake: { platform: 'android', ...fake },
    storage: id ? signedIn(id) : { isStart: true },
  })
  await app.page.locator(HOME).waitFor()
  if (url) await navigateTo(app.page, url)
  return app
}

/** A pull-down from the top of the screen's body. */
async function pullDown(page: Page, route: string) {
  // A pull refreshes only when the body is at its very top; from further down the same drag would
  // just scroll. So the body is put at 0 before the finger moves 450 pixels down.
  await screen(page, route)
    .locator('.page-frame__body')
    .evaluate((body) => body.scrollTo({ top: 0 }))
  await drag(page, [195, 200], [195, 650], 16)
}

async function myTab(page: Page) {
  // 我 is a single character that other labels may contain, hence the exact match. The tab bar used
  // is the home screen's, so home has to be in front when this is called.
  await page.locator(`${HOME} .tab-bar`).getByText('我', { exact: true }).click()
  await screen(page, MY).waitFor()
}

describe('my screen', () => {
  it('signed out: an empty summary, the likes dialog, and an entry asking for sign-in', async () => {
    const app = await openAs(null)
    const { page, close } = app
    try {
      await myTab(page)
      const my = screen(page, MY)
      await my.getByText('立即登录/注册').waitFor()
      // Checked only once the sign-in text is there, so a header that has not been drawn yet can't
      // pass for one without the entry.
      expect(await my.getByText('完善信息').count()).toBe(0)
      await my.getByText('获赞').click()
      await dialog(page).getByText('共获得0个赞').waitFor()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await my.getByText('证件管理').click()
      await dialog(page).getByText('当前未登录，是否前往登录使用完整功能？').waitFor()
      await dialog(page).getByRole('button', { name: '去登录' }).click()
      await screen(page, '/pages/login/login').waitFor()
      // The grid must not ask for works without a user, even after the taps above.
      expect(await requests(app.server, '/user/works/myPublished', 'GET')).toEqual([])
    } finally {
      await close()
    }
  })

  it('signed in: the intro, the third work in the pager, the grid anew from page 1 on return, and a pull-down from page 1', async () => {
    const app = await openAs('1901')
    const { page, close } = app
    try {
      await myTab(page)
      const my = screen(page, MY)
      await my.getByText('Korvana账号：1901').waitFor()
      await my.getByText('45岁').waitFor()
      await my.getByText('河北省·保定市').waitFor()
      const cells = my.getByTestId('my-works-cell')
      // Ten cells are one page of works. The count is polled because the grid fills after the
      // header is shown.
      await expect.poll(() => cells.count()).toBe(10)
      // The texts come in grid order, so this also fixes that the pinned work stands before the
      // reposted one.
      await expect.poll(() => my.locator('.works-grid__badge').allInnerTexts()).toEqual(['置顶', '转发'])

      await my.getByLabel('修改简介').click()
      await dialog(page).locator('textarea').fill('砌墙铺砖')
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await my.getByText('简介：砌墙铺砖').waitFor()

      await cells.nth(2).click()
      await screen(page, PAGER).waitFor()
      // Taken with the pager already open, so that what is sliced off later contains the loads
      // made before the return. The index 2 above is the third work, and the browse must name it:
      // 1903.
      const asked = (await requests(app.server, '/user/works/myPublished', 'GET')).length
      const browse = await requests(app.server, '/user/browse', 'POST')
      expect(browse.map((entry) => entry.body)).toEqual([{ worksId: '1903' }])
      await pressBack(page)
      await screen(page, MY).waitFor({ state: 'visible' })
      // The return starts the grid anew from page 1.
      await expect
        .poll(async () =>
          (await requests(app.server, '/user/works/myPublished', 'GET'))
            .slice(asked)
            .map((e) => e.query.current),
        )
        .toEqual(['1'])
      // Page 1 has to replace the cells. Had it been added to the ten already there, the count
      // would be 20.
      await expect.poll(() => cells.count()).toBe(10)
      await expect.poll(() => my.locator('.works-grid__badge').allInnerTexts()).toEqual(['置顶', '转发'])
      // A fresh baseline: the load caused by the return is now counted in, leaving just the one
      // from the pull-down.
      const before = (await requests(app.server, '/user/works/myPublished', 'GET')).length

      await pullDown(page, MY)
      await expect
        .poll(async () =>
          (await requests(app.server, '/user/works/myPublished', 'GET'))
            .slice(before)
            .map((entry) => entry.query.current),
        )
        .toEqual(['1'])
      await expect.poll(() => cells.count()).toBe(10)
    } finally {
      await close()
    }
  })
})

describe('my works after publishing', () => {
  it('a work published meanwhile is in the grid when the user comes back by 首页 → 我', async () => {
    const app = await openAs('1001')
    const { page, close } = app
    try {
      await myTab(page)
      const my = screen(page, MY)
      // A function and not a value, so that the poll below reads the images again on each try.
      const covers = () =>
        my
          .getByTestId('my-works-cell')
          .locator('img')
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))
      await my.getByText('Korvana账号：1001').waitFor()
      // The first load must have happened before the work is published. Otherwise it could already
      // contain the new work and the return would prove nothing.
      await expect
        .poll(async () => (await requests(app.server, '/user/works/myPublished', 'GET')).length)
        .toBe(1)
      // Published straight on the server, without the app knowing, so only a new load of the grid
      // can show it.
      const published = await callAs(app.server, '1001', {
        method: 'POST',
        path: '/user/works/upload',
        body: {
          videoPicture: 'picture',
          workUrls: ['/static/img/new.png'],
          intro: '新发布的作品',
          workTypeOne: ['1'],
          workTypeTwo: ['11'],
          workTypeThree: ['111'],
        },
      })
      // Without this check a refused upload would show up only later, as a cover that never
      // appears.
      expect(published.code).toBe(4201)
      await my.locator('.tab-bar').getByText('首页', { exact: true }).click()
      await page.locator(HOME).waitFor()
      await myTab(page)
      // The src property gives the full address, so the path is looked for within it.
      await expect.poll(covers).toContainEqual(expect.stringContaining('/static/img/new.png'))
    } finally {
      await close()
    }
  })
})

describe('profile completion', () => {
  const IMPROVE = '/pages_my/ImproveInfo/ImproveInfo'

  it('a new user: open states, the card asks for verification first, and no address opens a default form', async () => {
    const { page, close } = await openAs('1003', IMPROVE)
    try {
      const form = screen(page, IMPROVE)
      await form.getByText('去认证').waitFor()
      // A new user has all four of these steps open at once, besides the verification awaited
      // above.
      for (const state of ['去设置', '去添加', '去配置', '去支付']) await form.getByText(state).waitFor()
      // The bank card needs a verified name, so the tap leads to a question, and agreeing goes to
      // the photo screen instead of a card form.
      await form.getByText('银行卡（工资卡）').click()
      await dialog(page).getByText('请先完成实名认证').waitFor()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      const upload = screen(page, '/pages_my/UploadIdCard/UploadIdCard')
      await upload.getByText('请拍摄/上传 本人身份证').waitFor()
      await pressBack(page)
      await form.getByText('常住地址').click()
      // Whether the form is opened for a default address shows in the route's query, so the app's
      // own navigation stack is searched instead of the screen.
      await page.waitForFunction(() =>
        window.__korvanaNavigation!.getCurrentPages().some((entry) => entry.fullPath.includes('def=1&id=')),
      )
    } finally {
      await close()
    }
  })

  it('changes nick name, city and avatar (a real upload), and a full worker’s bond goes to the top-up', async () => {
    // The fakes answer for the phone: 0 takes the first entry of the action sheet, and the picture
    // list holds what the picker then returns.
    const app = await openAs('1001', IMPROVE, {
      actionSheetAnswers: [0],
      pictureChoices: [['/static/img/avatar-new.png']],
    })
    const { page, close } = app
    try {
      const form = screen(page, IMPROVE)
      await form.getByText('已认证').waitFor()
      await form.getByText('已支付').waitFor()
      await form.getByText('昵称').click()
      await dialog(page).locator('textarea').fill('张木工')
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await form.getByText('张木工').waitFor()

      await form.getByText('所在地').click()
      const picker = page.locator('.van-popup:visible')
      // The picker's confirm control may be a button 确认 or a text 确定; or() accepts both and
      // first() keeps the locator to one element. Confirming without turning the wheels still
      // saves the place.
      await picker.getByRole('button', { name: '确认' }).or(picker.getByText('确定')).first().click()
      await expect.poll(async () => (await requests(app.server, '/user/info', 'PUT')).length).toBe(1)
      const [city] = await requests(app.server, '/user/info', 'PUT')
      // The exact set of keys matters: a change of city sends the place and the id, and no other
      // profile field that it could overwrite. Sorting makes the order of the keys irrelevant.
      expect(Object.keys(city.body as object).sort()).toEqual([
        'city',
        'cityCode',
        'id',
        'province',
        'provinceCode',
      ])

      await form.getByLabel('更换头像').click()
      await expect.poll(async () => (await requests(app.server, '/user/info/headImg', 'PUT')).length).toBe(1)
      const [avatar] = await requests(app.server, '/user/info/headImg', 'PUT')
      // The saved address has to be one the server gave out under /files/. The picked path,
      // /static/img/avatar-new.png, would mean the picture was never uploaded.
      expect((avatar.body as { headImg: string }).headImg).toMatch(/\/files\//)
      await expect.poll(() => toasts(page)).toContain('修改成功')

      // Although the bond is already paid, the row still leads somewhere: to the top-up screen.
      await form.getByText('违约金', { exact: true }).click()
      await screen(page, '/pages_my/BondRecharge/BondRecharge').waitFor()
    } finally {
      await close()
    }
  })
})

describe('real-name verification', () => {
  const UPLOAD = '/pages_my/UploadIdCard/UploadIdCard'

  it('photos: one keeps 确认 off, rows after both, a refused confirmation keeps them, then 认证成功 and 已认证', async () => {
    // Three pictures for three picks: one side, the other side, and the second side once more.
    // They are handed out in this order.
    const app = await openAs('1003', '/pages_my/ImproveInfo/ImproveInfo', {
      actionSheetAnswers: [0, 0, 0],
      pictureChoices: [['/static/img/id-a.png'], ['/static/img/id-b.png'], ['/static/img/id-c.png']],
    })
    const { page, server, close } = app
    try {
      await screen(page, '/pages_my/ImproveInfo/ImproveInfo').getByText('实名认证', { exact: true }).click()
      const upload = screen(page, UPLOAD)
      const confirm = upload.getByRole('button', { name: '确认' })
      await upload.getByTestId('id-card-side-0').click()
      await upload.getByText('重新上传').waitFor()
      // 重新上传 shows that the first side is done, so the button is off because the other side is
      // missing and not because an upload is still running.
      expect(await confirm.isDisabled()).toBe(true)
      await upload.getByTestId('id-card-side-1').click()
      await expect.poll(() => confirm.isDisabled()).toBe(false)
      await confirm.click()
      await upload.getByText('请核对证件信息').waitFor()
      await upload.getByText('北京市公安局海淀分局').waitFor()

      // A new back photo hides the rows until the pair is read again.
      await upload.getByTestId('id-card-side-1').click()
      await upload.getByRole('button', { name: '确认' }).waitFor()
      // The old rows belong to the old pair of pictures. Left on screen, they could be confirmed
      // although the new photo says something else.
      expect(await upload.getByTestId('id-card-rows').count()).toBe(0)
      await upload.getByRole('button', { name: '确认' }).click()

      await server.script({ path: '/user/real/sure', code: 4400, msg: '识别结果已失效，请重新上传' })
      await upload.getByRole('button', { name: '立即认证' }).click()
      await waitForText(page, '识别结果已失效，请重新上传')
      // After a refusal the rows stay, so the user can try again without taking new photos.
      await upload.getByTestId('id-card-rows').waitFor()
      await upload.getByRole('button', { name: '立即认证' }).dblclick()
      await expect.poll(() => toasts(page)).toContain('认证成功')
      // Two requests in all: the refused one and a single one for the double click. If both clicks
      // had been sent there would be three.
      expect(await requests(app.server, '/user/real/sure', 'POST')).toHaveLength(2)
      const improve = screen(page, '/pages_my/ImproveInfo/ImproveInfo')
      await improve.getByText('已认证').waitFor()
      await improve.getByText('实名认证', { exact: true }).click()
      // The same route now shows the stored record and no longer the upload. It is opened a second
      // time in this test, so the latest screen is taken.
      const stored = newestScreen(page, UPLOAD)
      await stored.getByText('110105199505050055').waitFor()
      expect(await stored.getByText('民族').count()).toBe(0)
    } finally {
      await close()
    }
  })

  it('the typed form: the agreement first, 18 characters at most, then back at once', async () => {
    const app = await openAs('1003', '/pages/index/index')
    const { page, close } = app
    try {
      await navigateTo(page, '/pages_my/RealNameAuth/RealNameAuth')
      const form = screen(page, '/pages_my/RealNameAuth/RealNameAuth')
      const submit = form.getByRole('button', { name: '立即认证' })
      await form.getByPlaceholder('请输入姓名').fill('王小工')
      // A name without a number is not enough to submit.
      expect(await submit.isDisabled()).toBe(true)
      await form.getByTestId('id-number').click()
      const keyboard = page.locator('.van-number-keyboard')
      // Nineteen keys are pressed for a field of eighteen characters. The final 9 must be dropped,
      // while the eighteen before it stay as typed.
      for (const key of '1101051995050500559'.split(''))
        await keyboard.getByRole('button', { name: key, exact: true }).first().tap()
      await expect
        .poll(() => form.getByTestId('id-number').locator('input').inputValue())
        .toBe('110105199505050055')
      await keyboard.getByRole('button', { name: '完成' }).tap()
      // With both fields filled the button is on, but the unread agreement stops the submission: a
      // toast appears and no check reaches the server.
      await submit.click()
      await expect.poll(() => toasts(page)).toContain('请先阅读并同意协议')
      expect(await requests(app.server, '/user/real/checkPhoto', 'POST')).toEqual([])
      await form.getByText('我已阅读并同意').click()
      await submit.click()
      await expect.poll(() => toasts(page)).toContain('认证成功')
      // Success closes the form by itself; the test presses nothing to get back to the home
      // screen.
      await page.locator(HOME).waitFor({ state: 'visible' })
    } finally {
      await close()
    }
  })
})

describe('certificates', () => {
  const LIST = '/pages_my/DocumentManagement/DocumentManagement'
  const FORM = '/pages_my/AddDocument/AddDocument'

  it('lists states and reasons, adds a certificate with two pictures less one, and edits a name with & and #', async () => {
    // The first pick returns two pictures at once and the second pick returns one, so both a
    // multiple choice and a single one are covered.
    const app = await openAs('1901', LIST, {
      actionSheetAnswers: [0, 0, 0],
      pictureChoices: [['/static/img/cert-a.png', '/static/img/cert-b.png'], ['/static/img/cert-c.png']],
    })
    const { page, server, close } = app
    try {
      const list = screen(page, LIST)
      await list.getByText('待审核').waitFor()
      await list.getByText('审核失败').waitFor()
      await list.getByText('失败原因：图片不清晰').waitFor()

      await list.getByLabel('添加证件').click()
      const form = screen(page, FORM)
      await form.getByPlaceholder('请输入').fill('架子工证')
      const submit = form.getByRole('button', { name: '提交' })
      // The name alone doesn't enable 提交; a picture is needed as well.
      expect(await submit.isDisabled()).toBe(true)
      await form.getByTestId('cert-add-picture').click()
      await expect.poll(() => form.locator('.add-document__thumb').count()).toBe(2)
      await form.getByLabel('删除图片').first().click()
      await expect.poll(() => form.locator('.add-document__thumb').count()).toBe(1)
      // The double click must lead to one certificate; the number of POST requests below would be
      // two if the second click also went out.
      await submit.dblclick()
      await list.getByText('架子工证').waitFor()
      const added = await requests(app.server, '/user/cert', 'POST')
      expect(added).toHaveLength(1)
      // Pictures travel as one comma-joined string. Two were uploaded and one deleted, so a single
      // part has to remain.
      expect((added[0].body as { picture: string }).picture.split(',')).toHaveLength(1)

      await list.getByText('焊工证').click()
      const edit = newestScreen(page, FORM)
      await edit.getByRole('button', { name: '重新提交' }).waitFor()
      await edit.getByPlaceholder('请输入').fill('A&B#1')
      // An HTTP error this time, not an envelope with a refusing code, so the upload itself fails.
      await server.script({ path: '/file/upload', status: 500 })
      await edit.getByTestId('cert-add-picture').click()
      await expect.poll(() => toasts(page)).toContain('上传图片失败')
      // This certificate had no picture to begin with, so a count of zero means that the failed
      // one left no thumbnail behind.
      expect(await edit.locator('.add-document__thumb').count()).toBe(0)
    } finally {
      await close()
    }
  })

  it('edits a certificate with pictures, keeping the name as typed', async () => {
    const app = await openAs('1901', LIST)
    const { page, close } = app
    try {
      const list = screen(page, LIST)
      await list.getByText('电工证').click()
      const form = screen(page, FORM)
      await form.getByRole('button', { name: '重新提交' }).waitFor()
      // Both & and # have a meaning of their own in an address, where an unescaped name would end
      // after the A. The name is therefore compared in the request and in the list.
      await form.getByPlaceholder('请输入').fill('A&B#1')
      await form.getByRole('button', { name: '重新提交' }).click()
      await expect.poll(() => toasts(page)).toContain('提交成功')
      await list.getByText('A&B#1').waitFor()
      const [change] = await requests(app.server, '/user/cert', 'PUT')
      // An edit goes out as PUT with the certificate's own id; creating one uses POST on the same
      // path.
      expect(change.body).toMatchObject({ id: '1901', userId: '1901', name: 'A&B#1' })
    } finally {
      await close()
    }
  })
})

describe('follows and fans', () => {
  const FOLLOW = '/pages_my/Follow/Follow'
  const PROFILE = '/pages_my/WorkerInfo/WorkerInfo'

  it('from the my screen: fans, follow back, a fan’s profile, unfollow and refollow, remark, no reload on return, pull-down', async () => {
    const app = await openAs('1902')
    const { page, close } = app
    try {
      await myTab(page)
      await screen(page, MY).getByText('粉丝').click()
      const follow = screen(page, FOLLOW)
      // The figures on the tabs follow what has been loaded: 20 after the first page, and 22 for
      // the fans once the next page is in.
      await follow.getByText('粉丝 20').waitFor()
      await follow.getByText('关注 20').waitFor()
      // The entry tapped on the previous screen decides which tab is open, so 粉丝 must be the
      // selected one.
      expect(await follow.getByRole('tab', { selected: true }).innerText()).toContain('粉丝')

      // 工友22 is the one fan not followed back; the list's next page holds him.
      const body = follow.locator('.page-frame__body')
      await expect
        .poll(async () => {
          // The poll's probe does the scrolling itself. Each try jumps to the top and then to the
          // bottom and announces both moves, since a list still busy may ignore a single scroll.
          // Reading the tab ends the polling once it says 22.
          await body.evaluate((element) => {
            element.scrollTop = 0
            element.dispatchEvent(new Event('scroll'))
            element.scrollTop = element.scrollHeight
            element.dispatchEvent(new Event('scroll'))
          })
          return follow.getByRole('tab', { name: /粉丝/ }).innerText()
        })
        .toMatch(/粉丝\s*22/)
      const fan = follow.getByTestId('follow-row').filter({ hasText: '工友22' })
      await fan.getByRole('button', { name: '+关注' }).click()
      await fan.getByRole('button', { name: '已关注' }).waitFor()
      // Waits until the second read of this list is in, so that it can't arrive late and spoil the
      // count noted below.
      await expect.poll(async () => (await requests(app.server, '/user/follow/objs', 'GET')).length).toBe(2)

      await fan.click()
      await screen(page, PROFILE).getByText('Korvana账号：1924').waitFor()
      // Baseline for the check after the remark: the return from the profile, the two toggles and
      // the remark itself must add no further read.
      const objsBefore = (await requests(app.server, '/user/follow/objs', 'GET')).length
      await pressBack(page)
      await follow.waitFor({ state: 'visible' })

      // The tab's name also carries its figure, so a pattern is used in place of the plain word.
      await follow.getByRole('tab', { name: /关注/ }).click()
      const first = follow.getByTestId('follow-row').first()
      await first.getByRole('button', { name: '已关注' }).click()
      await first.getByRole('button', { name: '+关注' }).waitFor()
      await first.getByRole('button', { name: '+关注' }).click()
      await first.getByRole('button', { name: '已关注' }).waitFor()
      // Following and unfollowing may use either of two paths, so both are gathered. The last two
      // entries are the toggles just made; the earlier follow of the fan is thereby left out.
      const toggles = (await app.server.log())
        .filter(
          (entry) =>
            entry.method === 'POST' && ['/user/follow', '/user/follow/byUserid'].includes(entry.path),
        )
        .map((entry) => entry.body)
      expect(toggles.slice(-2)).toEqual([{ followUserId: '1903' }, { followUserId: '1903' }])

      // The row toggled above keeps its old relation id; the remark goes on the next one.
      const second = follow.getByTestId('follow-row').nth(1)
      await second.getByText('备注').click()
      await dialog(page).getByText('设置【昵称】的备注').waitFor()
      // The field opens with the name shown so far, so the user edits it instead of starting from
      // an empty input.
      expect(await dialog(page).locator('input').inputValue()).toBe('工友2')
      await dialog(page).locator('input').fill('老王')
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await second.getByText('老王').waitFor()
      expect((await requests(app.server, '/user/follow/objs', 'GET')).length).toBe(objsBefore)

      // A closing dialog still holds the page's touches.
      await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
      // One pull must cause exactly one more read of the list, hence the baseline plus 1.
      await pullDown(page, FOLLOW)
      await expect
        .poll(async () => (await requests(app.server, '/user/follow/objs', 'GET')).length)
        .toBe(objsBefore + 1)
      // The refresh is finished only when its spinner has gone; the request alone doesn't show
      // that the screen has settled.
      await expect.poll(() => follow.locator('.van-pull-refresh__head .van-loading').count()).toBe(0)
    } finally {
      await close()
    }
  })
})

describe('public profile', () => {
  const PROFILE = '/pages_my/WorkerInfo/WorkerInfo'

  it('a boss follows, remarks, unfollows, invites and calls', async () => {
    const app = await openAs('1002', `${PROFILE}?id=1901`)
    const { page, close } = app
    try {
      const profile = screen(page, PROFILE)
      await profile.getByText('Korvana账号：1901').waitFor()
      // The works of another user also come in pages of ten.
      await expect.poll(() => profile.getByTestId('profile-works-cell').count()).toBe(10)
      await profile.getByRole('tab', { name: '评价' }).click()
      await profile.getByText('砌墙又快又直').waitFor()
      await profile.getByRole('tab', { name: '证书' }).click()
      await profile.getByText('焊工证').waitFor()
      await profile.getByRole('tab', { name: '作品' }).click()

      await profile.getByRole('button', { name: '+关注' }).click()
      await profile.getByText('已关注').waitFor()
      await expect.poll(() => toasts(page)).toContain('关注成功')
      await profile.getByText('设置备注').click()
      await dialog(page).getByText('设置【陈师傅】的备注').waitFor()
      await dialog(page).locator('input').fill('老陈')
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await profile.getByText('老陈（陈师傅）').waitFor()

      // Here unfollowing asks first, whereas the button in the follow list acts at once. Only the
      // dialog's own 取消关注 carries it out.
      await profile.getByText('已关注').click()
      await dialog(page).getByText('是否确定取消关注？').waitFor()
      await dialog(page).getByRole('button', { name: '取消关注' }).click()
      await profile.getByRole('button', { name: '+关注' }).waitFor()
      await expect.poll(() => toasts(page)).toContain('取消关注成功')

      await profile.getByRole('button', { name: '邀请接单' }).click()
      const picker = page.locator('.van-popup:visible')
      await picker.getByText('选择订单').waitFor()
      // A tap on an order is the whole choice: the invitation goes out without another
      // confirmation.
      await picker.locator('.order-item').first().click()
      await expect.poll(() => toasts(page)).toContain('邀请成功')
      const [invite] = await requests(app.server, '/user/order/invite', 'POST')
      expect(invite.body).toMatchObject({ userId: '1901', priceType: 'order', defaultType: false })
      // toMatchObject ignores additional keys, so the absence of workTime needs its own check. An
      // invitation at the order's price must not carry hours.
      expect(invite.body).not.toHaveProperty('workTime')

      const call = profile.getByRole('button', { name: '打电话' })
      // The button stays on the screen but is disabled for this boss and this worker.
      expect(await call.isDisabled()).toBe(true)

      // The official account offers neither follow buttons nor the call and invitation, whatever its flags.
      await navigateTo(page, '/pages_my/WorkerInfo/WorkerInfo?id=kv0admin001')
      const official = newestScreen(page, PROFILE)
      await official.getByText('Korvana官方').waitFor()
      // Waiting for the name and the empty works first makes sure the profile has loaded; before
      // that, a count of zero buttons would mean nothing.
      await official.getByText('暂无作品').waitFor()
      expect(await official.getByRole('button', { name: /关注|打电话|邀请接单/ }).count()).toBe(0)
    } finally {
      await close()
    }
  })

  it('opened over the video pager, a follow is handed back to the pager, which takes it on return', async () => {
    const app = await openAs('1003')
    const { page, close } = app
    try {
      const cards = homeCards(page)
      await expect.poll(() => cards.count()).toBeGreaterThan(0)
      await cards.first().click()
      await screen(page, PAGER).waitFor()
      // A swipe to the left, from x 300 to 100 at the same height, opens the profile of the author
      // whose work is playing.
      await drag(page, [300, 400], [100, 400])
      const profile = screen(page, PROFILE)
      const account = await profile.getByText(/Korvana账号：\d+/).innerText()
      // Which work comes first is not fixed here, so the author's id is read from the screen: the
      // prefix is cut off and the number left over is what the note must name.
      const author = account.replace('Korvana账号：', '')
      await profile.getByRole('button', { name: '+关注' }).click()
      await expect.poll(() => toasts(page)).toContain('关注成功')
      const handBack = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.videoFollow'))
      // The profile leaves its note in storage, with the author and the new state, for the pager
      // underneath to find.
      expect(JSON.parse((await handBack()) ?? 'null')).toEqual({ userId: author, flag: true })
      await pressBack(page)
      await screen(page, PAGER).waitFor({ state: 'visible' })
      // The pager removes the note when it takes it, so a later return finds nothing left to
      // apply.
      await expect.poll(handBack).toBeNull()
    } finally {
      await close()
    }
  })

  it('a release of a block brings the works back; signed out, +关注 sends nothing', async () => {
    const app = await openAs('1001')
    const { page, close } = app
    try {
      // The block is set from within the page, past the app's own screens, and has to be in place
      // before the profile is opened.
      await page.evaluate(() =>
        fetch('/userapi/user/black', {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Request-Plat': 'App',
            'X-Request-Token': 'token-1001',
          },
          body: JSON.stringify({ blackUserId: '1901' }),
        }),
      )
      await navigateTo(page, '/pages_my/WorkerInfo/WorkerInfo?id=1901')
      const profile = screen(page, PROFILE)
      await profile.getByText('对方已被你拉黑').waitFor()
      // A blocked user's profile has no tabs at all, so neither works nor reviews nor certificates
      // can be reached.
      expect(await profile.getByRole('tab').count()).toBe(0)
      await profile.getByRole('button', { name: '解除拉黑' }).click()
      await expect.poll(() => toasts(page)).toContain('解除成功')
      await expect.poll(() => profile.getByTestId('profile-works-cell').count()).toBe(10)
      const pages = (await requests(app.server, '/user/works/myPublished', 'GET')).map(
        (entry) => entry.query.current,
      )
      // Page 1 is asked for twice: once when the blocked profile opens and once after the release,
      // which loads the works anew instead of showing a kept copy.
      expect(pages).toEqual(['1', '1'])
    } finally {
      await close()
    }
    // The guest gets an app and a server of their own, so the request log starts without anything
    // from the signed-in part.
    const guest = await openAs(null, `${PROFILE}?id=1901`)
    try {
      const profile = screen(guest.page, PROFILE)
      await profile.getByText('陈师傅').waitFor()
      await profile.getByRole('button', { name: '+关注' }).click()
      await dialog(guest.page).getByText('当前未登录，是否前往登录使用完整功能？').waitFor()
      // The tap only brings up the sign-in question; no follow may reach the server for a guest.
      expect(await requests(guest.server, '/user/follow', 'POST')).toEqual([])
      // For a guest the call button is missing altogether, while the signed-in boss above sees it
      // disabled.
      expect(await profile.getByRole('button', { name: '打电话' }).count()).toBe(0)
    } finally {
      await guest.close()
    }
  })
})
