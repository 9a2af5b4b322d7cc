// The lines of a worker's card in the boss's applicant and invitation tabs: both draw one person the same
// way, each with its own fallbacks for what the server left out.
import type { Applicant, InviteCandidate } from '@/types/order'
import { RMB, SEX } from '@/utils/filters'

export interface PersonLines {
  headImg?: string
  name: string
  star: string
  certs: unknown[]
  meta: string[]
  price: string
  /** The number "拨打电话" calls as it stands; null, no button. */
  phone: string | null
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''
const orDash = (value: unknown) => (present(value) ? String(value) : '--')
const orZero = (value: unknown) => (present(value) ? String(value) : '0')
const asShown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** An applicant: nick name first, the real name in brackets; "拨打电话" always. */
export function applicantLines(row: Applicant): PersonLines {
  return {
    headImg: row.headImg,
    name: `${asShown(row.nickName)}（${asShown(row.realName)}）`,
    star: `${asShown(row.star)}分`,
    certs: row.certs ?? [],
    meta: [
      `${SEX(row.sex)}·${row.age || 0}岁`,
      `工作 ${asShown(row.workDays)} 天`,
      `距离目的地 ${row.distance ?? '--'} 公里`,
    ],
    price: `¥${RMB(row.workPrice)}`,
    phone: row.telphone ?? '',
  }
}

/** A candidate: real name first; the sex and age line only when either is known, "拨打电话" only with a number. */
export function candidateLines(candidate: InviteCandidate): PersonLines {
  const sexAge =
    present(candidate.sex) || present(candidate.age)
      ? [`${SEX(candidate.sex)}·${orDash(candidate.age)}岁`]
      : []
  return {
    headImg: candidate.headImg,
    name: `${orDash(candidate.realName)}（${orDash(candidate.nickName)}）`,
    star: `${orZero(candidate.star)}分`,
    certs: candidate.certs ?? [],
    meta: [
      ...sexAge,
      `工作 ${orZero(candidate.workDays)} 天`,
      `距离目的地 ${orDash(candidate.distance)} 公里`,
    ],
    price: `¥${orDash(candidate.workPrice)}`,
    phone: candidate.telephone || null,
  }
}
