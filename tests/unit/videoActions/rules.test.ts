/*
 * Pins down the plain decision functions behind the apply, invite, custom wage and share popups by
 * calling them directly, with no component mounted and no request made. Most cases are table rows
 * pairing an input with its exact result, so a changed label, string or order of checks shows up
 * as one failing row. Fixtures at the top and inside the groups describe a normal state, and rows
 * spread them with one or two fields replaced to reach an edge.
 */
import { describe, expect, it } from 'vitest'
import {
  applyOrderId,
  applyOutcome,
  applyStep,
  orderLines,
} from '@/pages/index/pages/article-video/components/applyRules'
import {
  handOverWage,
  industryHandOver,
  inviteRequest,
  starText,
  targetOrder,
  wageChoices,
} from '@/pages/index/pages/article-video/components/inviteRules'
import { checkMoney } from '@/pages/index/pages/article-video/components/moneyInput'
import {
  friendLabel,
  searchFriends,
  targetModules,
  worksCard,
} from '@/pages/index/pages/article-video/components/shareModules'
import type { WorkOrder } from '@/types/order'
import type { FollowRecord } from '@/types/user'
import type { WorkTypeNode } from '@/types/workType'

const complete = { bankFlag: 1, damagesFlag: 1, workTypeFlag: 1 }
/**
 * Five wanted and two recruited leaves room; the full case raises recruitedNumber to 5 to meet the
 * limit exactly.
 */
const open: Partial<WorkOrder> = { id: 'o1', recruitStatus: 1, recruitNumber: 5, recruitedNumber: 2 }

describe('the apply checks, in order', () => {
  // Several rows fail more than one check on purpose, which fixes the precedence: the busy row
  // also has an empty profile and a short bond, and the "whatever the order" rows pass an empty
  // order yet must not end as noOrder.
  it.each([
    ['busy wins over everything', { loading: true, profile: {}, canApply: false }, 'busy'],
    ['a profile lacking a flag, whatever the order', { order: {}, profile: {}, canApply: false }, 'showTip'],
    ['a profile lacking a flag', { profile: { ...complete, damagesFlag: 0 }, canApply: false }, 'showTip'],
    ['an unloaded profile', { profile: {}, canApply: true }, 'showTip'],
    ['a short bond, whatever the order', { order: {}, canApply: false }, 'askBond'],
    ['a short bond', { canApply: false }, 'askBond'],
    ['no order yet sends nothing', { order: {} }, 'noOrder'],
    ['an ended order', { order: { ...open, recruitStatus: 0 } }, 'ended'],
    ['a full order', { order: { ...open, recruitedNumber: 5 } }, 'full'],
    ['an open order shows the contract', {}, 'contract'],
  ])('%s', (_label, state, step) => {
    // The defaults pass every check, so the row with an empty state reaches the contract. The
    // spread replaces whole fields, so a profile of {} really has no flags.
    expect(
      applyStep({ loading: false, order: open, profile: complete, canApply: true, ...state } as Parameters<
        typeof applyStep
      >[0]),
    ).toBe(step)
  })

  // A missing answer is kept apart from status 3: the first leads back to the apply layer, the
  // second closes the popup.
  it.each([
    [{ status: 1 }, 'success'],
    [{ status: 2, msg: '已在订单中' }, 'inOrder'],
    [{ status: 3 }, 'closed'],
    [undefined, 'back'],
  ])('an answer %j ends as %s', (answer, outcome) => {
    expect(applyOutcome(answer)).toBe(outcome)
  })

  // Only the findWork list uses the item's own id. Elsewhere a missing orderId gives undefined and
  // does not fall back to the id, as w4 shows.
  it.each([
    [{ id: 'o2', orderId: 'o3' }, 'findWork', 'o2'],
    [{ id: 'w9', orderId: 'o3' }, 'index', 'o3'],
    [{ id: 'w9', orderId: 'o3' }, undefined, 'o3'],
    [{ id: 'w4' }, 'search', undefined],
    [undefined, 'findWork', undefined],
  ])('applies for %j of a %s list to %s', (item, loadType, id) => {
    expect(applyOrderId(item, loadType)).toBe(id)
  })

  it('shows absent facts empty and an empty intro as 暂无', () => {
    expect(orderLines({ workPrice: 300, workTime: 8, areaName: '朝阳区' }, '日结')).toEqual([
      '工钱：¥300/8小时【日结】',
      '开工日期：（-）',
      '工期：天',
      '招工人数：人',
      '施工地点：朝阳区',
      '要求：暂无',
    ])
  })
})

describe('the invitation', () => {
  const orders = [
    { id: 'o1', workPrice: 300, workTime: 8 },
    { id: 'o2', workPrice: 260, workTime: 9 },
  ] as WorkOrder[]
  const worker = { id: 'u7' }
  // The specialty list skips 112, so the hand-over has to pick skills one by one and cannot take
  // the whole branch.
  const quote = { workPrice: 280, workTime: 8, industry: '1', workType: '11', specialty: '111,113' }
  const custom = { priceType: '', workPrice: '35.00', workTime: 8 }

  // An empty selection, or one whose order is no longer listed, falls back to the first order.
  it.each([
    ['o2', 'o2'],
    ['', 'o1'],
    ['gone', 'o1'],
  ])('selection %s targets %s', (selected, target) => {
    expect(targetOrder(orders, selected).id).toBe(target)
  })

  // The rows are order wage, worker's quote and custom wage, in the same positions as the choice
  // numbers 0, 1 and 2 used below. Hiding a row must therefore not shift the others.
  it('an empty list has no target and no order row', () => {
    expect(targetOrder([], 'o1')).toEqual({})
    expect(wageChoices({}, quote, custom).map((row) => row.shown)).toEqual([false, true, true])
  })

  // The custom row needs both a price and a time; an empty string and 0 each count as missing.
  it.each([
    [{ workPrice: '', workTime: 8 }, false],
    [{ workPrice: 0, workTime: 8 }, false],
    [{ workPrice: '35.00', workTime: 0 }, false],
    [{ workPrice: '35.00', workTime: 8 }, true],
  ])('the custom row with terms %j shows: %s', (terms, shown) => {
    expect(wageChoices(orders[0], quote, { priceType: '', ...terms })[2].shown).toBe(shown)
  })

  it.each([
    [0, { orderId: 'o1', userId: 'u7', priceType: 'order', workPrice: 300, workTime: 8, defaultType: false }],
    [1, { orderId: 'o1', userId: 'u7', priceType: 'user', workPrice: 280, workTime: 8, defaultType: false }],
    [
      2,
      {
        orderId: 'o1',
        userId: 'u7',
        priceType: 'custon',
        workPrice: '35.00',
        workTime: 8,
        defaultType: true,
      },
    ],
  ] as const)('choice %i sends %j', (type, body) => {
    expect(inviteRequest(type, orders[0], worker, quote, custom, type === 2)).toEqual(body)
  })

  it('leaves out what is absent: no quote, no worker card', () => {
    // toEqual ignores keys whose value is undefined, so this accepts a field that is absent or set
    // to undefined, but not null or an empty string.
    expect(inviteRequest(1, orders[0], {}, {}, custom, false)).toEqual({
      orderId: 'o1',
      priceType: 'user',
      defaultType: false,
    })
  })

  // The wage is handed over as text because it travels in the publish page's query; a missing one
  // becomes an empty string.
  it.each([
    [0, orders[0], '300'],
    [1, orders[0], '280'],
    [0, {}, ''],
  ] as const)('choice %i hands over the wage %s', (type, order, wage) => {
    expect(handOverWage(type, order, quote, custom)).toBe(wage)
  })

  // The matching industry and work type both sit at index 1, behind a sibling, so an index left at
  // its default of 0 cannot pass. The first industry has no children key at all, which the lookup
  // must survive.
  const tree: WorkTypeNode[] = [
    { typeId: '2', typeName: '家政' },
    {
      typeId: '1',
      typeName: '建筑装修',
      children: [
        { typeId: '10', typeName: '瓦工', children: [] },
        {
          typeId: '11',
          typeName: '木工',
          children: [
            { typeId: '111', typeName: '支模' },
            { typeId: '112', typeName: '吊顶' },
            { typeId: '113', typeName: '地板' },
          ],
        },
      ],
    },
  ]
  const empty = {
    typeId: '',
    skills: [],
    l1Menu: '',
    l2Menu: '',
    currentIndex: 0,
    currentName: '',
    industryIndex: 0,
    industryName: '',
  }

  // The industry setting is compared as a whole, so '1,2' equals no typeId and the selection stays
  // blank.
  it.each([
    [
      'a matching setting',
      tree,
      quote,
      {
        typeId: '1',
        l1Menu: '1',
        industryIndex: 1,
        industryName: '建筑装修',
        l2Menu: '11',
        currentIndex: 1,
        currentName: '木工',
        skills: [tree[1].children![1].children![0], tree[1].children![1].children![2]],
      },
    ],
    ['several industries match none', tree, { ...quote, industry: '1,2' }, empty],
    ['a refused tree', [], quote, empty],
    ['no setting', tree, {}, empty],
  ])('the hand-over of %s', (_label, industries, setting, selection) => {
    expect(industryHandOver(industries, setting)).toEqual({ ...empty, ...selection })
  })

  it.each([
    [4.5, '4.50'],
    [0, '0'],
    [undefined, '0'],
  ])('star %s shows %s', (star, shown) => {
    expect(starText(star)).toBe(shown)
  })
})

describe('the custom wage', () => {
  // Number() would accept '1e3', 'Infinity' and '0x10', so the format needs its own check.
  // Rounding comes before the zero test: '0.001' becomes 0.00 and is refused, while '0.005'
  // becomes 0.01 and passes. 1.005 is stored slightly below its decimal value, so a bare
  // toFixed(2) would give 1.00 where 1.01 is expected.
  it.each([
    ['', { error: '请输入金额' }],
    ['abc', { error: '请输入数字' }],
    ['1e3', { error: '请输入数字' }],
    ['Infinity', { error: '请输入数字' }],
    ['0x10', { error: '请输入数字' }],
    ['0', { error: '请输入大于0的金额' }],
    ['-5', { error: '请输入大于0的金额' }],
    ['0.001', { error: '请输入大于0的金额' }],
    ['0.005', { workPrice: '0.01' }],
    ['1.005', { workPrice: '1.01' }],
    ['35', { workPrice: '35.00' }],
    ['.5', { workPrice: '0.50' }],
  ])('%j gives %j', (money, result) => {
    expect(checkMoney(money)).toEqual(result)
  })
})

describe('the share sheet', () => {
  // The order matters as well as the labels, since the popup tests tap modules by index.
  it.each([
    [true, ['微信好友', '转发作品', '私信朋友', '举报', '解除拉黑']],
    [false, ['微信好友', '转发作品', '私信朋友', '举报', '拉黑']],
  ])('blocked %s shows %j', (blackFlag, labels) => {
    expect(targetModules({ blackFlag }).map((module) => module.label)).toEqual(labels)
  })

  it('a card: the intro or the fallback title, the snapshot of a video, the encoded path', () => {
    // The path takes its id from the second argument, not from the card's 9. Unencoded, the &
    // would end the id parameter early.
    expect(worksCard({ id: 9, intro: '', workUrls: ['/v.mp4'] }, 'a&b')).toMatchObject({
      scene: 'session',
      title: '我分享了一条内容',
      path: '/pages/index/pages/article-video/share-video-wx?id=a%26b',
    })
    expect(worksCard({ id: 1, workUrls: ['/v.mp4'] }, 1).imageUrl).toContain('video/snapshot')
    expect(worksCard({ id: 1, intro: '好活', workUrls: ['/p.png'] }, 1)).toMatchObject({
      title: '好活',
      imageUrl: '/p.png',
    })
  })

  const friend = (id: string, nickName: string, remarks: string) =>
    ({ id, nickName, remarks, followUserId: id }) as FollowRecord
  const friends = [friend('1', 'Tom', ''), friend('2', '孙木工', '老孙'), friend('3', '', '')]

  // Matching covers remark and nickname, is case-sensitive and takes the text literally: '.' finds
  // nobody, though as a pattern it would match any name. The friend with neither name appears only
  // for an empty search.
  it.each([
    ['', ['1', '2', '3']],
    ['老', ['2']],
    ['孙', ['2']],
    ['tom', []],
    ['Tom', ['1']],
    ['.', []],
  ])('search %j lists %j', (text, ids) => {
    expect(searchFriends(friends, text).map((entry) => entry.id)).toEqual(ids)
  })

  // Empty strings count as absent here, so friend 1 falls through to the nickname and friend 3 to
  // the dashes.
  it('a friend shows by remark, else nickname, else --', () => {
    expect(friends.map(friendLabel)).toEqual(['Tom', '老孙', '--'])
  })
})
