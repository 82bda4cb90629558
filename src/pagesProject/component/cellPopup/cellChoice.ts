import type { Cell } from '@/types'

// The cell chooser edits its own copy of the page's cells: nothing it ticks reaches the page
// before "确定".

export type ChoosableCell = Cell & { checked?: boolean }

/** A deep copy, so that ticks on it never touch the page's cells. */
export function copyCells<T extends ChoosableCell>(list: readonly T[]): T[] {
  return JSON.parse(JSON.stringify(list ?? [])) as T[]
}

/** "全选" is on when the list has cells and every one is ticked. */
export function allTicked(list: readonly ChoosableCell[]): boolean {
  return list.length > 0 && list.every(c => !!c.checked)
}

export function tickAll(list: ChoosableCell[], on: boolean): void {
  for (const c of list)
    c.checked = on
}
