import type { NavUrl } from '@/platform/pageStack'
import { nav } from '@/platform/app'
import { parseUrl } from '@/platform/pageStack'
import { routeUrl } from '@/routes'

// `go`: opens a page of the route table, or a web address in the in-app web view.

function pushQuietly(url: NavUrl): void {
  // A route that cannot be opened is not reported to the user; only its name reaches the console
  // (queries may carry tickets).
  try {
    nav.push(url).catch(() => console.warn('[ut] go: no such page', parseUrl(url).route))
  }
  catch (e) {
    console.warn('[ut] go: navigation unavailable', e)
  }
}

/** Opens a route as a new page; with kind "web" the address opens in the in-app web view. */
export function go(url: NavUrl): void
export function go(address: string, kind: 'web'): void
export function go(route: string, kind?: 'web'): void {
  if (kind === 'web') {
    pushQuietly(routeUrl('pagesLogin/webView', { src: String(route ?? '') }))
    return
  }
  if (typeof route === 'string' && route)
    pushQuietly(route as NavUrl)
}
