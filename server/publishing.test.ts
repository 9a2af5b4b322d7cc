// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from './app.ts'
import { registerRoutes } from './routes/index.ts'
import { resetAll } from './state.ts'
import { tileSvg } from './tiles.ts'
import type { PlaceHit } from '../src/types/place.ts'
import type { WorkTypeNode } from '../src/types/workType.ts'
import { standInWith, userCalls } from './testCalls.ts'

const app = standInWith(registerRoutes)
/**
 * Here the acting user's id is the first argument, before method, path and data.
 */
const { call } = userCalls(app)

/**
 * Reduces a tree to nested names for comparison: a node with children becomes [name, [children]],
 * one without becomes the bare name. So 杂工, whose children are empty, appears as a plain string
 * beside ['木工', [...]].
 */
const names = (nodes: WorkTypeNode[]): unknown[] =>
  nodes.map((node) => (node.children?.length ? [node.typeName, names(node.children)] : node.typeName))

beforeEach(() => resetAll())

describe('the work-type tree', () => {
  it('has three levels, the ids the seeded orders use, and a work type without specialties', async () => {
    const { data } = await call('1002', 'GET', '/work/type/select', { keyword: '' })
    const tree = data as WorkTypeNode[]
    const carpentry = tree[0].children![0]
    // Checks one path from the top: industry 1, work type 11, specialty 111. The order below sends
    // these same ids, so changing them in the tree breaks publishing too.
    expect([tree[0].typeId, carpentry.typeId, carpentry.children![0].typeId]).toEqual(['1', '11', '111'])
    expect(carpentry.children![0]).toMatchObject({ typeName: '支模', parentId: '11', children: [] })
    expect(tree[0].icon).toMatch(/^http:\/\/.+\/static\/img\/industry-1\.png$/)
    // The children must be an empty array; a missing field would not match.
    expect(tree[0].children!.find((node) => node.typeId === '14')).toMatchObject({ children: [] })
  })

  // A match keeps the node's whole subtree and the path above it. 保洁 matches the industry 家政保洁, so
  // 搬家 stays although its own name does not match, while 卸货 matches a single specialty and keeps
  // just that branch.
  it.each([
    {
      keyword: '建筑',
      kept: [
        [
          '建筑装修',
          [
            ['木工', ['支模', '吊顶', '木地板']],
            ['电工', ['强电安装', '弱电布线']],
            ['油漆工', ['墙面刷漆', '木器漆']],
            '杂工',
          ],
        ],
      ],
    },
    { keyword: '电工', kept: [['建筑装修', [['电工', ['强电安装', '弱电布线']]]]] },
    {
      keyword: '保洁',
      kept: [
        [
          '家政保洁',
          [
            ['保洁', ['日常保洁', '开荒保洁']],
            ['搬家', ['家具搬运']],
          ],
        ],
      ],
    },
    { keyword: '分拣', kept: [['物流仓储', [['分拣员', ['快递分拣']]]]] },
    { keyword: '卸货', kept: [['物流仓储', [['装卸工', ['卸货']]]]] },
    { keyword: '焊工', kept: [] },
  ])('filters by keyword "$keyword"', async ({ keyword, kept }) => {
    const { data } = await call('1002', 'GET', '/work/type/select', { keyword })
    expect(names(data as WorkTypeNode[])).toEqual(kept)
  })

  it('knows one complete order-taking setting and answers an empty record for others', async () => {
    expect((await call('1001', 'GET', '/user/workType/byUserId', { userId: '1001' })).data).toMatchObject({
      industry: '1',
      workType: '11',
      specialty: '111,112',
      name: '木工',
      industryName: '建筑装修',
      specialtyName: '支模,吊顶',
    })
    // toEqual demands a record without fields, where the check above tolerates extra ones.
    expect((await call('1002', 'GET', '/user/workType/byUserId', { userId: '1002' })).data).toEqual({})
  })
})

/**
 * A valid order that the cases below alter. With typeId 1 the advance covers one day for all
 * workers: 100 a day × 3 workers = 300, whatever the duration. Changing workPrice or recruitNumber
 * means changing both depositPrice and orderPrice.
 */
const order = {
  workTypeOne: ['1'],
  workTypeTwo: ['11'],
  workTypeThree: ['111', '112'],
  provinceName: '北京市',
  cityName: '北京市',
  areaName: '朝阳区',
  address: '建国路88号朝阳区某大厦',
  latitude: '39.9219',
  longitude: '116.4436',
  startTime: '',
  workStartTime: '08:00',
  workEndTime: '17:00',
  workTime: 8,
  duration: 3,
  recruitNumber: 3,
  workPrice: 100,
  intro: '',
  videoPicture: 'none',
  workUrls: [],
  objectFit: '',
  typeId: 1,
  orderPrice: 300,
  payWay: 'wx',
  depositPrice: 300,
  inviteUserId: '',
}

describe('publishing refuses what the real server would', () => {
  it('takes a sound order', async () => {
    const answer = await call('1002', 'POST', '/user/order/publish', order)
    expect(answer).toMatchObject({ code: 4201, data: { orderId: expect.any(String) } })
  })

  // Each change spoils one thing, so the message can be traced to it. The advance for one worker
  // lowers both prices to 100, leaving them equal but too small; the last case keeps the right
  // advance of 300 and makes only the total differ. The user is 1002 unless a case names another.
  it.each([
    { why: 'no real name', user: '1003', change: {}, msg: '请先完成实名认证' },
    { why: 'no work type', change: { workTypeOne: [] }, msg: '请选择工种' },
    { why: 'no specialty', change: { workTypeThree: [] }, msg: '请选择工种' },
    { why: 'an unknown work type', change: { workTypeTwo: ['99'] }, msg: '请选择工种' },
    { why: 'no site', change: { address: '' }, msg: '请选择施工地点' },
    { why: 'a site without position', change: { longitude: '' }, msg: '请选择施工地点' },
    { why: 'no work time', change: { workStartTime: '' }, msg: '请选择工作时间' },
    { why: 'no working hours', change: { workTime: 0 }, msg: '请选择工作时间' },
    {
      why: 'an advance of one worker only',
      change: { depositPrice: 100, orderPrice: 100 },
      msg: '预付款金额有误',
    },
    { why: '周结 paying one day', change: { typeId: 2 }, msg: '预付款金额有误' },
    { why: '完工结 paying one day', change: { typeId: 3 }, msg: '预付款金额有误' },
    { why: 'a total other than the advance', change: { orderPrice: 400 }, msg: '预付款金额有误' },
  ])('$why', async ({ user = '1002', change, msg }) => {
    // The change is spread last so that its fields replace those of the valid order.
    expect(await call(user, 'POST', '/user/order/publish', { ...order, ...change })).toMatchObject({
      code: 4400,
      msg,
    })
  })

  // typeId 2 takes seven days even though the duration is 3: 100 × 3 × 7 = 2100. typeId 3 takes
  // the full duration: 100 × 3 × 10 = 3000.
  it.each([
    { typeId: 2, duration: 3, advance: 2100 },
    { typeId: 3, duration: 10, advance: 3000 },
  ])('takes the advance of settlement way $typeId over $duration days', async ({ advance, ...change }) => {
    const answer = await call('1002', 'POST', '/user/order/publish', {
      ...order,
      ...change,
      depositPrice: advance,
      orderPrice: advance,
    })
    expect(answer.code).toBe(4201)
  })
})

describe('the place search and the map tiles', () => {
  const KEYWORDS = ['国贸', '朝阳公园', '望京', '中关村', '西单', '陆家嘴', '人民广场']

  it('answers hits whose region names the region map knows, with "longitude,latitude"', async () => {
    const regions = (await call('1002', 'GET', '/city')).data as Record<string, Record<string, string>>
    // Looks up a code by its name, the reverse of how the map is keyed. A missing map yields
    // undefined, so a failed step carries through to the last expectation instead of throwing.
    const codeOf = (map: Record<string, string> | undefined, name: string) =>
      Object.entries(map ?? {}).find(([, each]) => each === name)?.[0]
    for (const keywords of KEYWORDS) {
      const { pois } = (await call('1002', 'GET', '/gaode/search', { keywords })).data as { pois: PlaceHit[] }
      expect(pois, keywords).toHaveLength(1)
      const [hit] = pois
      expect(hit.location).toMatch(/^\d+\.\d+,\d+\.\d+$/)
      const province = codeOf(regions['86'], hit.pname!)
      // For a municipality the hit repeats the province as its city, but the region map calls that
      // level 市辖区. 北京市 therefore goes from 110000 to 110100 before the area is looked up.
      const city = codeOf(regions[province!], hit.cityname === hit.pname ? '市辖区' : hit.cityname!)
      expect(codeOf(regions[city!], hit.adname!), `${hit.name}`).toBeDefined()
    }
  })

  it.each([{ keywords: '' }, { keywords: '火星' }])('finds nothing for "$keywords"', async ({ keywords }) => {
    // An empty or unknown keyword is answered with an empty list, not with a refusal.
    expect((await call('1002', 'GET', '/gaode/search', { keywords })).data).toEqual({ pois: [] })
  })

  it('draws a tile for every position and refuses other paths', async () => {
    const tile = await createApp().request('/tiles/16/53958/24829')
    expect(tile.headers.get('Content-Type')).toBe('image/svg+xml')
    expect(await tile.text()).toMatch(/^<svg[^>]+width="256" height="256"/)
    // Swapping the last two numbers must change the drawing, which catches mixed-up coordinates.
    expect(tileSvg(16, 1, 2)).not.toBe(tileSvg(16, 2, 1))
    expect((await createApp().request('/tiles/16/x/1')).status).toBe(404)
  })
})
