import type { Cell } from '@/types'
import { CellStatus, codeOf, CutStatus, PickingState } from '@/utils/production'

// Which form or dialog a tap on "标记异常" or "取消标记" leads to: before cutting the marks
// concern the slab, after cutting the ticked cells. Each rule table is read first match wins.

/** What the slab page knows when a mark control is tapped. */
export interface MarkContext {
  cutStatus: unknown
  pickingState: number
  slabMarked: boolean
  ticked: ReadonlyArray<Pick<Cell, 'cellNo' | 'status'>>
}

/** A toast (a catalogue key, with `name` for its value), or a form or dialog to open. */
export type MarkStep
  = | { toast: string, name?: string }
    | { open: 'slabForm' | 'cellForm' | 'slabClear' | 'cellClear' }

const isMarked = (c: Pick<Cell, 'status'>): boolean => codeOf(c.status) === CellStatus.marked
const names = (cells: ReadonlyArray<Pick<Cell, 'cellNo'>>): string => cells.map(c => c.cellNo ?? '').join(',')

/** Being cut on its machine: nothing about its marks may change. */
export function isBeingCut(cutStatus: unknown, pickingState: number): boolean {
  return codeOf(cutStatus) === CutStatus.cutting && pickingState === PickingState.onPlaten
}

/** Before cutting: the slab is marked; afterwards the ticked cells. */
function concernsSlab(ctx: MarkContext): boolean {
  return codeOf(ctx.cutStatus) === CutStatus.pending || ctx.pickingState === PickingState.awaiting
}

/** "标记异常". */
export function markStep(ctx: MarkContext): MarkStep {
  if (isBeingCut(ctx.cutStatus, ctx.pickingState))
    return { toast: '切割中无法标记异常' }
  if (concernsSlab(ctx))
    return { open: 'slabForm' }
  if (!ctx.ticked.length)
    return { toast: '请先勾选工程板' }
  const marked = ctx.ticked.filter(isMarked)
  if (marked.length)
    return { toast: '_无法标记异常', name: names(marked) }
  return { open: 'cellForm' }
}

/** "取消标记". */
export function clearStep(ctx: MarkContext): MarkStep {
  if (concernsSlab(ctx) || ctx.slabMarked)
    return ctx.slabMarked ? { open: 'slabClear' } : { toast: '大板未被标记异常无法取消' }
  return { open: 'cellClear' }
}

/** "确定" of the cell clearing: a toast that stops it, or null to send it. */
export function cellClearRefusal(ticked: ReadonlyArray<Pick<Cell, 'cellNo' | 'status'>>): { toast: string, name?: string } | null {
  if (!ticked.length)
    return { toast: '请先勾选工程板' }
  const unmarked = ticked.filter(c => !isMarked(c))
  return unmarked.length ? { toast: '_没有被标记异常', name: names(unmarked) } : null
}

/**
 * A reason of a fixed choice and free text: both joined by "。", else the one given. The choice
 * is its Chinese text in every language; the text is sent trimmed, so blanks alone count as none.
 */
export function joinReason(choice: string, text: string): string {
  return [choice, text.trim()].filter(Boolean).join('。')
}
