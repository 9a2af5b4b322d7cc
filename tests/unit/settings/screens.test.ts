// The settings screens over a scripted store, screen stack and phone: busy states, late answers and timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { dispatchedTo, type Payload } from '../storeHarness'

type Query = Record<string, string>
type Handler = (payload: Payload) => unknown

/**
 * The module mocks below are lifted above the imports, so whatever their factories use has to be
 * created with vi.hoisted. These two arrays collect the load and show hooks that a screen
 * registers while it mounts; open() then runs them by hand.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Query) => void>, show: [] as Array<() => void> }))
/**
 * `top` is the id of the page on top of the stack. The mounted screen counts itself as page 1, so
 * 1 means it is in front and another number means something covers it. It is read at each
 * getCurrentPages call, so a test can change it midway.
 */
const nav = vi.hoisted(() => ({
  top: 1,
  navigateTo: vi.fn(async (_url: string) => {}),
  reLaunch: vi.fn(async (_url: string) => {}),
  navigateBack: vi.fn(),
  setNavigationBarTitle: vi.fn(),
  getCurrentPages: () => [{ id: nav.top }],
  onLoad: (hook: (query: Query) => void) => hooks.load.push(hook),
  onShow: (hook: () => void) => hooks.show.push(hook),
  onReachBottom: () => {},
}))
/**
 * showModal resolves to true, so a confirmation dialog counts as accepted unless a test scripts it
 * otherwise.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => true),
}))
/**
 * `paths` is what the picture chooser returns on its next call. `uploaded` resolves to null by
 * default, which the feedback screen takes as a failed batch; a list of URLs means success.
 */
const picked = vi.hoisted(() => ({
  paths: [] as string[],
  uploaded: vi.fn(async (_paths: string[]) => null as string[] | null),
}))
const signIn = vi.hoisted(() => ({
  wechatAuthCode: vi.fn(async () => 'wx-code'),
  appleIdentityToken: vi.fn(),
}))
const signOut = vi.hoisted(() => ({ signOutLocally: vi.fn(), resetSignedInState: vi.fn() }))
/** Each action runs its scripted handler, or answers nothing (as after a refusal). */
const store = await vi.hoisted(async () =>
  (await import('../storeHarness')).scriptedStore({
    state: { userInfo: { mineInfo: { loadFlag: true, id: '1001', telephone: '13800000001' } } },
  }),
)

vi.mock('@/navigation', () => nav)
vi.mock('@/navigation/page', () => ({ useCurrentPage: () => ({ id: 1 }) }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/store/signOut', () => signOut)
vi.mock('@/platform/signin', () => ({ signIn }))
vi.mock('@/platform/media', () => ({ media: { choosePictures: async () => picked.paths } }))
// Only uploadPictures is replaced and the other helpers stay real. The factory reads
// `picked.uploaded` once, so tests must script that mock in place; assigning a new function to it
// would have no effect. `picked.paths` is read on each pick and may be reassigned.
vi.mock('@/utils', async (real) => ({ ...(await real<object>()), uploadPictures: picked.uploaded }))
vi.mock('@/platform', () => ({
  platform: { name: 'android', ui, storage: { get: () => undefined, set: () => {}, remove: () => {} } },
}))

const CancelAccount = (await import('@/pages_my/CancelAccount/CancelAccount.vue')).default
const ChangePhone = (await import('@/pages_my/ChangePhone/ChangePhone.vue')).default
const Feedback = (await import('@/pages_my/Feedback/Feedback.vue')).default
const Help = (await import('@/pages_my/Help/Help.vue')).default
const ThirdPartyAccount = (await import('@/pages_my/ThirdPartyAccount/ThirdPartyAccount.vue')).default
const AddFriendSearch = (await import('@/pages_my/AddFriendSearch/AddFriendSearch.vue')).default

/**
 * Mounts a screen and plays the platform's part in opening it: load hooks with the query first,
 * then show hooks. The arrays are emptied before mounting so that hooks of an earlier screen don't
 * run again. After the flush, requests whose scripted handler answered at once have reached the
 * screen, while held ones are still open.
 */
async function open(screen: Component, query: Query = {}) {
  hooks.load = []
  hooks.show = []
  const wrapper = mount(screen)
  hooks.load.forEach((hook) => hook(query))
  hooks.show.forEach((hook) => hook())
  await flushPromises()
  return wrapper
}

const dispatched = (type: string) => dispatchedTo(store, type) as Payload[]
const toasts = () => ui.showToast.mock.calls.map(([options]) => options.title)

/** A handler whose answer the test gives later. */
function held() {
  // One entry per request, pushed as soon as the handler runs, so the index in answer() is the
  // order of asking: 0 is the first request. Answering an index that has not been asked yet
  // throws.
  const waiting: Array<(answer?: unknown) => void> = []
  const handler: Handler = (payload) =>
    new Promise<void>((resolve) =>
      waiting.push((answer) => {
        // Leaving the value out settles the request without calling success, as if nothing came
        // back. With a value, success runs before the promise resolves.
        if (answer !== undefined) payload.success?.(answer)
        resolve()
      }),
    )
  return { handler, answer: (index: number, value?: unknown) => waiting[index](value) }
}

// Clearing drops recorded calls but keeps the default implementations, so call counts and toast
// lists start from zero in each test. `nav.top` has to return to 1 because one test moves it.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  store.reset()
  nav.top = 1
  picked.paths = []
})
afterEach(() => vi.useRealTimers())

describe('cancellation', () => {
  it('signs out once, a second after the accepted answer, even when the screen was left; a refusal removes nothing', async () => {
    // Neither accepts nor fails: the screen gets no callback, which stands for the refusal.
    store.answers.set('login/cancelAccount', () => undefined)
    const wrapper = await open(CancelAccount)
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '下一步')!
      .trigger('click')
    await wrapper.find('.van-checkbox').trigger('click')
    // Looks the button up again at each tap, so a re-render between taps can't leave a stale
    // element.
    const go = () => wrapper.findAll('button').find((button) => button.text().includes('继续注销'))!
    await go().trigger('click')
    await flushPromises()
    // Twice the one-second delay, so a sign-out wrongly scheduled by the refusal would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(signOut.signOutLocally).not.toHaveBeenCalled()

    // This action's payload is itself the success callback, not an object with a `success` field,
    // hence the cast.
    store.answers.set('login/cancelAccount', (done) => (done as unknown as (a: unknown) => void)(null))
    await go().trigger('click')
    await flushPromises()
    expect(toasts()).toContain('注销成功')
    // A tap between acceptance and sign-out must send nothing. Together with the refused request
    // that leaves two in all, as checked at the end.
    await go().trigger('click')
    // The pending sign-out has to outlive the screen, so its timer must not be cancelled on
    // unmount.
    wrapper.unmount()
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(signOut.signOutLocally).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(signOut.signOutLocally).toHaveBeenCalledOnce()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(dispatched('login/cancelAccount')).toHaveLength(2)
  })
})

describe('phone change', () => {
  // Submits a change that is accepted, and returns before the one-second wait has begun to run
  // down. Callers therefore start in the busy state and move the clock themselves.
  async function changed() {
    store.answers.set('userInfo/updatePhone', (payload) => payload.success?.({}))
    const wrapper = await open(ChangePhone)
    const [phone, code] = wrapper.findAll('input')
    await phone.setValue('13655550001')
    await code.setValue('1234')
    await wrapper.find('.phone-code-form__confirm').trigger('click')
    await flushPromises()
    return wrapper
  }

  it('keeps 确定 busy until it goes back, then loads the profile', async () => {
    const wrapper = await changed()
    expect(toasts()).toEqual(['修改成功'])
    expect(wrapper.find('.phone-code-form__confirm').classes()).toContain('van-button--loading')
    // The second tap falls in the wait before going back; the request count has to stay at 1.
    await wrapper.find('.phone-code-form__confirm').trigger('click')
    expect(dispatched('userInfo/updatePhone')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.navigateBack).toHaveBeenCalledOnce()
    expect(dispatched('userInfo/getMineInfo')).toHaveLength(1)
  })

  it('does not go back from another screen that came on top meanwhile', async () => {
    await changed()
    // The page on top no longer matches the screen's own id 1, so going back now would close the
    // wrong page.
    nav.top = 2
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('a refused change ends the busy state and keeps what was typed', async () => {
    // A refusal through `fail`. The screen is opened directly here because changed() would script
    // an acceptance over it.
    store.answers.set('userInfo/updatePhone', (payload) => payload.fail?.())
    const wrapper = await open(ChangePhone)
    const [phone, code] = wrapper.findAll('input')
    await phone.setValue('13655550001')
    await code.setValue('0000')
    await wrapper.find('.phone-code-form__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.find('.phone-code-form__confirm').classes()).not.toContain('van-button--loading')
    expect([(phone.element as HTMLInputElement).value, (code.element as HTMLInputElement).value]).toEqual([
      '13655550001',
      '0000',
    ])
  })
})

describe('feedback pictures', () => {
  it('a failed batch adds none; submitting waits for the batch', async () => {
    store.answers.set('userInfo/getFeedbackType', (payload) =>
      payload.success?.([{ id: 't1', name: '使用问题' }]),
    )
    const wrapper = await open(Feedback)
    await wrapper.find('textarea').setValue('无法打开')
    picked.paths = ['/a.png', '/b.png']
    let finish: (value: string[] | null) => void = () => {}
    // Keeps the upload open until finish() is called, so the state in between can be checked.
    picked.uploaded.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    await wrapper.find('.feedback__add').trigger('click')
    await flushPromises()
    expect(wrapper.find('.feedback__submit').attributes('disabled')).toBeDefined()
    // Tapped while the first batch is still uploading. It must not start another, which the single
    // upload call below confirms.
    await wrapper.find('.feedback__add').trigger('click')
    finish(null)
    await flushPromises()
    expect(toasts()).toContain('上传图片失败')
    expect(wrapper.findAll('.feedback__picture')).toHaveLength(0)
    expect(picked.uploaded).toHaveBeenCalledOnce()

    // A failed batch must not block the next one. Two URLs give two pictures and a counter of 2
    // out of 4.
    picked.uploaded.mockResolvedValueOnce(['https://x/a.png', 'https://x/b.png'])
    await wrapper.find('.feedback__add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.feedback__picture')).toHaveLength(2)
    expect(wrapper.find('.feedback__add').text()).toContain('2/4')
  })
})

describe('help paging', () => {
  it('an answer for the tab left behind is dropped, and 查看更多 asks each page once', async () => {
    const pages = held()
    // Categories are answered at once, so opening the screen already asks page 1 of c1 as request
    // 0. Switching to the second tab then makes request 1, for c2.
    store.answers.set('userInfo/getQuestionCategory', (payload) =>
      payload.success?.([
        { id: 'c1', name: '订单问题' },
        { id: 'c2', name: '钱包问题' },
      ]),
    )
    store.answers.set('userInfo/getQuestionPage', pages.handler)
    const wrapper = await open(Help)
    await wrapper.findAll('.van-tab')[1].trigger('click')
    // The answers arrive in reverse: the current tab's first, then the one for the tab left
    // behind. If the late answer were applied, 发布 would show up under c2.
    pages.answer(1, { records: [{ id: 'm1', name: '提现' }], current: 1, pages: 2 })
    pages.answer(0, { records: [{ id: 'o1', name: '发布' }], current: 1, pages: 1 })
    await flushPromises()
    expect(wrapper.findAll('.question-rows__name').map((row) => row.text())).toEqual(['提现'])

    await wrapper.find('.help-page__more').trigger('click')
    await wrapper.find('.help-page__more').trigger('click')
    const asked = dispatched('userInfo/getQuestionPage').map((payload) => payload.params)
    // The first two requests are the first pages of c1 and c2. What follows must be a single
    // request for page 2, although 查看更多 was tapped twice.
    expect(asked.slice(2)).toEqual([{ parentId: 'c2', current: 2, size: 10 }])
    // Settles without data, so the page count must not move on.
    pages.answer(2)
    await flushPromises()
    // Nothing came back: the next tap asks page 2 again.
    await wrapper.find('.help-page__more').trigger('click')
    expect(dispatched('userInfo/getQuestionPage').at(-1)?.params).toEqual({
      parentId: 'c2',
      current: 2,
      size: 10,
    })
  })
})

describe('help paging while the first page is on its way', () => {
  it('查看更多 asks nothing more until it is in, then page 2', async () => {
    const pages = held()
    store.answers.set('userInfo/getQuestionCategory', (payload) =>
      payload.success?.([{ id: 'c1', name: '订单问题' }]),
    )
    store.answers.set('userInfo/getQuestionPage', pages.handler)
    const wrapper = await open(Help)
    // Page 1 is still open, so this tap must be ignored. Otherwise a second request would go out
    // before the number of pages is known.
    await wrapper.find('.help-page__more').trigger('click')
    expect(dispatched('userInfo/getQuestionPage')).toHaveLength(1)
    pages.answer(0, { records: [{ id: 'o1', name: '发布' }], current: 1, pages: 2 })
    await flushPromises()
    await wrapper.find('.help-page__more').trigger('click')
    expect(dispatched('userInfo/getQuestionPage').map((payload) => payload.params)).toEqual([
      { parentId: 'c1', current: 1, size: 10 },
      { parentId: 'c1', current: 2, size: 10 },
    ])
    // Page 2 is appended below page 1 and doesn't replace it.
    pages.answer(1, { records: [{ id: 'o2', name: '结算' }], current: 2, pages: 2 })
    await flushPromises()
    expect(wrapper.findAll('.question-rows__name').map((row) => row.text())).toEqual(['发布', '结算'])
  })
})

describe('account binding', () => {
  // Each case gives its name, the script to run, the expected toast (null skips that check) and
  // the number of binding requests. Without a WeChat code there is nothing to send, hence 0.
  it.each([
    [
      'no code from WeChat',
      () => signIn.wechatAuthCode.mockRejectedValueOnce(new Error('cancel')),
      '授权登录失败',
      0,
    ],
    [
      'a refused binding',
      () => store.answers.set('login/bindWxInApp', (payload) => payload.fail?.()),
      null,
      1,
    ],
    ['a lost request', () => undefined, null, 1],
  ])('%s ends the loading', async (_case, script, toast, sent) => {
    // Set before mounting, so the screen opens with this account, which has no telephone.
    store.state.userInfo.mineInfo = { loadFlag: true, id: '1003', telephone: '' } as never
    script()
    const wrapper = await open(ThirdPartyAccount)
    await wrapper.find('.van-cell').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith('绑定中')
    expect(ui.hideLoading).toHaveBeenCalled()
    if (toast) expect(toasts()).toContain(toast)
    expect(dispatched('login/bindWxInApp')).toHaveLength(sent)
  })
})

describe('user search', () => {
  // A complete search result. `fields` is spread last, so each test names only what differs.
  const card = (id: string, fields: object) => ({
    id,
    headImg: '',
    nickName: `用户${id}`,
    sex: '1',
    age: 30,
    province: '北京市',
    provinceCode: '',
    city: '',
    telephone: '',
    followFlag: 'none',
    ...fields,
  })

  it('rows by their fields; a follow changes only its card; only the latest search is shown', async () => {
    const searches = held()
    store.answers.set('userInfo/searchFriend', searches.handler)
    store.answers.set('userInfo/addFriend', (payload) => payload.success?.())
    // The keyword in the query fills the input and starts request 0; the button tap below makes
    // request 1.
    const wrapper = await open(AddFriendSearch, { keyword: '1001' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('1001')
    await wrapper.find('input').setValue('张')
    await wrapper.find('.friend-search__button').trigger('click')
    searches.answer(1, [
      card('a', { sex: '0', age: 0, provinceCode: '110000' }),
      card('b', { sex: '', age: '', city: '杭州市' }),
      card('c', { followFlag: 'both' }),
    ])
    // The older search answers last and must not replace the three rows.
    searches.answer(0, [card('late', {})])
    await flushPromises()
    const rows = wrapper.findAll('.friend-search__row')
    expect(rows.map((row) => row.attributes('data-id'))).toEqual(['a', 'b', 'c'])
    // Age 0 and an empty age both show as unknown.
    expect(rows.map((row) => row.find('.friend-search__age').text())).toEqual(['--岁', '--岁', '30岁'])
    expect(rows.map((row) => row.find('.friend-search__sex').attributes('src'))).toEqual([
      expect.stringContaining('i-woman'),
      expect.stringContaining('i-woman'),
      expect.stringContaining('i-man'),
    ])
    // Row a has a province code but no city, giving 北京市·. Row b has a city but no code, so its
    // province is left out. Row c has neither and shows no place element, hence false.
    expect(
      rows.map(
        (row) => row.find('.friend-search__place').exists() && row.find('.friend-search__place').text(),
      ),
    ).toEqual(['北京市·', '杭州市', false])
    await rows[0].find('button').trigger('click')
    await flushPromises()
    // Row c was already followed and row a has just joined it; b stays as it was.
    expect(wrapper.findAll('.friend-search__followed')).toHaveLength(2)
    // Index 1 is row c. Tapping a followed mark sends nothing, so the only request is the one for
    // a.
    await wrapper.findAll('.friend-search__followed')[1].trigger('click')
    expect(dispatched('userInfo/addFriend')).toEqual([expect.objectContaining({ userId: 'a' })])
  })
})
