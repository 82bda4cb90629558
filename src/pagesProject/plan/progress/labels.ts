import type { CraftFlow, ManageLabels } from '@/types'
import type { PackedBox } from '@/utils/production'
import { codeOf, isId } from '@/utils/production'

// Label management: the flows and boxes a user ticks, which racks or boxes a print, a merge or
// a split takes from them, and the tabs a user's codes open.

export interface Ticked { selected: boolean }
export type FlowEntry = CraftFlow & Ticked
export type BoxEntry = PackedBox & Ticked

export interface FlowLists {
  box: FlowEntry[]
  craft: FlowEntry[]
  merge: FlowEntry[]
}

const LABEL_CRAFT = 'ZV_LABEL_MANAGEMENT_CRAFT'
const LABEL_BOX = 'ZV_LABEL_MANAGEMENT_BOX'

/** Whether the tab bar shows, and the tab the page starts on (0 racks, 1 boxes). */
export function labelTabs(has: (codes: readonly string[]) => boolean): { tabs: boolean, start: 0 | 1 } {
  const craft = has([LABEL_CRAFT])
  const box = has([LABEL_BOX])
  return { tabs: craft && box, start: box && !craft ? 1 : 0 }
}

function entries<T extends object>(list: unknown): Array<T & Ticked> {
  return (Array.isArray(list) ? list : []).filter(e => e && typeof e === 'object').map(e => ({ ...(e as T), selected: false }))
}

/** The flow lists of the answer: the box flows by box, else the independent and merged ones. */
export function readFlows(data: ManageLabels | null | undefined, flowMode: 0 | 1): FlowLists {
  const d = data ?? {}
  return flowMode === 1
    ? { box: entries<CraftFlow>(d.boxFlowLabels), craft: [], merge: [] }
    : { box: [], craft: entries<CraftFlow>(d.craftFlowLabels), merge: entries<CraftFlow>(d.mergeFlowLabels) }
}

export function readBoxes(list: unknown): BoxEntry[] {
  return entries<PackedBox>(list)
}

/** The flows the rack tab shows, in order: the box flows, or the independent then the merged. */
export function shownFlows(lists: FlowLists, flowMode: 0 | 1): FlowEntry[] {
  return flowMode === 1 ? lists.box : [...lists.craft, ...lists.merge]
}

/** A flow's name; a box flow without one goes by its box. */
export function flowName(flow: CraftFlow, boxFlow: boolean): string {
  return flow.flowName || (boxFlow ? flow.packedBoxName ?? '' : '')
}

/** True when there is something to tick and all of it is ticked. */
export function allTicked(list: readonly Ticked[]): boolean {
  return list.length > 0 && list.every(e => e.selected)
}

export function tickAll(list: Ticked[], value: boolean): void {
  list.forEach((e) => {
    e.selected = value
  })
}

/** The rack ids of the ticked flows, flow by flow in list order. */
export function tickedRackIds(flows: readonly FlowEntry[], ofType?: 2 | 3): Array<string | number> {
  return flows
    .filter(f => f.selected && (ofType === undefined || f.flowType === undefined || f.flowType === null || codeOf(f.flowType) === ofType))
    .flatMap(f => (Array.isArray(f.ironShelfList) ? f.ironShelfList : []).map(r => r?.ironShelfId).filter(isId))
}

/** The racks a merge takes, or the toast that refuses it: the minimum counts racks, not flows. */
export function mergeIds(independent: readonly FlowEntry[]): { ids: Array<string | number> } | { refusal: string } {
  const ids = tickedRackIds(independent, 2)
  return ids.length < 2 ? { refusal: '至少选择2个工艺' } : { ids }
}

export function splitIds(merged: readonly FlowEntry[]): { ids: Array<string | number> } | { refusal: string } {
  const ids = tickedRackIds(merged, 3)
  return ids.length < 1 ? { refusal: '至少选择1个工艺' } : { ids }
}

/** The ticked boxes' ids, in list order. */
export function tickedBoxIds(boxes: readonly BoxEntry[]): Array<string | number> {
  return boxes.filter(b => b.selected).map(b => b.packedBoxId).filter(isId)
}
