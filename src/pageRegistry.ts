import type { Component } from 'vue'
import { TAB_ITEMS } from './component/qo-tabbar/tabItems'
import { nextPages } from './nextPages'
// The entry page opens at every start: it comes with the main chunk, not one round trip after it.
import EntryPage from './pages/index/index.vue'
import PlainPage from './PlainPage.vue'

// Each route's page is the .vue file at the route's path under src/, loaded as its own chunk.
// A route whose page is not written yet opens the plain page, which shows the route's name.
const modules: Record<string, () => Promise<{ default: Component }>> = {
  './pages/index/index.vue': async () => ({ default: EntryPage }),
  ...import.meta.glob<{ default: Component }>([
    './pages/**/*.vue',
    './pagesLogin/**/*.vue',
    './pagesMine/**/*.vue',
    './pagesProject/**/*.vue',
    './pagesMessage/**/*.vue',
    './updatePage.vue',
    '!./pagesLogin/mockLogin.vue',
    '!./pages/index/index.vue',
    // Parts of pages are no routes: each entry is bytes of the main chunk.
    '!./**/component/**',
    '!./**/components/**',
  ]),
  // The development switcher: a production build holds neither its page nor its settings.
  ...(__DEV_TOOLS__ ? import.meta.glob<{ default: Component }>('./pagesLogin/mockLogin.vue') : {}),
}

export function hasPageFile(route: string): boolean {
  return `./${route}.vue` in modules
}

// Loaded pages by route: a push of a page seen before skips the loader (and its stylesheet checks).
const loaded = new Map<string, Component>()

export async function resolvePage(route: string): Promise<Component> {
  const known = loaded.get(route)
  if (known)
    return known
  const load = modules[`./${route}.vue`]
  if (!load)
    return PlainPage
  const page = (await load()).default
  loaded.set(route, page)
  return page
}

export function isPageLoaded(route: string): boolean {
  return loaded.has(route)
}

// The tab pages, and the update page, which the automatic update check opens over any page.
const ANY_PAGE_OPENS = [...TAB_ITEMS.map(t => t.page), 'updatePage']

/**
 * The routes a page may open next, nearest first: those listed for it, the pages of its own
 * route folder (not of folders below it), then the tab pages and the update page. Only routes
 * of `table`.
 */
export function nextRoutes(route: string, table: readonly string[]): string[] {
  const known = new Set(table)
  const cut = route.lastIndexOf('/')
  const folder = cut < 0 ? null : route.slice(0, cut + 1)
  const siblings = folder === null
    ? []
    : table.filter(r => r.startsWith(folder) && !r.slice(folder.length).includes('/'))
  const out = new Set([...(nextPages[route] ?? []), ...siblings, ...ANY_PAGE_OPENS])
  out.delete(route)
  return [...out].filter(r => known.has(r))
}

export interface PrefetchOptions {
  /** The routes to fetch ahead when a page is on top. */
  next: (route: string) => string[]
  load: (route: string) => Promise<unknown>
  isLoaded: (route: string) => boolean
  idle: (fn: () => void) => void
}

/**
 * Fetches ahead, one page at a time whenever the browser is idle, what the top page may open
 * next, so that a push only mounts its page, without downloading pages the user may never
 * reach. A new top page replaces what was still waiting.
 */
export function createPrefetcher(o: PrefetchOptions): { follow: (route: string | undefined) => void } {
  let queue: string[] = []
  let running = false
  const step = (): void => {
    let route = queue.shift()
    while (route !== undefined && o.isLoaded(route))
      route = queue.shift()
    if (route === undefined) {
      running = false
      return
    }
    o.load(route).catch(() => {}).finally(() => o.idle(step))
  }
  return {
    follow(route) {
      queue = route ? o.next(route).filter(r => !o.isLoaded(r)) : []
      if (running || !queue.length)
        return
      running = true
      o.idle(step)
    },
  }
}

/** The prefetcher of the app's own pages. */
export function pagePrefetcher(table: readonly string[], idle: (fn: () => void) => void): { follow: (route: string | undefined) => void } {
  const withFile = table.filter(hasPageFile)
  return createPrefetcher({ next: r => nextRoutes(r, withFile), load: resolvePage, isLoaded: isPageLoaded, idle })
}
