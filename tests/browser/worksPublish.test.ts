/*
 * Tests reporting, publishing and managing works in a browser, signed in as user 1001. Pictures
 * and videos that the fake phone will hand out are set on the page's window before the screen asks
 * for them, and failing replies are scripted on the server just before the action that should meet
 * them. The screen is opened over the home page, so a return to the home route shows that it has
 * closed. Results are read from toasts, the top route and the logged request bodies.
 */
import { describe, expect, it } from 'vitest'
import { fakeLog, openApp, signedIn, waitForText } from './harness'
import { HOME, openOverHome, screen, topRoute } from './screens'
import { toasts } from './phone'
import { bodies } from './standInServer'

const REPORT = '/pages/index/pages/video-report/video-report'
const PUBLISH = '/pages/publishArticle/publishArticle2'
const PICKER = '/pages/publishOrder/pages/industry/industry'
const MANAGE = '/pages_my/WorksManage/WorksManage'

describe('reporting a works item', () => {
  it('asks for a type, keeps nothing of a failed upload, submits and goes back', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    const picture = (name: string) => `${server.url}/static/img/${name}.png`
    try {
      // Two pairs for two pickings: r1 and r2 go with the upload that fails, r3 and r4 with the
      // retry.
      await page.evaluate(
        (paths) => (window.__KORVANA_FAKE__!.pictureChoices = paths),
        [
          [picture('r1'), picture('r2')],
          [picture('r3'), picture('r4')],
        ],
      )
      await openOverHome(page, `${REPORT}?wid=1605&typeId=works`)
      const report = screen(page, REPORT)
      await report.getByText('虚假招工').waitFor()
      await report.getByRole('button', { name: '下一步' }).click()
      await waitForText(page, '请选择举报类型')
      await report.getByText('虚假招工').click()
      await report.getByRole('button', { name: '下一步' }).click()
      await report.getByText('发布虚假的招工信息或骗取钱财').waitFor()

      // The failure is neither repeated nor withdrawn, so the first attempt has to use it up for
      // the second to succeed.
      await server.script({ path: '/file/upload', status: 500 })
      await report.getByText('0/4').click()
      await expect.poll(() => toasts(page)).toContain('上传图片失败')
      expect(await report.locator('[data-report-picture]').count()).toBe(0)
      // The counter still reads 0/4, so the same text can be pressed again. It then goes to 2/4,
      // not 4/4, as the failed pair left nothing behind.
      await report.getByText('0/4').click()
      await report.getByText('2/4').waitFor()

      await report.locator('textarea').fill('骗人的')
      // Both clicks run in one script call, leaving the page no time to redraw between them. A
      // button that is merely disabled at the next redraw would let the second through; a guard
      // has to be set within the first click itself.
      await report.getByRole('button', { name: '提交' }).evaluate((button: HTMLElement) => {
        button.click()
        button.click()
      })
      await expect.poll(() => toasts(page)).toContain('举报成功')
      // Must directly follow the toast: the report screen stays up for a moment so the message can
      // be read over it, and only then does the app go back.
      expect(await topRoute(page)).toBe(REPORT)
      await expect.poll(() => topRoute(page)).toBe(HOME)
      const sent = await bodies(server, '/user/report', 'POST')
      expect(sent).toHaveLength(1)
      expect(sent[0]).toMatchObject({ worksId: '1605', typeId: '1802', description: '骗人的' })
      expect(sent[0].pictures).toHaveLength(2)
    } finally {
      await close()
    }
  })
})

describe('publishing works', () => {
  it('uploads pictures, takes a text and a work type from the picker, publishes and lists the item', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    const picture = (name: string) => `${server.url}/static/img/${name}.png`
    try {
      await page.evaluate(
        (paths) => (window.__KORVANA_FAKE__!.pictureChoices = paths),
        [[picture('p1'), picture('p2')]],
      )
      await openOverHome(page, PUBLISH)
      const form = screen(page, PUBLISH)
      await form.getByText('相册').click()
      await form.getByText('发作品').waitFor()
      expect(await form.locator('[data-works-tile]').count()).toBe(2)
      // The phone is asked for up to nine pictures, although just two are supplied; the tile count
      // above follows what was returned.
      expect((await fakeLog(page)).find((event) => event.kind === 'media.pictures')?.detail).toEqual({
        source: 'album',
        count: 9,
      })
      // A work type is filled in before anything is picked: the levels are joined by # and several
      // third-level types by 、. It is polled because it may arrive after the form is shown.
      await expect
        .poll(() => form.locator('.van-cell.van-cell--clickable .van-cell__value').innerText())
        .toBe('建筑装修#木工#支模、吊顶')
      const publish = form.getByRole('button', { name: '发布' })
      // Pictures and a work type are present by now, so the missing text is what keeps the button
      // disabled.
      expect(await publish.isDisabled()).toBe(true)
      await form.locator('textarea').fill('今天的新活')

      await form.getByText('行业、工种').click()
      const picker = screen(page, PICKER)
      await picker.locator('.industry__chip', { hasText: '木地板' }).click()
      await picker.getByRole('button', { name: '确定选择' }).click()
      await expect.poll(() => topRoute(page)).toBe(PUBLISH)
      const chosen = await form.locator('.van-cell.van-cell--clickable .van-cell__value').innerText()
      expect(chosen).toContain('木地板')

      // Refuses one publish with a message. The form has to keep its text, since the second press
      // sends it again without any retyping.
      await server.script({ method: 'POST', path: '/user/works/upload', code: 4400, msg: '请稍后再试' })
      await publish.click()
      await waitForText(page, '请稍后再试')
      expect(await form.locator('textarea').inputValue()).toBe('今天的新活')
      await publish.click()
      await expect.poll(() => toasts(page)).toContain('发布成功')
      await expect.poll(() => topRoute(page)).toBe(HOME)
      // Takes the last body, as the refused attempt may be in the log too.
      const sent = (await bodies(server, '/user/works/upload', 'POST')).at(-1)!
      expect(sent).toMatchObject({
        videoPicture: 'picture',
        objectFit: '',
        intro: '今天的新活',
        workTypeOne: ['1'],
      })
      expect(sent.workUrls).toHaveLength(2)

      await openOverHome(page, MANAGE)
      // Two works exist beforehand and the new one makes three. The managing test below starts
      // from the same two and adds its own, so nothing published here may carry over to it.
      await expect.poll(() => screen(page, MANAGE).locator('[data-manage-tile]').count()).toBe(3)
    } finally {
      await close()
    }
  })

  it('sends a portrait video with "cover" and offers no second video', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    try {
      // Height above width makes the video portrait, 1280 to 720, and this leads to the objectFit
      // value cover checked at the end.
      await page.evaluate(
        (path) => (window.__KORVANA_FAKE__!.videoChoices = [{ path, width: 720, height: 1280 }]),
        `${server.url}/static/img/clip.png`,
      )
      await openOverHome(page, PUBLISH)
      const form = screen(page, PUBLISH)
      await form.getByText('视频').click()
      await form.getByText('拍视频').click()
      await form.getByText('发作品').waitFor()
      expect((await fakeLog(page)).find((event) => event.kind === 'media.video')?.detail).toEqual({
        source: 'camera',
      })
      expect(await form.locator('[aria-label="添加"]').count()).toBe(0)
      await form.locator('textarea').fill('视频作品')
      await form.getByRole('button', { name: '发布' }).click()
      await expect.poll(() => toasts(page)).toContain('发布成功')
      const sent = (await bodies(server, '/user/works/upload', 'POST')).at(-1)!
      // The picker isn't opened in this test, so the work types sent are the prefilled ones.
      expect(sent).toMatchObject({ videoPicture: 'video', objectFit: 'cover', workTypeThree: ['111', '112'] })
    } finally {
      await close()
    }
  })
})

describe('managing works', () => {
  it('refuses a third pin, disables a mixed choice, pins, unpins and deletes', async () => {
    const { page, server, close } = await openApp({ storage: signedIn('1001', '张师傅') })
    try {
      // A third own work, so two can be pinned besides.
      const published = await page.evaluate(async () => {
        // Posts directly and skips the form. The request is made outside the app's own code, so it
        // has to bring the platform and sign-in headers itself; 4201 is the code of a successful
        // reply here.
        const answer = await fetch('/userapi/user/works/upload', {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            'X-Request-Plat': 'App',
            'X-Request-Token': 'token-1001',
          },
          body: JSON.stringify({
            videoPicture: 'picture',
            workUrls: ['/static/img/w3.png'],
            objectFit: '',
            intro: '第三个',
            workTypeOne: ['1'],
            workTypeTwo: ['11'],
            workTypeThree: ['111'],
          }),
        })
        return (await answer.json()).code
      })
      expect(published).toBe(4201)
      await openOverHome(page, MANAGE)
      const manage = screen(page, MANAGE)
      const tiles = manage.locator('[data-manage-tile]')
      await expect.poll(() => tiles.count()).toBe(3)
      // Finds a tile by its picture's file name, so the added work needs a name that differs from
      // w1 and w2.
      const tile = (text: string) => tiles.filter({ has: page.locator(`img[src*="${text}"]`) })
      // Found by class and not by name, because its text changes between pinning and unpinning
      // with the choice.
      const pinButton = manage.locator('.works-manage__foot .van-button--primary')
      expect(await manage.getByText('已选 0 项').count()).toBe(1)
      expect(await pinButton.isDisabled()).toBe(true)

      await tile('w1').click()
      // w2 is pinned from the start and w1 isn't. With both chosen the button could mean either
      // action and is disabled, while deleting stays possible. Dropping w2 leaves a plain pin, and
      // the badges then number two.
      await tile('w2').click()
      await manage.getByText('已选 2 项').waitFor()
      expect(await pinButton.isDisabled()).toBe(true)
      expect(await manage.getByRole('button', { name: '删除' }).isDisabled()).toBe(false)
      await tile('w2').click()

      await pinButton.click()
      await expect.poll(() => toasts(page)).toContain('置顶成功')
      await expect.poll(() => manage.locator('.works-manage__badge', { hasText: '置顶' }).count()).toBe(2)
      await manage.getByText('已选 0 项').waitFor()

      await tile('w3').click()
      await pinButton.click()
      await waitForText(page, '最多置顶2个作品')
      // Still the one request from pinning w1: the third pin is refused on the page before
      // anything is sent. The choice stays, so w3 has to be pressed again to clear it.
      expect(await bodies(server, '/user/works/topBatch', 'PUT')).toHaveLength(1)
      await tile('w3').click()

      await tile('w1').click()
      expect(await pinButton.innerText()).toBe('取消置顶')
      await pinButton.click()
      await expect.poll(() => toasts(page)).toContain('取消置顶成功')

      // Needs the choice to be empty after the unpin. Were w1 still chosen, the delete would take
      // two works and leave one tile instead of two.
      await tile('w3').click()
      await manage.getByRole('button', { name: '删除' }).click()
      await page.getByText('确认删除选中的作品吗？').waitFor()
      await page.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => toasts(page)).toContain('删除成功')
      await expect.poll(() => tiles.count()).toBe(2)
    } finally {
      await close()
    }
  })
})
