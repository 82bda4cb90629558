// What the in-app web view loads, which addresses it stops, and how a stopped address ends a
// payment. Pure functions: the page and its tests share them.

/** Alipay's mobile cashier host, whose redirect page ends a payment (a build setting). */
export const PAY_CASHIER_HOST: string = (import.meta.env.VITE_PAY_CASHIER_HOST as string | undefined) || 'mclient.alipay.com'

/** Part of an address that marks the service's payment page. */
const PAY_PAGE_MARK = '/page/pay'

export interface PayLinkRules {
  /** Scheme word of the app's own payment-return links. */
  scheme: string
  cashierHost: string
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The scheme with its first letter in either case: how the payment apps' links are written. */
function firstLetterEitherCase(word: string): string {
  const first = word.charAt(0)
  const rest = escape(word.slice(1))
  if (!first)
    return rest
  const lower = first.toLowerCase()
  const upper = first.toUpperCase()
  return lower === upper ? escape(first) + rest : `[${lower}${upper}]${rest}`
}

function cashierPattern(host: string, flags = ''): RegExp {
  return new RegExp(`^https://${escape(host)}/(?:cashier|h5)/REDIRECTURL`, flags)
}

/**
 * The addresses the native web view stops (reject mode) and hands to the page: the payment apps'
 * schemes and the app's own return scheme, and the cashier's redirect page.
 */
export function interceptPatterns(rules: PayLinkRules): RegExp[] {
  return [
    new RegExp(`^${firstLetterEitherCase('weixin')}://`),
    new RegExp(`^${firstLetterEitherCase('alipay')}://`),
    new RegExp(`^${firstLetterEitherCase('alipays')}://`),
    new RegExp(`^${firstLetterEitherCase('alipay')}[qQ][rR]://`),
    new RegExp(`^${firstLetterEitherCase(rules.scheme)}://`),
    cashierPattern(rules.cashierHost),
  ]
}

export function isIntercepted(url: string, rules: PayLinkRules): boolean {
  return interceptPatterns(rules).some(p => p.test(url))
}

/** An address that brings the user back from a payment app into this app. */
export function isReturnLink(url: string, scheme: string): boolean {
  return !!scheme && typeof url === 'string' && url.toLowerCase().startsWith(`${scheme.toLowerCase()}://`)
}

export type InterceptedKind = 'return' | 'cashier' | 'app'

/** What a stopped address means, in the order the page handles them. */
export function classifyIntercepted(url: string, rules: PayLinkRules): InterceptedKind {
  if (isReturnLink(url, rules.scheme))
    return 'return'
  if (cashierPattern(rules.cashierHost, 'i').test(url))
    return 'cashier'
  return 'app'
}

/** The return link's `orderId` ("+" read as a blank); "" when absent or malformed. */
export function linkOrderId(url: string): string {
  if (typeof url !== 'string')
    return ''
  const match = /[?&]orderId=([^&#]*)/.exec(url)
  if (!match?.[1])
    return ''
  try {
    return decodeURIComponent(match[1].replace(/\+/g, ' '))
  }
  catch {
    return ''
  }
}

/** The service's payment page, on which hiding the app leaves the payment mark. */
export function isPayPage(src: string): boolean {
  return typeof src === 'string' && src.includes(PAY_PAGE_MARK)
}

/**
 * Only outside web pages load in the frame: http and https addresses off the app's own origin
 * (a page of the app's origin inside the frame could reach the app's storage).
 */
export function isLoadableAddress(src: string, ownOrigin: string): boolean {
  let url: URL
  try {
    url = new URL(src)
  }
  catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return false
  return !ownOrigin || url.origin !== ownOrigin
}
