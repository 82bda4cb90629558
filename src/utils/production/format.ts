import Big from 'big.js'
import dayjs from 'dayjs'

// Figures of the production screens. Rounding is half up on the exact decimal (big.js): binary
// floats round 1.005 down and 0.125 * 100 to 12, which a factory's figures must not.

/** A finite number read from a number or a numeric text; null for anything else ("" included). */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number')
    return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function fixed(n: number, places: number): string {
  return new Big(n).toFixed(places, Big.roundHalfUp)
}

/** An area: a whole number as it is, any other with two decimals, then "㎡"; "-" when none. */
export function areaText(v: unknown): string {
  const n = numberOf(v)
  if (n === null)
    return '-'
  return `${Number.isInteger(n) ? String(n) : fixed(n, 2)}㎡`
}

/** One side of an area pair: two decimals, or "0" when it is 0 or none. */
export function areaPairPart(v: unknown): string {
  const n = numberOf(v)
  return n === null || n === 0 ? '0' : fixed(n, 2)
}

/** "done / total" with both sides as `areaPairPart`. */
export function areaPair(done: unknown, total: unknown): string {
  return `${areaPairPart(done)} / ${areaPairPart(total)}`
}

/** A stage's share done (0..1) as a whole percentage, halves up; 0 when missing. */
export function progressLine(progress: unknown): number {
  const n = numberOf(progress)
  if (n === null)
    return 0
  return new Big(n).times(100).round(0, Big.roundHalfUp).toNumber()
}

/** A yield percentage: whole numbers as they are, any other with one decimal, halves up. */
export function yieldText(v: unknown): string {
  const n = numberOf(v) ?? 0
  return Number.isInteger(n) ? String(n) : fixed(n, 1)
}

/** The delivery time the app writes for a chosen day: its date and the end of that day. */
export function deliveryTimeOf(date: Date | number | string | dayjs.Dayjs): string {
  const d = dayjs(date)
  return d.isValid() ? `${d.format('YYYY-MM-DD')} 23:59:59` : ''
}

/** Two decimals, halves up on the exact decimal; "" when the value is no number. */
export function twoDecimals(v: unknown): string {
  const n = numberOf(v)
  return n === null ? '' : fixed(n, 2)
}
