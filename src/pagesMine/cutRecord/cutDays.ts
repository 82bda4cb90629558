import type { CutDayTotals, ManualCutDay, SlabCutRecord } from '@/types'
import { addFn } from '@/utils/numbers'

// The cut records by day. Day sums made here are exact decimal sums (0.1 + 0.2 is 0.3), a
// missing figure counting as 0.

/** A manual-planning day with its sums. */
export interface ManualDay extends ManualCutDay {
  dateCutArea: number
  dateCutLength: number
}

/** A day of the company, machine and solution records, built from the records received. */
export interface CutDay {
  date: string
  list: SlabCutRecord[]
  dateCutArea: number
  dateCutLength: number
}

export function sumCuts(list: readonly SlabCutRecord[]): { area: number, length: number } {
  let area = 0
  let length = 0
  for (const c of list) {
    area = addFn(area, c.cutArea)
    length = addFn(length, c.cutLength)
  }
  return { area, length }
}

export function withDaySums(day: ManualCutDay): ManualDay {
  const slabCuts = Array.isArray(day.slabCuts) ? [...day.slabCuts] : []
  const { area, length } = sumCuts(slabCuts)
  return { ...day, slabCuts, dateCutArea: area, dateCutLength: length }
}

/**
 * The days shown followed by a later page's: a day's first group is copied, a later group of
 * the same day joins its cuts to it and the day's sums are made again from 0; newest day first.
 */
export function mergeManualDays(held: readonly ManualDay[], received: readonly ManualDay[]): ManualDay[] {
  const days = new Map<string, ManualDay>()
  for (const g of [...held, ...received]) {
    const seen = days.get(g.cutTimeStr)
    if (!seen) {
      days.set(g.cutTimeStr, { ...g, slabCuts: [...g.slabCuts] })
      continue
    }
    seen.slabCuts.push(...g.slabCuts)
    const { area, length } = sumCuts(seen.slabCuts)
    seen.dateCutArea = area
    seen.dateCutLength = length
  }
  return [...days.values()].sort((a, b) => (a.cutTimeStr < b.cutTimeStr ? 1 : a.cutTimeStr > b.cutTimeStr ? -1 : 0))
}

/** The day of a record: its `createTime` up to the first blank. */
export function dayOf(record: SlabCutRecord): string {
  return String(record.createTime ?? '').split(' ')[0] ?? ''
}

/**
 * The records by day, in the order of each day's first record; the day sums from `sums` (the
 * records themselves, or the totals the server sent).
 */
export function cutDays(records: readonly SlabCutRecord[], sums: (date: string, list: SlabCutRecord[]) => { area: number, length: number }): CutDay[] {
  const days = new Map<string, SlabCutRecord[]>()
  for (const r of records) {
    const date = dayOf(r)
    const list = days.get(date)
    if (list)
      list.push(r)
    else
      days.set(date, [r])
  }
  return [...days].map(([date, list]) => {
    const { area, length } = sums(date, list)
    return { date, list, dateCutArea: area, dateCutLength: length }
  })
}

/** The server's totals of a day; 0 for a day it has none of. */
export function dateMapSums(map: Readonly<Record<string, CutDayTotals>>, date: string): { area: number, length: number } {
  const d = Object.hasOwn(map, date) ? map[date] : undefined
  return { area: addFn(0, d?.dateCutArea), length: addFn(0, d?.dateCutLength) }
}

/** Every day of the totals added up, in full. */
export function dateMapTotals(map: Readonly<Record<string, CutDayTotals>>): { area: number, length: number, amount: number } {
  let area = 0
  let length = 0
  let amount = 0
  for (const d of Object.values(map)) {
    area = addFn(area, d?.dateCutArea)
    length = addFn(length, d?.dateCutLength)
    amount = addFn(amount, d?.dateAmount)
  }
  return { area, length, amount }
}

/** A figure with two decimals ("0.00" for none). */
export function two(v: unknown): string {
  const n = Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}
