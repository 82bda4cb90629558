import type { CompanyInfo, CompanyRecordBody, CurrentUser } from '@/types'
import { orgFormProblem } from '@/pagesLogin/org/orgForm'

// The company page's record and rules: who may do what, the record as shown and as saved, and
// the guard of the deregistration notice.

/** The record the page shows and edits: the twelve saved fields and the region line. */
export interface CompanyRecord extends CompanyRecordBody {
  /** Country, province, city and area joined by "-"; "" while the record has no region. */
  address: string
}

export interface OrgRights {
  /** The record may be edited. */
  canEdit: boolean
  isSuperAdmin: boolean
  canExit: boolean
}

const TEXT_FIELDS = ['orgName', 'orgLogo', 'contactName', 'contactPhone', 'orgEmail', 'orgCountry', 'orgProvince', 'orgCity', 'orgArea', 'orgAddr', 'description'] as const

/** The country a record without one is in. */
export const DEFAULT_COUNTRY = '中国'

/** The most characters each input takes. */
export const RECORD_LIMITS = { orgName: 30, contactName: 30, contactPhone: 11, orgEmail: 30, orgAddr: 50 } as const

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A role field counts only when it is there: "" or null is no role at all. */
export function roleOf(user: Pick<CurrentUser, 'roles'> | null | undefined): number | null {
  const r = user?.roles
  if (r === undefined || r === null || r === '')
    return null
  const n = Number(r)
  return Number.isFinite(n) ? n : null
}

function hasId(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/**
 * The rights of the stored user on the company page. `hasCode` tells whether the user holds a
 * permission code; `left`: the user left the company on this page.
 */
export function orgRights(user: CurrentUser | null, hasCode: (codes: string[]) => boolean, left: boolean): OrgRights {
  const role = roleOf(user)
  return {
    canEdit: !left && hasCode(['ENTERPRISE_INFORMATION_MANAGE']),
    isSuperAdmin: role === 0,
    canExit: hasId(user?.userId) && role !== 0,
  }
}

export function composeAddress(r: Pick<CompanyRecord, 'orgCountry' | 'orgProvince' | 'orgCity' | 'orgArea'>): string {
  // A record without any region part shows the region line's placeholder, not a lone country.
  if (!r.orgProvince && !r.orgCity && !r.orgArea)
    return ''
  return [r.orgCountry || DEFAULT_COUNTRY, r.orgProvince, r.orgCity, r.orgArea].join('-')
}

export function emptyRecord(): CompanyRecord {
  return { orgId: '', orgName: '', orgLogo: '', contactName: '', contactPhone: '', orgEmail: '', orgCountry: '', orgProvince: '', orgCity: '', orgArea: '', orgAddr: '', description: '', address: '' }
}

/** The record as the page holds it: every field a text, missing ones empty. */
export function recordFrom(info: CompanyInfo): CompanyRecord {
  const r = emptyRecord()
  r.orgId = typeof info.orgId === 'number' ? info.orgId : textOf(info.orgId)
  for (const f of TEXT_FIELDS)
    r[f] = textOf(info[f])
  r.address = composeAddress(r)
  return r
}

/** What the save sends: the twelve fields, the country filled in. */
export function recordBody(r: CompanyRecord): CompanyRecordBody {
  return {
    orgId: r.orgId,
    orgName: r.orgName,
    orgLogo: r.orgLogo,
    contactName: r.contactName,
    contactPhone: r.contactPhone,
    orgEmail: r.orgEmail,
    orgCountry: r.orgCountry || DEFAULT_COUNTRY,
    orgProvince: r.orgProvince,
    orgCity: r.orgCity,
    orgArea: r.orgArea,
    orgAddr: r.orgAddr,
    description: r.description,
  }
}

/** The first check the record fails, as creation checks a company (the e-mail is not checked). */
export function recordProblem(r: CompanyRecord): string | null {
  return orgFormProblem(r)
}

export type GuardVerdict = 'allow' | 'refuse' | 'signOut'

/**
 * Whether the deregistration may go on: without a sign-in the user is signed out; otherwise
 * only the super administrator of the page's company may.
 */
export function deregistrationGuard(token: unknown, user: CurrentUser | null, pageOrgId: string): GuardVerdict {
  if (!token || !user || !hasId(user.userId))
    return 'signOut'
  if (roleOf(user) !== 0 || !pageOrgId || String(user.orgId ?? '') !== pageOrgId)
    return 'refuse'
  return 'allow'
}
