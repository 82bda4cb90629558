// The native web view of a page (the phone shell's), the system's address opener, launching
// another app by an action address, and the soft keyboard's height. The browser has no native
// web view and cannot hand an address to another app: its stand-ins answer none and false, and
// the keyboard's height comes from the visual viewport. The phone shell hands in its own host
// through setWebViewHost. Nothing here throws.

export type WebViewEvent = 'loaded' | 'error'

/** The handle of one page's native web view. */
export interface NativeWebView {
  /** The address the web view shows now. */
  getURL?: () => string
  /** Lets the soft keyboard resize the web view. */
  setSoftInputMode?: (mode: 'adjustResize') => void
  on?: (event: WebViewEvent, fn: () => void) => void
  off?: (event: WebViewEvent, fn: () => void) => void
  /**
   * Reject mode: an address matching any pattern is not loaded and goes to the handler instead.
   * A second call replaces the first; null stops intercepting.
   */
  intercept?: (patterns: RegExp[] | null, handler: ((url: string) => void) | null) => void
}

export interface WebViewHost {
  /** The native web view of the page with this id, or null while there is none. */
  findWebView?: (pageId: number) => NativeWebView | null | undefined
  /** Asks the system to open an address (another app's link); false when it cannot. */
  openUrl?: (url: string) => boolean
  /** Launches an app with the address as its action; false when none takes it. */
  launchApp?: (action: string) => boolean
  /** Height in px of the soft keyboard now, and its changes. */
  keyboardHeight?: () => number
  onKeyboardHeightChange?: (fn: (height: number) => void) => () => void
}

let host: WebViewHost | null = null

export function setWebViewHost(h: WebViewHost | null): void {
  host = h
}

function attempt<T>(fn: () => T, fallback: T): T {
  try {
    return fn()
  }
  catch {
    return fallback
  }
}

/** The page's native web view; none in the browser. */
export function findPageWebView(pageId: number): NativeWebView | null {
  const find = host?.findWebView
  return find ? attempt(() => find(pageId) ?? null, null) : null
}

/** Hands an address to the system (a payment app's link, for instance). */
export function openSystemUrl(url: string): boolean {
  const open = host?.openUrl
  return open ? attempt(() => open(url) === true, false) : false
}

/** Launches an app with the address as its action. */
export function launchAppWithAction(action: string): boolean {
  const launch = host?.launchApp
  return launch ? attempt(() => launch(action) === true, false) : false
}

function viewportKeyboard(): number {
  const vv = globalThis.visualViewport
  const full = globalThis.innerHeight
  if (!vv || !full)
    return 0
  // What the keyboard covers of the layout viewport; a zoomed page is no keyboard.
  return Math.max(0, Math.round(full - vv.height - vv.offsetTop))
}

/** Height of the soft keyboard in px; 0 while it is closed. */
export function keyboardHeight(): number {
  const read = host?.keyboardHeight
  return read ? attempt(() => Math.max(0, Number(read()) || 0), 0) : viewportKeyboard()
}

/** Follows the keyboard's height; returns the function that stops following. */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const follow = host?.onKeyboardHeightChange
  if (follow)
    return attempt(() => follow(fn), () => {})
  const vv = globalThis.visualViewport
  if (!vv)
    return () => {}
  let last = viewportKeyboard()
  const onChange = (): void => {
    const h = viewportKeyboard()
    if (h !== last) {
      last = h
      fn(h)
    }
  }
  vv.addEventListener('resize', onChange)
  vv.addEventListener('scroll', onChange)
  return () => {
    vv.removeEventListener('resize', onChange)
    vv.removeEventListener('scroll', onChange)
  }
}

/** The origin the app itself is served from ("" where it has none). */
export function appOrigin(): string {
  return attempt(() => globalThis.location?.origin ?? '', '')
}

/**
 * The address of a page packaged with the app ("pdf-viewer.html"), beside the app's own page;
 * "" where the app has no address of its own.
 */
export function packagedPageUrl(file: string): string {
  return attempt(() => new URL(file, globalThis.document?.baseURI ?? globalThis.location?.href).href, '')
}
