/*
 * Mounts the order card, the page header and the attendance table on their own and checks what
 * they render and which platform calls they cause. Props go in; text and styles are read from the
 * wrapper, while clipboard writes and shares are read from the log in `window.__KORVANA_FAKE__`.
 * Toasts and navigation go to mocked modules instead. The fake must be on the window before the
 * components load, and its log is replaced after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DefineComponent } from 'vue'
import type { WorkOrder } from '@/types/order'

/**
 * Hoisted so that the object exists when the lifted `vi.mock` factories below use it.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// The whole platform module is replaced, so `ui.showToast` is the only member the components can
// reach through it.
vi.mock('@/platform', () => ({ platform: { ui } }))
const navigation = vi.hoisted(() => ({ navigateBack: vi.fn(), getCurrentPages: vi.fn(() => [{}, {}]) }))
vi.mock('@/navigation', () => navigation)

// The platform picks its fakes when it loads.
window.__KORVANA_FAKE__ = { log: [] }
/**
 * Loaded dynamically because static imports would run before the assignment above, and the
 * platform would then choose its implementation without the fake. The module mocks still apply to
 * these imports.
 */
const { default: OrderInfoComponent } = await import('@/pages_my/components/OrderInfo.vue')
const { default: NavHeaderComponent } = await import('@/pages_my/components/NavHeader.vue')
const { default: WorkRecordsComponent } = await import('@/pages_my/components/WorkRecords.vue')

type Loose = DefineComponent<Record<string, unknown>>
const OrderInfo = OrderInfoComponent as Loose
const NavHeader = NavHeaderComponent as Loose
const WorkRecords = WorkRecordsComponent as Loose

/**
 * A complete order. `workId` and `workUrls` feed the share test, and `typeId` '2' is what prints
 * 周结 beside the deposit.
 */
const order: WorkOrder = {
  id: 'o1401',
  workTypeOne: '建筑装修',
  workTypeTwo: '木工',
  workTypeThree: '支模',
  cityName: '北京市',
  areaName: '朝阳区',
  address: '朝阳路88号',
  startTime: '2026-12-30',
  workStartTime: '08:00',
  duration: 5,
  recruitNumber: 2,
  typeId: '2',
  depositPrice: 600,
  orderPrice: 3000,
  createTime: '2026-12-24 09:30:00',
  browseCount: 7,
  applyCount: 1,
  invitedCount: 0,
  workId: 'w1401',
  workUrls: ['https://img.example/site.mp4'],
}

afterEach(() => {
  window.__KORVANA_FAKE__ = { log: [] }
  // Clearing forgets the calls but keeps the implementations, so `getCurrentPages` goes on
  // reporting two pages.
  vi.clearAllMocks()
})

/**
 * The label texts in document order, which shows both how many rows are drawn and which ones.
 */
function labels(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.order-info__label').map((label) => label.text())
}

describe('OrderInfo', () => {
  it('shows nothing before the order has an id', () => {
    expect(
      mount(OrderInfo, { props: { orderDetail: {} } })
        .find('.order-info')
        .exists(),
    ).toBe(false)
  })

  // Folds back at the end to show that the toggle works in both directions and that its caption
  // changes with it.
  it('folded shows five rows and the counters; unfolded nine; folding back', async () => {
    const wrapper = mount(OrderInfo, { props: { orderDetail: order } })
    expect(labels(wrapper)).toEqual(['行业工种', '施工地点', '开工日期', '工期', '招工人数'])
    // An `invitedCount` of 0 is printed as a number, not left out.
    expect(wrapper.text()).toContain('7人浏览1人申请0人被邀')
    expect(wrapper.text()).toContain('建筑装修#木工#支模')
    expect(wrapper.text()).toContain('北京市朝阳区朝阳路88号')
    expect(wrapper.text()).toContain('2026-12-30 08:00')
    await wrapper.find('.order-info__fold').trigger('click')
    expect(labels(wrapper)).toHaveLength(9)
    expect(wrapper.text()).toContain('¥600.00（周结）（完工时无违约退还）')
    expect(wrapper.text()).toContain('¥3000.00')
    expect(wrapper.find('.order-info__fold').text()).toBe('点击收起')
    await wrapper.find('.order-info__fold').trigger('click')
    expect(labels(wrapper)).toHaveLength(5)
    expect(wrapper.find('.order-info__fold').text()).toBe('查看更多')
  })

  it('without showView has no counters; missing parts read empty and a missing head count 0', () => {
    const wrapper = mount(OrderInfo, {
      props: { orderDetail: { id: 3, workTypeOne: '电工', typeId: '9' }, showView: false },
    })
    expect(wrapper.find('.order-info__counts').exists()).toBe(false)
    // The separators stay when the second and third work types are absent, so a single type is
    // followed by two of them.
    expect(wrapper.text()).toContain('电工##')
    expect(wrapper.text()).toContain('0人')
  })

  // The second row makes the clipboard fail: the write is still attempted and logged, but no
  // success toast may follow.
  it.each([
    [{}, [{ title: '复制成功', icon: 'success', duration: 1500 }]],
    [{ clipboardFails: true }, []],
  ])('"复制" with the clipboard scripted %j', async (script, toasts) => {
    // The script is spread into a new object with its own empty log, so the log compared below
    // holds this test's events alone.
    window.__KORVANA_FAKE__ = { ...script, log: [] }
    const wrapper = mount(OrderInfo, { props: { orderDetail: order } })
    // The card has to be unfolded first; the folded card has only five rows, and the order number
    // with its copy button is not among them.
    await wrapper.find('.order-info__fold').trigger('click')
    await wrapper.find('.order-info__copy').trigger('click')
    await flushPromises()
    expect(window.__KORVANA_FAKE__.log).toEqual([{ kind: 'clipboard.write', detail: 'o1401' }])
    // Compares only the first argument of each call, so an empty list means that no toast was
    // shown at all.
    expect(ui.showToast.mock.calls.map(([options]) => options)).toEqual(toasts)
  })
})

describe('NavHeader', () => {
  // The share path carries the order's `workId`, not its own id. The cover is the first work URL
  // with a snapshot query appended, since that URL is a video and the cover has to be an image.
  it("shares the order's works item to moments with its cover, and goes back", async () => {
    window.__KORVANA_FAKE__ = { log: [] }
    const wrapper = mount(NavHeader, { props: { detail: order } })
    await wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(window.__KORVANA_FAKE__.log).toEqual([
      {
        kind: 'wechat.share',
        detail: expect.objectContaining({
          scene: 1,
          type: 'miniprogram',
          miniProgramPath: '/pages/index/pages/article-video/share-video-wx?id=w1401',
          imageUrl: expect.stringMatching(
            /^https:\/\/img\.example\/site\.mp4\?x-oss-process=video\/snapshot/,
          ),
          miniProgramType: 0,
        }),
      },
    ])
    // `objectContaining` ignores extra properties, so the absence of a title needs this check of
    // its own.
    expect(window.__KORVANA_FAKE__.log?.[0]?.detail).not.toHaveProperty('title')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(navigation.navigateBack).toHaveBeenCalledWith(1)
  })

  // The full order is reused with `workId` alone removed, which makes that id the one condition
  // being tested.
  it('shares nothing for an order without its works item', async () => {
    window.__KORVANA_FAKE__ = { log: [] }
    const wrapper = mount(NavHeader, { props: { detail: { ...order, workId: undefined } } })
    await wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(window.__KORVANA_FAKE__.log).toEqual([])
  })
})

describe('WorkRecords', () => {
  // In the first row the end time is null at status 2 and reads "--". In the second, status 4
  // fills both sign cells without any times, and an unreadable date reads "invalid". Zero minutes
  // print "0", while a zero wage prints "0.00".
  it('draws a row per day with sign cells, hours and the wage coloured by settlement', () => {
    const wrapper = mount(WorkRecords, {
      props: {
        info: {
          jobTime: [
            {
              id: 1,
              processDate: '2026-03-07 00:00:00',
              startTime: '08:00',
              endTime: null,
              status: 2,
              totalTime: 510,
              actuallyPrice: 300,
              workPriceStatus: 1,
            },
            { id: 2, processDate: 'bad', status: 4, totalTime: 0, actuallyPrice: 0, workPriceStatus: null },
          ],
          lateSum: 2,
        },
      },
    })
    const cells = wrapper.findAll('tbody tr').map((row) => row.findAll('td').map((cell) => cell.text()))
    expect(cells).toEqual([
      ['3月7日', '08:00', '--', '8.50', '300.00'],
      ['invalid', '未上班', '未上班', '0', '0.00'],
    ])
    const wages = wrapper.findAll('tbody tr td:last-child').map((cell) => cell.attributes('style'))
    // The wage colour depends on `workPriceStatus`: 1 gives the first colour, null the second.
    expect(wages[0]).toContain('#04498D')
    expect(wages[1]).toContain('#F46606')
    // `earlySum` style counts that are absent from the summary read 0; here only the late count is
    // given.
    expect(wrapper.text()).toContain('统计：迟到2次，早退0次')
  })

  it('an empty summary has the header and no rows', () => {
    const wrapper = mount(WorkRecords, { props: { info: {} } })
    expect(wrapper.findAll('th')).toHaveLength(5)
    expect(wrapper.findAll('tbody tr')).toHaveLength(0)
  })
})
