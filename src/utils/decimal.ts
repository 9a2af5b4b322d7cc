/**
 * Rounds to `digits` decimals, a value exactly halfway going away from zero. Works on the decimal text
 * so that 1.005 rounds to 1.01 rather than to the binary neighbour below it.
 */
export function roundHalfAway(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value)
  const abs = Math.abs(value)
  const text = String(abs)
  const shifted = text.includes('e') ? abs * 10 ** digits : Number(`${text}e${digits}`)
  const rounded = Math.round(shifted) / 10 ** digits
  const sign = value < 0 && rounded !== 0 ? '-' : ''
  return sign + rounded.toFixed(digits)
}
