import dayjs from 'dayjs'

// The week calendar of the reports: weeks are counted within one calendar year. Week 1 runs from
// 1 January to the first Sunday; every later week runs Monday to Sunday, the last one ending on
// 31 December, so no week holds days of two years.

/** Weekday of a date, Monday 1 to Sunday 7. */
function isoWeekday(d: dayjs.Dayjs): number {
  return d.day() === 0 ? 7 : d.day()
}

function firstOfYear(year: number): dayjs.Dayjs {
  return dayjs(new Date(year, 0, 1))
}

/** The week of the year that holds the date: 1 plus the Mondays after 1 January up to it. */
export function weekOfYear(date: Date | number): number {
  const d = dayjs(date).startOf('day')
  const jan1 = firstOfYear(d.year())
  const days = d.diff(jan1, 'day')
  return Math.floor((days + isoWeekday(jan1) - 1) / 7) + 1
}

/** 53, or 54 in a leap year that begins on a Sunday. */
export function weeksInYear(year: number): number {
  return weekOfYear(new Date(year, 11, 31))
}

/** The first and last day of week n of the year. */
export function weekBounds(year: number, n: number): { first: dayjs.Dayjs, last: dayjs.Dayjs } {
  const jan1 = firstOfYear(year)
  const dec31 = dayjs(new Date(year, 11, 31))
  const firstSunday = jan1.add(7 - isoWeekday(jan1), 'day')
  const first = n <= 1 ? jan1 : firstSunday.add(1 + (n - 2) * 7, 'day')
  const last = n <= 1 ? firstSunday : first.add(6, 'day')
  return { first, last: last.isAfter(dec31) ? dec31 : last }
}

/** "YYYY-MM-DD 至 YYYY-MM-DD" of week n of the year. */
export function weekRangeText(year: number, n: number): string {
  const { first, last } = weekBounds(Number(year), Number(n))
  return `${first.format('YYYY-MM-DD')} 至 ${last.format('YYYY-MM-DD')}`
}
