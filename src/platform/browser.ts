import type { PageStack } from './pageStack'
import { emitAppHide, emitAppShow } from './app'

// Wires the browser to the page stack: the back button acts as the phone's back key (one guard
// history entry), the address shows the top route's name, visibility drives app show/hide, the
// soft keyboard resizes the pages that ask for it and a swipe from the left edge is the back
// gesture.

const GUARD = { qo: 'guard' }

export function connectBrowser(stack: PageStack): () => void {
  const cleanups: Array<() => void> = []
  const hist = globalThis.history
  const loc = globalThis.location

  const showRoute = (): void => {
    const top = stack.top()
    // Only the route name: queries can carry sign-in tickets and never reach the history.
    const hash = top ? `#/${top.route}` : ''
    try {
      hist.replaceState(GUARD, '', `${loc.pathname}${loc.search}${hash}`)
    }
    catch {}
  }

  try {
    hist.replaceState({ qo: 'base' }, '', `${loc.pathname}${loc.search}`)
    hist.pushState(GUARD, '', `${loc.pathname}${loc.search}`)
  }
  catch {}

  // The soft keyboard pans the page unless its route asks for the page to be resized; the
  // browser takes that choice from the viewport settings, so they follow the top page.
  const viewport = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  const panContent = (viewport?.content ?? '').replace(/,?\s*interactive-widget=[\w-]+/, '')
  const resizeContent = `${panContent}${panContent ? ', ' : ''}interactive-widget=resizes-content`
  cleanups.push(stack.onChange((top) => {
    const content = top?.config.adjustResize ? resizeContent : panContent
    if (viewport && viewport.content !== content)
      viewport.content = content
  }))

  // Writing the address costs a few milliseconds: it waits until the new page has painted.
  let pending = false
  cleanups.push(stack.onChange(() => {
    if (pending)
      return
    pending = true
    void afterFrame().then(() => {
      pending = false
      showRoute()
    })
  }))

  const onPop = (): void => {
    try {
      hist.pushState(GUARD, '', `${loc.pathname}${loc.search}`)
    }
    catch {}
    showRoute()
    void stack.pressBack('backbutton')
  }
  globalThis.addEventListener('popstate', onPop)
  cleanups.push(() => globalThis.removeEventListener('popstate', onPop))

  const onVisibility = (): void => {
    if (document.visibilityState === 'hidden')
      emitAppHide()
    else
      emitAppShow()
  }
  document.addEventListener('visibilitychange', onVisibility)
  cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility))

  let resizeTimer: ReturnType<typeof setTimeout> | undefined
  const onResize = (): void => {
    clearTimeout(resizeTimer)
    resizeTimer = setTimeout(() => stack.broadcast('resize'), 50)
  }
  globalThis.addEventListener('resize', onResize)
  cleanups.push(() => globalThis.removeEventListener('resize', onResize))

  // Back swipe: a touch that starts at the left edge and travels right, mostly horizontally.
  let start: { x: number, y: number } | null = null
  const onTouchStart = (e: TouchEvent): void => {
    const t = e.touches[0]
    start = t && e.touches.length === 1 && t.clientX <= 16 ? { x: t.clientX, y: t.clientY } : null
  }
  const onTouchEnd = (e: TouchEvent): void => {
    const t = e.changedTouches[0]
    if (!start || !t)
      return
    const dx = t.clientX - start.x
    const dy = Math.abs(t.clientY - start.y)
    start = null
    if (dx > 80 && dy < dx / 2)
      void stack.pressBack('gesture')
  }
  document.addEventListener('touchstart', onTouchStart, { passive: true })
  document.addEventListener('touchend', onTouchEnd, { passive: true })
  cleanups.push(() => {
    document.removeEventListener('touchstart', onTouchStart)
    document.removeEventListener('touchend', onTouchEnd)
  })

  return () => cleanups.forEach(fn => fn())
}

/** Runs once the browser is idle (at the latest after two seconds). */
export function whenIdle(fn: () => void): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  if (ric)
    ric(fn, { timeout: 2000 })
  else
    setTimeout(fn, 200)
}

/** Settles once the next frame has been painted. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0)
      return
    }
    globalThis.requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}
