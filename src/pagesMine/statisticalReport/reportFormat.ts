import Big from 'big.js'
import { getPrice } from '@/utils/numbers'

// How the reports print their figures. The server computes them; the yield rates are the only
// figures made here.

function bigOf(v: unknown): Big | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean')
    return null
  try {
    return new Big(v as Big.BigSource)
  }
  catch {
    return null
  }
}

/** A summary area: thousands grouped, decimals as received, "0.00" for none; then "m²". */
export function summaryArea(v: unknown): string {
  const n = bigOf(v)
  return `${getPrice(n ? n.toString() : 0)}m²`
}

/** "done/total", each 0 when missing. */
export function completion(done: unknown, total: unknown): string {
  return `${bigOf(done)?.toString() ?? 0}/${bigOf(total)?.toString() ?? 0}`
}

/** A table figure with two decimals, "0.00" for none. */
export function fixed2(v: unknown): string {
  return (bigOf(v) ?? new Big(0)).toFixed(2, Big.roundHalfUp)
}

/** cell / slab as a percentage with two decimals; "0.00%" when the slab area is 0 or missing. */
export function lineYield(cellArea: unknown, slabArea: unknown): string {
  const slab = bigOf(slabArea)
  const cell = bigOf(cellArea) ?? new Big(0)
  return slab && !slab.eq(0) ? `${cell.div(slab).times(100).toFixed(2, Big.roundHalfUp)}%` : '0.00%'
}

/** The whole-number rate of a ring; 0 when either area is 0 or missing. */
export function ringRate(cellArea: unknown, slabArea: unknown): number {
  const slab = bigOf(slabArea)
  const cell = bigOf(cellArea)
  if (!slab || !cell || slab.eq(0) || cell.eq(0))
    return 0
  return cell.div(slab).times(100).round(0, Big.roundHalfUp).toNumber()
}

/** The summary label and the column title of the period, by the chooser's tab. */
export function periodLabels(tab: number): { summary: string, column: string } {
  if (tab === 1)
    return { summary: '_本周切割', column: '本周切割' }
  if (tab === 2)
    return { summary: '_本月切割', column: '本月切割' }
  return { summary: '_今日切割', column: '今日切割' }
}

/** A list the server sent, or none. */
export function listOf<T>(v: T[] | undefined | null | unknown): T[] {
  return Array.isArray(v) ? v : []
}

interface ProgressLine {
  spaceArea?: unknown
  totalCutArea?: unknown
  cutArea?: unknown
  cutNum?: unknown
  totalNum?: unknown
}

/** The five figures of a progress line as the table prints them. */
export function progressCells(l: ProgressLine): string[] {
  return [fixed2(l.spaceArea), fixed2(l.totalCutArea), fixed2(l.cutArea), completion(l.cutNum, l.totalNum)]
}

/** Project lines, each followed by its area lines when it has any. */
export function projectRows<L extends { solutionName?: string, spaceList?: unknown }>(
  list: unknown,
  cells: (l: L) => string[],
  areaName: (a: L) => string = a => String((a as { spaceName?: unknown }).spaceName ?? ''),
): Array<{ name: string, cells: string[], sub?: boolean }> {
  const rows: Array<{ name: string, cells: string[], sub?: boolean }> = []
  for (const line of listOf<L>(list)) {
    rows.push({ name: String(line.solutionName ?? ''), cells: cells(line) })
    for (const area of listOf<L>(line.spaceList))
      rows.push({ name: areaName(area), cells: cells(area), sub: true })
  }
  return rows
}
