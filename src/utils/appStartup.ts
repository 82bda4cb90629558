import { currentRoute, getPageStack, hasPageStack, nav, onAppHide, onAppShow } from '@/platform/app'
import { events } from '@/platform/events'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { getPlatform } from '@/platform/system'
import { setWebViewUserAgent } from '@/platform/webViewAgent'
import { ENTRY_ROUTE, routeUrl } from '@/routes'
import { closeSplash, getAppInfo, isHarmony, safeCall } from './adaptors'
import { apiTable } from './apiTable'
import { upgradeApp } from './appUpdate'
import { startupGate } from './startupGate'
import { storageKeys } from './storageKeys'

// What the app does each time it comes to the foreground: close the splash, set the web views'
// user-agent tag, bring a returning payer to the payment status page, and (debounced) ask for
// a new build.

/** App-wide event on which the automatic update check is scheduled. */
export const UPDATE_CHECK_EVENT = 'updateCheckRequested'

const SPLASH_DELAY_MS = 500
const UPDATE_DELAY_MS = 500

/** The tag the app's web views send: app version, version code, API version, platform and model. */
export function userAgentTag(system: { platform?: string, model?: string, appWgtVersion?: string } = {}): string {
  const version = String(getAppInfo('version') ?? system.appWgtVersion ?? '')
  const code = String(getAppInfo('versionCode') ?? '')
  return `QO-UA=qrxUniappApp/${version} Code/${code} Api/${apiTable.apiVersion} Model/${system.platform ?? ''} ${system.model ?? ''}`
}

function applyUserAgent(tag: string): void {
  if (isHarmony()) {
    safeCall(() => {
      setStorage(storageKeys.QOZV_HARMONY_USER_AGENT, tag)
      Reflect.set(globalThis, '__QOZV_HARMONY_USER_AGENT__', tag)
    })
    return
  }
  safeCall(() => setWebViewUserAgent(tag))
}

function isPayMark(v: unknown): boolean {
  return typeof v === 'object' && v !== null && (v as { type?: unknown }).type === 'pay'
}

/**
 * Opens the payment status page when a payment was handed to an outside app. Both hand-over
 * keys are removed whenever the mark was set, also when no order id is known.
 */
export function payReturnToApp({ replace = false, orderId = '' }: { replace?: boolean, orderId?: string } = {}): boolean {
  if (!isPayMark(getStorage(storageKeys.hidePagesType)))
    return false
  const stored = getStorage(storageKeys.orderId)
  const id = orderId || (typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '')
  removeStorage(storageKeys.hidePagesType)
  removeStorage(storageKeys.orderId)
  if (!id)
    return false
  const url = routeUrl('pagesMine/stoneTopUp/status', { type: 'pay', orderId: id })
  const opened = replace ? nav.replace(url) : nav.push(url)
  opened.catch(e => console.error('[startup] payment status page failed to open', e))
  return true
}

export interface AppStartup {
  /** Schedules the automatic update check (also what the update-check event does). */
  scheduleUpdateCheck: () => void
  stop: () => void
}

/**
 * Runs `fn` once the entry page has been left. While the entry page still decides where the
 * user goes, its replace would close a page opened above it, so pages opened at start wait.
 * Returns a function that cancels the wait.
 */
function afterEntry(fn: () => void): () => void {
  if (!hasPageStack() || currentRoute() !== ENTRY_ROUTE) {
    fn()
    return () => {}
  }
  const off = getPageStack().onChange((top) => {
    if (top && top.route !== ENTRY_ROUTE) {
      off()
      fn()
    }
  })
  return off
}

/** Installs the foreground behaviour; called once when the root app object is created. */
export function startApp(): AppStartup {
  const system = { platform: getPlatform(), model: '' }
  let active = false
  let updateTimer: ReturnType<typeof setTimeout> | null = null
  let updateWait: (() => void) | null = null
  let payWait: (() => void) | null = null

  const cancelUpdate = (): void => {
    if (updateTimer !== null)
      clearTimeout(updateTimer)
    updateTimer = null
    updateWait?.()
    updateWait = null
  }

  const scheduleUpdateCheck = (): void => {
    cancelUpdate()
    if (!active)
      return
    updateTimer = setTimeout(() => {
      updateTimer = null
      if (!active || startupGate.isBlocking())
        return
      let ran = false
      const cancel = afterEntry(() => {
        ran = true
        updateWait = null
        if (active && !startupGate.isBlocking())
          void upgradeApp(1)
      })
      updateWait = ran ? null : cancel
    }, UPDATE_DELAY_MS)
  }

  const returnFromPayment = (): void => {
    if (payWait)
      return
    let ran = false
    const cancel = afterEntry(() => {
      ran = true
      payWait = null
      if (active)
        payReturnToApp()
    })
    payWait = ran ? null : cancel
  }

  const show = (): void => {
    active = true
    setTimeout(closeSplash, SPLASH_DELAY_MS)
    scheduleUpdateCheck()
    applyUserAgent(userAgentTag(system))
    returnFromPayment()
  }

  const hide = (): void => {
    active = false
    cancelUpdate()
  }

  events.on(UPDATE_CHECK_EVENT, scheduleUpdateCheck)
  const offShow = onAppShow(show)
  const offHide = onAppHide(hide)

  return {
    scheduleUpdateCheck,
    stop: () => {
      events.off(UPDATE_CHECK_EVENT, scheduleUpdateCheck)
      offShow()
      offHide()
      cancelUpdate()
      payWait?.()
      payWait = null
    },
  }
}
