// Texts of the settings and help screens worked out from numbers.
import { roundHalfAway } from './decimal'

const KB_PER_MB = 1024
const KB_PER_GB = 1024 * 1024

/** Cut (never rounded) to two decimals, in the shortest form: 1.5, not 1.50. */
function truncated(value: number): string {
  return String(Math.floor(Number(`${value}e2`)) / 100)
}

/** The storage's size in kilobytes as the cache cell shows it: "0Kb", "1.5M", "1G". */
export function storageSizeText(kilobytes: unknown): string {
  const n = typeof kilobytes === 'number' && Number.isFinite(kilobytes) && kilobytes > 0 ? kilobytes : 0
  if (n < KB_PER_MB) return `${n}Kb`
  if (n < KB_PER_GB) return `${truncated(n / KB_PER_MB)}M`
  return `${truncated(n / KB_PER_GB)}G`
}

/** A help question's read count: "0", "9999", from 10000 on tens of thousands with one decimal ("1.2w"). */
export function readCountText(readNumber: unknown): string {
  const v = Number(readNumber)
  if (!readNumber || !Number.isFinite(v) || v === 0) return '0'
  return v >= 10000 ? `${roundHalfAway(v / 10000, 1)}w` : String(readNumber)
}
