// What the real server refuses when an order is published: a boss without a verified real name, and an
// order without work types, site or working time, or whose advance is not what its settlement way needs.
import { findUser } from './people.ts'
import { isWorkTypeId } from './workTypes.ts'

type Body = Record<string, unknown>

const ids = (value: unknown) => (Array.isArray(value) ? value.map(String) : [])
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''
const cents = (yuan: number) => Math.round(yuan * 100)

/** Days the advance covers: one for 日结, seven for 周结, the whole duration for 完工结. */
export function advanceDays(settlementWay: number, duration: number): number {
  return settlementWay === 2 ? 7 : settlementWay === 3 ? duration : 1
}

/** The refusal's text, or null when the order may be published. */
export function publishRefusal(bossId: string, body: Body): string | null {
  if (!findUser(bossId)?.realFlag) return '请先完成实名认证'
  const [industries, workTypes, specialties] = [body.workTypeOne, body.workTypeTwo, body.workTypeThree].map(
    ids,
  )
  if (industries.length !== 1 || workTypes.length === 0 || specialties.length === 0) return '请选择工种'
  if (![...industries, ...workTypes, ...specialties].every(isWorkTypeId)) return '请选择工种'
  if (!filled(body.address) || !Number(body.longitude) || !Number(body.latitude)) return '请选择施工地点'
  if (!filled(body.workStartTime) || !filled(body.workEndTime) || !(Number(body.workTime) > 0)) {
    return '请选择工作时间'
  }
  const recruitNumber = Number(body.recruitNumber)
  const duration = Number(body.duration)
  const workPrice = Number(body.workPrice)
  if (!Number.isInteger(recruitNumber) || recruitNumber < 1) return '请输入招工人数'
  if (!Number.isInteger(duration) || duration < 1) return '请输入工期'
  if (!(workPrice > 0)) return '请输入工钱'
  const settlementWay = Number(body.typeId)
  if (![1, 2, 3].includes(settlementWay)) return '请选择结算方式'
  const advance = cents(workPrice * recruitNumber * advanceDays(settlementWay, duration))
  if (cents(Number(body.depositPrice)) !== advance || cents(Number(body.orderPrice)) !== advance) {
    return '预付款金额有误'
  }
  return null
}
