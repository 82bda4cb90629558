import type { FilterGroup } from '@/utils/serviceHelpers'

// The material list's filter: single choices of cut status and stone kind, a multiple choice of
// areas led by "全部", whose flag stands for all areas.

export interface FilterChoice {
  /** Cut status, areas, stone kinds: the popup's own copies. */
  groups: FilterGroup[]
  /** "全部" of the areas is on. */
  allAreas: boolean
}

export interface FilterSubmit {
  /** Chosen index of the cut-status group. */
  status: number
  /** The area group's index. */
  area: 0
  /** Chosen index of the stone-kind group. */
  stone: number
  cutStatus: number
  spaceIds: Array<string | number>
  /** "" for all kinds. */
  itemCode: string
}

const STATUS = 0
const AREAS = 1
const STONES = 2

/** The popup's own copy of the groups, at their opening state; null for fewer than three groups. */
export function openingChoice(list: readonly FilterGroup[]): FilterChoice | null {
  if (!Array.isArray(list) || list.length < 3)
    return null
  const groups = JSON.parse(JSON.stringify(list)) as FilterGroup[]
  const choice = { groups, allAreas: true }
  resetChoice(choice)
  return choice
}

function areaEntries(choice: FilterChoice): Array<Record<string, any>> {
  return choice.groups[AREAS]?.list ?? []
}

/** Back to the opening state: first entries chosen, "全部" alone ticked and on. */
export function resetChoice(choice: FilterChoice): void {
  for (const i of [STATUS, STONES]) {
    const g = choice.groups[i]
    if (g)
      g.cur = 0
  }
  areaEntries(choice).forEach((e, i) => {
    e.checked = i === 0
  })
  choice.allAreas = true
}

export function chooseEntry(choice: FilterChoice, group: 0 | 2, index: number): void {
  const g = choice.groups[group]
  if (g && index >= 0 && index < g.list.length)
    g.cur = index
}

/** "全部" flips the flag and sets every tick to it. */
export function tapAllAreas(choice: FilterChoice): void {
  choice.allAreas = !choice.allAreas
  for (const e of areaEntries(choice))
    e.checked = choice.allAreas
}

/** An area flips its tick; the flag is on exactly when every entry, "全部" included, is ticked. */
export function tapArea(choice: FilterChoice, index: number): void {
  const entries = areaEntries(choice)
  const e = entries[index]
  if (index < 1 || !e)
    return
  e.checked = !e.checked
  choice.allAreas = entries.every(x => x.checked)
}

export function isAreaHighlighted(choice: FilterChoice, index: number): boolean {
  return index === 0 ? choice.allAreas : !!areaEntries(choice)[index]?.checked
}

const isNegative = (v: unknown): boolean => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) < 0

export function filterSubmit(choice: FilterChoice): FilterSubmit {
  const [status, areas, stones] = choice.groups as [FilterGroup, FilterGroup, FilterGroup]
  const areaKey = areas.label.key
  // "全部" stands for the areas; its own id (-1) is never sent.
  const spaceIds = areas.list
    .filter((e, i) => i > 0 && (choice.allAreas || e.checked))
    .map(e => e[areaKey] as string | number)
    .filter(id => !isNegative(id))
  const stone = stones.list[stones.cur]?.[stones.label.key]
  return {
    status: status.cur,
    area: 0,
    stone: stones.cur,
    cutStatus: Number(status.list[status.cur]?.[status.label.key] ?? -1),
    spaceIds,
    itemCode: stone === undefined || stone === null || isNegative(stone) ? '' : String(stone),
  }
}
