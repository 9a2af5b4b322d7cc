// How a wage settlement reads: its period in the list and on the settlement screen, the attendance board
// and the test that stops a payment while a day is unresolved.
import type { SettlementDetail, SettlementRecord, SettlementSignRow } from '@/types/order'
import { signStatusRow } from './attendance'

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** The list row's title: one day once, a longer period with "至". */
export function periodTitle({ startDate = '', endDate = '' }: SettlementRecord): string {
  return startDate === endDate ? startDate : `${startDate}至${endDate}`
}

/** The list row's "工钱所属：" line: one day once, a longer period with " - ". */
export function periodLine({ startDate = '', endDate = '' }: SettlementRecord): string {
  return startDate === endDate ? startDate : `${startDate} - ${endDate}`
}

/** "2026-03-05" as "3月5日"; another form as it stands; none as "--". */
export function monthDay(date: unknown): string {
  if (date === undefined || date === null || date === '') return '--'
  const match = ISO_DATE.exec(String(date))
  if (!match) return String(date)
  return `${Number(match[2])}月${Number(match[3])}日`
}

/** The settlement screen's period: a day alone for daily wages, start-end for weekly or whole orders. */
export function timeTip({ typeId, startDate, endDate }: SettlementDetail): string {
  if (typeId === '1') return monthDay(startDate)
  if (typeId === '2' || typeId === '3') return `${monthDay(startDate)}-${monthDay(endDate)}`
  return ''
}

export interface BoardDay {
  day: string
  rows: SettlementSignRow[]
}

/** The days the board shows: the start day alone for daily wages, otherwise every day in answer order. */
export function boardDays(detail: SettlementDetail): { daily: boolean; days: BoardDay[] } {
  const data = detail.progressData ?? {}
  if (detail.id !== undefined && detail.id !== null && detail.id !== '' && detail.typeId === '1') {
    return { daily: true, days: [{ day: detail.startDate ?? '', rows: data[detail.startDate ?? ''] ?? [] }] }
  }
  if (detail.typeId === '1') return { daily: false, days: [] }
  return { daily: false, days: Object.entries(data).map(([day, rows]) => ({ day, rows: rows ?? [] })) }
}

/** Wages wait while any worker's day, on any day, is 打卡异常 or 未打卡. */
export function mayPay(detail: SettlementDetail): boolean {
  return !Object.values(detail.progressData ?? {}).some((rows) =>
    (rows ?? []).some((row) => signStatusRow(row.status).blocksPayment),
  )
}
