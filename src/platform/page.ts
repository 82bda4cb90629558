import type { BackPressEvent, PageHook, PageQuery, PageRecord } from './pageStack'
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { getPageStack } from './app'
import { PAGE_KEY } from './pageStack'
import { measure } from './system'

// Lifecycle composables. Any component inside a page may register; the handler goes away with
// the component. Outside a page (a bare component test) registration is a no-op.

function register(hook: PageHook, fn: (arg?: any) => unknown): void {
  const page = inject(PAGE_KEY, null)
  if (!page)
    return
  const remove = getPageStack().addHook(page, hook, fn)
  if (getCurrentInstance())
    onUnmounted(remove)
}

export function onPageLoad(fn: (query: PageQuery) => void): void {
  register('load', fn)
}
export function onPageShow(fn: () => void): void {
  register('show', fn)
}
export function onPageReady(fn: () => void): void {
  register('ready', fn)
}
export function onPageHide(fn: () => void): void {
  register('hide', fn)
}
export function onPageUnload(fn: () => void): void {
  register('unload', fn)
}
export function onPageResize(fn: () => void): void {
  register('resize', fn)
}
/** Return true to keep the page on a back press. */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  register('backPress', fn)
}
/** The page frame registers how to stop its pull-to-refresh; the request client calls it. */
export function onStopPullDownRefresh(fn: () => void): void {
  register('stopRefresh', fn)
}

/** The page record of the calling component, or null outside a page. */
export function usePage(): PageRecord | null {
  return inject(PAGE_KEY, null)
}

/** Measures an element of the calling component's page by id or selector. */
export function usePageMeasure(): (selector: string) => ReturnType<typeof measure> {
  const page = usePage()
  return selector => measure(page?.root ?? null, selector)
}
