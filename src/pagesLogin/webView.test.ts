import type { NativeWebView, WebViewEvent } from '@/platform/webView'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { classifyIntercepted, isIntercepted, isLoadableAddress, isPayPage, linkOrderId } from './webViewRules'
import { createWebViewSession, FIND_DELAY_MS, FIND_INTERVAL_MS, FIND_TRIES } from './webViewSession'

const rules = { scheme: 'quarrixpay', cashierHost: 'cashier.pay.test' }
const REDIRECT = 'https://cashier.pay.test/cashier/REDIRECTURL?x=1'

describe('addresses the native web view stops', () => {
  // Only the first letter of a scheme may change case, so "Weixin" is stopped and "WEIXIN" is not;
  // the QR suffix matches in either case. The redirect page needs https, the exact host and an
  // upper-case REDIRECTURL. The last row shows that a scheme counts only at the start of the
  // address.
  it.each([
    ['weixin://wap/pay?prepayid=1', true],
    ['Weixin://wap/pay', true],
    ['WEIXIN://wap/pay', false],
    ['alipay://platformapi/startapp', true],
    ['Alipays://platformapi/startapp', true],
    ['alipayQR://x', true],
    ['alipayqr://x', true],
    ['quarrixpay://pay?orderId=1', true],
    ['Quarrixpay://pay', true],
    [REDIRECT, true],
    ['https://cashier.pay.test/h5/REDIRECTURL', true],
    ['https://cashier.pay.test/h5/redirecturl', false],
    ['http://cashier.pay.test/cashier/REDIRECTURL', false],
    ['https://cashier.pay.test/cashier/pay', false],
    ['https://other.test/cashier/REDIRECTURL', false],
    ['https://shop.test/weixin://', false],
  ])('%s stopped: %s', (url, stopped) => {
    expect(isIntercepted(url, rules)).toBe(stopped)
  })

  // Classifying ignores case for the return scheme and the cashier page, so it is wider than the
  // stop patterns. Whatever is neither of the two is "app".
  it.each([
    ['QUARRIXPAY://pay?orderId=1', 'return'],
    ['quarrixpay://pay', 'return'],
    ['https://CASHIER.pay.test/h5/redirecturl', 'cashier'],
    [REDIRECT, 'cashier'],
    ['weixin://wap/pay', 'app'],
    ['alipays://platformapi/startapp', 'app'],
  ])('%s is handled as %s', (url, kind) => {
    expect(classifyIntercepted(url, rules)).toBe(kind)
  })

  // In the first row both %20 and "+" become blanks. The fourth holds a broken escape, on which
  // decodeURIComponent throws, and that yields "".
  it.each([
    ['quarrixpay://pay?orderId=RO2024%2012+3&x=1', 'RO2024 12 3'],
    ['quarrixpay://pay?x=1&orderId=RO1#end', 'RO1'],
    ['quarrixpay://pay?orderId=', ''],
    ['quarrixpay://pay?orderId=%E0%A4%A', ''],
    ['quarrixpay://pay', ''],
  ])('order id of %s is %j', (url, id) => {
    expect(linkOrderId(url)).toBe(id)
  })

  it.each([
    ['https://pay.test/page/pay?id=1', true],
    ['https://pay.test/page/service', false],
  ])('%s is the payment page: %s', (src, pay) => {
    expect(isPayPage(src)).toBe(pay)
  })

  // The script, data and file addresses parse but fail the protocol check; the last two rows do
  // not parse at all without a base address.
  it.each([
    ['https://help.test/a', true],
    ['http://help.test:8080/a?b=%25', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['http://app.test/index.html', false],
    ['/pagesLogin/index', false],
    ['', false],
  ])('%s loads in the frame: %s', (src, loads) => {
    expect(isLoadableAddress(src, 'http://app.test')).toBe(loads)
  })
})

function standInView(url = '') {
  const listeners = new Map<WebViewEvent, () => void>()
  let handler: ((u: string) => void) | null = null
  let patterns: RegExp[] | null = null
  const view: NativeWebView = {
    getURL: () => url,
    setSoftInputMode: vi.fn(),
    on: (e, fn) => listeners.set(e, fn),
    off: e => listeners.delete(e),
    // dispose passes null for both, after which `stop` hands nothing on.
    intercept: (p, h) => {
      patterns = p
      handler = h
    },
  }
  return {
    view,
    fire: (e: WebViewEvent) => listeners.get(e)?.(),
    stop: (u: string) => {
      if (patterns?.some(p => p.test(u)))
        handler?.(u)
    },
    // getURL reads the same variable, so the next loaded event sees the new address.
    setUrl: (u: string) => {
      url = u
    },
    get listening() {
      return listeners.size
    },
  }
}

describe('a web-view page and its payment', () => {
  const replacePage = vi.fn(() => Promise.resolve())
  const endLoading = vi.fn()
  const payReturn = vi.fn(() => false)
  const toast = vi.fn()

  beforeEach(() => {
    vi.useFakeTimers()
    replacePage.mockClear()
    endLoading.mockClear()
    // Clearing alone would keep the `true` that one test sets; false means the start-up return did
    // not take the payment, so the session goes on itself.
    payReturn.mockReset().mockReturnValue(false)
    toast.mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function session(native: NativeWebView | null, extra: { openSystem?: () => boolean, launchApp?: () => boolean } = {}, src = 'https://pay.test/page/pay?id=1') {
    const find = vi.fn(() => native)
    const s = createWebViewSession(src, rules, { replacePage, endLoading, payReturn, toast, findWebView: find, ...extra })
    s.attach(7)
    // Exactly the first delay: one search has run by now, and a view it found is already hooked.
    vi.advanceTimersByTime(FIND_DELAY_MS)
    return { s, find }
  }

  it('a return link takes its own order id over the stored one, once per page', () => {
    setStorage('orderId', 'RO-STORED')
    const v = standInView()
    session(v.view)
    v.stop('quarrixpay://pay?orderId=RO20241228003')
    // The first link has set the session's returned flag, so neither this link nor the redirect
    // page has any effect.
    v.stop('quarrixpay://pay?orderId=RO-OTHER')
    v.stop(REDIRECT)
    expect(payReturn).toHaveBeenCalledTimes(1)
    expect(payReturn).toHaveBeenCalledWith({ replace: true, orderId: 'RO20241228003' })
    expect(replacePage).toHaveBeenCalledTimes(1)
    expect(replacePage).toHaveBeenCalledWith('/pagesMine/stoneTopUp/status?type=pay&orderId=RO20241228003')
    expect(getStorage('orderId')).toBe('')
  })

  it('the pending payment goes through the start-up return first, and nothing more happens here', () => {
    payReturn.mockReturnValue(true)
    const v = standInView()
    session(v.view)
    // The redirect page carries no order id, so the start-up return gets "". Its `true` ends the
    // handling before the stored order is looked at.
    v.stop(REDIRECT)
    expect(payReturn).toHaveBeenCalledWith({ replace: true, orderId: '' })
    expect(replacePage).not.toHaveBeenCalled()
  })

  it.each([
    ['the stored order', 'RO-STORED', '/pagesMine/stoneTopUp/status?type=pay&orderId=RO-STORED'],
    ['no order at all', '', null],
  ])('the cashier\'s redirect page opens the status of %s', (_name, stored, target) => {
    if (stored)
      setStorage('orderId', stored)
    const v = standInView()
    session(v.view)
    v.stop(REDIRECT)
    if (target)
      expect(replacePage).toHaveBeenCalledWith(target)
    else
      expect(replacePage).not.toHaveBeenCalled()
  })

  it.each([
    ['the system opens it', true, false, 0],
    ['an app takes the action', false, true, 0],
    ['neither', false, false, 1],
  ])('a payment app\'s link: %s', (_name, system, launch, toasts) => {
    const openSystem = vi.fn(() => system)
    const launchApp = vi.fn(() => launch)
    const v = standInView()
    session(v.view, { openSystem, launchApp })
    v.stop('weixin://wap/pay?prepayid=1')
    expect(openSystem).toHaveBeenCalledWith('weixin://wap/pay?prepayid=1')
    // The app launch is only a fallback for a system that refused the link; the toast follows when
    // both refuse.
    expect(launchApp).toHaveBeenCalledTimes(system ? 0 : 1)
    expect(toast).toHaveBeenCalledTimes(toasts)
    expect(payReturn).not.toHaveBeenCalled()
  })

  it('a loaded event ends the loading and, on a return link, ends the payment', () => {
    const v = standInView('https://pay.test/page/pay')
    session(v.view)
    expect(v.view.setSoftInputMode).toHaveBeenCalledWith('adjustResize')
    v.fire('loaded')
    expect(endLoading).toHaveBeenCalledTimes(1)
    expect(payReturn).not.toHaveBeenCalled()
    // The capital letter does not matter, since the return check compares in lower case.
    v.setUrl('Quarrixpay://done?orderId=RO9')
    v.fire('loaded')
    expect(payReturn).toHaveBeenCalledWith({ replace: true, orderId: 'RO9' })
    v.fire('error')
    // Two loaded events and one error make three.
    expect(endLoading).toHaveBeenCalledTimes(3)
  })

  it('looks for the native web view 21 times, 100 ms apart, then gives up', () => {
    const { find } = session(null)
    // The helper has used up the first try. The other 20 take 2000 ms and this runs 4000, so a
    // search without a limit would exceed the count.
    vi.advanceTimersByTime(FIND_INTERVAL_MS * 40)
    expect(find).toHaveBeenCalledTimes(FIND_TRIES)
  })

  it('hiding on the payment page marks it once; elsewhere or after a return it leaves no mark', () => {
    const v = standInView()
    const { s } = session(v.view)
    s.onHide()
    expect(getStorage('hidePagesType')).toEqual({ type: 'pay' })

    // Removes the first mark, so a second write would show; the session remembers that it has
    // marked the page.
    localStorage.clear()
    s.onHide()
    expect(getStorage('hidePagesType')).toBe('')

    const other = session(null, {}, 'https://pay.test/page/service').s
    other.onHide()
    expect(getStorage('hidePagesType')).toBe('')

    const paid = standInView()
    const after = session(paid.view).s
    // No order is stored, so no status page opens, yet the return still counts as done and blocks
    // the mark.
    paid.stop(REDIRECT)
    after.onHide()
    expect(getStorage('hidePagesType')).toBe('')
  })

  it('after unload no listener stays and stopped addresses do nothing', () => {
    const v = standInView()
    const { s } = session(v.view)
    s.dispose()
    expect(v.listening).toBe(0)
    s.handleIntercepted('quarrixpay://pay?orderId=1')
    expect(payReturn).not.toHaveBeenCalled()
  })
})
