// The code tables of the production records. Texts are catalogue keys: pages translate them when
// they draw. A code outside a table reads as "no text", never as the nearest entry.

type HasCodes = (codes: readonly string[]) => boolean

/** A code as a number: numbers and numeric texts ("3") count; anything else is none. */
export function codeOf(v: unknown): number | null {
  if (typeof v === 'number')
    return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export interface CodeOption { key: number, text: string }

// ---------------------------------------------------------------- solution type

export const SolutionType = { all: -1, rawStone: 0, tessa: 1, tessaPro: 2, cloudOrder: 3, localTask: 99 } as const

interface SolutionTypeEntry {
  /** List card tag. */
  tag: string
  /** Detail chip. */
  chip: string
  /** Filter option; offered only to holders of `codes` when set. */
  filter: string
  codes?: readonly string[]
  color: string
}

export const SOLUTION_TYPE_COLORS = { rawStone: '#1b4ae7', cloudOrder: '#12a37f', other: '#ff8e19' } as const

const solutionTypes = new Map<number, SolutionTypeEntry>([
  [0, { tag: '原石', chip: '原石方案', filter: '原石项目', color: SOLUTION_TYPE_COLORS.rawStone }],
  [1, { tag: 'Tessa', chip: 'Tessa', filter: 'Tessa', color: SOLUTION_TYPE_COLORS.other }],
  [2, { tag: 'DedadODI', chip: 'DedadODI', filter: 'Dedadodi', color: SOLUTION_TYPE_COLORS.other }],
  [3, { tag: '云订单', chip: '云订单', filter: '云订单', codes: ['ZV_KAV_ORDER'], color: SOLUTION_TYPE_COLORS.cloudOrder }],
])

/** The list card's tag; "" for a type outside the table. */
export function solutionTypeTag(type: unknown): string {
  return solutionTypes.get(codeOf(type) ?? Number.NaN)?.tag ?? ''
}

/** The detail page's chip; "" for a type outside the table. */
export function solutionTypeChip(type: unknown): string {
  return solutionTypes.get(codeOf(type) ?? Number.NaN)?.chip ?? ''
}

/** The tag colour: blue for raw-stone plans, its own for cloud orders, orange for the rest. */
export function solutionTypeColor(type: unknown): string {
  const code = codeOf(type)
  if (code === SolutionType.rawStone)
    return SOLUTION_TYPE_COLORS.rawStone
  if (code === SolutionType.cloudOrder)
    return SOLUTION_TYPE_COLORS.cloudOrder
  return SOLUTION_TYPE_COLORS.other
}

/** The type options of the project filter, "全部" first, gated by the user's codes. */
export function solutionTypeFilterOptions(has: HasCodes): CodeOption[] {
  const out: CodeOption[] = [{ key: SolutionType.all, text: '全部' }]
  for (const [key, e] of solutionTypes) {
    if (!e.codes || has(e.codes))
      out.push({ key, text: e.filter })
  }
  return out
}

// ---------------------------------------------------------------- solution turn status

const KORVEL_2 = 'ZV_MES_KORVEL_2_0'
const KORVEL_3 = 'ZV_MES_KORVEL_3_0'
const KORVEL_4 = 'ZV_MES_KORVEL_4_0'

/** The stage a solution waits for, with the edition codes under which the filter offers it. */
export const SOLUTION_TURN_STATUS: ReadonlyArray<{ key: number, text: string, codes?: readonly string[] }> = [
  { key: -1, text: '全部' },
  { key: 0, text: '待切割' },
  { key: 1, text: '待绑定', codes: [KORVEL_3, KORVEL_4] },
  { key: 2, text: '待加工', codes: [KORVEL_4] },
  { key: 3, text: '待齐套', codes: [KORVEL_2, KORVEL_3, KORVEL_4] },
  { key: 4, text: '待包装', codes: [KORVEL_4] },
  { key: 5, text: '已完成' },
]

/** The status options of the project filter for a user's edition codes. */
export function turnStatusOptions(has: HasCodes): CodeOption[] {
  return SOLUTION_TURN_STATUS.filter(s => !s.codes || has(s.codes)).map(({ key, text }) => ({ key, text }))
}

/** "已终止" for a terminated solution, else its status text; "" for a code outside the table. */
export function turnStatusText(solution: { solutionTurnStatus?: unknown, isTerminated?: unknown }): string {
  if (codeOf(solution.isTerminated) === 1)
    return '已终止'
  const code = codeOf(solution.solutionTurnStatus)
  if (code === null || code < 0)
    return ''
  return SOLUTION_TURN_STATUS.find(s => s.key === code)?.text ?? ''
}

// ---------------------------------------------------------------- flow mode

export const FlowMode = { byProcess: 0, byBox: 1 } as const

/** 1 (by box) only when the value says so; missing and anything else is 0 (by process flow). */
export function flowModeOf(v: unknown): 0 | 1 {
  return codeOf(v) === FlowMode.byBox ? 1 : 0
}

export function flowModeText(v: unknown): string {
  return flowModeOf(v) === FlowMode.byBox ? '按箱流转' : '按工艺流程流转'
}

// ---------------------------------------------------------------- cut status

export const CutStatus = { all: -1, pending: 0, cutting: 1, done: 2 } as const

const cutStatusTexts = new Map<number, string>([[0, '待切割'], [1, '切割中'], [2, '已完成']])

/** The slab's status text; "" for a value outside the table. */
export function cutStatusText(v: unknown): string {
  return cutStatusTexts.get(codeOf(v) ?? Number.NaN) ?? ''
}

/** The cell detail's reading: anything other than pending and cutting is completed. */
export function cellCutStatusText(v: unknown): string {
  const code = codeOf(v)
  return code === 0 || code === 1 ? cutStatusTexts.get(code)! : '已完成'
}

/** Label reprint is offered once a slab's cut status is above cutting. */
export function canReprintLabel(v: unknown): boolean {
  return (codeOf(v) ?? 0) > CutStatus.cutting
}

// ---------------------------------------------------------------- cell status and exceptions

export const CellStatus = { normal: 1, marked: 2 } as const

/** The red tags of a cell: "重规划" when re-planned, "异常" when marked and not yet re-planned. */
export function cellExceptionTags(cell: { status?: unknown, exceptionPlan?: unknown }): string[] {
  const plan = codeOf(cell.exceptionPlan)
  const tags: string[] = []
  if (codeOf(cell.status) === CellStatus.marked && plan === 0)
    tags.push('异常')
  if (plan === 1)
    tags.push('重规划')
  return tags
}

/** Who marked a cell: the tag text and whether its reason box shows. */
export function cellExceptionSource(operateFrom: unknown): { tag: string, showReason: boolean } {
  switch (codeOf(operateFrom)) {
    case 1: return { tag: '机台标记异常', showReason: true }
    case 2: return { tag: 'Quarrix标记异常', showReason: true }
    case 3: return { tag: '机台标记异常', showReason: false }
    default: return { tag: 'Depova标记异常', showReason: true }
  }
}

/** The reasons a cell can be marked for; they go to the server as these texts in any language. */
export const CELL_EXCEPTION_REASONS = ['能切改', '不能切改'] as const

export const SlabExceptionType = { needsAdjustment: 2, unusable: 3 } as const

/** The slab mark types with the reason choices of each; a new mark starts at the first. */
export const SLAB_EXCEPTION_TYPES: ReadonlyArray<{ key: number, text: string, reasons: readonly string[] }> = [
  { key: 2, text: '方案需调整', reasons: ['大板方案需调整'] },
  { key: 3, text: '大板不可用', reasons: ['大板破裂', '大板实际出库不存在'] },
]

export function isSlabMarked(exceptionType: unknown): boolean {
  const code = codeOf(exceptionType)
  return code === SlabExceptionType.needsAdjustment || code === SlabExceptionType.unusable
}

// ---------------------------------------------------------------- picking and platens

export const PickingState = { awaiting: 1, onPlaten: 2, completed: 3 } as const

/** The slab's stored picking state, or when it has none (0 or absent) the one its machine implies. */
export function pickingStateOf(slab: { isPicking?: unknown, deviceCode?: unknown }): number {
  const stored = codeOf(slab.isPicking)
  if (stored !== null && stored !== 0)
    return stored
  return typeof slab.deviceCode === 'string' && slab.deviceCode !== '' ? PickingState.onPlaten : PickingState.awaiting
}

/** The slab's status line: "待领料" while awaiting picking, "已完成" once completed, else its cut status. */
export function slabStatusText(slab: { isPicking?: unknown, deviceCode?: unknown, cutStatus?: unknown }): string {
  switch (pickingStateOf(slab)) {
    case PickingState.awaiting: return '待领料'
    case PickingState.onPlaten: return cutStatusText(slab.cutStatus)
    case PickingState.completed: return '已完成'
    default: return ''
  }
}

export const PlatenNo = { none: -1, a: 1, b: 2 } as const

/** "A板" or "B板"; "" for no platen or a value outside the table. */
export function platenText(v: unknown): string {
  const code = codeOf(v)
  return code === PlatenNo.a ? 'A板' : code === PlatenNo.b ? 'B板' : ''
}

/** The machine-series fit table: which machines a slab of this series fits, shown unchanged. */
export const MachineSeriesCompatibility: Readonly<Record<string, string>> = Object.freeze({
  K730: 'lumo系列，K系列，R系列，Y系列，N系列、y730-7系列',
  R730: 'R系列，Y系列, N系列',
  Y730: 'R系列，Y系列，N系列',
  N860: 'N系列, Y730-7系列',
})

/** The fit text of a series key; "" for an empty or unknown key. */
export function seriesFitText(series: unknown): string {
  return typeof series === 'string' && Object.hasOwn(MachineSeriesCompatibility, series) ? MachineSeriesCompatibility[series]! : ''
}

export type SlabStatusTone = 'done' | 'cutting' | 'plain'

/**
 * The slab detail's status line, first match: completed (cut status 2 or picking state 3), in
 * green and final; awaiting picking; else the cut status text, in the theme colour while cutting.
 */
export function slabStatusLine(slab: { isPicking?: unknown, deviceCode?: unknown, cutStatus?: unknown }): { text: string, tone: SlabStatusTone, editable: boolean } {
  const cut = codeOf(slab.cutStatus)
  const picking = pickingStateOf(slab)
  if (cut === CutStatus.done || picking === PickingState.completed)
    return { text: '已完成', tone: 'done', editable: false }
  if (picking === PickingState.awaiting)
    return { text: '待领料', tone: 'plain', editable: true }
  return { text: cutStatusText(cut), tone: cut === CutStatus.cutting ? 'cutting' : 'plain', editable: true }
}

/** A slab lies on a machine when it names one. */
export function isOnMachine(slab: { deviceCode?: unknown }): boolean {
  return typeof slab.deviceCode === 'string' && slab.deviceCode !== ''
}

/** On a machine and on one of its platens (-1: the machine reports none). */
export function hasPlaten(slab: { deviceCode?: unknown, platenNo?: unknown }): boolean {
  return isOnMachine(slab) && codeOf(slab.platenNo) !== PlatenNo.none
}

/**
 * The slab's machine line: the machine and its platen; else "无" with the machine series its own
 * series fits; else "无". `t` translates the catalogue keys; machine codes and fit texts stay.
 */
export function machineLineText(slab: { deviceCode?: unknown, platenNo?: unknown, series?: unknown }, t: (key: string) => string): string {
  if (hasPlaten(slab)) {
    const platen = platenText(slab.platenNo)
    return `${String(slab.deviceCode)}${platen ? t(platen) : ''}`
  }
  const fit = seriesFitText(slab.series)
  return fit ? `${t('无')}(${t('适配_')}${fit})` : t('无')
}
