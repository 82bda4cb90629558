// Where a released floating button comes to rest: against the nearer side edge. A button that
// never reported a position (x 0) stays where it is.

export function dockX(x: number, windowWidth: number, buttonWidth: number): number {
  const half = (windowWidth - buttonWidth) / 2
  if (x < 0 || (x > 0 && x <= half))
    return 0
  return windowWidth - buttonWidth
}
