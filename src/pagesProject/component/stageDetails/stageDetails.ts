import type { ProcessDetailQuery, SolutionProcessInfo } from '@/types'
import type { Cell } from '@/utils/production'
import { codeOf } from '@/utils/production'

// The four stage detail pages differ only by this table: their titles, tabs, summary figures,
// chips and the selector each adds to the common cell query.

export type StageKind = 'cut' | 'craft' | 'kitting' | 'packing'

export interface SummaryFigure {
  /** Parts of the label, each translated alone and joined. */
  label: readonly string[]
  /** One value, or two shown as "a / b". */
  values: ReadonlyArray<keyof SolutionProcessInfo>
}

export interface StagePage {
  title: string
  tabs: readonly [string, string]
  figures: readonly SummaryFigure[]
  chips: 'none' | 'flows' | 'boxes'
  /** The stage code the processing, kitting and packing selectors send as `cutStatus`. */
  stage?: 4 | 5 | 6
}

const PIECES = ['(', '片', ')'] as const

export const STAGE_PAGES: Record<StageKind, StagePage> = {
  cut: {
    title: '开料绑定',
    tabs: ['未绑定', '已绑定'],
    chips: 'none',
    figures: [
      { label: ['已切割', ...PIECES], values: ['cutCellNum', 'cellNum'] },
      { label: ['已切割', '(㎡)'], values: ['cutCellArea', 'cellArea'] },
      { label: ['已绑定', ...PIECES], values: ['bindCellNum', 'cellNum'] },
    ],
  },
  craft: {
    title: '二次加工',
    tabs: ['未加工', '加工'],
    chips: 'flows',
    stage: 4,
    figures: [
      { label: ['流程代号类型'], values: ['abbreviationCount'] },
      { label: ['已加工', ...PIECES], values: ['craftNum', 'cellNum'] },
      { label: ['当前铁架数'], values: ['ironShelfNum'] },
    ],
  },
  kitting: {
    title: '齐套检验',
    tabs: ['未检验', '已检验'],
    chips: 'boxes',
    stage: 5,
    figures: [
      { label: ['已齐套箱体'], values: ['alignBoxNum', 'boxNum'] },
      { label: ['已检验数量', ...PIECES], values: ['alignNum', 'cellNum'] },
      { label: ['已检验面积', '(㎡)'], values: ['alignArea', 'cellArea'] },
    ],
  },
  packing: {
    title: '项目包装',
    tabs: ['未包装', '已包装'],
    chips: 'boxes',
    stage: 6,
    figures: [
      { label: ['已包装箱体'], values: ['packedBoxNum', 'boxNum'] },
      { label: ['已包装数量', ...PIECES], values: ['packedNum', 'cellNum'] },
      { label: ['已包装面积', '(', '㎡', ')'], values: ['packedArea', 'cellArea'] },
    ],
  },
}

/** A figure's value; 0 until the summary holds one. */
export function figureValue(info: SolutionProcessInfo, f: SummaryFigure): string {
  return f.values.map(k => String(info[k] ?? 0)).join(' / ')
}

export interface ChipChoice {
  craftCode?: string
  boxId?: string
}

/** What a page adds to the cell query for its tab and chosen chip. */
export function selectorOf(kind: StageKind, tab: 0 | 1, chip: ChipChoice): Omit<ProcessDetailQuery, 'solutionId' | 'pageIndex' | 'pageSize'> {
  if (kind === 'cut')
    return { bindStatus: tab }
  const page = STAGE_PAGES[kind]
  const flag = tab === 0 ? { xflag: 'xflag' as const } : { dflag: 'dflag' as const }
  return kind === 'craft'
    ? { cutStatus: page.stage, craftCode: chip.craftCode ?? '', ...flag }
    : { cutStatus: page.stage, boxId: chip.boxId ?? '', ...flag }
}

export interface CellEntry {
  no: string
  /** The coloured part of the first line; `key` texts are catalogue keys. */
  status: { text: string, key: boolean, tone: 'amber' | 'green' }
  left: string
  right: string
  area: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The three lines of a cell in a page's tab. */
export function cellEntry(kind: StageKind, tab: 0 | 1, c: Cell): CellEntry {
  const base = { no: text(c.cellNo), area: text(c.cellArea) }
  const passed = codeOf(c.cutStatus) === 1
  if (tab === 1)
    return { ...base, status: { text: text(c.ironShelfNo), key: false, tone: 'amber' }, left: text(c.craftCode), right: text(c.boxName) }
  switch (kind) {
    case 'cut':
      return { ...base, status: { text: text(c.cutStatusName), key: false, tone: passed ? 'amber' : 'green' }, left: text(c.craftCode), right: text(c.boxName) }
    case 'craft':
      return { ...base, status: { text: `${text(c.secName)}(${text(c.secCode)})`, key: false, tone: 'amber' }, left: text(c.ironShelfNo), right: text(c.boxName) }
    case 'kitting':
      return { ...base, status: { text: passed ? '已检验' : '未检验', key: true, tone: passed ? 'green' : 'amber' }, left: text(c.ironShelfNo), right: '' }
    case 'packing':
      return { ...base, status: { text: passed ? '已包装' : '未包装', key: true, tone: passed ? 'green' : 'amber' }, left: text(c.ironShelfNo), right: '' }
  }
}

/** More pages exist while the page brought records and the list is still short of the total. */
export function hasMoreCells(pageLength: number, held: number, total: unknown): boolean {
  return pageLength > 0 && held < Number(total ?? 0)
}
