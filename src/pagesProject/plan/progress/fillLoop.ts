// A list whose first pages are shorter than the screen never scrolls, so its end is never
// reached and no further page would load: after a page arrives the list loads on by itself,
// a few times at most, until it is taller than its scroll view.

export interface Box { height: number }

export interface FillSteps {
  /** More pages exist. */
  more: () => boolean
  /** The sequence that started the filling is still the page's current one. */
  current: () => boolean
  /** Lets the page lay out what it just received. */
  settle: () => Promise<void>
  /** The scroll view, the load-more footer and the list. */
  measure: () => Promise<readonly [Box | null | undefined, Box | null | undefined, Box | null | undefined]>
  loadNext: () => Promise<void>
}

export const FILL_TIMES = 3
export const FILL_WAIT_MS = 600

/** True while the list and its footer do not reach past the scroll view by more than 1. */
export function leavesRoom([view, footer, list]: readonly [Box | null | undefined, Box | null | undefined, Box | null | undefined]): boolean {
  if (!view || !footer || !list)
    return false
  if (![view.height, footer.height, list.height].every(Number.isFinite) || view.height <= 0)
    return false
  return list.height + footer.height <= view.height + 1
}

export async function fillScreen(steps: FillSteps): Promise<void> {
  for (let i = 0; i < FILL_TIMES && steps.more() && steps.current(); i++) {
    await steps.settle()
    if (!steps.current() || !leavesRoom(await steps.measure()))
      return
    if (!steps.more() || !steps.current())
      return
    await steps.loadNext()
  }
}
