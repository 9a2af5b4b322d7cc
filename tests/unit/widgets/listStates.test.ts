/*
 * Checks the small placeholders a list screen shows around its rows: the footer with its loading,
 * finished, empty and failed states, the empty picture, the signed-out notice and the navigation
 * spacer. The components are mounted directly with props and judged by their classes, text and
 * inline styles, without a store. The footer takes its state either from separate flags or from a
 * list object, and most of the cases settle which of these wins when several apply.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import EmptyComponent from '@/components/Empty.vue'
import NoLoginComponent from '@/components/NoLogin.vue'
import StatusComponent from '@/components/Status.vue'
import TopNavHolderComponent from '@/components/TopNavHolder.vue'

/**
 * Hoisted so that it already exists when the mock factory for the navigation module runs.
 */
const navigateTo = vi.hoisted(() => vi.fn(async (_url: string) => undefined))
vi.mock('@/navigation', () => ({ navigateTo }))

// Outside the app build the .vue shim types components without props.
type Loose = DefineComponent<Record<string, unknown>>
const Status = StatusComponent as Loose
const Empty = EmptyComponent as Loose
const NoLogin = NoLoginComponent as Loose
const TopNavHolder = TopNavHolderComponent as Loose

/**
 * The inline style expected for a distance of 100rpx: the number is multiplied by a CSS variable,
 * so no pixel value is fixed here. It is the default distance of the footer's empty state and of
 * both placeholder components.
 */
const RPX_100 = 'calc(100 * var(--rpx))'

beforeEach(() => navigateTo.mockClear())

const FAILED = '加载失败，下拉刷新重试'

/** A list as the footer reads it. */
const at = ({ rows = 0, loading = false, finished = false } = {}) => ({
  loading,
  finished,
  list: Array.from({ length: rows }, (_, id) => ({ id })),
})

describe('Status', () => {
  // Mounts the footer and reduces it to what a user could tell apart. The two messages are
  // defaults placed before the spread, so a case may override them, and the text identifies which
  // message was chosen.
  const shown = (props: Record<string, unknown>) => {
    const wrapper = mount(Status, { props: { finishedMsg: '到底了', nullMsg: '暂无订单', ...props } })
    return {
      loading: wrapper.find('.van-loading').exists(),
      finished: wrapper.find('.list-status__finished').exists(),
      empty: wrapper.find('.list-empty').exists(),
      marginTop: (wrapper.element as HTMLElement).style.marginTop,
      text: wrapper.text(),
    }
  }

  // Loading comes first, then empty, then finished. With a list object the state is derived: 3
  // rows and finished gives the finished text, 0 rows and finished gives the empty state, and 0
  // rows while neither loading nor finished means the first page failed. Ten rows in that same
  // resting state show nothing. An explicit empty flag, true or false, overrides what the list
  // would give.
  it.each([
    ['loading', { loading: true }, { loading: true, finished: false, empty: false, text: '' }],
    [
      'loading wins over empty',
      { loading: true, empty: true },
      { loading: true, finished: false, empty: false },
    ],
    ['loading wins over finished', { loading: true, finished: true }, { loading: true, finished: false }],
    [
      'finished, list not empty',
      { finished: true },
      { loading: false, finished: true, empty: false, text: '到底了' },
    ],
    [
      'finished and empty',
      { finished: true, empty: true },
      { finished: false, empty: true, text: '暂无订单' },
    ],
    ['empty', { empty: true }, { loading: false, finished: false, empty: true, text: '暂无订单' }],
    ['between two pages', {}, { loading: false, finished: false, empty: false, text: '' }],
    ['a list between two pages', { list: at({ rows: 10 }) }, { loading: false, finished: false, text: '' }],
    ['a list whose first page failed', { list: at() }, { loading: false, empty: false, text: FAILED }],
    ['the same with no pull-down', { list: at(), onRetry: () => {} }, { text: '加载失败，点击重试' }],
    ['a list asking its first page', { list: at({ loading: true }) }, { loading: true, text: '' }],
    [
      'a list finished with rows',
      { list: at({ rows: 3, finished: true }) },
      { finished: true, text: '到底了' },
    ],
    ['a list finished without rows', { list: at({ finished: true }) }, { empty: true, text: '暂无订单' }],
    [
      "a host's own empty wins",
      { list: at({ finished: true }), empty: false },
      { empty: false, finished: true, text: '到底了' },
    ],
    ['a host that calls it empty at rest', { list: at(), empty: true }, { empty: true, text: '暂无订单' }],
  ])('%s', (_case, props, expected) => {
    // A partial match: each row names just the fields that matter to it, and a field left out is
    // not checked.
    expect(shown(props)).toMatchObject(expected)
  })

  it('keeps its top margin for the empty state only, the loading indicator included', () => {
    // The margin survives loading because empty is also set, so the indicator sits where the empty
    // picture will appear.
    expect(shown({ loading: true, empty: true, marginTop: '300rpx' }).marginTop).toBe(
      'calc(300 * var(--rpx))',
    )
    expect(shown({ empty: true }).marginTop).toBe(RPX_100)
    // The given 300rpx is ignored here, since the finished text follows directly after rows.
    expect(shown({ finished: true, marginTop: '300rpx' }).marginTop).toBe('0px')
  })

  it('a tap on the failed-page text asks again where the host listens, and nowhere else', async () => {
    const retry = vi.fn()
    // onRetry does two jobs: it receives the tap, and its mere presence turns the failed text into
    // a button with other wording.
    const wrapper = mount(Status, { props: { list: at(), onRetry: retry } })
    await wrapper.find('.list-status__idle').trigger('click')
    expect(retry).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.list-status__idle').attributes('role')).toBe('button')
    // Without a listener the text must not be announced as a button, because a tap on it would do
    // nothing.
    expect(
      mount(Status, { props: { list: at() } })
        .find('.list-status__idle')
        .attributes('role'),
    ).toBeUndefined()
  })

  it('shows the empty picture from the picture server', () => {
    const wrapper = mount(Status, { props: { empty: true } })
    // Matches the end of the address alone, so the case does not depend on which picture server is
    // configured.
    expect(wrapper.find('img').attributes('src')).toMatch(/\/static\/img\/empty\.png$/)
  })
})

describe('Empty', () => {
  it('shows the picture, "暂无数据" and the "刷新" link by default; the link asks for a refresh', async () => {
    const wrapper = mount(Empty)
    expect(wrapper.find('img').attributes('src')).toMatch(/\/static\/img\/empty\.png$/)
    expect(wrapper.find('.list-empty__title').text()).toBe('暂无数据')
    expect((wrapper.element as HTMLElement).style.paddingTop).toBe(RPX_100)
    await wrapper.find('.list-empty__refresh').trigger('click')
    // One emission without arguments: the outer array lists the emissions, the inner one the
    // arguments of each.
    expect(wrapper.emitted('refresh')).toEqual([[]])
  })

  it('with showRefresh false shows the picture and the title only', () => {
    const wrapper = mount(Empty, { props: { showRefresh: false, title: '暂无作品', top: '200rpx' } })
    expect(wrapper.find('.list-empty__refresh').exists()).toBe(false)
    // The text of the whole component equals the title, which also rules out leftover link
    // wording.
    expect(wrapper.text()).toBe('暂无作品')
    expect((wrapper.element as HTMLElement).style.paddingTop).toBe('calc(200 * var(--rpx))')
  })
})

describe('NoLogin', () => {
  it('placed without props shows "当前未登录" 100rpx down, and its link opens the sign-in screen', async () => {
    const wrapper = mount(NoLogin)
    expect(wrapper.find('img').attributes('src')).toMatch(/\/static\/img\/no-login1\.png$/)
    expect(wrapper.find('.no-login__title').text()).toBe('当前未登录')
    expect((wrapper.element as HTMLElement).style.paddingTop).toBe(RPX_100)
    await wrapper.find('.no-login__link').trigger('click')
    expect(wrapper.find('.no-login__link').text()).toBe('去登录/注册')
    // The component navigates by itself and the host needs no listener, unlike the refresh link
    // above, which only emits.
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('TopNavHolder', () => {
  it('is white and scrolls with the content by default; fixed keeps it on screen', () => {
    const plain = mount(TopNavHolder)
    // A DOM may give a colour back as written or converted to rgb, so both spellings are accepted.
    expect((plain.element as HTMLElement).style.background).toMatch(/#fff|rgb\(255, 255, 255\)/)
    expect(plain.classes()).not.toContain('top-nav-holder--fixed')
    const fixed = mount(TopNavHolder, { props: { fixed: true, background: '#f5f5f5' } })
    expect(fixed.classes()).toContain('top-nav-holder--fixed')
    expect((fixed.element as HTMLElement).style.background).toMatch(/#f5f5f5|rgb\(245, 245, 245\)/)
  })
})
