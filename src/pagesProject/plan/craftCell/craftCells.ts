import Big from 'big.js'

// The secondary-processing kinds of a solution and the cells that need one of them: figures,
// paging of the kinds, and the choice of cells whose labels are reprinted.

export interface ProcessSolution {
  processSolId: string | number
  solutionId: string | number
  secName?: string
  secCellCount?: number
  secArea?: number | string | null
  secCount?: number | string | null
  secAmount?: number | string | null
  [field: string]: unknown
}

export interface ProcessSolutionPage {
  processOrgNum?: number
  cellNum?: number
  processSolList?: ProcessSolution[]
}

export interface CraftCell {
  cellId: string | number
  cellNo?: string
  spaceName?: string
  cellArea?: number | string | null
  secCount?: number | string | null
  secAmount?: number | string | null
  width?: number | string
  height?: number | string
  /** 0 while not cut yet. */
  cutStatus?: number | string
  /** Added by the page. */
  selected: boolean
  [field: string]: unknown
}

export interface CraftSlab {
  barcode?: string
  itemName?: string
  blockNo?: string
  shelfNo?: string
  sheetNo?: string
  cellList: CraftCell[]
  [field: string]: unknown
}

export interface CraftDetail {
  secCode?: string
  secArea?: number | string | null
  secCount?: number | string | null
  secAmount?: number | string | null
  slabList: CraftSlab[]
}

export const KINDS_PAGE_SIZE = 10

/** Two decimals, half up; a missing or unreadable value is 0. */
export function twoDecimals(v: unknown): string {
  try {
    const n = typeof v === 'number' || typeof v === 'string' ? new Big(v === '' ? 0 : v) : new Big(0)
    return n.round(2, Big.roundHalfUp).toFixed(2)
  }
  catch {
    return '0.00'
  }
}

/** A count as shown; missing is 0. */
export function countOf(v: unknown): string {
  return v === null || v === undefined || v === '' ? '0' : String(v)
}

/**
 * Whether the kinds go on past what the list holds: the server says how many kinds there are,
 * and a page shorter than a full one is the last.
 */
export function hasMoreKinds(held: number, total: unknown, lastPage: number): boolean {
  return lastPage >= KINDS_PAGE_SIZE && held < Number(total ?? 0)
}

/** The list entry carried in the detail's query; null when it is no record of a kind. */
export function parseKindEntry(item: unknown): ProcessSolution | null {
  if (typeof item !== 'string' || !item)
    return null
  try {
    const v: unknown = JSON.parse(item)
    if (typeof v !== 'object' || v === null || Array.isArray(v))
      return null
    const entry = v as ProcessSolution
    return entry.processSolId === undefined || entry.solutionId === undefined ? null : entry
  }
  catch {
    return null
  }
}

const isCut = (c: CraftCell): boolean => Number(c.cutStatus ?? 0) !== 0

/** The server's detail with a cleared selection on every cell. */
export function readDetail(data: unknown): CraftDetail {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Partial<CraftDetail>
  const slabs = Array.isArray(d.slabList) ? d.slabList : []
  return {
    ...d,
    slabList: slabs.filter(s => s && typeof s === 'object').map(s => ({
      ...s,
      cellList: (Array.isArray(s.cellList) ? s.cellList : []).filter(c => c && typeof c === 'object').map(c => ({ ...c, selected: false })),
    })),
  }
}

/**
 * Every cut cell is selected (a slab without cut cells counts as selected). Without any cut
 * cell nothing counts as selected, so "全选" still ticks every box.
 */
export function allCutSelected(slabs: CraftSlab[]): boolean {
  const cut = slabs.flatMap(s => s.cellList.filter(isCut))
  return cut.length > 0 && cut.every(c => c.selected)
}

export function selectAll(slabs: CraftSlab[], value: boolean): void {
  slabs.forEach(s => s.cellList.forEach((c) => {
    c.selected = value
  }))
}

/** Ids of the selected cut cells, slab by slab and cell by cell; uncut cells are never printed. */
export function selectedCutIds(slabs: CraftSlab[]): string[] {
  return slabs.flatMap(s => s.cellList.filter(c => c.selected && isCut(c)).map(c => String(c.cellId)))
}

/** The tick box of a cell in selection mode. */
export function tickIcon(cell: CraftCell): string {
  if (!isCut(cell))
    return 'btn_sele_nor.svg'
  return cell.selected ? 'btn_sele_pre.svg' : 'btn_sele.svg'
}
