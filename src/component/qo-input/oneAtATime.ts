// Page changes started by a tap. A second tap while the first change is still under way (the
// next page's code may still be loading) is ignored, so a double tap never opens the same page
// twice or goes back two pages.

/** Returns a runner that starts `go` only when no change it started is still under way. */
export function oneAtATime(): (go: () => Promise<unknown>) => void {
  let busy = false
  return (go) => {
    if (busy)
      return
    busy = true
    let run: Promise<unknown>
    try {
      run = go()
    }
    catch {
      busy = false
      return
    }
    run.catch(() => {}).finally(() => {
      busy = false
    })
  }
}
