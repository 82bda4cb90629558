import type { BoxCells, PackedBox, PackedBoxPage } from '@/types'
import Big from 'big.js'
import { numberOf } from '@/utils/production'

// The figures of the pack list and the pack detail.

export const PAGE_SIZE = 10

/** Two decimals, halves up; 0.00 when absent. */
export function twoDecimals(v: unknown): string {
  return new Big(numberOf(v) ?? 0).toFixed(2, Big.roundHalfUp)
}

/** A box line's values in the order of "_工程板汇总": cells, m², m³. */
export function boxFigures(b: PackedBox): { name: number, num: string, area: string } {
  return { name: numberOf(b.cutCellCount) ?? 0, num: twoDecimals(b.cellArea), area: twoDecimals(b.cellVolume) }
}

/** The footer's values in the order of "_工程板合计": boxes, m², cells. */
export function totalFigures(t: PackedBoxPage | null): { name: unknown, num: unknown, area: unknown } {
  return { name: t?.boxNum ?? '', num: t?.cellArea ?? '', area: t?.cellNum ?? '' }
}

/** A page of boxes from an answer; null when it holds none, which changes nothing. */
export function boxPage(data: unknown): { records: PackedBox[], data: PackedBoxPage } | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    return null
  const page = data as PackedBoxPage
  return { records: Array.isArray(page.boxList) ? page.boxList : [], data: page }
}

/** The box a detail answer shows, or null when the answer changes nothing. */
export function shownBox(res: { result?: unknown, data?: unknown }): BoxCells | null {
  if (res.result !== true || typeof res.data !== 'object' || res.data === null)
    return null
  const box = res.data as BoxCells
  return Array.isArray(box.slabList) ? box : null
}
