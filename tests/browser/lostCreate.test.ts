// A create whose answer is lost after the server did the work is not sent again: the screen reads back
// what the server holds, and a second tap after the lost-answer toast creates nothing more. Where nothing
// can be read back, the outcome is said to be unknown and a second send needs the user's yes.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { FakeConfig } from '@/platform/fake'
import type { StandIn } from '../../server/testing'
import { fakeLog, openApp, signedIn, waitForText, type OpenedApp } from './harness'
import { sheetModule } from './feed'
import { pickOnMap, rateAll } from './forms'
import { slowPhone, toasts } from './phone'
import { dialog, dialogButton, HOME, newestScreen, openOverHome, topRoute } from './screens'
import { requests } from './standInServer'
import { doubleTap as doubleTapAny, hold, tapIfThere as tapAny } from './touch'

/**
 * Expected where a reading can settle whether the create was done. Where none can, the tests wait
 * for the next text instead.
 */
const LOST_CHANGE = '网络异常，请稍后重试'
const OUTCOME_UNKNOWN = '提交结果未知，可能已提交成功'

// A toast is looked for in the log, not on the screen: its two seconds may pass before a loaded machine looks.
const said = async (page: Page, text: string) =>
  (await toasts(page)).includes(text) || page.getByText(text).first().isVisible()
/**
 * The log keeps what happened since the app opened, so a length of 1 after several taps means the
 * user was asked once in all that time.
 */
const modals = async (page: Page) => (await fakeLog(page)).filter((event) => event.kind === 'modal')
const posts = (server: StandIn, path: string) => requests(server, path, 'POST')
// A control hidden with its closing popup is not tapped, as a finger could not reach it.
const tapIfThere = (control: Locator) => tapAny(control, { visibleOnly: true })
/**
 * Bound to visible controls like the single tap, so a second tap that comes after the popup has
 * closed is left out and does not fail the test.
 */
const doubleTap = (page: Page, control: Locator) => doubleTapAny(page, control, { visibleOnly: true })

/**
 * The road's fake is spread last, so a platform named there would win over android. The screen is
 * opened over home, which leaves a screen to go back to once a create succeeds.
 */
async function openAs(user: string, url: string, fake: FakeConfig = {}): Promise<OpenedApp> {
  const app = await openApp({ fake: { platform: 'android', ...fake }, storage: signedIn(user, '张师傅') })
  await openOverHome(app.page, url)
  return app
}

/** What the stand-in answers the user, asked through its own API, not through the app. */
async function heldData(page: Page, server: StandIn, user: string, path: string): Promise<unknown> {
  // The token is built from the user id given, so a test can also ask as somebody other than the
  // user signed in: the share test reads the friend's side this way.
  const answer = await page.request.get(new URL(`/userapi${path}`, server.url).href, {
    headers: { 'X-Request-Plat': 'App', 'X-Request-Token': `token-${user}` },
  })
  return ((await answer.json()) as { data: unknown }).data
}

/** How many of a kind the stand-in holds for the user: a list's length or a page's total. */
async function held(page: Page, server: StandIn, user: string, path: string): Promise<number> {
  // Some paths answer a bare list and others a page. For a page its total is taken and not the
  // length of its records, so the count is not tied to the size in the path.
  const data = (await heldData(page, server, user, path)) as unknown[] | { total: number }
  return Array.isArray(data) ? data.length : data.total
}

interface CreateRoad {
  name: string
  user: string
  url: string
  fake?: FakeConfig
  /** The create's path. */
  path: string
  /** What the stand-in holds of the kind created, read through its API. */
  list: string
  /** Fills the form; gives the control that sends. */
  fill(form: Locator, page: Page): Promise<Locator>
  /** What shows once it counts as created. */
  success: string
  /** How many rows of `list` one create makes; 1 when left out. */
  rows?: number
  /** How the screen goes on once it counts as created; by default it leaves for another. */
  goesOn?(form: Locator, page: Page): Promise<void>
}

const picture = (name: string) => `/static/img/${name}.png`

const ROADS: CreateRoad[] = [
  {
    name: 'works publishing',
    user: '1001',
    url: '/pages/publishArticle/publishArticle2',
    fake: { pictureChoices: [[picture('lost-1'), picture('lost-2')]] },
    path: '/user/works/upload',
    list: '/user/works/myPublished?userId=1001&current=1&size=50',
    // The two pictures come from the fake's `pictureChoices`. The cell showing "支模" is not touched
    // by the test, so it has to be waited for: sending sooner could send a form that is not yet
    // complete.
    async fill(form) {
      await form.getByText('相册').click()
      await form.getByText('发作品').waitFor()
      await expect
        .poll(() => form.locator('.van-cell.van-cell--clickable .van-cell__value').innerText())
        .toContain('支模')
      await form.locator('textarea').fill('断网也只发一次')
      return form.getByRole('button', { name: '发布' })
    },
    success: '发布成功',
  },
  {
    name: 'a new address',
    user: '1002',
    url: '/pages_my/Address/Address',
    path: '/user/address',
    list: '/user/address/list',
    // Starts on the address list but returns a button on the AddressAdd screen, so the screen
    // handed in is not the one that sends.
    async fill(list, page) {
      await list.getByRole('button', { name: '添加新地址' }).click()
      const form = newestScreen(page, '/pages_my/AddressAdd/AddressAdd')
      await form.getByRole('button', { name: '选择地址' }).click()
      await pickOnMap(page, '望京', '望京SOHO')
      await form.getByText('北京市朝阳区').waitFor()
      // Typed key by key because `fill` would replace what the map pick put in the box. The text
      // is added behind it: "望京街10号望京SOHO" becomes "望京街10号望京SOHOT1座".
      await form.locator('textarea').pressSequentially('T1座')
      return form.getByRole('button', { name: '保存地址' })
    },
    success: '保存成功',
  },
  {
    name: 'a bank card',
    user: '1101',
    url: '/pages_my/BankCardAdd/BankCardAdd',
    path: '/user/bank/add',
    list: '/user/bank/list',
    async fill(form) {
      // The phone number is not typed here but comes with the form, so the test waits until it
      // stands before it touches the other fields.
      await expect.poll(() => form.locator('.bank-card-add__phone input').inputValue()).toBe('13800001101')
      await form.locator('.bank-card-add__number input').fill('6225880012345678')
      // `fill` leaves the focus in the number box. Moving it to the phone box makes the number box
      // lose focus, as it would when a user goes on to the next field, and the bank's name is
      // waited for after that.
      await form.locator('.bank-card-add__phone input').focus()
      await expect.poll(() => form.locator('.bank-card-add__bank input').inputValue()).toBe('招商银行')
      await form.locator('.bank-card-add__region').click()
      // Confirms the region the picker stands on; which one it is does not matter to this test.
      await form.locator('.van-picker__confirm').click()
      await form.locator('.bank-card-add__agreement .van-checkbox').click()
      return form.locator('.bank-card-add__submit')
    },
    success: '添加成功',
  },
  {
    name: "a boss's evaluation of his worker",
    user: '1503',
    url: '/pages_my/WriteEvaluation/WriteEvaluation?userId=1504&orderId=o1503',
    path: '/user/evaluate',
    list: '/user/evaluate/byUserId?evaluateUserId=1504&current=1&size=50',
    async fill(form) {
      await rateAll(form, 4)
      await form.locator('textarea').fill('活干得细')
      return form.getByRole('button', { name: '发布' })
    },
    success: '发布成功',
  },
  {
    name: 'a certificate',
    user: '1901',
    url: '/pages_my/AddDocument/AddDocument',
    fake: { actionSheetAnswers: [0], pictureChoices: [[picture('cert-lost')]] },
    path: '/user/cert',
    list: '/user/cert/list',
    // The fake answers the action sheet with its choice 0 and then gives one picture. The
    // thumbnail is waited for, so that the certificate is not sent before its picture is on the
    // form.
    async fill(form) {
      await form.getByPlaceholder('请输入').fill('焊工证')
      await form.getByTestId('cert-add-picture').click()
      await expect.poll(() => form.locator('.add-document__thumb').count()).toBe(1)
      return form.getByRole('button', { name: '提交' })
    },
    // A new certificate goes back without a toast.
    success: '',
  },
  {
    name: 'a reply to a comment',
    user: '1001',
    url: '/pages/index/pages/article-video/share-video-app?id=1601&comment=&type=2',
    path: '/user/comment',
    list: '/user/comment?sourceId=1601&sourceType=works&hierarchy=2&parentId=1802&current=1&size=50',
    // The sheet is looked up on the page and not inside the screen handed in. Tapping the text of
    // the comment makes the box a reply to it, and the placeholder is the sign that this has
    // happened; text sent before that would not be sure to go under comment 1802, whose replies
    // `list` counts.
    async fill(_screen, page) {
      const sheet = page.locator('.comment-popup')
      await sheet.getByText('全部评论(3)').waitFor()
      await sheet.locator('[data-comment-row]', { hasText: '不错' }).locator('.comment-row__text').click()
      const field = sheet.locator('.comment-bar textarea')
      await expect.poll(() => field.getAttribute('placeholder')).toBe('回复 王小工')
      await field.fill('断网也只回一次')
      return sheet.getByRole('button', { name: '发送' })
    },
    // The sheet stays, the reply under its comment; the box is cleared.
    success: '',
    // Comparing the whole array checks the number of rows as well: the thread must show exactly
    // one reply, so the same reply drawn twice, once from the screen and once from the server,
    // would fail.
    async goesOn(_screen, page) {
      const sheet = page.locator('.comment-popup')
      const thread = sheet.locator('[data-comment-row]', { hasText: '不错' })
      await expect
        .poll(() => thread.locator('[data-reply-row]').allInnerTexts())
        .toEqual([expect.stringContaining('断网也只回一次')])
      expect(await sheet.locator('.comment-bar textarea').inputValue()).toBe('')
    },
  },
  {
    name: "a worker's clock-in",
    user: '1504',
    url: '/pages_my/FindJobOrderDetail/FindJobOrderDetail?id=o1502',
    path: '/user/order/job/workerSign',
    // A clock-in adds two steps to the order's progress: "已打卡" and today's work day.
    list: '/user/order/detail/process?userId=1504&orderId=o1502&typeId=',
    rows: 2,
    // `exact` is needed because a role's name otherwise matches on a part of it, and a longer
    // label such as "已打卡" contains "打卡" too.
    async fill(detail) {
      await detail.getByText('订单进行中...').waitFor()
      return detail.getByRole('button', { name: '打卡', exact: true })
    },
    success: '打卡成功',
    // The detail screen stays open after a clock-in, so the route cannot tell that it is done; the
    // button going away does.
    async goesOn(detail) {
      await expect.poll(() => detail.getByRole('button', { name: '打卡', exact: true }).count()).toBe(0)
    },
  },
]

describe('a create whose answer is lost after the work', () => {
  it.each(ROADS)(
    '$name: on a slow phone neither a double tap nor a tap after the toast creates more, and the screen goes on',
    async (road) => {
      const { page, server, close } = await openAs(road.user, road.url, road.fake)
      try {
        // Screens are looked up by route without the query, so everything from the "?" on is cut
        // off: "/pages_my/WriteEvaluation/WriteEvaluation?userId=1504&orderId=o1503" gives the
        // part before "?userId".
        const form = newestScreen(page, road.url.split('?')[0])
        const send = await road.fill(form, page)
        // Read after the form is filled, since the address road has moved from the list to
        // AddressAdd by then. Read earlier, it would hold the list's route, and the check for
        // leaving would pass at once.
        const formRoute = await topRoute(page)
        const before = await held(page, server, road.user, road.list)
        // The loss is scripted and the phone slowed only now, so that opening and filling the form
        // run at normal speed and only the send is put to the test.
        await server.script({ method: 'POST', path: road.path, dropAfterWork: true })
        await slowPhone(page)
        await doubleTap(page, send)
        await expect.poll(() => toasts(page)).toContain(LOST_CHANGE)
        // This tap comes while the app may still be reading back, or after it has already gone on.
        // If the control is gone or hidden the tap is left out, which is a good outcome as well.
        await tapIfThere(send)
        // An empty `success` means that the road shows no toast, so only `goesOn` or the change of
        // route is waited for.
        if (road.success) await expect.poll(() => said(page, road.success), { timeout: 10000 }).toBe(true)
        if (road.goesOn) await road.goesOn(form, page)
        else await expect.poll(() => topRoute(page), { timeout: 5000 }).not.toBe(formRoute)
        // The clock-in makes two rows by one create: with 3 steps before, 5 are expected. The
        // other roads leave `rows` out and expect one more.
        expect(await held(page, server, road.user, road.list)).toBe(before + (road.rows ?? 1))
        expect(await posts(server, road.path)).toHaveLength(1)
      } finally {
        await close()
      }
    },
  )
})

describe("a worker's clock-in found after a lost answer", () => {
  it('takes no tap once "打卡成功" has shown, while the order is read again on a slow network', async () => {
    // Found by its exact name, which must stay the same as in the table: the `!` only quiets the
    // type check, and a renamed road would give undefined here.
    const road = ROADS.find((one) => one.name === "a worker's clock-in")!
    const { page, server, close } = await openAs(road.user, road.url)
    try {
      const detail = newestScreen(page, road.url.split('?')[0])
      const send = await road.fill(detail, page)
      // Scripted after `fill`, so the reading that opened the screen neither waits 1500 ms nor
      // uses up one of the two slow answers.
      await server.script([
        { method: 'POST', path: road.path, dropAfterWork: true },
        // The reading that finds it, then the reload after "打卡成功".
        { method: 'GET', path: '/user/order/detail/o1502', delayMs: 1500, times: 2 },
      ])
      await send.click()
      await expect.poll(() => toasts(page), { timeout: 10000 }).toContain(road.success)
      // The success toast is out but the slow reload is still on its way, so the button may still
      // be drawn. A tap in this gap must not clock in a second time.
      await tapIfThere(send)
      await expect.poll(() => send.count()).toBe(0)
      // Longer than the 1500 ms of the scripted delay, so a reading still on its way has time to
      // land, and a late second POST would be counted below.
      await page.waitForTimeout(1600)
      expect(await posts(server, road.path)).toHaveLength(1)
    } finally {
      await close()
    }
  })
})

/** The home screen as a user with friends, the share sheet of its first card open (a long press). */
async function openShareSheet(fake: FakeConfig = {}): Promise<OpenedApp> {
  const app = await openApp({ fake, storage: signedIn('1702') })
  const card = newestScreen(app.page, HOME).locator('[data-card]').first()
  await card.waitFor()
  // `boundingBox` gives null for an element that is not drawn, so the wait for the card has to
  // come first.
  const box = (await card.boundingBox())!
  // Pressed at the middle of the card: a box at x 10 that is 180 wide is held at x 100.
  await hold(app.page, [box.x + box.width / 2, box.y + box.height / 2])
  return app
}

describe('a repost whose answer is lost after the work', () => {
  it("is found among the user's works: a second tap reposts nothing more and the popup closes", async () => {
    const { page, server, close } = await openShareSheet()
    try {
      await page.locator('.share-popup [data-module]:visible').filter({ hasText: '转发作品' }).click()
      await page.locator('.forward-popup textarea').fill('好活，转给大家')
      // Asks for the works of 1702, the user `openShareSheet` signs in. The two ids must agree, or
      // the count would be of somebody else's works.
      const mine = '/user/works/myPublished?userId=1702&current=1&size=50'
      const before = await held(page, server, '1702', mine)
      await server.script({ method: 'POST', path: '/user/works/forward', dropAfterWork: true })
      const send = page.locator('.forward-popup__button')
      await slowPhone(page)
      await doubleTap(page, send)
      await expect.poll(() => toasts(page)).toContain(LOST_CHANGE)
      await tapIfThere(send)
      await expect.poll(() => said(page, '转发成功'), { timeout: 10000 }).toBe(true)
      // Counts visible popups only, so one that stays in the page but is hidden passes as closed.
      await expect.poll(() => page.locator('.forward-popup:visible').count()).toBe(0)
      expect(await held(page, server, '1702', mine)).toBe(before + 1)
      expect(await posts(server, '/user/works/forward')).toHaveLength(1)
    } finally {
      await close()
    }
  })
})

describe('a create whose answer is lost before the work', () => {
  it('keeps the typed address; the next tap looks, finds nothing and saves it once', async () => {
    // Uses only the address road's way of filling the form and its paths; the loss itself is
    // another one, so the shared test does not cover it.
    const [road] = ROADS.filter((one) => one.name === 'a new address')
    const { page, server, close } = await openAs(road.user, road.url)
    try {
      const send = await road.fill(newestScreen(page, road.url), page)
      const form = newestScreen(page, '/pages_my/AddressAdd/AddressAdd')
      const before = await held(page, server, road.user, road.list)
      const readings = async () => (await server.log()).filter((entry) => entry.path === road.list).length
      // Taken after `held`, which reads the same path itself. One entry more than this is then the
      // app's own reading after the lost answer.
      const readBefore = await readings()
      await server.script({ method: 'POST', path: road.path, drop: true })
      await send.click()
      await expect.poll(() => toasts(page)).toContain(LOST_CHANGE)
      // The list read back holds nothing new: the form stays as typed and ready.
      await expect.poll(readings).toBe(readBefore + 1)
      // The second tap needs a button that is no longer busy; the class is the sign that the first
      // send, with its reading back, is over.
      await expect.poll(() => send.getAttribute('class')).not.toContain('van-button--loading')
      expect(await form.locator('textarea').inputValue()).toBe('望京街10号望京SOHOT1座')
      expect(await held(page, server, road.user, road.list)).toBe(before)

      await send.click()
      await waitForText(page, '保存成功')
      await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(road.url)
      expect(await held(page, server, road.user, road.list)).toBe(before + 1)
      // Two sends but one address: the first POST was lost without effect, and the second one made
      // the row.
      expect(await posts(server, road.path)).toHaveLength(2)
    } finally {
      await close()
    }
  })
})

describe('a reply whose answer is lost before the work, to a comment whose replies were not read', () => {
  it('is not taken for an older reply of the same text: the outcome is unknown and the replies show', async () => {
    // 王小工 (1003) wrote "回复2" under "干得好" long ago; its 25 replies stay collapsed.
    const url = '/pages/index/pages/article-video/share-video-app?id=1601&comment=&type=2'
    // The one answer is a yes, for the question that comes with the second send.
    const { page, server, close } = await openAs('1003', url, { modalAnswers: [true] })
    try {
      const sheet = page.locator('.comment-popup')
      await sheet.getByText('全部评论(3)').waitFor()
      const thread = sheet.locator('[data-comment-row]', { hasText: '干得好' })
      // The first match is the comment's own text; a thread may hold more rows of the same kind
      // once its replies are drawn.
      await thread.locator('.comment-row__text').first().click()
      const field = sheet.locator('.comment-bar textarea')
      await expect.poll(() => field.getAttribute('placeholder')).toMatch(/^回复 /)
      // The same text as an older reply by the same user. If the app took any reply of this text
      // for the lost one, it would report success although nothing was saved.
      await field.fill('回复2')
      const replies =
        '/user/comment?sourceId=1601&sourceType=works&hierarchy=2&parentId=1801&current=1&size=50'
      const before = await held(page, server, '1003', replies)
      await server.script({ method: 'POST', path: '/user/comment', drop: true })
      const send = sheet.getByRole('button', { name: '发送' })
      await send.click()
      await expect.poll(() => toasts(page)).toContain(OUTCOME_UNKNOWN)
      await expect.poll(() => thread.locator('[data-reply-row]').count()).toBeGreaterThan(0)
      // The text must survive the unknown outcome, because the next tap sends it again as it
      // stands.
      expect(await field.inputValue()).toBe('回复2')

      await send.click()
      await expect.poll(async () => (await modals(page)).length).toBe(1)
      // One POST lost before the work and one sent after the yes. Both counts are polled, since
      // the question is logged before the second send has arrived.
      await expect.poll(() => posts(server, '/user/comment')).toHaveLength(2)
      await expect.poll(() => held(page, server, '1003', replies)).toBe(before + 1)
    } finally {
      await close()
    }
  })
})

/**
 * Has no `list`, unlike `CreateRoad`, because the app has nothing to look in after a lost answer.
 * Instead `typed` reads the form, so the test can compare it before and after the user says no.
 */
interface BlindRoad {
  name: string
  url: string
  fake?: FakeConfig
  path: string
  fill(form: Locator): Promise<Locator>
  typed(form: Locator): Promise<string>
  success: string
}

const BLIND: BlindRoad[] = [
  {
    name: 'feedback',
    url: '/pages_my/Feedback/Feedback',
    path: '/user/feedback',
    async fill(form) {
      await form.getByText('使用问题').waitFor()
      await form.locator('textarea').fill('打卡按钮点不动')
      return form.getByText('提交反馈')
    },
    typed: (form) => form.locator('textarea').inputValue(),
    success: '反馈成功',
  },
  {
    name: 'a works report',
    url: '/pages/index/pages/video-report/video-report?wid=1605&typeId=works',
    path: '/user/report',
    // The report takes two steps: the text box and the button that sends come after the reason has
    // been chosen and "下一步" tapped.
    async fill(form) {
      await form.getByText('虚假招工').click()
      await form.getByRole('button', { name: '下一步' }).click()
      await form.locator('textarea').fill('骗人的')
      return form.getByRole('button', { name: '提交' })
    },
    typed: (form) => form.locator('textarea').inputValue(),
    success: '举报成功',
  },
]

describe('a create the app cannot read back', () => {
  it.each(BLIND)(
    '$name: says the outcome is unknown, keeps the form and sends again only on a yes',
    async (road) => {
      // The answers are used in order: no to the first question, yes to the second. The first send
      // asks nothing, so it takes none of them.
      const { page, server, close } = await openAs('1001', road.url, { modalAnswers: [false, true] })
      try {
        const form = newestScreen(page, road.url.split('?')[0])
        const send = await road.fill(form)
        await server.script({ method: 'POST', path: road.path, dropAfterWork: true })
        await send.click()
        await expect.poll(() => toasts(page)).toContain(OUTCOME_UNKNOWN)
        const typed = await road.typed(form)

        // The user is asked before it goes again: no, and nothing is sent.
        await send.click()
        await expect.poll(async () => (await modals(page)).length).toBe(1)
        // Counted after the question has been logged: the tap got as far as asking, and the no
        // kept the POST count at 1.
        expect(await posts(server, road.path)).toHaveLength(1)
        expect(await road.typed(form)).toBe(typed)

        await send.click()
        await expect.poll(() => toasts(page)).toContain(road.success)
        // The scripted loss holds for the first POST only, so the second is answered and its
        // success toast shows. The server has done the work twice here, which is why the user's
        // yes is needed.
        expect(await posts(server, road.path)).toHaveLength(2)
      } finally {
        await close()
      }
    },
  )
})

/**
 * The two ways to a friend differ only in how the control is reached; what follows a lost answer
 * must be the same for both, so one test runs them.
 */
interface ShareRoad {
  name: string
  /** Opens the share road from the share sheet; gives the control that shares with one friend. */
  open(page: Page): Promise<Locator>
}

const SHARES: ShareRoad[] = [
  {
    name: "the share sheet's friend",
    open: async (page) => page.locator('.share-popup [data-friend]').filter({ hasText: '孙木工' }),
  },
  {
    name: 'the private share',
    // Goes on from the share sheet to the private message popup, narrows the friends by "老" and
    // takes the first one left.
    async open(page) {
      await page.locator('.share-popup [data-module]:visible').filter({ hasText: '私信朋友' }).click()
      await page.locator('.private-msg input').fill('老')
      return page.locator('.private-msg [data-friend]').first().getByRole('button', { name: '分享' })
    },
  },
]

describe('a share to a friend whose answer is lost after the work', () => {
  it.each(SHARES)(
    '$name: says the outcome is unknown; neither a double tap nor a tap after it shares again without a yes',
    async (road) => {
      const { page, server, close } = await openShareSheet({ modalAnswers: [false, true] })
      try {
        const send = await road.open(page)
        // A slow network: the second tap of the double tap lands while the share is on its way.
        await server.script({ method: 'POST', path: '/user/share', dropAfterWork: true, delayMs: 300 })
        await slowPhone(page)
        await doubleTap(page, send)
        await expect.poll(() => toasts(page)).toContain(OUTCOME_UNKNOWN)
        const [sent] = await posts(server, '/user/share')
        // The friend is read from the POST that was sent, so the test need not know which id
        // stands behind the row each road taps.
        const friend = (sent.body as { shareUserId: string }).shareUserId
        const shared = `/user/share/forMeWorks?current=1&size=50`
        // Taken after the first share, whose work is already done, so it includes that share. An
        // equal count later means that the no added nothing.
        const before = await held(page, server, friend, shared)

        // The user is asked before it goes again (the private rows stay deaf 300 ms after each share):
        // no, and nothing is sent.
        await page.waitForTimeout(300)
        await send.click()
        await expect.poll(async () => (await modals(page)).length).toBe(1)
        expect(await posts(server, '/user/share')).toHaveLength(1)
        expect(await held(page, server, friend, shared)).toBe(before)
        await page.waitForTimeout(300)

        await send.click()
        await expect.poll(() => toasts(page)).toContain('分享成功')
        expect(await posts(server, '/user/share')).toHaveLength(2)
      } finally {
        await close()
      }
    },
  )
})

describe('a block whose answer is lost after the work', () => {
  // The same POST sets a block and takes it back, so a repeat would not merely double the work but
  // undo it. That is why the app has to look at the blacklist and must not send again.
  it('is found on the blacklist: a second tap does not switch it back, and the block is said done', async () => {
    const { page, server, close } = await openShareSheet()
    try {
      await sheetModule(page, '拉黑').click()
      const confirm = dialogButton(page, '确定拉黑')
      await confirm.waitFor()
      await server.script({ method: 'POST', path: '/user/black', dropAfterWork: true, delayMs: 300 })
      await slowPhone(page)
      await doubleTap(page, confirm)
      await expect.poll(() => toasts(page)).toContain(LOST_CHANGE)
      await tapIfThere(confirm)
      await expect.poll(() => toasts(page)).toContain('拉黑成功')
      await dialog(page).waitFor({ state: 'hidden' })

      const sent = await posts(server, '/user/black')
      expect(sent).toHaveLength(1)
      const author = (sent[0].body as { blackUserId: string }).blackUserId
      const blacklist = (await heldData(page, server, '1702', '/user/black?current=1&size=50')) as {
        records: { id: string }[]
      }
      // Exactly one entry, the author blocked: a second POST would have switched the block off and
      // left the list empty.
      expect(blacklist.records.map((entry) => entry.id)).toEqual([author])
    } finally {
      await close()
    }
  })

  it('whose blacklist cannot be read either is not sent again, which would undo it, until it can', async () => {
    const { page, server, close } = await openShareSheet()
    try {
      await sheetModule(page, '拉黑').click()
      const confirm = dialogButton(page, '确定拉黑')
      await confirm.waitFor()
      await server.script({ method: 'POST', path: '/user/black', dropAfterWork: true })
      // The POST and the reading share one path, so the method tells the two scripts apart. Two
      // readings are dropped: the one after the lost POST and the one the second tap makes.
      await server.script({ method: 'GET', path: '/user/black', drop: true, times: 2 })
      await confirm.click()
      await expect.poll(() => toasts(page)).toContain('拉黑结果未知，请稍后重试')
      await confirm.click()
      // The log still holds the first toast, so looking for the text again would pass at once.
      // Only a count of 2 shows that the second tap was answered.
      await expect
        .poll(async () => (await toasts(page)).filter((text) => text.startsWith('拉黑结果未知')))
        .toHaveLength(2)

      // The third tap gets its reading through and finds the block there. Success is said without
      // another POST, so the count below stays at 1.
      await confirm.click()
      await expect.poll(() => toasts(page)).toContain('拉黑成功')
      await dialog(page).waitFor({ state: 'hidden' })
      // No question is asked here: a yes could not make a second send right, since it would lift
      // the block.
      expect(await modals(page)).toEqual([])
      expect(await posts(server, '/user/black')).toHaveLength(1)
      const blacklist = (await heldData(page, server, '1702', '/user/black?current=1&size=50')) as {
        records: unknown[]
      }
      expect(blacklist.records).toHaveLength(1)
    } finally {
      await close()
    }
  })
})
