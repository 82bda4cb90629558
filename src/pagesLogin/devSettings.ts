// The development switcher's settings, from the developer's own env file (never committed; see
// src/README.md, QO_DEV_ACCOUNTS, QO_DEV_PASSWORD and QO_DEV_SITES): test accounts, their shared password and local sites. Read defensively: a
// malformed setting gives nothing rather than a broken page. Only development builds load this.

export interface TestAccount {
  /** Mobile number, also the sign-in account. */
  account: string
  /** The company the account belongs to. */
  value: string
  /** What the account is for (with or without company, certified, stopped...). */
  label: string
}

export interface DevSite {
  label: string
  url: string
}

function parseList(raw: unknown): Record<string, unknown>[] {
  if (typeof raw !== 'string' || !raw.trim())
    return []
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) ? v.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e)) : []
  }
  catch {
    return []
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function parseAccounts(raw: unknown): TestAccount[] {
  return parseList(raw)
    .map(e => ({ account: text(e.account).trim(), value: text(e.value), label: text(e.label) }))
    .filter(a => a.account !== '')
}

export function parseSites(raw: unknown): DevSite[] {
  return parseList(raw).map(e => ({ label: text(e.label), url: text(e.url).trim() })).filter(s => s.label !== '')
}

/**
 * Six digits, sent as a JSON number; null for anything else. A leading zero could not survive
 * as a number (012345 would go out as 12345), so such a setting counts as no password.
 */
export function parsePassword(raw: unknown): number | null {
  const t = text(raw).trim()
  return /^[1-9]\d{5}$/.test(t) ? Number(t) : null
}

const raw = __DEV_SETTINGS__

export const devSettings = {
  password: parsePassword(raw?.password),
  // Without a password no account could sign in: none is offered.
  accounts: parsePassword(raw?.password) === null ? [] : parseAccounts(raw?.accounts),
  sites: parseSites(raw?.sites),
}
