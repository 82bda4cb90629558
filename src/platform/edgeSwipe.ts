import type { PageRecord } from './pageStack'
import { getCurrentInstance, onUnmounted } from 'vue'
import { usePage } from './page'

// A page's own swipe in from the left edge, for pages that keep the user from leaving by the
// back gesture (which their route turns off) and ask instead. Distances are px from the left
// edge of the page, which is the screen's on a phone.

export const EDGE_SWIPE = {
  /** The touch starts at most this far from the edge. */
  edge: 40,
  /** It ends at least this much further right. */
  travel: 80,
  /** With at most this much vertical movement. */
  drift: 60,
} as const

export interface TouchPoint { x: number, y: number }

export function isEdgeSwipe(start: TouchPoint, end: TouchPoint): boolean {
  return start.x <= EDGE_SWIPE.edge
    && end.x - start.x >= EDGE_SWIPE.travel
    && Math.abs(end.y - start.y) <= EDGE_SWIPE.drift
}

function pageLeft(page: PageRecord | null): number {
  return page?.root?.getBoundingClientRect().left ?? 0
}

/**
 * Calls `fn` after an edge swipe made while the calling component's page is on top. Must be
 * called in a setup step; the listeners go with the component.
 */
export function onEdgeSwipe(fn: () => void): void {
  const page = usePage()
  let start: TouchPoint | null = null
  let left = 0
  const onStart = (e: TouchEvent): void => {
    const t = e.touches[0]
    if (!t || e.touches.length !== 1 || (page && !page.visible)) {
      start = null
      return
    }
    left = pageLeft(page)
    start = { x: t.clientX - left, y: t.clientY }
  }
  const onEnd = (e: TouchEvent): void => {
    const t = e.changedTouches[0]
    const from = start
    start = null
    if (from && t && isEdgeSwipe(from, { x: t.clientX - left, y: t.clientY }))
      fn()
  }
  document.addEventListener('touchstart', onStart, { passive: true })
  document.addEventListener('touchend', onEnd, { passive: true })
  const stop = (): void => {
    document.removeEventListener('touchstart', onStart)
    document.removeEventListener('touchend', onEnd)
  }
  if (getCurrentInstance())
    onUnmounted(stop)
}
