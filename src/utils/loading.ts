import type { ToastOptions } from '@/platform/ui'
import { translate } from '@/locale'
import { hideLoading, showLoading, toast } from '@/platform/ui'

// The app's one loading overlay and its passing toasts. A toast raised while the overlay is up
// would be hidden by it (or hide it), so it is parked until the overlay goes, but never longer
// than TOAST_WAIT_MS; of several parked toasts only the newest survives. Submit guards on this
// page and on pages below share the overlay through one stack of titles, newest shown.

export const TOAST_DURATION_MS = 1500
export const TOAST_WAIT_MS = 2000

export type ToastIcon = NonNullable<ToastOptions['icon']>

interface ParkedToast {
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
}

/** Token -> untranslated title; insertion order is the stacking order. */
const loadingTitles = new Map<symbol, string>()
let overlayShown = false
let pendingToast: ParkedToast | null = null
let toastWait: ReturnType<typeof setTimeout> | null = null

function cancelToastWait(): void {
  if (toastWait !== null) {
    clearTimeout(toastWait)
    toastWait = null
  }
}

function showToastNow(t: ParkedToast): void {
  toast(t.title, { icon: t.icon, duration: t.duration, mask: t.mask })
}

/**
 * Shows the translated text as a toast (1500 ms, touches pass through). Texts that are no
 * catalogue key show as given; an empty text shows nothing.
 */
export function log(text: string | null | undefined, icon: ToastIcon = 'none'): void {
  const title = typeof text === 'string' ? translate(text) : ''
  if (!title)
    return
  const next: ParkedToast = { title, icon, duration: TOAST_DURATION_MS, mask: false }
  if (overlayShown) {
    pendingToast = next
    cancelToastWait()
    toastWait = setTimeout(flushPendingToast, TOAST_WAIT_MS)
    return
  }
  showToastNow(next)
}

/** Shows the parked toast, if any, exactly once, and ends the wait. */
export function flushPendingToast(): void {
  cancelToastWait()
  const parked = pendingToast
  pendingToast = null
  if (parked)
    showToastNow(parked)
}

/** Puts the overlay up (or changes its title). The title is already translated. */
export function showGlobalLoading(title = ''): void {
  showLoading(title)
  overlayShown = true
}

/**
 * Takes the overlay down when this module put it up; a loading indicator that a page opened
 * through the platform directly is left alone.
 */
export function hideGlobalLoading(): void {
  if (!overlayShown)
    return
  overlayShown = false
  hideLoading()
  flushPendingToast()
}

/** Shows the newest stacked title, or takes the overlay down when none is left. */
export function syncLoadingTitle(): void {
  let newest: string | undefined
  for (const title of loadingTitles.values())
    newest = title
  if (newest === undefined)
    hideGlobalLoading()
  else
    showGlobalLoading(translate(newest))
}

/** Stacks a title (a catalogue key) and shows it; the token removes exactly this entry. */
export function pushLoadingTitle(title: string): symbol {
  const token = Symbol('loading-title')
  loadingTitles.set(token, title)
  syncLoadingTitle()
  return token
}

/** Removes one stacked title; the one stacked before it shows again. Unknown tokens do nothing. */
export function removeLoadingTitle(token: symbol | null | undefined): void {
  if (!token || !loadingTitles.delete(token))
    return
  syncLoadingTitle()
}

/** Forgets every title, parked toast and wait; for tests only. */
export function resetLoadingState(): void {
  loadingTitles.clear()
  cancelToastWait()
  pendingToast = null
  overlayShown = false
}
