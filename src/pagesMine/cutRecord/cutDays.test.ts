/*
 * Checks how cut records become days with sums. Manual days arrive already grouped and are merged
 * page by page, while flat records are grouped here by their time, with sums from a callback or
 * the server's map.
 */
import type { ManualDay } from './cutDays'
import type { SlabCutRecord } from '@/types'
import { describe, expect, it } from 'vitest'
import { cutDays, dateMapSums, dateMapTotals, mergeManualDays, withDaySums } from './cutDays'

const cut = (id: number, cutArea: number | undefined, cutLength: number | undefined, createTime = '2026-05-16 10:00:00'): SlabCutRecord => ({ slabCutId: id, cutArea, cutLength, createTime })
const day = (cutTimeStr: string, ...cuts: SlabCutRecord[]): ManualDay => withDaySums({ cutTimeStr, slabCuts: cuts })

describe('cut days', () => {
  it('sums a day exactly, a missing figure as 0', () => {
    // Matching is exact, and binary floating point would give 0.30000000000000004 here, so this
    // passes only with decimal addition.
    expect(day('2026-05-16', cut(1, 0.1, 0.4), cut(2, 0.2, undefined))).toMatchObject({ dateCutArea: 0.3, dateCutLength: 0.4 })
  })

  it('joins a day split over two pages and sums it again from 0, newest day first', () => {
    const page1 = [day('2026-05-17', cut(1, 1, 1)), day('2026-05-16', cut(2, 0.1, 0.4))]
    const page2 = [day('2026-05-16', cut(3, 0.2, 0.6)), day('2026-05-18', cut(4, 2, 2)), day('2026-05-15', cut(5, 3, 3))]
    const merged = mergeManualDays(page1, page2)
    expect(merged.map(d => d.cutTimeStr)).toEqual(['2026-05-18', '2026-05-17', '2026-05-16', '2026-05-15'])
    // The 16th is on both pages: its cuts follow page order, and its sums become 0.1 + 0.2 = 0.3
    // and 0.4 + 0.6 = 1.
    expect(merged[2]).toMatchObject({ dateCutArea: 0.3, dateCutLength: 1, slabCuts: [{ slabCutId: 2 }, { slabCutId: 3 }] })
    // The groups shown are not changed in place.
    expect(page1[1]!.slabCuts).toHaveLength(1)
    expect(page1[1]!.dateCutArea).toBe(0.1)
  })

  it('groups flat records by the day of their time, in the order of the first record of each day', () => {
    const records = [cut(1, 1, 1, '2026-05-16 12:00:00'), cut(2, 2, 2, '2026-05-15 09:00:00'), cut(3, 0.1, 0.2, '2026-05-16 08:00:00')]
    // The callback returns the number of records as the area, so the 2 and 1 expected below prove
    // that `cutDays` takes its sums from the callback.
    const days = cutDays(records, (_, list) => ({ area: list.length, length: 0 }))
    expect(days.map(d => [d.date, d.list.map(r => r.slabCutId), d.dateCutArea])).toEqual([['2026-05-16', [1, 3], 2], ['2026-05-15', [2], 1]])
  })

  it('reads day totals from the server\'s map, 0 for a day it lacks, and adds them up in full', () => {
    const map = { '2026-05-13': { dateCutArea: 8.245, dateCutLength: 16.8, dateAmount: 16.49 }, '2026-05-11': { dateCutArea: 4.1, dateCutLength: 5.1, dateAmount: 8.2 } }
    expect(dateMapSums(map, '2026-05-13')).toEqual({ area: 8.245, length: 16.8 })
    expect(dateMapSums(map, '2026-05-12')).toEqual({ area: 0, length: 0 })
    // Every plain object inherits `constructor`, so a bare lookup would find a function; only the
    // map's own keys count as days.
    expect(dateMapSums(map, 'constructor')).toEqual({ area: 0, length: 0 })
    expect(dateMapTotals(map)).toEqual({ area: 12.345, length: 21.9, amount: 24.69 })
  })
})
