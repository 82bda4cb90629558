/*
 * Checks week numbers, date ranges and week counts against each other for years that begin on
 * different weekdays. Numbering restarts on 1 January, so the first and last weeks may be short.
 */
import { describe, expect, it } from 'vitest'
import { weekOfYear, weekRangeText, weeksInYear } from './weekCalendar'

describe('the report week calendar', () => {
  // 1 January 2023 is a Sunday, so week 1 is that single day. 2012 is a leap year with the same
  // start: floor((365 + 7 - 1) / 7) + 1 puts 31 December alone in week 54.
  it.each([
    ['2026-01-01', 1, '2026-01-01 至 2026-01-04'],
    ['2026-01-04', 1, '2026-01-01 至 2026-01-04'],
    ['2026-01-05', 2, '2026-01-05 至 2026-01-11'],
    ['2026-12-20', 51, '2026-12-14 至 2026-12-20'],
    ['2026-12-31', 53, '2026-12-28 至 2026-12-31'],
    ['2027-01-01', 1, '2027-01-01 至 2027-01-03'],
    ['2023-01-01', 1, '2023-01-01 至 2023-01-01'],
    ['2023-01-02', 2, '2023-01-02 至 2023-01-08'],
    ['2024-01-07', 1, '2024-01-01 至 2024-01-07'],
    ['2024-12-31', 53, '2024-12-30 至 2024-12-31'],
    ['2012-12-31', 54, '2012-12-31 至 2012-12-31'],
  ])('%s is in week %i, %s', (day, week, range) => {
    // Building from parts gives local midnight; parsing the bare text would mean UTC and could
    // land on the day before.
    const [y, m, d] = day.split('-').map(Number)
    expect(weekOfYear(new Date(y!, m! - 1, d!))).toBe(week)
    expect(weekRangeText(y!, week)).toBe(range)
  })

  it.each([[2026, 53], [2023, 53], [2024, 53], [2012, 54], [2040, 54], [2017, 53]])('%i has %i weeks', (year, weeks) => {
    expect(weeksInYear(year)).toBe(weeks)
  })

  it('covers every day of a year exactly once, week after week', () => {
    for (const year of [2012, 2023, 2024, 2026]) {
      let expectedFirst = `${year}-01-01`
      for (let n = 1; n <= weeksInYear(year); n++) {
        const [first, last] = weekRangeText(year, n).split(' 至 ')
        // Each week must open on the day after the previous one closed, so a gap or an overlap
        // fails here.
        expect(first).toBe(expectedFirst)
        const next = new Date(`${last}T00:00:00`)
        next.setDate(next.getDate() + 1)
        expectedFirst = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`
      }
      expect(expectedFirst).toBe(`${year + 1}-01-01`)
    }
  })
})
