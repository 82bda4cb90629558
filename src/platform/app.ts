import type { NavUrl, PageRecord, PageStackOptions, RouteConfig } from './pageStack'
import { PageStack } from './pageStack'

// The one page stack of the running app, and the app-level show/hide events.

let stack: PageStack | null = null

export function createAppPageStack(opts: PageStackOptions): PageStack {
  stack = new PageStack(opts)
  return stack
}

export function getPageStack(): PageStack {
  if (!stack)
    throw new Error('page stack not created')
  return stack
}

export function hasPageStack(): boolean {
  return stack !== null
}

/** The pages of the stack, bottom first (the top page is the current one). */
export function getCurrentPages(): PageRecord[] {
  return stack ? [...stack.pages] : []
}

export function currentRoute(): string {
  return stack?.top()?.route ?? ''
}

export type { RouteConfig }

type AppHook = () => void
const appShow = new Set<AppHook>()
const appHide = new Set<AppHook>()

export function onAppShow(fn: AppHook): () => void {
  appShow.add(fn)
  return () => appShow.delete(fn)
}

export function onAppHide(fn: AppHook): () => void {
  appHide.add(fn)
  return () => appHide.delete(fn)
}

function run(set: Set<AppHook>, name: string): void {
  for (const fn of [...set]) {
    try {
      fn()
    }
    catch (e) {
      console.error(`[app] ${name} handler failed`, e)
    }
  }
}

// The page that the last trip to the background hid. The launch's app show finds none: the
// first page has just had its own show, and a second one would run its show handlers twice.
let hiddenByApp: PageRecord | null = null

/** App comes to the foreground: app handlers first, then the show of the page it hid. */
export function emitAppShow(): void {
  run(appShow, 'show')
  const top = stack?.top()
  if (top?.loaded && top === hiddenByApp)
    stack!.fire(top, 'show')
  hiddenByApp = null
}

/** App goes to the background: the top page's hide, then the app handlers. */
export function emitAppHide(): void {
  const top = stack?.top()
  if (top?.loaded && top !== hiddenByApp) {
    stack!.fire(top, 'hide')
    hiddenByApp = top
  }
  run(appHide, 'hide')
}

/**
 * Navigation calls a page makes, with addresses from the route table's builder; each resolves
 * with the opened page or rejects (NavigationError).
 */
export const nav = {
  push: (url: NavUrl): Promise<PageRecord> => getPageStack().push(url),
  replace: (url: NavUrl, opts?: { from?: PageRecord | null }): Promise<PageRecord> => getPageStack().replace(url, opts),
  relaunch: (url: NavUrl): Promise<PageRecord> => getPageStack().relaunch(url),
  back: (delta = 1): Promise<PageRecord> => getPageStack().back(delta),
}
