// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { registerRoutes } from './routes/index.ts'
import { findUser } from './domain/people.ts'
import { resetAll } from './state.ts'
import { standInWith, userCalls } from './testCalls.ts'

/**
 * One app carries the whole route set for this file and is built once, so the tests are kept apart
 * by the state reset before each of them and not by a fresh app.
 */
const app = standInWith(registerRoutes)
const { call } = userCalls(app)

/**
 * Reads the setting back as the same user it asks for. It gives the whole answer, so callers take
 * data from it themselves.
 */
const setting = (user: string) => call(user, 'GET', '/user/workType/byUserId', { userId: user })

beforeEach(() => resetAll())

describe('the order-taking setting', () => {
  const body = {
    industry: '3,4',
    workType: '33',
    specialty: '331',
    orderArea: '1',
    workTime: 9,
    workPrice: '',
  }

  it('is saved with names from the tree and marks the work types done', async () => {
    expect(findUser('1003')?.workTypeFlag).toBe(0)
    // The body names another user's id and setting, yet the save must land on the caller. The last
    // check of this test reads 1001 again to show that ws1201 still holds its own work type.
    const saved = await call('1003', 'POST', '/user/workType', { ...body, id: 'ws1201', userId: '1001' })
    expect(saved.code).toBe(4201)
    expect((await setting('1003')).data).toMatchObject({
      userId: '1003',
      industry: '3,4',
      industryName: '物流仓储,园林绿化',
      name: '搬运工',
      specialtyName: '重物搬运',
      workTime: 9,
      orderArea: '1',
    })
    // toMatchObject passes over extra keys, so the dropped empty price needs a check of its own.
    expect((await setting('1003')).data).not.toHaveProperty('workPrice')
    expect(findUser('1003')?.workTypeFlag).toBe(1)
    expect((await setting('1001')).data).toMatchObject({ id: 'ws1201', name: '木工' })
  })

  it('keeps its id when saved again, with the area of its kind only', async () => {
    await call('1003', 'POST', '/user/workType', body)
    const { id } = (await setting('1003')).data as { id: string }
    // Area kind 2 keeps the area ids and drops the distance, which the refusal cases below require
    // for kind 3.
    await call('1003', 'POST', '/user/workType', {
      ...body,
      orderArea: '2',
      provinceCode: '110000',
      cityCode: '110100',
      areaId: '110105',
      areaName: '朝阳区',
      distance: 5,
    })
    expect((await setting('1003')).data).toMatchObject({ id, orderArea: '2', areaId: '110105' })
    expect((await setting('1003')).data).not.toHaveProperty('distance')
  })

  // Each change is laid over a valid body. A distance of 0 gets the same refusal as a missing one.
  it.each([
    [{ workType: '' }, '请选择工种'],
    [{ industry: '' }, '请选择行业'],
    [{ industry: '1,99' }, '请选择行业'],
    [{ orderArea: '2', areaId: '' }, '请选择具体接单区域'],
    [{ orderArea: '3' }, '请输入接单距离'],
    [{ orderArea: '3', distance: 0 }, '请输入接单距离'],
  ])('refuses %o with "%s" and keeps what was saved', async (change, msg) => {
    const answer = await call('1001', 'POST', '/user/workType', { ...body, ...change })
    expect(answer).toMatchObject({ code: 4400, msg })
    // User 1001 starts with a saved carpenter setting, so a save that slipped through would show
    // up here as 搬运工.
    expect((await setting('1001')).data).toMatchObject({ name: '木工' })
  })
})

async function unpaidOrderId(): Promise<string> {
  const { data } = await call('1002', 'GET', '/user/order/recruit', { current: '1', size: '10', status: '1' })
  // Needs at least one unpaid order in the seed; an empty list would throw here.
  return (data as { records: { id: string }[] }).records[0].id
}

describe('a browse', () => {
  it('records the order whose works item was opened, newest first and once', async () => {
    await call('1002', 'POST', '/user/order/pay', { id: await unpaidOrderId(), payWay: 'wx' })
    const { data } = await call('1003', 'GET', '/user/order/findWork', { current: '1', size: '10' })
    const [first, second] = (data as { records: { id: string; workId: string }[] }).records
    // The first item is opened twice. Appending each visit would list three rows, and ignoring the
    // repeat would list second before first.
    for (const item of [first, second, first])
      await call('1003', 'POST', '/user/browse', { worksId: item.workId })
    await call('1003', 'POST', '/user/browse', { worksId: 'no-such-works' })
    const browsed = await call('1003', 'GET', '/user/order/myBrowseRecord', { current: '1', size: '10' })
    expect((browsed.data as { records: { id: string }[] }).records.map((item) => item.id)).toEqual([
      first.id,
      second.id,
    ])
  })
})
