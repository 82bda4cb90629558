/*
 * Turns layout triggers into one content height, held in a ref and passed on through onHeight.
 * remeasure picks the mode at each trigger; both modes wait on a timer, measure elements
 * asynchronously and check again that the result is still wanted before setHeight. Shared flags
 * decide that: alive ends all work at unmount, shown gates window-fit results and snapshots, and
 * generation makes older window-fit runs stale. Snapshots only log and never change the height.
 * Call it during component setup, since it registers an unmount hook.
 */
import type { Ref } from 'vue'
import type { Rect } from '@/platform/system'
import { nextTick, onUnmounted, ref } from 'vue'
import { getWindowInfo, measure } from '@/platform/system'
import { logLayout } from './layoutLog'

// Height of the page frame's content area. Normal mode subtracts what the header, the tab bar
// and the fixed button bar take from the window, 500 ms after each trigger. Window-fit mode
// measures where the content really starts and where the tab bar really begins, keeping only
// the newest measurement alive, because the tab pages change their header after data arrives
// and an older, slower measurement must not overwrite a newer one.

export const MEASURE_DELAY = 500
/**
 * Counts the first try too: attempts 1, 2 and 3 each wait MEASURE_DELAY, so a fit gives up no
 * sooner than 1.5 s after its trigger.
 */
export const MAX_FIT_TRIES = 3
const SNAPSHOT_DELAY = { show: 800, resize: 800, touch: 1200 } as const

export interface FrameHeightOptions {
  root: Ref<HTMLElement | null>
  navbar: () => boolean
  navbarH: () => number
  tabbar: () => boolean
  fitWindow: () => boolean
  layoutDebug: () => boolean
  tabbarRect: () => Promise<Rect | null>
  innerScroll: () => number
  onHeight: (height: number) => void
  initiallyShown: boolean
}

export type MeasureSource = 'state-change' | 'show' | 'resize'
export type SnapshotKind = keyof typeof SNAPSHOT_DELAY

function windowHeight(): number {
  const info = getWindowInfo()
  return info.windowHeight || info.screenHeight
}

export function useFrameHeight(o: FrameHeightOptions) {
  // The page layer is the app's window in the browser; the device screen (browser toolbars,
  // desktop monitors) is larger than what the page can show, so the window height stands in.
  const screenHeight = windowHeight()
  // A starting value before anything can be measured, and not reported through onHeight. With an
  // 800 px window and a 44 px header, normal mode starts at 756.
  const height = ref(o.fitWindow() ? windowHeight() : screenHeight - (o.navbar() ? o.navbarH() : 0))
  let shown = o.initiallyShown
  let alive = true
  let generation = 0
  let fitTimer: ReturnType<typeof setTimeout> | undefined
  let snapshotTimer: ReturnType<typeof setTimeout> | undefined
  // Normal triggers do not replace each other, so several timers can be pending; the set lets
  // unmount clear them all.
  const normalTimers = new Set<ReturnType<typeof setTimeout>>()

  const find = (sel: string): Promise<Rect | null> => measure(o.root.value, sel)

  function setHeight(h: number): void {
    height.value = h
    o.onHeight(h)
  }

  function measureNormal(): void {
    const t = setTimeout(async () => {
      normalTimers.delete(t)
      if (!alive)
        return
      const [header, bar, fixedBar] = await Promise.all([find('header'), find('tabbar'), find('btn-fixed')])
      if (!alive)
        return
      // A header that is missing or has no height yet falls back to navbarH, while missing bars
      // count as 0. Window 800, header 44, tab bar 50 and no fixed bar give 706.
      const headerH = header && header.height > 0 ? header.height : o.navbarH()
      const used = (o.navbar() ? headerH : 0) + (bar?.height ?? 0) + (fixedBar?.height ?? 0)
      setHeight(screenHeight - used)
    }, MEASURE_DELAY)
    normalTimers.add(t)
  }

  function measureFit(source: MeasureSource, attempt: number): void {
    // Clearing the timer stops only a run that is still waiting. The new generation also retires
    // one that has fired and is awaiting its measurements.
    const gen = ++generation
    clearTimeout(fitTimer)
    fitTimer = setTimeout(async () => {
      fitTimer = undefined
      const current = (): boolean => alive && shown && gen === generation
      if (!current())
        return
      await nextTick()
      const needBar = o.tabbar()
      const [content, fixedBar, bar] = await Promise.all([
        find('.qo-page__content'),
        find('btn-fixed'),
        needBar ? o.tabbarRect() : Promise.resolve(null),
      ])
      // Checked again because the page may have been hidden, unmounted or remeasured during the
      // awaits.
      if (!current())
        return
      const contentTop = content?.top
      // A tab bar that is expected but not laid out yet counts as missing; the negated comparison
      // also catches a NaN height.
      const barMissing = needBar && (!bar || !(bar.height > 0) || !Number.isFinite(bar.top))
      if (contentTop === undefined || !Number.isFinite(contentTop) || barMissing) {
        if (attempt < MAX_FIT_TRIES) {
          // The retry takes a new generation and a full delay; until one succeeds, the last height
          // stays in place.
          measureFit(source, attempt + 1)
        }
        else if (o.layoutDebug()) {
          logLayout('height-not-ready', { source, height: height.value, contentTop, tabbarTop: bar?.top })
        }
        return
      }
      const bottom = needBar ? bar!.top : windowHeight()
      // Tab bar top 750, fixed bar 60 and content top 100 give 590. The floor of 0 covers content
      // that starts below the space left.
      const next = Math.max(0, bottom - (fixedBar?.height ?? 0) - contentTop)
      const prev = height.value
      setHeight(next)
      if (o.layoutDebug() && Math.abs(next - prev) > 0.5)
        logLayout('height-change', { source, from: prev, to: next, contentTop, tabbarTop: bar?.top })
    }, MEASURE_DELAY)
  }

  function remeasure(source: MeasureSource): void {
    if (!alive)
      return
    if (o.fitWindow())
      measureFit(source, 1)
    else
      measureNormal()
  }

  function cancelFit(): void {
    generation++
    clearTimeout(fitTimer)
    fitTimer = undefined
  }

  async function snapshot(kind: SnapshotKind): Promise<void> {
    const event = `${kind}-settled`
    try {
      const [content, bar] = await Promise.all([
        find('.qo-page__content'),
        o.tabbar() ? o.tabbarRect() : Promise.resolve(null),
      ])
      if (!alive || !shown)
        return
      logLayout(event, {
        height: height.value,
        outerScroll: o.root.value?.scrollTop ?? 0,
        innerScroll: o.innerScroll(),
        contentTop: content?.top,
        tabbarTop: bar?.top,
        gap: bar && content ? bar.top - content.bottom : null,
      })
    }
    catch (e) {
      // The timer starts snapshot without awaiting it, so a failed measurement has to end here or
      // it becomes an unhandled rejection.
      logLayout('snapshot-error', { source: event, error: e instanceof Error ? e.message : String(e) })
    }
  }

  function scheduleSnapshot(kind: SnapshotKind): void {
    if (!o.layoutDebug())
      return
    // All kinds share one timer, so a newer trigger replaces a pending snapshot of another kind.
    clearTimeout(snapshotTimer)
    snapshotTimer = setTimeout(() => {
      snapshotTimer = undefined
      if (alive && shown)
        void snapshot(kind)
    }, SNAPSHOT_DELAY[kind])
  }

  function cancelSnapshot(): void {
    clearTimeout(snapshotTimer)
    snapshotTimer = undefined
  }

  function markShown(): void {
    shown = true
    remeasure('show')
    scheduleSnapshot('show')
  }

  function markHidden(): void {
    shown = false
    cancelSnapshot()
    // Only window-fit work is dropped; a normal measurement already scheduled still sets the
    // height while hidden.
    if (o.fitWindow())
      cancelFit()
  }

  function onResize(): void {
    // Normal mode subtracts from the window height read at setup, so a resize starts nothing
    // there.
    if (!o.fitWindow())
      return
    remeasure('resize')
    scheduleSnapshot('resize')
  }

  onUnmounted(() => {
    markHidden()
    // Repeated without the mode check, in case fitWindow has turned false while a fit was still
    // pending.
    cancelFit()
    alive = false
    for (const t of normalTimers)
      clearTimeout(t)
    normalTimers.clear()
  })

  return { height, remeasure, markShown, markHidden, onResize, scheduleSnapshot, cancelSnapshot }
}
