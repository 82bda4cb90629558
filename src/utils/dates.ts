import dayjs from 'dayjs'

// Dates as the screens show and send them, in local time.

function isEmptyTime(ms: unknown): boolean {
  return ms === 0 || ms === null || ms === undefined || ms === ''
}

function formatTime(ms: number | string | null | undefined, pattern: string): string {
  if (isEmptyTime(ms))
    return ''
  const d = dayjs(Number(ms))
  return d.isValid() ? d.format(pattern) : ''
}

/** Milliseconds of a date text; a date with dashes and no "T" is read as local time. */
export function formatDateToTimestamp(text: string): number {
  if (!text)
    return 0
  const source = String(text)
  const d = source.includes('T') ? dayjs(source) : dayjs(source.replace(/-/g, '/'))
  if (!d.isValid()) {
    console.error('Invalid date format:', source)
    return 0
  }
  return d.valueOf()
}

export function formatTimestampToDate(ms: number | string | null | undefined): string {
  return formatTime(ms, 'YYYY-MM-DD')
}

export function formatTimestampToDateMonth(ms: number | string | null | undefined): string {
  return formatTime(ms, 'YYYY-MM')
}

/** The platform's full local date-and-time text (weekday, month, day, year, time, zone). */
export function formatStandardTime(ms: number | string | null | undefined): string {
  if (isEmptyTime(ms))
    return ''
  const d = new Date(Number(ms))
  return Number.isNaN(d.getTime()) ? '' : d.toString()
}

/**
 * Today moved back by n months (or by n days with unit "day") as "YYYY-MM-DD"; a negative n
 * moves ahead. A day that the target month lacks becomes that month's last day, so 31 March
 * less one month is the end of February, not early March.
 */
export function formatDateYMD(n = 0, unit: 'months' | 'day' | (string & {}) = 'months'): string {
  const today = dayjs()
  const steps = Number(n) || 0
  const moved = unit === 'months' ? today.subtract(steps, 'month') : unit === 'day' ? today.subtract(steps, 'day') : today
  return moved.format('YYYY-MM-DD')
}

/** Now plus n hours as "YYYY-MM-DD HH:mm:ss", local time. */
export function getCurrentTime(n: number = 0): string {
  return dayjs().add(Number(n) || 0, 'hour').format('YYYY-MM-DD HH:mm:ss')
}

/** True for "YYYY-MM-DD" naming a real calendar day. */
export function isValidDate(text: string): boolean {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text))
    return false
  const d = dayjs(text)
  return d.isValid() && d.format('YYYY-MM-DD') === text
}
