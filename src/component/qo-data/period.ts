import { formatTimestampToDate } from '@/utils/dates'

// The rules of the period popup, apart from its drawing: what a wheel shows for a time, what time
// a wheel position stands for, and which periods a confirmation refuses.

export type PeriodMode = 'date' | 'year-month'

/** A period handed in: times in milliseconds (local midnight of a day); other fields ignored. */
export interface PeriodInput {
  start?: number | null
  end?: number | null
  [field: string]: unknown
}

/** What a confirmation hands back: `value` is "YYYY-MM-DD-YYYY-MM-DD" in both modes. */
export interface PeriodResult {
  start: number
  end: number
  value: string
}

/** 365 days of 86,400,000 ms: a longer period is refused when the limit is on. */
export const PERIOD_LIMIT_MS = 365 * 86_400_000

/** The first day the wheels offer and the last: 1 January ten years either side of this year. */
export function wheelRange(now: Date = new Date()): { minDate: Date, maxDate: Date } {
  const year = now.getFullYear()
  return { minDate: new Date(year - 10, 0, 1), maxDate: new Date(year + 10, 0, 1) }
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The wheel columns for a time (today when there is none). */
export function toWheel(ms: number | null | undefined, mode: PeriodMode): string[] {
  const d = typeof ms === 'number' && Number.isFinite(ms) ? new Date(ms) : new Date()
  const ym = [String(d.getFullYear()), two(d.getMonth() + 1)]
  return mode === 'year-month' ? ym : [...ym, two(d.getDate())]
}

/** The time a wheel position stands for: local midnight of the day, or of the month's 1st. */
export function fromWheel(values: readonly (string | number)[], mode: PeriodMode): number {
  const [y, m, d] = values.map(Number)
  return new Date(y ?? 0, (m ?? 1) - 1, mode === 'year-month' ? 1 : (d ?? 1)).getTime()
}

/** The catalogue key of the refusal, or null when the period may be confirmed. Order matters. */
export function checkPeriod(start: number, end: number, limit: boolean): string | null {
  if (end < start)
    return '结束时间不能小于开始时间'
  if (limit && end - start > PERIOD_LIMIT_MS)
    return '所选时间区间大于1年'
  return null
}

export function periodResult(start: number, end: number): PeriodResult {
  return { start, end, value: `${formatTimestampToDate(start)}-${formatTimestampToDate(end)}` }
}

export function hasTime(ms: unknown): ms is number {
  return typeof ms === 'number' && Number.isFinite(ms)
}
