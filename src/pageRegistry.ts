import type { Component } from 'vue'
import PlainPage from './PlainPage.vue'

// Each route's page is the .vue file at the route's path under src/, loaded as its own chunk.
// A route whose page is not written yet opens the plain page, which shows the route's name.
const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesLogin/**/*.vue',
  './pagesMine/**/*.vue',
  './pagesProject/**/*.vue',
  './pagesMessage/**/*.vue',
  './updatePage.vue',
])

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

/**
 * Fetches and evaluates the pages of the given routes ahead of use, one at a time whenever the
 * browser is idle, so that a later push only mounts its page. Pages already loaded cost nothing.
 */
export function prefetchPages(routes: string[], idle: (fn: () => void) => void): void {
  const queue = routes.filter(hasPageFile)
  const next = (): void => {
    const route = queue.shift()
    if (!route)
      return
    resolvePage(route).catch(() => {}).finally(() => idle(next))
  }
  idle(next)
}
