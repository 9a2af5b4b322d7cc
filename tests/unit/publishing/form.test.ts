/*
 * Checks the rules of the publishing form: the advance to pay, when the pay button is enabled, the
 * texts in the cells, the wage keyboard, the request body and the refill from an earlier order.
 * Most cases start from one complete set of values, ready, and change a single part, so a failure
 * points to that part. The same settlement and wage rules feed the texts shown and the sums sent,
 * which is why the groups repeat the figures 100, 3 and 300.
 */
import { describe, expect, it } from 'vitest'
import {
  SETTLEMENTS,
  advanceDays,
  settlementFor,
  advanceLine,
  advanceTotal,
  dayText,
  placeOnShow,
  publishRequest,
  publishedOrderDetail,
  shortenPlaceName,
  siteText,
  submitBtnDisabled,
  valuesFromEarlierOrder,
  wageConfirm,
  wageKey,
  wageTip,
  workTimeText,
  type FormValues,
} from '@/pages/publishOrder/form'
import { objectFitFor, sheetItems } from '@/pages/publishOrder/siteMedia'
import { isVideoType } from '@/utils/global'

/**
 * The type name repeats the id, which is enough because the cases below compare ids; parentId
 * names the work type that the skill belongs to.
 */
const skill = (typeId: string, parentId: string) => ({ typeId, typeName: typeId, parentId, children: [] })

/**
 * A form that may be submitted: 100.00 for 3 workers on way 1, which covers one day, makes an
 * advance of 300.00. The start time and the intro are empty on purpose, since neither blocks the
 * button.
 */
const ready: FormValues = {
  industry: {
    typeId: '1',
    industryName: '建筑装修',
    currentName: '木工',
    skills: [skill('111', '11'), skill('112', '11')],
  },
  address: {
    name: '朝阳区某大厦',
    address: '某路1号',
    pname: '北京市',
    cityname: '北京市',
    adname: '朝阳区',
    location: { lng: '116.4', lat: '39.9' },
  },
  startTime: '',
  workTime: { start: { hour: '08', min: '00' }, end: { hour: '17', min: '00' }, hours: 8 },
  workTimeValue: '08:00-17:00 (8h/天)',
  duration: 1,
  recruitNumber: 3,
  money: '100.00',
  intro: '',
  fileList: [],
  uploadType: '',
  objectFit: '',
  settlement: SETTLEMENTS[1],
  payType: 'wx',
}

describe('the advance', () => {
  // Way 1 pays one day ahead, way 2 seven days and way 3 the whole duration. For way 2 that is 100
  // × 3 × 7 = 2100.00. A duration of 0 gives way 3 nothing to pay.
  it.each([
    { way: 1, duration: 10, days: 1, total: '300.00' },
    { way: 2, duration: 10, days: 7, total: '2100.00' },
    { way: 3, duration: 10, days: 10, total: '3000.00' },
    { way: 3, duration: 0, days: 0, total: '0.00' },
  ] as const)(
    'settlement $way over $duration days covers $days days: ¥$total',
    ({ way, duration, days, total }) => {
      expect(advanceDays(way, duration)).toBe(days)
      expect(advanceTotal({ money: '100', recruitNumber: 3, settlement: SETTLEMENTS[way], duration })).toBe(
        total,
      )
    },
  )

  // Way 2 needs at least its 7 days: over 3 days it falls back to way 1, and exactly 7 days is
  // enough to keep it. The other ways are kept at any duration shown.
  it.each([
    { way: 2, duration: 3, kept: 1 },
    { way: 2, duration: 7, kept: 2 },
    { way: 3, duration: 3, kept: 3 },
    { way: 1, duration: 3, kept: 1 },
  ] as const)('settlement $way over $duration days is kept as $kept', ({ way, duration, kept }) => {
    const settlement = settlementFor(SETTLEMENTS[way], duration)
    expect(settlement).toEqual(SETTLEMENTS[kept])
    // Never an advance above the whole wages.
    expect(advanceDays(settlement.value, duration)).toBeLessThanOrEqual(duration)
  })

  // A wage that is empty or no number counts as 0 instead of giving NaN. The total is written with
  // two decimals, so 100.1 × 3 reads '300.30'.
  it.each([
    { money: '', total: '0.00' },
    { money: 'abc', total: '0.00' },
    { money: '100.1', total: '300.30' },
    { money: '0.50', total: '1.50' },
  ])('a wage of "$money" for 3 workers gives ¥$total', ({ money, total }) => {
    expect(advanceTotal({ money, recruitNumber: 3, settlement: SETTLEMENTS[1], duration: 1 })).toBe(total)
  })

  // The wage is copied as text, so an empty one leaves a gap after the sign, while the total is
  // computed and still reads 0.00.
  it('writes the advance line with the wage as held', () => {
    expect(advanceLine(ready)).toBe('¥100.00（元/人天）* 3（人） * 1（天）= ¥300.00')
    expect(advanceLine({ ...ready, money: '' })).toBe('¥（元/人天）* 3（人） * 1（天）= ¥0.00')
  })
})

describe('the pay button', () => {
  // Each change replaces a whole field of ready, so an address given as just a name has lost its
  // street, and an industry given as just skills has lost its typeId. The wage is judged by its
  // number: '0.00' is a non-empty text but still disables the button.
  it.each([
    { why: 'everything chosen', change: {}, disabled: false },
    { why: 'no start date (not required)', change: { startTime: '' }, disabled: false },
    { why: 'no work type', change: { industry: {} }, disabled: true },
    {
      why: 'invited worker types without an industry',
      change: { industry: { skills: [skill('111', '11')] } },
      disabled: true,
    },
    { why: 'a site without street address', change: { address: { name: '某大厦' } }, disabled: true },
    { why: 'no wage', change: { money: '' }, disabled: true },
    { why: 'a wage of 0', change: { money: '0.00' }, disabled: true },
    { why: 'no head count', change: { recruitNumber: 0 }, disabled: true },
    { why: 'no work time', change: { workTimeValue: '' }, disabled: true },
    { why: 'no duration', change: { duration: 0 }, disabled: true },
  ])('$why: disabled $disabled', ({ change, disabled }) => {
    expect(submitBtnDisabled({ ...ready, ...change } as FormValues)).toBe(disabled)
  })
})

describe('cell texts', () => {
  // Only the first occurrence is removed, so the second 北京市 at the end of the name stays. Without
  // a street address the cell shows nothing, even if there is a name.
  it('takes the first "北京市" out of the site name and shows the name before the address', () => {
    const place = shortenPlaceName({ name: '北京市朝阳区某大厦北京市', address: '某路1号' })
    expect(place.name).toBe('朝阳区某大厦北京市')
    expect(siteText(place)).toBe('朝阳区某大厦北京市某路1号')
    expect(siteText({ name: '某大厦' })).toBe('')
  })

  // The two endings differ in the unit only: a time chosen in the form is given per day, a stored
  // one is not. Half hours keep their decimal.
  it.each([
    { ending: 'chosen', text: '08:00-17:30 (8.5h/天)' },
    { ending: 'stored', text: '08:00-17:30 (8.5h)' },
  ] as const)('work time $ending', ({ ending, text }) => {
    const range = { start: { hour: '08', min: '00' }, end: { hour: '17', min: '30' }, hours: 8.5 }
    expect(workTimeText(range, ending)).toBe(text)
  })
})

describe('the wage keyboard', () => {
  // Replays the keys from an empty text, each call getting the text the one before it returned.
  const typed = (keys: string[]) => keys.reduce(wageKey, '')

  // A key that would break the amount is ignored and leaves the text as it was: a leading point, a
  // digit after a lone 0, a second point or a third decimal. So 1 2 . 3 4 5 stops at '12.34'. A
  // trailing point is allowed while typing.
  it.each([
    { keys: ['.'], text: '' },
    { keys: ['0', '5'], text: '0' },
    { keys: ['0', '.', '5'], text: '0.5' },
    { keys: ['1', '2', '.', '3', '4', '5'], text: '12.34' },
    { keys: ['1', '.', '.', '2'], text: '1.2' },
    { keys: ['1', '2', '3', '4', '5', '6', '7'], text: '1234567' },
    { keys: ['1', '2', '.'], text: '12.' },
  ])('$keys gives "$text"', ({ keys, text }) => {
    expect(typed(keys)).toBe(text)
  })

  // Confirming completes the text to two decimals, so '12.' becomes '12.00'. An empty text stays
  // empty instead of turning into '0.00'.
  it.each([
    { text: '12.', money: '12.00' },
    { text: '0.5', money: '0.50' },
    { text: '', money: '' },
  ])('confirming "$text" sets "$money"', ({ text, money }) => {
    expect(wageConfirm(text)).toBe(money)
  })

  it('titles the keyboard with the text typed', () => {
    expect([wageTip(''), wageTip('12.5')]).toEqual(['请输入工钱', '¥12.5'])
  })
})

describe('the request', () => {
  // Both skills have the parent '11', so it is sent once in workTypeTwo. The address puts the
  // street before the name, the reverse of siteText. The wage turns from '100.00' into the number
  // 100, and the order price and the deposit both equal the advance.
  it('sends each work type once, the site address before its name, and "none" without media', () => {
    expect(publishRequest(ready)).toEqual({
      workTypeOne: ['1'],
      workTypeTwo: ['11'],
      workTypeThree: ['111', '112'],
      provinceName: '北京市',
      cityName: '北京市',
      areaName: '朝阳区',
      address: '某路1号朝阳区某大厦',
      latitude: '39.9',
      longitude: '116.4',
      startTime: '',
      workStartTime: '08:00',
      workEndTime: '17:00',
      workTime: 8,
      duration: 1,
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
    })
  })

  // The parents of the skills run 12, 11, 12 and give ['12', '11'], so the list is neither sorted
  // nor repeated. The settlement is taken as given: way 2 costs 100 × 3 × 7 = 2100 although ready
  // lasts one day, because the fallback of settlementFor is not applied here.
  it('keeps the order of first appearance across work types, and carries media and the invited worker', () => {
    const request = publishRequest({
      ...ready,
      industry: { typeId: '1', skills: [skill('121', '12'), skill('111', '11'), skill('122', '12')] },
      fileList: ['https://cdn/v.mp4'],
      uploadType: 'video',
      objectFit: 'cover',
      settlement: SETTLEMENTS[2],
      inviteUserId: '1001',
    })
    expect(request).toMatchObject({
      workTypeTwo: ['12', '11'],
      workTypeThree: ['121', '111', '122'],
      videoPicture: 'video',
      workUrls: ['https://cdn/v.mp4'],
      objectFit: 'cover',
      typeId: 2,
      orderPrice: 2100,
      depositPrice: 2100,
      inviteUserId: '1001',
    })
  })
})

describe('an earlier order', () => {
  // Mixes types as input: typeId is a text, while the wage and the coordinates are numbers. The
  // hours held are 9 although the times lie further apart, so the refill must copy them and not
  // work them out.
  const info = {
    recruitNumber: 2,
    duration: 5,
    startTime: '2030-06-01',
    workPrice: 300,
    intro: '自带工具',
    workUrls: ['https://cdn/a.png'],
    provinceName: '北京市',
    cityName: '北京市',
    areaName: '朝阳区',
    address: '朝阳路88号',
    longitude: 116.4436,
    latitude: 39.9219,
    workStartTime: '07:30',
    workEndTime: '17:05',
    workTime: 9,
    typeId: '2',
  }

  // The wage becomes the plain text '300' without decimals, and the coordinates stay numbers. The
  // stored address goes into the street field with an empty name, so nothing is joined twice when
  // it is sent again.
  it('fills the form', () => {
    expect(valuesFromEarlierOrder(info, isVideoType)).toEqual({
      recruitNumber: 2,
      duration: 5,
      startTime: '2030-06-01',
      money: '300',
      intro: '自带工具',
      fileList: ['https://cdn/a.png'],
      uploadType: 'picture',
      address: {
        pname: '北京市',
        cityname: '北京市',
        adname: '朝阳区',
        address: '朝阳路88号',
        name: '',
        location: { lng: 116.4436, lat: 39.9219 },
      },
      workTime: { start: { hour: '07', min: '30' }, end: { hour: '17', min: '05' }, hours: 9 },
      settlement: SETTLEMENTS[2],
    })
  })

  // Gaps get defaults: missing media become an empty picture list, 0 hours become 8 and an unknown
  // typeId becomes way 1. With autoPicture set the pictures are dropped although workUrls holds
  // one. toMatchObject compares just the fields named in each row.
  it.each([
    { change: { autoPicture: true }, expected: { fileList: [] } },
    { change: { workUrls: ['https://cdn/a.mp4'] }, expected: { uploadType: 'video' } },
    { change: { workUrls: undefined }, expected: { fileList: [], uploadType: 'picture' } },
    { change: { workTime: 0 }, expected: { workTime: expect.objectContaining({ hours: 8 }) } },
    { change: { typeId: '3' }, expected: { settlement: SETTLEMENTS[3] } },
    { change: { typeId: '9' }, expected: { settlement: SETTLEMENTS[1] } },
    { change: { intro: undefined, workPrice: undefined }, expected: { intro: '', money: '' } },
  ])('with $change', ({ change, expected }) => {
    expect(valuesFromEarlierOrder({ ...info, ...change }, isVideoType)).toMatchObject(expected)
  })
})

describe('site media', () => {
  // With nothing held all four items are offered, whatever kind says. Once there is media the list
  // is limited to that kind, so pictures and videos do not mix.
  it.each([
    { held: [], kind: 'video', items: ['上传图片', '上传视频', '拍摄图片', '拍摄视频'] },
    { held: ['a.png'], kind: 'picture', items: ['上传图片', '拍摄图片'] },
    { held: ['a.mp4'], kind: 'video', items: ['上传视频', '拍摄视频'] },
  ] as const)('offers $items with $held held', ({ held, kind, items }) => {
    expect(sheetItems([...held], kind)).toEqual(items)
  })

  // Only a video taller than it is wide gets 'cover'; a square one counts as not tall.
  it.each([
    { width: 720, height: 1280, fit: 'cover' },
    { width: 1280, height: 720, fit: '' },
    { width: 720, height: 720, fit: '' },
  ])('a $width × $height video fits "$fit"', ({ width, height, fit }) => {
    expect(objectFitFor(width, height)).toBe(fit)
  })
})

describe('the form on show and after the calendar', () => {
  const picked = { name: '北京市朝阳公园', address: '朝阳区' }
  // The columns are the stored pick, its text now, the text seen before, whether an order is being
  // copied, and the place to set. undefined means leave the site alone, while {} means there is no
  // place. A copy compares the two texts, so its own site survives until the store changes, and
  // emptying the store is a change too.
  it.each([
    [
      'a new form takes the stored pick, shortened',
      picked,
      'a',
      'a',
      false,
      { name: '朝阳公园', address: '朝阳区' },
    ],
    ['a new form with nothing stored has no place', null, 'null', undefined, false, {}],
    ['a copy keeps its site while the store is unchanged', picked, 'a', 'a', true, undefined],
    ['a copy takes a new pick', picked, 'b', 'a', true, { name: '朝阳公园', address: '朝阳区' }],
    ['a copy takes an emptied store as no place', '', '""', 'a', true, {}],
  ])('%s', (_, stored, storedText, seen, copying, place) => {
    expect(placeOnShow(stored, storedText, seen, copying)).toEqual(place)
  })

  // Months count from 0 in Date, so 2 is March, and both month and day are padded. A range gives
  // its first day, and an empty range reads '' like null.
  it.each([
    [new Date(2026, 2, 9), '2026-03-09'],
    [[new Date(2026, 11, 31), new Date(2027, 0, 1)], '2026-12-31'],
    [null, ''],
    [[], ''],
  ])("the calendar's %o reads %j", (date, text) => {
    expect(dayText(date as Date | Date[] | null)).toBe(text)
  })

  // The slash must become %2F, so that an id with special characters stays one value of the query.
  it('opens the published order by its encoded id', () => {
    expect(publishedOrderDetail('a/b')).toBe(
      '/pages_my/RecruitmentDetail/RecruitmentDetail?id=a%2Fb&type=check',
    )
  })
})
