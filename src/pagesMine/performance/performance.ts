import type { RouteName } from '@/routes'
import type { PageMap } from '@/types'

// The tabs of staff performance and what each of them shows, the grouped pages of the
// processing tab and the details, and the entry a detail page is opened with.

/** A group of a grouped page: its key and its entries, in the order received. */
export interface Group<T> {
  key: string
  entries: T[]
}

/** The groups of a `PageMap` answer; anything else has none. */
export function groupsOf<T>(map: PageMap<T> | unknown): Group<T>[] {
  if (typeof map !== 'object' || map === null || Array.isArray(map))
    return []
  return Object.entries(map as Record<string, unknown>).map(([key, entries]) => ({ key, entries: Array.isArray(entries) ? entries as T[] : [] }))
}

/** A later page joined to the held one: a key on both pages keeps one group, the new ones follow. */
export function mergeGroups<T>(held: readonly Group<T>[], received: readonly Group<T>[]): Group<T>[] {
  const out = held.map(g => ({ key: g.key, entries: [...g.entries] }))
  for (const g of received) {
    const same = out.find(h => h.key === g.key)
    if (same)
      same.entries.push(...g.entries)
    else
      out.push({ key: g.key, entries: [...g.entries] })
  }
  return out
}

/** More pages follow while a page brought a group with at least one entry. */
export function groupsHaveEntries<T>(groups: readonly Group<T>[]): boolean {
  return groups.some(g => g.entries.length > 0)
}

/** Where a figure of a list card or the totals bar comes from, and its unit (a catalogue key). */
export interface Figure {
  field: string
  unit: string
  /** The unit is a catalogue key. */
  translate?: boolean
}

export interface LabelMap {
  name: string
  figures: [Figure, Figure, Figure]
  stats: [Figure, Figure, Figure]
}

const CUTTING_LABEL: LabelMap = {
  name: 'nickname',
  figures: [{ field: 'cellArea', unit: 'm²' }, { field: 'cutLength', unit: 'm' }, { field: 'cellCount', unit: '片工程板', translate: true }],
  stats: [{ field: 'totalCellArea', unit: 'm²' }, { field: 'totalCutLength', unit: 'm' }, { field: 'totalCellCount', unit: '片工程板', translate: true }],
}

const BOX_LABEL: LabelMap = {
  name: 'nickname',
  figures: [{ field: 'boxNum', unit: '箱', translate: true }, { field: 'cellArea', unit: 'm²' }, { field: 'cellNum', unit: '片工程板', translate: true }],
  stats: [{ field: 'boxNum', unit: '箱', translate: true }, { field: 'cellArea', unit: 'm²' }, { field: 'cellNum', unit: '片工程板', translate: true }],
}

type ListKey = 'api_getZvStaffPerformance' | 'api_getH5CellAlignPerformancePageList' | 'api_getH5CellBoxPerformancePageList' | 'api_getH5CellQualityPage'
type StatsKey = 'api_getZvStaffPerformanceCount' | 'api_getH5CellAlignStats' | 'api_getH5CellBoxStats' | 'api_getH5CellQualityStats'
type DetailRoute = RouteName & `pagesMine/performance/${string}`

export interface FlatTab {
  grouped: false
  list: ListKey
  stats: StatsKey
  label: LabelMap
  detail: DetailRoute
}

export interface GroupedTab {
  grouped: true
  detail: DetailRoute
}

/** The fixed names the tabs show until the server's list replaces them. */
export const TAB_NAMES = ['开料', '二次加工', '齐套', '包装', '质检'] as const

/** The tab's index alone picks its requests, its display and its detail page. */
export const PERFORMANCE_TABS: ReadonlyArray<FlatTab | GroupedTab> = [
  { grouped: false, list: 'api_getZvStaffPerformance', stats: 'api_getZvStaffPerformanceCount', label: CUTTING_LABEL, detail: 'pagesMine/performance/detail' },
  { grouped: true, detail: 'pagesMine/performance/reworkDetail' },
  { grouped: false, list: 'api_getH5CellAlignPerformancePageList', stats: 'api_getH5CellAlignStats', label: BOX_LABEL, detail: 'pagesMine/performance/otherDetail' },
  { grouped: false, list: 'api_getH5CellBoxPerformancePageList', stats: 'api_getH5CellBoxStats', label: BOX_LABEL, detail: 'pagesMine/performance/otherDetail' },
  { grouped: false, list: 'api_getH5CellQualityPage', stats: 'api_getH5CellQualityStats', label: BOX_LABEL, detail: 'pagesMine/performance/otherDetail' },
]

/** The range of the page: times at local midnight, and the popup's text once one was chosen. */
export interface PerformanceRange {
  start: number
  end: number
  value?: string
}

/** The record a detail page gets: the range, overlaid by every field of the tapped entry. */
export type PerformanceItem = PerformanceRange & Record<string, unknown>

export function performanceItem(range: PerformanceRange, entry: Record<string, unknown>): PerformanceItem {
  return { start: range.start, end: range.end, ...(range.value ? { value: range.value } : {}), ...entry }
}

/**
 * The entry a detail page was opened with, read back from its query; null for a text that is no
 * JSON record or lacks the member's range, so the page sends nothing on a broken address.
 */
export function parseItem(text: unknown): PerformanceItem | null {
  if (typeof text !== 'string' || !text)
    return null
  let v: unknown
  try {
    v = JSON.parse(text)
  }
  catch {
    return null
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    return null
  const item = v as Record<string, unknown>
  const start = Number(item.start)
  const end = Number(item.end)
  if (!Number.isFinite(start) || !Number.isFinite(end))
    return null
  return { ...item, start, end }
}

/** A figure's value: a number or numeric text counts; anything else is missing. */
export function figureValue(record: Record<string, unknown> | null | undefined, field: string): number | null {
  const v = record?.[field]
  if (v === null || v === undefined || v === '' || typeof v === 'boolean')
    return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
