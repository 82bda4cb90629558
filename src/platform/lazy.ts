// Lazy loading: tells when an element comes within a look-ahead distance of the visible part of
// its scroll container. The nearest scrolling ancestor is the observer's root, because the app
// scrolls inside page frames, and a look-ahead on the window alone would stop at their edges.

function scrollParent(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY
    if (oy === 'auto' || oy === 'scroll')
      return p
  }
  return null
}

/** Calls `onNear` once when `el` is within `marginPx` of view; returns the cancel. */
export function observeNear(el: Element, marginPx: number, onNear: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    onNear()
    return () => {}
  }
  const io = new IntersectionObserver((entries) => {
    if (entries.some(e => e.isIntersecting)) {
      io.disconnect()
      onNear()
    }
  }, { root: scrollParent(el), rootMargin: `${marginPx}px` })
  io.observe(el)
  return () => io.disconnect()
}
