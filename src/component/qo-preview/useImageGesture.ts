/*
 * Holds one reactive state, a fitted base box plus a transform, and derives the CSS style from it.
 * Run setup with the picture's natural size first. The handlers then translate touch and mouse
 * events into begin, move and end. Each move is computed from the snapshot that begin took, not
 * from the previous move, so small errors do not add up; the wheel changes the scale directly.
 */
import type { CSSProperties, Ref } from 'vue'
import { computed, reactive, ref } from 'vue'

// The image-gesture controller of one picture: fits it into its container, then zooms and moves
// it with one or two fingers (and rotates with two when allowed), and with a mouse (drag, wheel).

export interface GestureOptions {
  container: Ref<HTMLElement | null>
  touchRotate: () => boolean
  minScale?: number
  maxScale?: number
}

interface Pt { x: number, y: number }

export function useImageGesture(opts: GestureOptions) {
  const minScale = opts.minScale ?? 0.5
  const maxScale = opts.maxScale ?? 20
  const ready = ref(false)
  const st = reactive({ width: 0, height: 0, left: 0, top: 0, scale: 1, deg: 0, x: 0, y: 0, animate: false })
  let start: { pts: Pt[], x: number, y: number, scale: number, deg: number, dist: number, angle: number } | null = null

  /** Fits a picture of natural size w x h into the container, centred; angle 0, scale 1. */
  function setup(w: number, h: number): void {
    const box = opts.container.value?.getBoundingClientRect()
    // A container that is absent or has zero size falls back to 375 x 812.
    const cw = box?.width || 375
    const ch = box?.height || 812
    // The smaller ratio keeps the whole picture visible: 750 x 500 in 375 x 812 gives 0.5, so 375
    // x 250 with left 0 and top 281.
    const f = Math.min(cw / w, ch / h)
    Object.assign(st, { width: w * f, height: h * f, left: (cw - w * f) / 2, top: (ch - h * f) / 2, scale: 1, deg: 0, x: 0, y: 0, animate: false })
    ready.value = true
  }
  function unset(): void {
    ready.value = false
  }

  // Two fingers on the same point would give 0, and move divides by the starting distance.
  const dist = (a: Pt, b: Pt): number => Math.hypot(b.x - a.x, b.y - a.y) || 1
  const angle = (a: Pt, b: Pt): number => Math.atan2(b.y - a.y, b.x - a.x) * 180 / Math.PI

  function begin(pts: Pt[]): void {
    st.animate = false
    start = { pts, x: st.x, y: st.y, scale: st.scale, deg: st.deg, dist: pts[1] ? dist(pts[0]!, pts[1]) : 1, angle: pts[1] ? angle(pts[0]!, pts[1]) : 0 }
  }
  function move(pts: Pt[]): void {
    if (!start || !pts[0])
      return
    if (pts.length >= 2 && start.pts.length >= 2) {
      // Fingers 100 px apart at scale 2 that spread to 150 px give 3, before the limits apply. A
      // pinch leaves x and y alone.
      st.scale = Math.min(maxScale, Math.max(minScale, start.scale * dist(pts[0], pts[1]!) / start.dist))
      if (opts.touchRotate())
        st.deg = start.deg + angle(pts[0], pts[1]!) - start.angle
      return
    }
    st.x = start.x + pts[0].x - start.pts[0]!.x
    st.y = start.y + pts[0].y - start.pts[0]!.y
  }
  function end(): void {
    start = null
  }

  const list = (t: TouchList): Pt[] => Array.from(t, x => ({ x: x.clientX, y: x.clientY }))
  let mouse = false
  const handlers = {
    touchstart: (e: TouchEvent) => begin(list(e.touches)),
    touchmove: (e: TouchEvent) => {
      e.preventDefault()
      move(list(e.touches))
    },
    // When one of two fingers lifts, the gesture restarts from the one that stays; measured
    // against the old snapshot, the picture would jump.
    touchend: (e: TouchEvent) => (e.touches.length ? begin(list(e.touches)) : end()),
    mousedown: (e: MouseEvent) => {
      mouse = true
      begin([{ x: e.clientX, y: e.clientY }])
    },
    mousemove: (e: MouseEvent) => {
      if (mouse)
        move([{ x: e.clientX, y: e.clientY }])
    },
    mouseup: () => {
      mouse = false
      end()
    },
    wheel: (e: WheelEvent) => {
      e.preventDefault()
      // The two factors are inverses, so a step in and a step out cancel unless a limit cut one
      // short.
      st.scale = Math.min(maxScale, Math.max(minScale, st.scale * (e.deltaY < 0 ? 1.15 : 1 / 1.15)))
    },
  }

  // translate comes first in the transform, so a drag of 10 px moves the picture 10 px on screen
  // at any scale or angle.
  const style = computed<CSSProperties>(() => ({
    width: `${st.width}px`,
    height: `${st.height}px`,
    top: `${st.top}px`,
    left: `${st.left}px`,
    transform: `translate(${st.x}px, ${st.y}px) scale(${st.scale}) rotate(${st.deg}deg)`,
    transition: st.animate ? 'transform 0.3s' : 'none',
  }))

  return { ready, style, state: st, setup, unset, handlers }
}
