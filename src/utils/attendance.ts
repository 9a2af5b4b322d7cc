// How a day of attendance reads on every screen that shows one: the sign and correction tables, the
// on-time rule, the late/early tip and the hours text. The server sets the states; these only show them.
import type { SignRecord } from '@/types/order'
import { compareTime, isRightTime } from './global'

export const LATE_COLOR = '#FF0000'
export const SETTLED_COLOR = '#04498D'
export const UNSETTLED_COLOR = '#F46606'

/** What a day's `status` (1 not started, 2 normal, 3 abnormal, 4 did not work, 5 not clocked) shows. */
export interface SignStatusRow {
  /** The sign cells of a finished order's records; null: the cell shows its own clock time. */
  cell: string | null
  /** The settlement row's label and dot. */
  label: string
  dot: string
  /** The settlement row shows the clock times. */
  showsTimes: boolean
  /** Wages cannot be paid while a day is in this state. */
  blocksPayment: boolean
}

const BLUE = SETTLED_COLOR
const SIGN_STATUS: Record<number, SignStatusRow> = {
  1: { cell: '未开始', label: '其它', dot: BLUE, showsTimes: true, blocksPayment: false },
  2: { cell: null, label: '打卡正常', dot: '#58C455', showsTimes: true, blocksPayment: false },
  3: { cell: '打卡异常', label: '打卡异常', dot: '#FD5001', showsTimes: true, blocksPayment: true },
  4: { cell: '未上班', label: '未上班', dot: BLUE, showsTimes: false, blocksPayment: false },
  5: { cell: '未打卡', label: '未打卡', dot: BLUE, showsTimes: false, blocksPayment: true },
}
const OTHER_SIGN_STATUS: SignStatusRow = {
  cell: '',
  label: '其它',
  dot: BLUE,
  showsTimes: true,
  blocksPayment: false,
}

export function signStatusRow(status: unknown): SignStatusRow {
  return (typeof status === 'number' && SIGN_STATUS[status]) || OTHER_SIGN_STATUS
}

/** A sign cell: the cell's own time ("--" when absent) for a normal day, else the state's word. */
export function signStatus(time: unknown, status: unknown): string {
  const { cell } = signStatusRow(status)
  if (cell !== null) return cell
  return typeof time === 'string' && time !== '' ? time : '--'
}

/** What the hired-worker list shows after a day's date. */
export type DayLine = 'times' | 'notClocked' | 'nothing'

export interface CorrectionRow {
  line: DayLine
  /** The late/early tip follows the times. */
  tip: boolean
  /** The grey mark of a day made normal afterwards. */
  madeNormal: boolean
  /** "正常打卡" (and, on a settlement row without times, "未上班") may be asked. */
  correctable: boolean
}

export const MADE_NORMAL_MARK = '（补卡正常）'

const TIMES: CorrectionRow = { line: 'times', tip: true, madeNormal: false, correctable: true }
const CORRECTION: Record<number, CorrectionRow> = {
  0: { line: 'notClocked', tip: false, madeNormal: false, correctable: true },
  1: TIMES,
  2: TIMES,
  3: TIMES,
  4: TIMES,
  5: TIMES,
  6: { line: 'nothing', tip: false, madeNormal: false, correctable: true },
  9: { line: 'times', tip: false, madeNormal: true, correctable: false },
  10: { line: 'times', tip: true, madeNormal: false, correctable: false },
}
const NO_CORRECTION: CorrectionRow = { line: 'nothing', tip: false, madeNormal: false, correctable: false }

/** The correction state's group (`abnormalStatus`). */
export function correctionOf(abnormalStatus: unknown): CorrectionRow {
  return (typeof abnormalStatus === 'number' && CORRECTION[abnormalStatus]) || NO_CORRECTION
}

const present = (time: unknown): time is string => typeof time === 'string' && time !== ''

/** The day's planned start and end as the record carries them; "00:00" stands for a missing one. */
export function plannedTimes(record: SignRecord): { start: string; end: string } {
  return {
    start: present(record.orderStartTime) ? record.orderStartTime : '00:00',
    end: present(record.orderEndTime) ? record.orderEndTime : '00:00',
  }
}

/**
 * The on-time rule: a clock-in no later than the start, a clock-out no earlier than the end. A time that
 * is not on time is drawn in red; the tip and the colour measure from the same planned times.
 */
export function onTime(record: SignRecord, half: 'am' | 'pm'): boolean {
  const { start, end } = plannedTimes(record)
  return isRightTime({ startTime: record.startTime ?? '', endTime: record.endTime ?? '' }, half, start, end)
}

/** Hours with one decimal: the nearest to minutes / 60 as a double, a double exactly halfway going up. */
function hoursText(minutes: number): string {
  return (minutes / 60).toFixed(1)
}

/** "（迟到0.5h早退1.0h）" against the record's own planned times; empty without both clock times. */
export function getLateTip(record: SignRecord): string {
  if (!present(record.startTime) || !present(record.endTime)) return ''
  const { start, end } = plannedTimes(record)
  const late = compareTime(record.startTime, start)
  const early = compareTime(end, record.endTime)
  if (!(late > 0) && !(early > 0)) return ''
  return `（${late > 0 ? `迟到${hoursText(late)}h` : ''}${early > 0 ? `早退${hoursText(early)}h` : ''}）`
}

/** Minutes worked as hours with two decimals; none shows "0". */
export function getTotalHours(minutes: unknown): string {
  const value = Number(minutes)
  if (!value || Number.isNaN(value)) return '0'
  return (value / 60).toFixed(2)
}

/** A day's wage is settled only for `workPriceStatus` 1. */
export function wageSettled(record: Pick<SignRecord, 'workPriceStatus'>): boolean {
  return record.workPriceStatus === 1
}
