// The working-time popup's columns and how it reads a held time.
import type { ClockTime, WorkTimeRange } from '@/types/publish'

const two = (n: number) => String(n).padStart(2, '0')

export const HOURS = Array.from({ length: 24 }, (_, i) => two(i))
export const MINUTES = Array.from({ length: 12 }, (_, i) => two(i * 5))

function hourOf(text: string | undefined, fallback: number): string {
  const hour = Number.parseInt(text ?? '', 10)
  return Number.isNaN(hour) ? two(fallback) : two(Math.min(Math.max(hour, 0), 23))
}

function minuteOf(text: string | undefined): string {
  const minute = Number.parseInt(text ?? '', 10)
  return Number.isNaN(minute) ? '00' : two(Math.floor(Math.min(Math.max(minute, 0), 59) / 5) * 5)
}

/** Where the wheels stand for a held time: 08:00 and 17:00 and 8 hours for what is missing. */
export function wheelsFor(value: Partial<WorkTimeRange> | undefined): WorkTimeRange {
  return {
    start: { hour: hourOf(value?.start?.hour, 8), min: minuteOf(value?.start?.min) },
    end: { hour: hourOf(value?.end?.hour, 17), min: minuteOf(value?.end?.min) },
    hours: Number(value?.hours) > 0 ? Number(value?.hours) : 8,
  }
}

export function isBefore(start: ClockTime, end: ClockTime): boolean {
  return start.hour < end.hour || (start.hour === end.hour && start.min < end.min)
}
