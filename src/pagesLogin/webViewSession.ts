import type { PayLinkRules } from './webViewRules'
import type { NavUrl } from '@/platform/pageStack'
import type { NativeWebView } from '@/platform/webView'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { findPageWebView, launchAppWithAction, openSystemUrl } from '@/platform/webView'
import { routeUrl } from '@/routes'
import { payReturnToApp } from '@/utils/appStartup'
import { log } from '@/utils/loading'
import { storageKeys } from '@/utils/storageKeys'
import { classifyIntercepted, interceptPatterns, isPayPage, isReturnLink, linkOrderId } from './webViewRules'

// One web-view page's dealings with its native web view and with a payment: the stopped
// addresses, the one payment return per page and the mark left when the app is hidden on a
// payment page.

export const FIND_DELAY_MS = 300
export const FIND_INTERVAL_MS = 100
export const FIND_TRIES = 21

export interface WebViewSessionDeps {
  /** Replaces the web-view page by the address (fails when the page is no longer on top). */
  replacePage: (url: NavUrl) => Promise<unknown>
  /** Ends the page's loading indicator. */
  endLoading: () => void
  findWebView?: (pageId: number) => NativeWebView | null
  openSystem?: (url: string) => boolean
  launchApp?: (action: string) => boolean
  payReturn?: typeof payReturnToApp
  toast?: (text: string) => void
}

export interface WebViewSession {
  /** Looks for the native web view after the page is ready (a few tries, then gives up). */
  attach: (pageId: number) => void
  /** A stopped address, as the native web view hands it over. */
  handleIntercepted: (url: string) => void
  /** The app or the page went to the background. */
  onHide: () => void
  dispose: () => void
  /** Whether the payment return ran on this page. */
  readonly returned: boolean
}

function storedOrderId(): string {
  const v = getStorage(storageKeys.orderId)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export function createWebViewSession(src: string, rules: PayLinkRules, deps: WebViewSessionDeps): WebViewSession {
  const find = deps.findWebView ?? findPageWebView
  const openSystem = deps.openSystem ?? openSystemUrl
  const launchApp = deps.launchApp ?? launchAppWithAction
  const payReturn = deps.payReturn ?? payReturnToApp
  const toast = deps.toast ?? log

  let returned = false
  let marked = false
  let disposed = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let view: NativeWebView | null = null

  const onLoaded = (): void => {
    deps.endLoading()
    const url = view?.getURL?.() ?? ''
    if (isReturnLink(url, rules.scheme))
      paymentReturn(url)
  }
  const onError = (): void => deps.endLoading()

  function paymentReturn(address: string): void {
    if (returned || disposed)
      return
    returned = true
    const id = linkOrderId(address)
    if (payReturn({ replace: true, orderId: id }))
      return
    const orderId = id || storedOrderId()
    if (!orderId)
      return
    removeStorage(storageKeys.orderId)
    deps.replacePage(routeUrl('pagesMine/stoneTopUp/status', { type: 'pay', orderId }))
      .catch(e => console.error('[webView] payment status page failed to open', e))
  }

  function handleIntercepted(url: string): void {
    if (disposed || typeof url !== 'string' || !url)
      return
    const kind = classifyIntercepted(url, rules)
    if (kind === 'return') {
      paymentReturn(url)
      return
    }
    if (kind === 'cashier') {
      paymentReturn('')
      return
    }
    if (!openSystem(url) && !launchApp(url))
      toast('未安装微信或支付宝')
  }

  function hook(found: NativeWebView): void {
    view = found
    try {
      found.setSoftInputMode?.('adjustResize')
      found.on?.('loaded', onLoaded)
      found.on?.('error', onError)
      found.intercept?.(interceptPatterns(rules), handleIntercepted)
    }
    catch (e) {
      console.warn('[webView] native web view refused its listeners', e)
    }
  }

  function attach(pageId: number): void {
    let tries = 0
    const look = (): void => {
      timer = null
      if (disposed)
        return
      tries++
      const found = find(pageId)
      if (found) {
        hook(found)
        return
      }
      if (tries >= FIND_TRIES) {
        console.info('[webView] no native web view: addresses are not intercepted')
        return
      }
      timer = setTimeout(look, FIND_INTERVAL_MS)
    }
    timer = setTimeout(look, FIND_DELAY_MS)
  }

  function onHide(): void {
    if (returned || marked || disposed || !isPayPage(src))
      return
    marked = true
    setStorage(storageKeys.hidePagesType, { type: 'pay' })
  }

  function dispose(): void {
    disposed = true
    if (timer !== null)
      clearTimeout(timer)
    timer = null
    if (view) {
      try {
        view.off?.('loaded', onLoaded)
        view.off?.('error', onError)
        view.intercept?.(null, null)
      }
      catch {}
    }
    view = null
  }

  return {
    attach,
    handleIntercepted,
    onHide,
    dispose,
    get returned() {
      return returned
    },
  }
}
