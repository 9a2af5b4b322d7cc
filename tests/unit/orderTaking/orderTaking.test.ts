/*
 * Checks the plain functions behind the order-taking setting, with no screen mounted and no
 * request made. A small tree of work types is the shared ground: a saved setting or a fresh pick
 * is resolved against it into a choice, and the choice together with the terms becomes either a
 * save body or a refusal. The remaining cases cover the texts shown, the typed distance, the area
 * popup, the ticks and the tile colours. The fixtures are read by many cases, so a change to the
 * tree shifts expectations throughout.
 */
import { describe, expect, it } from 'vitest'
import {
  areaFromPick,
  areaText,
  candidatesOf,
  choiceOf,
  emptyArea,
  industriesText,
  readPick,
  regionChoices,
  regionDefault,
  saveBody,
  termsOf,
  TILE_COLOURS,
  tickOrder,
  tileColours,
  toggledTicks,
  typedDistance,
  wageText,
  type SaveInput,
} from '@/pages_my/JobTypeSetting/orderTaking'
import type { WorkTypeNode } from '@/types/workType'

const leaf = (typeId: string, typeName: string, parentId: string): WorkTypeNode => ({
  typeId,
  typeName,
  parentId,
  children: [],
})
/**
 * Builds new nodes on each call, so the two places that hold "33" in the tree share ids but no
 * objects. Code that told repeats apart by object identity would list the specialties twice.
 */
const carrying = (): WorkTypeNode => ({
  typeId: '33',
  typeName: '搬运工',
  children: [leaf('331', '重物搬运', '33'), leaf('332', '设备搬运', '33')],
})
// "33" stands under two industries, as the server may repeat a work type.
const TREE: WorkTypeNode[] = [
  {
    typeId: '1',
    typeName: '建筑装修',
    icon: '/i/1.png',
    children: [
      { typeId: '11', typeName: '木工', children: [leaf('111', '支模', '11'), leaf('112', '吊顶', '11')] },
    ],
  },
  { typeId: '3', typeName: '物流仓储', icon: '/i/3.png', children: [carrying()] },
  {
    typeId: '4',
    typeName: '园林绿化',
    children: [{ typeId: '41', typeName: '绿化工', children: [] }, carrying()],
  },
]
const names = (nodes: WorkTypeNode[]) => nodes.map((node) => node.typeName)

describe('applying a setting', () => {
  // The industries stand against tree order and 999 is in no branch, so a correct reading has to
  // reorder the first and drop the second.
  const saved = { id: 's1', industry: '4,3', workType: '33', specialty: '332,331,999' }
  const pick = { typeId: '1', typeTwo: '11', skills: [leaf('112', '吊顶', '11')] }

  // Each row gives the setting, the pick, then the expected work type, specialties, ticked
  // industries and main industry. A pick outweighs the saved setting completely: industries 4 and
  // 3 give way to 1. In the last row the work type 11 is still found although industry 8 is not,
  // so only the industries and the main one stay empty.
  it.each([
    ['nothing saved, nothing picked', {}, null, null, [], [], ''],
    [
      'a saved setting, industries in tree order',
      saved,
      null,
      '搬运工',
      ['重物搬运', '设备搬运'],
      ['3', '4'],
      '',
    ],
    ['a pick', {}, pick, '木工', ['吊顶'], ['1'], '1'],
    ['a pick over a saved setting', saved, pick, '木工', ['吊顶'], ['1'], '1'],
    ['unknown ids', { id: 's1', industry: '9', workType: '99', specialty: '999' }, null, null, [], [], ''],
    [
      'a pick of an industry the tree lacks',
      {},
      { typeId: '8', typeTwo: '11', skills: [] },
      '木工',
      [],
      [],
      '',
    ],
  ])('%s', (_case, setting, stored, workType, specialties, industries, main) => {
    const choice = choiceOf(TREE, setting, stored)
    expect(choice.workTypeTwo?.typeName ?? null).toBe(workType)
    expect(names(choice.workTypeThree)).toEqual(specialties)
    expect(choice.workTypeOneCheckList).toEqual(industries)
    expect(choice.mainOne).toBe(main)
  })

  it('lists a work type found under two industries as candidates of both, its specialties once', () => {
    const choice = choiceOf(TREE, saved, null)
    expect(names(candidatesOf(TREE, choice.workTypeTwo))).toEqual(['物流仓储', '园林绿化'])
    expect(choice.workTypeThree.map((node) => node.typeId)).toEqual(['331', '332'])
  })

  it('takes the terms of a saved setting only, empty where it has none', () => {
    // A setting without an id counts as never saved and gives null, which differs from a saved one
    // whose fields are missing: that one gets empty terms and region '1'.
    expect(termsOf({})).toBeNull()
    expect(termsOf({ id: 's1' })).toEqual({
      hours: '',
      money: '',
      region: '1',
      tempRegion: '1',
      areaInfo: emptyArea(),
      distance: '',
    })
    // Price and distance turn from numbers into text, 300 into '300' and 5 into '5', while the
    // hours stay a number.
    expect(termsOf({ id: 's1', workTime: 9, workPrice: 300, orderArea: '3', distance: 5 })).toMatchObject({
      hours: 9,
      money: '300',
      region: '3',
      distance: '5',
    })
  })

  // A pick needs a `typeId` that is not empty; a work type alone is not enough.
  it.each([[''], [null], [{ typeTwo: '11' }], [{ typeId: '' }]])('reads %o as no pick', (stored) => {
    expect(readPick(stored)).toBeNull()
  })
})

describe('texts', () => {
  it('numbers the chosen industries that are candidates, in the order chosen', () => {
    // Leaves industries 3 and 4 as candidates. Of the ticks 4, 1, 3 the 1 is passed over without
    // using up a number, so 4 becomes the first and 3 the second.
    const candidates = TREE.slice(1)
    expect(industriesText(candidates, ['4', '1', '3'])).toBe('1-园林绿化、2-物流仓储')
  })

  it('puts the main industry first among the ticks', () => {
    expect(names(tickOrder(TREE, '3'))).toEqual(['物流仓储', '建筑装修', '园林绿化'])
    expect(names(tickOrder(TREE, ''))).toEqual(names(TREE))
  })

  it.each([
    ['1', '', '', '不限制'],
    ['2', '', '', '请选择区域'],
    ['2', '朝阳区', '', '朝阳区'],
    ['3', '', '', '请输入接单距离'],
    ['3', '', '5', '5km 内'],
    ['9', '', '', '未知'],
  ])('area %s with %o and %o reads %o', (region, areaName, distance, text) => {
    expect(areaText(region, areaName, distance)).toBe(text)
  })

  it('shows the wage only once one is typed', () => {
    expect(wageText(8, '300')).toBe('8小时 ¥300')
    expect(wageText(8, '')).toBe('')
  })

  it('starts the region picker on the saved district only when all three codes are set', () => {
    // The codes run from province to city to district, the order the picker expects; one empty
    // code drops all three rather than giving a partial start.
    const area = { ...emptyArea(), provinceCode: '110000', cityCode: '110100', areaId: '110105' }
    expect(regionDefault(area)).toEqual(['110000', '110100', '110105'])
    expect(regionDefault({ ...area, areaId: '' })).toEqual([])
  })
})

it.each([
  ['2.5', { distance: '3' }],
  ['2.4', { distance: '2' }],
  ['10', { distance: '10' }],
  ['.5', { distance: '1' }],
  ['1.2.3', { invalid: true }],
  ['.', { invalid: true }],
  ['', { distance: '' }],
])('the distance keyboard reads %o as %o', (typed, read) => {
  expect(typedDistance(typed)).toEqual(read)
})

describe('the save body', () => {
  const choice = choiceOf(TREE, { id: 's1', industry: '4,3', workType: '33', specialty: '331' }, null)
  // The ticks are set to 4, 3 on purpose while the body must read '3,4'. District and distance are
  // both filled in although the region is '1', so each case shows that only the part belonging to
  // its region is sent.
  const input: SaveInput = {
    ...choice,
    workTypeOneCheckList: ['4', '3'],
    candidates: candidatesOf(TREE, choice.workTypeTwo),
    hours: 9,
    money: '',
    region: '1',
    tempRegion: '1',
    areaInfo: {
      ...emptyArea(),
      provinceCode: '110000',
      cityCode: '110100',
      areaId: '110105',
      areaName: '朝阳区',
    },
    distance: '7',
    targetId: 's1',
    userId: '1001',
  }

  it.each([
    ['no limit', {}, {}],
    [
      'a district',
      { region: '2' },
      {
        provinceCode: '110000',
        cityCode: '110100',
        areaId: '110105',
        provinceName: '',
        cityName: '',
        areaName: '朝阳区',
      },
    ],
    ['a distance', { region: '3' }, { distance: 7 }],
  ])('for %s', (_case, change, extra) => {
    const check = saveBody({ ...input, ...change })
    // `toEqual` treats a key holding undefined like a missing one, so this does not tell an absent
    // `distance` from an undefined one.
    expect(check).toEqual({
      body: {
        id: 's1',
        userId: '1001',
        industry: '3,4',
        workType: '33',
        specialty: '331',
        orderArea: (change as { region?: string }).region ?? '1',
        workTime: 9,
        workPrice: '',
        ...extra,
      },
    })
  })

  it.each([
    [{ region: '2', areaInfo: emptyArea() }, '请选择具体接单区域'],
    [{ region: '3', distance: '' }, '请输入接单距离'],
  ])('stops for %o with %o', (change, refusal) => {
    // A refusal comes alone, without a body, so a caller can tell the two results apart by which
    // key is there.
    expect(saveBody({ ...input, ...change })).toEqual({ refusal })
  })

  it('sends empty ids for a first setting of a user not stored', () => {
    expect(saveBody({ ...input, targetId: undefined, userId: undefined })).toMatchObject({
      body: { id: '', userId: '' },
    })
  })
})

describe('the area popup and the industry ticks', () => {
  it.each([
    ['', '', ['请选择区域', '请选择接单距离']],
    ['朝阳区', '5', ['朝阳区', '5km']],
  ])('district %j and distance %j show %j beside their choices', (areaName, distance, details) => {
    const choices = regionChoices(areaName, distance)
    expect(choices.map((choice) => [choice.name, choice.label])).toEqual([
      ['1', '全部'],
      ['2', '按区域'],
      ['3', '按距离'],
    ])
    expect(choices[0]).toEqual({ name: '1', label: '全部', note: '（不限制）' })
    expect(choices.slice(1).map((choice) => choice.detail)).toEqual(details)
  })

  // At most three stay ticked: a tap on a fourth changes nothing, while a tap on a ticked one
  // removes it even at the limit.
  it.each([
    [['a'], 'a', []],
    [['a'], 'b', ['a', 'b']],
    [['a', 'b', 'c'], 'd', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'b', ['a', 'c']],
  ])('ticks %j after a tap on %j are %j', (ticked, id, after) => {
    expect(toggledTicks(ticked, id)).toEqual(after)
  })

  it('keeps the colour drawn for each industry', () => {
    // The draw of 0.99 picks the last colour and 0 the first. With both used up, a new draw would
    // give 0.5, so the repeated call for '1' has to return the remembered colour.
    const draws = [0.99, 0]
    const colourOf = tileColours(() => draws.shift() ?? 0.5)
    expect(colourOf('1')).toBe(TILE_COLOURS[TILE_COLOURS.length - 1])
    expect(colourOf('2')).toBe(TILE_COLOURS[0])
    expect(colourOf('1')).toBe(TILE_COLOURS[TILE_COLOURS.length - 1])
  })

  it('takes the picked district, missing parts empty', () => {
    expect(areaFromPick(['110000', '110100', '110105'], ['北京市', '市辖区', '朝阳区'])).toEqual({
      provinceCode: '110000',
      cityCode: '110100',
      areaId: '110105',
      provinceName: '北京市',
      cityName: '市辖区',
      areaName: '朝阳区',
    })
    // The area always has all six fields: codes and names the pick lacks become empty text, not
    // undefined.
    expect(areaFromPick(['110000'], [])).toEqual({ ...emptyArea(), provinceCode: '110000' })
  })
})
