import type { NoBody } from '.'
import type { OrgForm } from '@/pagesLogin/org/orgForm'

// Companies and colleagues: the user's company, creation, search and join requests,
// certification, deregistration, members, roles and the super-administrator transfer.

/** A company record: the user's own (stored under `zvOrgInfo`), or one found by a search. */
export interface CompanyInfo {
  orgId?: string | number
  orgName?: string
  /** The qualification code. */
  orgShortNumber?: string
  orgLogo?: string
  contactName?: string
  contactPhone?: string
  orgCountry?: string
  orgProvince?: string
  orgCity?: string
  orgArea?: string
  orgAddr?: string
  /** 1 = deregistered. */
  status?: number | string
  [field: string]: unknown
}

export interface JoinApplication {
  /** 0 pending, 1 approved, 2 rejected, 3 withdrawn, 4 approved (enter at once). */
  applyStatus?: number | string | null
  [field: string]: unknown
}

/** One of the user's companies on the maker's other platforms. */
export interface PlatformCompany {
  orgId?: string
  orgName?: string
  platCode?: string
  platName?: string
  [field: string]: unknown
}

export interface OrgOps {
  api_applyJoinCompany: { body: { orgId: string | number }, data: unknown }
  api_cancelJoinCompany: { body: { applyId: string }, data: unknown }
  /** `data` is the new company's id. */
  api_createOrgAndRef: { body: OrgForm, data: string }
  /** Joins one of the user's companies on another platform. */
  api_fastJoinOrg: { body: { orgId: string | number, platCode: string | number }, data: unknown }
  /** The user's companies in the account centre; empty = none. */
  api_getUcCenterOrgInfo: { body: NoBody, data: PlatformCompany[] | null }
  api_getZvOrgInfo: { body: NoBody, data: CompanyInfo | null }
  api_getZvOrgListByOrgId: { body: { orgId: string }, data: CompanyInfo }
  /** Proven by an SMS code of type 1 sent to the super administrator's phone. */
  api_logoutZvOrg: { body: { orgId?: string | number | null, phone?: string, smsCode: string }, data: unknown }
  /** Restores a deregistered company (its super administrator only). */
  api_reNewZvOrg: { body: { orgId?: string | number | null }, data: unknown }
  /** Active companies whose name or qualification code holds the words. */
  api_searchZvOrgList: { body: { offset: number, searchParam: string }, data: CompanyInfo[] }
  api_selectApplyStatus: { body: NoBody, data: JoinApplication | null }
}

export interface OrgRoutes {
  /** `id`: the company's id. */
  'pagesLogin/org/orgDetail': { id: string }
  /** Result of a deregistration or a transfer: `msg` the text shown, `status` "true" or "false". */
  'pagesMine/colleague/status': { msg: string, status: 'true' | 'false', type: 'logout' | 'transfer' }
  /** Why a deregistration failed: "hasOrg", the user still belongs to a company. */
  'pagesMine/org/logoutFail': { reason: 'hasOrg', code?: string | number }
}

export interface OrgStore {
  /** The member just removed. */
  deleteMember: unknown
  /** The target of a super-administrator transfer; null after sign-out. */
  mackOverInfo: Record<string, unknown> | null
  /** The role just chosen for a colleague; null after sign-out. */
  roleInfo: Record<string, unknown> | null
  zvOrgInfo: CompanyInfo
}

export interface OrgEvents {}
