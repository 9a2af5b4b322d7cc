import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/navigation'
import { platform } from '@/platform'
import { createAppStore, key } from '@/store'
import ApplyPopup from '@/pages/index/pages/article-video/components/ApplyPopup.vue'
import InvitePopup from '@/pages/index/pages/article-video/components/InvitePopup.vue'
import PrivateMsgPopup from '@/pages/index/pages/article-video/components/PrivateMsgPopup.vue'
import SharePopup from '@/pages/index/pages/article-video/components/SharePopup.vue'
import ForwardPopup from '@/pages/index/pages/article-video/components/ForwardPopup.vue'
import EditMoneyPopup from '@/pages/index/pages/article-video/components/EditMoneyPopup.vue'
import { requestDouble, type Answer } from '../orders/requestMock'

vi.mock('@/request', async (original) => (await import('../orders/requestMock')).mockRequestLayer(original))
vi.mock('@/navigation', async (original) => ({
  ...(await original<typeof import('@/navigation')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const ORDER = { id: 'o1', recruitStatus: 1, recruitNumber: 5, recruitedNumber: 1, workPrice: 300 }
const complete = { bankFlag: 1, damagesFlag: 1, workTypeFlag: 1, realFlag: 1, loadFlag: true }

function storeWith(profile: Record<string, unknown> = complete) {
  const store = createAppStore()
  store.commit('userInfo/saveMineInfo', profile)
  return store
}

const paths = () => requestDouble.sent.map((request) => request.path)
const toasts = () => vi.mocked(platform.ui.showToast).mock.calls.map(([options]) => options.title)
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

beforeEach(() => {
  vi.clearAllMocks()
  requestDouble.reset()
  document.body.innerHTML = ''
  platform.storage.set('token', 't')
  vi.spyOn(platform.ui, 'showToast').mockImplementation(() => {})
})

function mountApply(store = storeWith(), canApply = true) {
  return mount(ApplyPopup, {
    props: { show: false, item: { id: 'w1', orderId: 'o1', nickName: '老板' }, canApply },
    global: { plugins: [[store, key]] },
    attachTo: document.body,
  })
}

describe('the apply popup', () => {
  it.each([
    ['an order', [undefined, { id: 'o1', sex: '0', age: 40, findCount: 3 }] as Answer, '已下3单'],
    ['a refusal', [undefined, undefined] as Answer, '订单信息未能加载'],
    ['a lost answer', 'transport' as Answer, '订单信息未能加载'],
  ])('shows its loading state, no empty facts, until %s comes', async (_label, answer, shown) => {
    requestDouble.holdAnswers()
    const wrapper = mountApply()
    await wrapper.setProps({ show: true } as never)
    expect(document.body.textContent).toContain('加载中...')
    expect(document.body.textContent).not.toContain('岁')
    await requestDouble.release(answer)
    await flushPromises()
    expect(document.body.textContent).not.toContain('加载中...')
    expect(document.body.textContent).toContain(shown)
    wrapper.unmount()
  })

  it('drops an order answer of an earlier opening', async () => {
    requestDouble.holdAnswers()
    const wrapper = mountApply()
    await wrapper.setProps({ show: true } as never)
    await wrapper.setProps({ show: false } as never)
    await wrapper.setProps({ show: true } as never)
    await requestDouble.release([undefined, { ...ORDER, intro: '旧的' }])
    await requestDouble.release([undefined, { ...ORDER, intro: '新的' }])
    await flushPromises()
    expect(document.body.textContent).toContain('要求：新的')
    await wrapper.setProps({ show: false } as never)
    await wrapper.setProps({ show: true } as never)
    await requestDouble.release([undefined, { ...ORDER, intro: '第三' }])
    expect(paths()).toEqual(Array(3).fill('/user/order/detail/o1'))
  })

  it('申请 before the order has come sends nothing', async () => {
    requestDouble.holdAnswers()
    const wrapper = mountApply()
    await wrapper.setProps({ show: true } as never)
    button('申请')!.click()
    await flushPromises()
    expect(paths()).toEqual(['/user/order/detail/o1'])
  })

  async function toContract(wrapper: ReturnType<typeof mountApply>, contract: Answer) {
    requestDouble.answerWith([undefined, ORDER])
    await wrapper.setProps({ show: true } as never)
    await flushPromises()
    requestDouble.answerWith(contract)
    button('申请')!.click()
    await flushPromises()
  }

  // Inertness of the markup itself is a browser road: the sanitiser needs a real document.
  it('shows the contract only after an answer with text, not for an empty one', async () => {
    const wrapper = mountApply()
    await toContract(wrapper, [undefined, ''])
    expect(button('已查看并确认签署合同')).toBeUndefined()
    requestDouble.answerWith([undefined, '<p>合同</p>'])
    button('申请')!.click()
    await flushPromises()
    expect(document.querySelector('.contract-layer__text')!.textContent).toBe('合同')
    expect(button('已查看并确认签署合同')).toBeDefined()
  })

  it.each([
    ['status 1', [undefined, { status: 1 }] as Answer, ['close', 'success'], ['申请成功']],
    ['status 2', [undefined, { status: 2, msg: '已在单中' }] as Answer, ['close', 'inOrder'], []],
    ['status 3', [undefined, { status: 3 }] as Answer, ['close'], []],
    ['refused', [undefined, undefined] as Answer, [], []],
    ['lost', 'transport' as Answer, [], []],
  ])('an application answered %s', async (_label, answer, events, shown) => {
    const wrapper = mountApply()
    await toContract(wrapper, [undefined, '<p>合同</p>'])
    requestDouble.holdAnswers()
    button('已查看并确认签署合同')!.click()
    button('已查看并确认签署合同')!.click()
    await requestDouble.release(answer)
    await flushPromises()
    expect(paths().filter((path) => path === '/user/order/apply')).toHaveLength(1)
    const emitted = Object.keys(wrapper.emitted()).filter((name) =>
      ['close', 'success', 'inOrder'].includes(name),
    )
    expect(emitted).toEqual(events)
    expect(toasts().filter((title) => title === '申请成功')).toEqual(shown)
    // Without an outcome the apply layer is back and takes a new tap.
    if (events.length === 0) expect(button('申请')).toBeDefined()
  })

  it('a short bond raises the top-up at once, with no second wallet request', async () => {
    const wrapper = mountApply(storeWith(), false)
    requestDouble.answerWith([undefined, ORDER])
    await wrapper.setProps({ show: true } as never)
    await flushPromises()
    button('申请')!.click()
    await flushPromises()
    expect(wrapper.emitted('showRechargeTip')).toHaveLength(1)
    expect(paths()).toEqual(['/user/order/detail/o1'])
  })

  it('a profile lacking a flag raises the tip and closes, also before the order came', async () => {
    requestDouble.holdAnswers()
    const wrapper = mountApply(storeWith({ bankFlag: 1 }), false)
    await wrapper.setProps({ show: true } as never)
    button('申请')!.click()
    await flushPromises()
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['showTip', 'close']))
    expect(wrapper.emitted('showRechargeTip')).toBeUndefined()
  })

  it('loads a find-work item by its own id, another list’s item by its order', async () => {
    platform.storage.set('videoLoadType', 'findWork')
    requestDouble.holdAnswers()
    const wrapper = mountApply()
    await wrapper.setProps({ show: true } as never)
    platform.storage.set('videoLoadType', 'index')
    await wrapper.setProps({ show: false } as never)
    await wrapper.setProps({ show: true } as never)
    expect(paths()).toEqual(['/user/order/detail/w1', '/user/order/detail/o1'])
  })
})

function mountInvite(store = storeWith()) {
  return mount(InvitePopup, {
    props: { show: false, item: { id: 'w1', userId: 'u7' } },
    global: { plugins: [[store, key]] },
    attachTo: document.body,
  })
}

describe('the apply and invite popups mounted already shown', () => {
  it.each([
    ['apply', ApplyPopup, { item: { id: 'w1', orderId: 'o1', nickName: '老板' }, canApply: true }, '已下3单'],
    ['invite', InvitePopup, { item: { id: 'w1', userId: 'u7' } }, '孙木工'],
  ] as const)('the %s popup asks at once and shows the answer', async (_label, popup, props, shown) => {
    requestDouble.answerWith([undefined, { ...ORDER, findCount: 3, nickName: '孙木工' }])
    const wrapper = mount(popup as never, {
      props: { show: true, ...props } as never,
      global: { plugins: [[storeWith(), key]] },
      attachTo: document.body,
    })
    await flushPromises()
    expect(document.body.textContent).toContain(shown)
    wrapper.unmount()
  })
})

describe('the invite popup', () => {
  /** Opened with a worker card and no saved terms (card, profile, tree, terms). */
  async function openInvite(store: ReturnType<typeof storeWith>) {
    requestDouble.holdAnswers()
    const wrapper = mountInvite(store)
    await wrapper.setProps({ show: true } as never)
    for (const answer of [{ id: 'u7', nickName: '孙木工' }, undefined, undefined, undefined]) {
      await requestDouble.release([undefined, answer])
    }
    requestDouble.answerWith([undefined, undefined])
    await flushPromises()
    return wrapper
  }

  it('sends five requests per opening (the orders for this author) and drops a worker card of an earlier opening', async () => {
    requestDouble.holdAnswers()
    const wrapper = mountInvite()
    await wrapper.setProps({ show: true } as never)
    expect(new Set(paths())).toEqual(
      new Set([
        '/user/order/bossRecruitList',
        '/user/info/findWorkType',
        '/user/info',
        '/work/type/select',
        '/user/order/orderInviteType',
      ]),
    )
    await wrapper.setProps({ show: false } as never)
    await wrapper.setProps({ show: true } as never)
    await requestDouble.release([undefined, undefined])
    await requestDouble.release([undefined, { id: 'u7', nickName: '旧卡' }])
    for (let n = 0; n < 8; n += 1) await requestDouble.release([undefined, undefined])
    await flushPromises()
    expect(document.body.textContent).not.toContain('旧卡')
  })

  it('the saved terms select 自定义 and tick 默认此选项, also over a row tapped before they came', async () => {
    const store = storeWith()
    store.commit('video/saveMyOrderList', [ORDER])
    store.commit('video/saveMyOrderListFor', 'u7')
    requestDouble.holdAnswers()
    const wrapper = mountInvite(store)
    await wrapper.setProps({ show: true } as never)
    document.querySelector<HTMLElement>('[data-wage="1"]')!.click()
    // Card, profile, tree, then the terms.
    for (let n = 0; n < 3; n += 1) await requestDouble.release([undefined, undefined])
    await requestDouble.release([undefined, { priceType: 'order', workPrice: 35, workTime: 8 }])
    await flushPromises()
    const checked = () =>
      [...document.querySelectorAll('[data-wage]')].map(
        (row) => row.querySelector('.van-icon-checked') !== null,
      )
    expect(checked()).toEqual([false, false, true])
    expect(document.querySelector('[data-default] .van-icon-checked')).not.toBeNull()
  })

  it('makes any choice the default: 默认此选项 ticked with the order’s wage sends defaultType true', async () => {
    const store = storeWith()
    store.commit('video/saveMyOrderList', [ORDER])
    store.commit('video/saveMyOrderListFor', 'u7')
    await openInvite(store)
    document.querySelector<HTMLElement>('[data-default]')!.click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-wage="0"]')!.click()
    await flushPromises()
    expect(document.querySelector('[data-default] .van-icon-checked')).not.toBeNull()
    requestDouble.answerWith([undefined, '<p>合同</p>'])
    button('邀请')!.click()
    await flushPromises()
    requestDouble.answerWith([undefined, true])
    button('已查看并确认签署合同')!.click()
    await flushPromises()
    const invite = requestDouble.sent.find((request) => request.path === '/user/order/invite')
    expect(invite?.values).toMatchObject({ priceType: 'order', workPrice: 300, defaultType: true })
  })

  it('invites once per double tap, only after a contract with text, and says so only when accepted', async () => {
    const store = storeWith()
    store.commit('video/saveMyOrderList', [ORDER])
    store.commit('video/saveMyOrderListFor', 'u7')
    const wrapper = await openInvite(store)
    requestDouble.answerWith([undefined, '<p>合同</p>'])
    button('邀请')!.click()
    await flushPromises()
    requestDouble.holdAnswers()
    button('已查看并确认签署合同')!.click()
    button('已查看并确认签署合同')?.click()
    await requestDouble.release([undefined, true])
    await flushPromises()
    const invites = requestDouble.sent.filter((request) => request.path === '/user/order/invite')
    expect(invites).toHaveLength(1)
    expect(invites[0].values).toEqual({
      orderId: 'o1',
      userId: 'u7',
      priceType: 'order',
      workPrice: 300,
      defaultType: false,
    })
    expect(toasts()).toContain('邀请成功')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['another worker', 'u6', ['/user/order/bossRecruitList'], false],
    ['this author', 'u7', [], true],
  ])('orders asked for %s are offered: %s', async (_label, askedFor, asked, offered) => {
    const store = storeWith()
    store.commit('video/saveMyOrderList', [ORDER])
    store.commit('video/saveMyOrderListFor', askedFor)
    requestDouble.holdAnswers()
    const wrapper = mountInvite(store)
    await wrapper.setProps({ show: true } as never)
    expect(paths().filter((path) => path === '/user/order/bossRecruitList')).toEqual(asked)
    expect(document.querySelector('[data-wage="0"]') !== null).toBe(offered)
    wrapper.unmount()
  })

  it('without orders and with a real name, hands the worker and wage to the publish form', async () => {
    const tree = [
      {
        typeId: '1',
        typeName: '建筑装修',
        children: [{ typeId: '11', typeName: '木工', children: [{ typeId: '111', typeName: '支模' }] }],
      },
    ]
    requestDouble.holdAnswers()
    const wrapper = mountInvite()
    await wrapper.setProps({ show: true } as never)
    const card = {
      id: 'u&7',
      // A work type given as a list counts by its first id.
      workType: { workPrice: 280, workTime: 8, industry: '1', workType: '11,12', specialty: '111' },
    }
    for (const answer of [[], card, complete, tree, undefined])
      await requestDouble.release([undefined, answer])
    await flushPromises()
    document.querySelector<HTMLElement>('[data-wage="1"]')!.click()
    requestDouble.answerWith([undefined, '<p>合同</p>'])
    button('暂无订单、创建并邀请')!.click()
    await flushPromises()
    button('已查看并确认签署合同')!.click()
    await flushPromises()
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith(
      '/pages/publishOrder/publishOrder?userId=u%267&workPrice=280',
    )
    expect(platform.storage.get('industry')).toMatchObject({
      typeId: '1',
      currentName: '木工',
      skills: [tree[0].children[0].children[0]],
    })
  })
})

describe('the share popups', () => {
  function mountWith(component: typeof SharePopup | typeof PrivateMsgPopup | typeof ForwardPopup) {
    const store = storeWith()
    store.commit('home/saveFriendListInfo', {
      list: [{ id: 'f1', followUserId: '9', nickName: '孙木工', remarks: '老孙', headImg: '' }],
    })
    return mount(component, {
      props: { show: true, item: { id: 'w1', userId: 'u7', typeId: 'works', workUrls: [] } },
      global: { plugins: [[store, key]] },
      attachTo: document.body,
    })
  }

  it('a module tap shuts the row for 500 ms, whatever the module did', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = mountWith(SharePopup)
      await flushPromises()
      const modules = () => [...document.querySelectorAll<HTMLElement>('[data-module]')]
      modules()[1].click()
      modules()[2].click()
      vi.advanceTimersByTime(499)
      modules()[2].click()
      expect(Object.keys(wrapper.emitted())).toEqual(['shareForward', 'close'])
      vi.advanceTimersByTime(1)
      modules()[2].click()
      expect(wrapper.emitted('privateMsg')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a friend is sent one share at a time; 分享成功 and close only when accepted', async () => {
    const wrapper = mountWith(SharePopup)
    await flushPromises()
    requestDouble.holdAnswers()
    const friend = document.querySelector<HTMLElement>('[data-friend]')!
    friend.click()
    friend.click()
    await requestDouble.release([undefined, undefined])
    expect(requestDouble.sent).toHaveLength(1)
    expect(wrapper.emitted('close')).toBeUndefined()
    friend.click()
    await requestDouble.release([undefined, true])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(toasts()).toEqual(['分享成功'])
  })

  it('a private share stays deaf until 300 ms after its answer, also after a lost one, then asks before it goes again', async () => {
    vi.useFakeTimers()
    const sendAgain = vi.spyOn(platform.ui, 'showModal').mockResolvedValue(true)
    try {
      mountWith(PrivateMsgPopup)
      await flushPromises()
      requestDouble.answerWith('transport')
      const share = () => button('分享')!.click()
      share()
      await vi.advanceTimersByTimeAsync(0)
      share()
      await vi.advanceTimersByTimeAsync(299)
      share()
      expect(requestDouble.sent).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      share()
      await vi.advanceTimersByTimeAsync(0)
      expect(sendAgain).toHaveBeenCalledTimes(1)
      expect(requestDouble.sent).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a repost is busy only while its request runs; 转发成功 only when accepted', async () => {
    const wrapper = mountWith(ForwardPopup)
    await flushPromises()
    const text = document.querySelector('textarea')!
    text.value = ' '
    text.dispatchEvent(new Event('input'))
    await flushPromises()
    requestDouble.answerWith([{ errorCode: 500 }, undefined])
    button('转发')!.click()
    await flushPromises()
    requestDouble.holdAnswers()
    button('转发')!.click()
    button('转发')!.click()
    await requestDouble.release([undefined, true])
    await flushPromises()
    expect(requestDouble.sent.map((request) => request.values)).toEqual([
      { sourceId: 'w1', forwardThinks: ' ' },
      { sourceId: 'w1', forwardThinks: ' ' },
    ])
    expect(toasts()).toEqual(['转发成功'])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(text.value).toBe(' ')
  })
})

describe('the custom wage popup', () => {
  it('gives the wage field the focus once it opens', async () => {
    const wrapper = mount(EditMoneyPopup, {
      props: { show: false },
      global: { plugins: [[storeWith(), key]] },
      attachTo: document.body,
    })
    await wrapper.setProps({ show: true } as never)
    await vi.waitFor(() => expect(document.activeElement?.hasAttribute('data-money')).toBe(true))
  })
})
