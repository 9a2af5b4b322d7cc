// One order-taking setting per user. Names are taken from the work-type tree when it is saved, and saving
// one marks the user's work types as done.
import type { AcceptSetting } from '../../src/types/order.ts'
import { findUser } from './people.ts'
import { onReset } from '../state.ts'
import { refuseUnless } from './orders.ts'
import { isWorkTypeId, workTypeName } from './workTypes.ts'

const settings = new Map<string, AcceptSetting>()
let lastId = 1300

onReset(() => {
  settings.clear()
  lastId = 1300
  // 1001 takes carpentry orders: a complete setting, so a form can be filled from it.
  settings.set('1001', {
    id: 'ws1201',
    userId: '1001',
    industry: '1',
    industryName: '建筑装修',
    workType: '11',
    name: '木工',
    specialty: '111,112',
    specialtyName: '支模,吊顶',
    workPrice: 300,
    workTime: 8,
    orderArea: '1',
  })
  // 1504, the ready worker of the order-detail roads, takes carpentry orders too.
  settings.set('1504', {
    id: 'ws1504',
    userId: '1504',
    industry: '1',
    industryName: '建筑装修',
    workType: '11',
    name: '木工',
    specialty: '111',
    specialtyName: '支模',
    workPrice: 300,
    workTime: 8,
    orderArea: '1',
  })
})

export function acceptSettingOf(userId: string): AcceptSetting | undefined {
  const setting = settings.get(userId)
  return setting && { ...setting }
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
const ids = (value: unknown) => text(value).split(',').filter(Boolean)
const namesOf = (list: string[]) => list.map(workTypeName).join(',')

/** Saves the signed-in user's setting; the body's own `id` and `userId` are not trusted. */
export function saveAcceptSetting(userId: string, body: Record<string, unknown>): AcceptSetting {
  const industry = ids(body.industry)
  const workType = text(body.workType)
  const specialty = ids(body.specialty)
  refuseUnless(workType && isWorkTypeId(workType), '请选择工种')
  refuseUnless(industry.length > 0 && industry.every(isWorkTypeId), '请选择行业')
  const orderArea = text(body.orderArea) || '1'
  refuseUnless(['1', '2', '3'].includes(orderArea), '请选择接单区域')
  const area =
    orderArea === '2'
      ? {
          provinceCode: text(body.provinceCode),
          cityCode: text(body.cityCode),
          areaId: text(body.areaId),
          provinceName: text(body.provinceName),
          cityName: text(body.cityName),
          areaName: text(body.areaName),
        }
      : {}
  refuseUnless(orderArea !== '2' || area.areaId, '请选择具体接单区域')
  const distance = Number(body.distance)
  refuseUnless(
    orderArea !== '3' || (text(body.distance) && Number.isFinite(distance) && distance > 0),
    '请输入接单距离',
  )
  const workPrice = Number(body.workPrice)
  const workTime = Number(body.workTime)
  const setting: AcceptSetting = {
    id: settings.get(userId)?.id ?? `ws${(lastId += 1)}`,
    userId,
    industry: industry.join(','),
    industryName: namesOf(industry),
    workType,
    name: workTypeName(workType),
    specialty: specialty.join(','),
    specialtyName: namesOf(specialty),
    ...(text(body.workPrice) && Number.isFinite(workPrice) ? { workPrice } : {}),
    ...(Number.isInteger(workTime) && workTime >= 1 && workTime <= 24 ? { workTime } : {}),
    orderArea,
    ...area,
    ...(orderArea === '3' ? { distance } : {}),
  }
  settings.set(userId, setting)
  const user = findUser(userId)
  if (user) user.workTypeFlag = 1
  return { ...setting }
}
