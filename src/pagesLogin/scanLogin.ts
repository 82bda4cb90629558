import type { NavUrl, PageQuery } from '@/platform'
import type { RouteName } from '@/routes'
import { routeUrl } from '@/routes'

// The sign-in QR code of another client (the web console and the maker's other products): a
// JSON object whose `token` is that client's sign-in ticket. The ticket is handed on unchanged
// and is never written anywhere but into the confirmation page's query.

export const SCAN_LOGIN_ROUTE = 'pagesLogin/loginOther' satisfies RouteName

/** The confirmation page's title by client code; another code shows none. */
const TITLES: Record<string, string> = {
  QOZV_KX: 'Kerfo登录确认',
  QOZV_VD: 'Slabbo登录确认',
  WEB_PAGE: 'Quarrix网页端登录确认',
}

export function scanLoginTitle(loginApp: unknown): string {
  return typeof loginApp === 'string' && Object.hasOwn(TITLES, loginApp) ? TITLES[loginApp]! : ''
}

export interface ScanLoginBody {
  token: string
  loginApp: string
  deviceCpu: string
}

/** Exactly the three fields the service takes; anything else the query carries stays behind. */
export function scanLoginBody(query: PageQuery): ScanLoginBody {
  return { token: query.token ?? '', loginApp: query.loginApp ?? '', deviceCpu: query.deviceCpu ?? '' }
}

/** What may be logged of the query: the client code and whether a ticket came, never the ticket. */
export function scanLoginLogLine(query: PageQuery): { loginApp: string, ticket: boolean } {
  return { loginApp: query.loginApp ?? '', ticket: !!query.token }
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The confirmation page's address for a scanned text, or null when the text is not a sign-in
 * code (not a JSON object, or no `loginApp`). Every value is encoded.
 */
export function scanLoginUrl(scanned: string): NavUrl | null {
  let code: unknown
  try {
    code = JSON.parse(scanned)
  }
  catch {
    return null
  }
  if (!code || typeof code !== 'object' || Array.isArray(code))
    return null
  const { loginApp, token, deviceCpu } = code as Record<string, unknown>
  if (!asText(loginApp))
    return null
  return routeUrl(SCAN_LOGIN_ROUTE, { token: asText(token), loginApp: asText(loginApp), deviceCpu: asText(deviceCpu) })
}
