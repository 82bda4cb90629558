// Window and screen metrics. The app draws in one column capped at a phone width, so wide
// screens see a phone-sized app in the middle; design lengths (rpx) are 1/750 of that column.

export const COLUMN_MAX_WIDTH = 500
export const DESIGN_WIDTH = 750

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: { top: number, bottom: number, left: number, right: number }
}

export function getWindowInfo(): WindowInfo {
  const w = globalThis.innerWidth || 375
  const h = globalThis.innerHeight || 812
  const scr = globalThis.screen
  return {
    windowWidth: Math.min(w, COLUMN_MAX_WIDTH),
    windowHeight: h,
    screenWidth: scr?.width || w,
    screenHeight: scr?.height || h,
    pixelRatio: globalThis.devicePixelRatio || 1,
    // A browser page starts below the system bars: no status bar of our own to pad.
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

/** Design units to CSS pixels for the current column width. */
export function rpx2px(units: number): number {
  return (units * getWindowInfo().windowWidth) / DESIGN_WIDTH
}

/** A CSS length for design units, following later resizes (uses the --rpx custom property). */
export function rpx(units: number): string {
  return `calc(${units} * var(--rpx))`
}

export interface Rect { left: number, top: number, right: number, bottom: number, width: number, height: number }

/**
 * Measures an element by id or by selector within a page's root (ids repeat across pages that
 * stay mounted, so measurement is always scoped to one page). Resolves null when absent.
 */
export function measure(root: ParentNode | null | undefined, selector: string): Promise<Rect | null> {
  return new Promise((resolve) => {
    requestAnimationFrameSafe(() => {
      const sel = /^[\w-]+$/.test(selector) ? `#${selector}` : selector
      const el = (root ?? document).querySelector(sel)
      if (!el) {
        resolve(null)
        return
      }
      const r = el.getBoundingClientRect()
      resolve({ left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height })
    })
  })
}

function requestAnimationFrameSafe(fn: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function')
    globalThis.requestAnimationFrame(() => fn())
  else
    setTimeout(fn, 0)
}

export type Platform = 'android' | 'ios' | 'harmony' | 'web'

/** The platform the app runs on; the browser build is always "web". */
export function getPlatform(): Platform {
  return 'web'
}
