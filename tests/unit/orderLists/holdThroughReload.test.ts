// A change sent from a screen whose control stays on screen until the reload that shows the change is in:
// the control's mark stays up through that reload, so the same way taken again sends nothing meanwhile.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { platform } from '@/platform'
import type { HiredWorker } from '@/types/order'

type Query = Record<string, string>

/**
 * Filled by the mocked navigation hooks below, then emptied and run by `open`. Mock factories are
 * lifted above the imports, so what they reach for has to be lifted with them through
 * `vi.hoisted`.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Query) => void>, show: [] as Array<() => void> }))
// Only the names listed here are replaced; the spread keeps the rest of the module real. `onLoad`
// and `onShow` merely record their hook, so nothing a screen registers there runs until `open`
// calls it.
vi.mock('@/navigation', async (original) => ({
  ...(await original<object>()),
  navigateTo: async () => {},
  navigateBack: () => {},
  redirectTo: async () => {},
  onLoad: (hook: (query: Query) => void) => hooks.load.push(hook),
  onShow: (hook: () => void) => hooks.show.push(hook),
  onShowAgain: () => {},
  onUnload: () => {},
  onReachBottom: () => {},
}))
/**
 * One scripted store serves all the roads: code under test gets it from the mocked `useStore`,
 * while the test sets its `answers` and reads its `sent` and `held` lists.
 */
const store = await vi.hoisted(async () =>
  Object.assign(
    (await import('../storeHarness')).scriptedStore({
      state: { userInfo: { mineInfo: { openid: 'wx-openid' }, mine: {} } },
    }),
    { getters: { 'login/isLogin': true } },
  ),
)
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/utils/pay', async (original) => ({ ...(await original<object>()), launchPay: async () => true }))

/**
 * The screens come in by awaited imports placed below the store, so `store` is assigned before
 * their code can ask for it.
 */
const { default: WorkerList } = await import('@/pages_my/RecruitmentDetail/components/WorkerList.vue')
const { default: PayWages } = await import('@/pages_my/PayWages/PayWages.vue')
const { default: Address } = await import('@/pages_my/Address/Address.vue')
const { default: ThirdPartyAccount } = await import('@/pages_my/ThirdPartyAccount/ThirdPartyAccount.vue')
const { default: WorkerInfo } = await import('@/pages_my/WorkerInfo/WorkerInfo.vue')
const { useApplicationReply } = await import('@/pages_my/RecruitmentDetail/orderTabs')

/** The reload a host hands to a part that sends (the worker tab, the answer to an application). */
const hostReload = () => store.dispatch('host/reload')

const HIRED: HiredWorker = {
  id: 'r1',
  userId: 'u1',
  realName: '刘强',
  status: 3,
  blackFlag: false,
  userOrderSign: [{ id: 'k1', processDate: '2026-03-07 00:00:00', startTime: '08:30', abnormalStatus: 1 }],
}
const SETTLEMENT = {
  id: 's1',
  typeId: '2',
  settlement: 0,
  price: 300,
  progressData: { '2026-03-07': [{ id: 'd1', status: 1, abnormalStatus: 1, realName: '刘强' }] },
}

let wrapper: VueWrapper | undefined

/**
 * Empties the hook lists before mounting, so that only this screen's hooks run: first the load
 * hooks with the query, then the show hooks. The hooks are not awaited; the flush lets the
 * requests they started settle. Mounting into the body is what lets `tap` find the screen through
 * `document`.
 */
async function open(screen: Component, props: Record<string, unknown> = {}, query: Query = {}) {
  hooks.load = []
  hooks.show = []
  wrapper = mount(screen, { props, attachTo: document.body })
  hooks.load.forEach((hook) => hook(query))
  hooks.show.forEach((hook) => hook())
  await flushPromises()
  return wrapper
}

/** A tap on the first element of `selector` or with `text`, in the page or its dialogs; none is none. */
async function tap(selector: string, text?: string) {
  // The text must match whole once trimmed, so '取消' does not hit a button reading '确定取消'. A miss
  // passes silently because a held control may open no dialog on the second try; a wrong selector
  // still shows up, as the first try must send exactly once.
  const found = [...document.querySelectorAll<HTMLElement>(selector)].find(
    (node) => text === undefined || node.textContent?.trim() === text,
  )
  found?.click()
  await flushPromises()
}
const inSheet = (item: string) => tap('.van-popup .van-cell', item)
const inDialog = (button: string) => tap('.van-dialog button', button)

interface Road {
  name: string
  /** The action that sends the change, and the one whose answer shows it. */
  sends: string
  reload: string
  /** What the reload answers, before the change and after it alike. */
  shows?: unknown
  /** Mounts the screen; `again` is the user's whole way to the send, from the screen as it shows. */
  open(): Promise<unknown>
  again(): Promise<void>
}

const ROADS: Road[] = [
  {
    name: 'a day marked normal on the worker tab',
    sends: 'findWork/bossNormalClockIn',
    reload: 'host/reload',
    // The list is a fixed prop and `refresh` only dispatches `host/reload`, so the tab shows the
    // same worker before and after the reload and the same taps stay possible.
    open: () => open(WorkerList, { list: [HIRED], loading: false, status: 3, refresh: hostReload }),
    again: async () => {
      await tap('.worker-list__correct')
      await inDialog('确定')
    },
  },
  {
    name: 'a dismissal on the worker tab',
    sends: 'findWork/bossCancelWorker',
    reload: 'host/reload',
    open: () => open(WorkerList, { list: [HIRED], loading: false, status: 3, refresh: hostReload }),
    again: async () => {
      await tap('.worker-list__more')
      await inSheet('取消')
      await inDialog('确定取消')
    },
  },
  {
    name: 'a block on the worker tab, which sent twice would undo itself',
    sends: 'home/blackUser',
    reload: 'host/reload',
    open: () => open(WorkerList, { list: [HIRED], loading: false, status: 3, refresh: hostReload }),
    again: async () => {
      await tap('.worker-list__more')
      await inSheet('拉黑')
      await inDialog('确定拉黑')
    },
  },
  {
    name: 'a day marked normal on the wage screen',
    sends: 'findWork/bossNormalClockIn',
    reload: 'findWork/getSettleRecordDetail',
    shows: SETTLEMENT,
    open: () => open(PayWages, {}, { id: 'o1' }),
    again: async () => {
      await tap('.clock-item__normal')
      await inDialog('确定打卡')
    },
  },
  {
    name: 'a day marked absent on the wage screen',
    sends: 'findWork/bossAbnormalClockIn',
    reload: 'findWork/getSettleRecordDetail',
    shows: SETTLEMENT,
    open: () => open(PayWages, {}, { id: 'o1' }),
    again: async () => {
      await tap('.clock-item__absent')
      await inDialog('确定')
    },
  },
  {
    name: 'wages settled with nothing to pay',
    sends: 'findWork/orderPaySettle',
    reload: 'findWork/getSettleRecordDetail',
    shows: SETTLEMENT,
    open: () => open(PayWages, {}, { id: 'o1' }),
    again: () => tap('.pay-wages__pay'),
  },
  {
    name: 'an address deleted',
    sends: 'userInfo/deleteAddress',
    reload: 'userInfo/getAddressList',
    shows: [{ id: 'a1', areaName: '朝阳区', address: '朝阳路88号', isDefault: 1 }],
    // The tap on manage belongs to opening, not to `again`; otherwise each new try would tap the
    // manage control a second time before reaching the delete control.
    open: async () => {
      await open(Address)
      await tap('.address__manage')
    },
    again: () => tap('.address__delete'),
  },
  {
    name: 'WeChat unbound',
    sends: 'login/unBindWx',
    reload: 'userInfo/getMineInfo',
    open: () => open(ThirdPartyAccount),
    again: () => tap('.van-cell', '微信已绑定'),
  },
  {
    name: 'a follow from a profile',
    sends: 'userInfo/follow',
    reload: 'userInfo/lookUserInfo',
    shows: { id: 'u9', followFlag: false },
    open: () => open(WorkerInfo, {}, { id: 'u9' }),
    again: () => tap('.worker__btn'),
  },
  {
    name: 'a block released from a profile',
    sends: 'home/releaseBlack',
    reload: 'userInfo/lookUserInfo',
    shows: { id: 'u9', blackFlag: true },
    open: () => open(WorkerInfo, {}, { id: 'u9' }),
    again: () => tap('.worker__blocked button'),
  },
  {
    name: "a boss's answer to an application",
    sends: 'findWork/workerApplyReply',
    reload: 'host/reload',
    // Written as a method, not an arrow function, because it sets `again` on its own road through
    // `this`. The test calls `road.open()`, which makes `this` that road.
    async open() {
      let reply!: ReturnType<typeof useApplicationReply>
      wrapper = mount(
        defineComponent({
          setup() {
            // The composable has to be called inside a component's setup. Mounting runs setup at
            // once, so `reply` is assigned before `again` can use it.
            reply = useApplicationReply(hostReload)
            return () => h('div')
          },
        }),
      )
      // The reply is not awaited: were its promise to wait for the held reload, awaiting it here
      // would block the test before it could release that reload.
      this.again = async () => {
        void reply({ id: 'p1', status: 0 })
        await flushPromises()
      }
    },
    // Stands in only to satisfy the type until `open` puts the real one in its place.
    again: async () => {},
  },
]

const sent = (type: string) => store.sent.filter((entry) => entry.type === type)

beforeEach(() => {
  store.reset()
  // `tap` searches the whole document, so nodes left over from an earlier road could be clicked in
  // place of this one's.
  document.body.innerHTML = ''
  vi.spyOn(platform.ui, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => {})
  // A question asked through the platform dialog is answered with yes at once, so it needs no tap
  // of its own in a road.
  vi.spyOn(platform.ui, 'showModal').mockResolvedValue(true)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('a change whose control stays until the reload shows it', () => {
  it.each(ROADS)('$name: the same way taken again sends nothing until the reload is in', async (road) => {
    store.answers.set(road.reload, { data: road.shows })
    // Settling wages is answered with `noPayFlag: true`, the case with nothing to pay; the other
    // sends get a plain `true`.
    store.answers.set(road.sends, {
      data: road.sends === 'findWork/orderPaySettle' ? { noPayFlag: true } : true,
    })
    await road.open()
    // Held only from here on: the first load had to be answered so that the control is drawn,
    // while the reload after the send must stay pending.
    store.answers.set(road.reload, 'held')
    await road.again()
    expect(sent(road.sends)).toHaveLength(1)
    // Makes sure a reload is really waiting. Without this, the silence of the second try would
    // prove nothing about holding through it.
    expect(store.held.length).toBeGreaterThan(0)

    await road.again()
    expect(sent(road.sends)).toHaveLength(1)

    // The server still shows the control: once the reload is in, the mark is down.
    store.answers.set(road.reload, { data: road.shows })
    // `splice(0)` empties the list while handing over its entries, so each held reload is released
    // once. The answer was set back first, so the reload after the next send is not held again.
    store.held.splice(0).forEach((release) => release({ data: road.shows }))
    await flushPromises()
    // The count goes from 1 to 2: the first send and this one. It shows that the hold ends, and
    // that the second try was silent because of the hold and not because the control had gone
    // dead.
    await road.again()
    expect(sent(road.sends)).toHaveLength(2)
  })
})
