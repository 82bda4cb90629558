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
  orgEmail?: string
  description?: string
  /** 1 = deregistered. */
  status?: number | string
  [field: string]: unknown
}

/** The company record as the company page saves it: all twelve fields, always together. */
export interface CompanyRecordBody {
  orgId: string | number
  orgName: string
  orgLogo: string
  contactName: string
  contactPhone: string
  orgEmail: string
  orgCountry: string
  orgProvince: string
  orgCity: string
  orgArea: string
  orgAddr: string
  description: string
}

export interface JoinApplication {
  applyId?: string
  /** 0 pending, 1 approved, 2 rejected, 3 withdrawn, 4 approved (enter at once). */
  applyStatus?: number | string | null
  /** The applicant. */
  userId?: string | number
  nickname?: string
  /** The applicant's phone. */
  account?: string
  avatar?: string
  /** When the request was made. */
  createTime?: string
  /** When it was decided or withdrawn. */
  updateTime?: string
  /** The reviewer who decided. */
  operaName?: string
  operaAccount?: string
  [field: string]: unknown
}

/** One member of the user's company, as the colleague list gives it. */
export interface Colleague {
  userId?: string | number
  nickname?: string
  phone?: string
  avatar?: string
  roleName?: string
  /** 0 super administrator, 2 ordinary user, any other value a company role (`roleName`). */
  roles?: number | string
  roleId?: string | number
  departmentName?: string
  /** 0 created the company, 1 invited by `fromNickName`, 2 applied to join. */
  userFrom?: number | string
  fromNickName?: string
  /** The platform a quick-joining super administrator came from ("qodv": the cloud warehouse). */
  platCode?: string
  [field: string]: unknown
}

export interface ColleaguePage {
  /** The signed-in user's own entry. */
  myInfo?: Colleague | null
  page?: { records?: Colleague[] | null, [field: string]: unknown } | null
}

/** A company role a member can be given. */
export interface Role {
  roleId?: string | number
  roleName?: string
  roles?: number | string
  [field: string]: unknown
}

/** A role chosen for a member: the member's record, or a `Role` with the member's `userId`. */
export interface RoleChoice extends Role {
  userId?: string | number
}

/** The company's business adviser. */
export interface AccountManager {
  avatar?: string
  realname?: string
  jobTitle?: string
  phone?: string
  weChatId?: string
  email?: string
  remark?: string
  [field: string]: unknown
}

/** An invitation into the user's company. */
export interface InviteInfo {
  /** `url`: the invitation link. */
  extra?: { url?: string, [field: string]: unknown } | null
  logo?: string
  orgName?: string
  orgCode?: string
  /** The inviting member. */
  nickname?: string
  [field: string]: unknown
}

/** -1 not submitted, 0 in review, 1 approved, 2 rejected. */
export type OrgCertStatus = number

/** The company's qualification record. */
export interface OrgCertification {
  orgName?: string
  /** The company code, given once approved. */
  orgShortNumber?: string
  businessLicenseUrl?: string
  /** The identity card side with the portrait. */
  idCardAUrl?: string
  /** The side with the national emblem. */
  idCardBUrl?: string
  [field: string]: unknown
}

export interface CertificationBody {
  idCardA: string
  reviewOrgName: string
  businessLicense: string
  idCardB: string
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
  /** Approves a join request: `applyUserId` is the applicant. */
  api_agreeJoinOrg: { body: { applyId: string, applyUserId: string | number }, data: unknown }
  api_applyJoinCompany: { body: { orgId: string | number }, data: unknown }
  api_cancelJoinCompany: { body: { applyId: string }, data: unknown }
  /** Whether the company may be deregistered now (asked before the SMS step). */
  api_checkLogoutZvOrg: { body: { orgId: string | number }, data: unknown }
  /** `data` is the new company's id. */
  api_createOrgAndRef: { body: OrgForm, data: string }
  /** Removes a member from the company (the super administrator only). */
  api_deleteMember: { body: { userId: string | number }, data: unknown }
  /** The signed-in user leaves the company. */
  api_exitOrg: { body: NoBody, data: unknown }
  /** Joins one of the user's companies on another platform. */
  api_fastJoinOrg: { body: { orgId: string | number, platCode: string | number }, data: unknown }
  /** The user's companies in the account centre; empty = none. */
  api_getAccountManagerByOrgId: { body: NoBody, data: AccountManager | null }
  /** Only the first page is ever asked for; without `type` the server's own order. */
  api_getMyColleaguesPageList: { body: { limit: number, offset: number, search: string, type?: 1 | 2 }, data: ColleaguePage | null }
  /** The roles of the user's company. */
  api_getRoleListByUserId: { body: NoBody, data: Role[] | null }
  api_getUcCenterOrgInfo: { body: NoBody, data: PlatformCompany[] | null }
  api_getZvOrgCertification: { body: NoBody, data: OrgCertification | null }
  api_getZvOrgCertStatus: { body: NoBody, data: OrgCertStatus | null }
  api_getZvOrgInfo: { body: NoBody, data: CompanyInfo | null }
  api_getZvOrgListByOrgId: { body: { orgId: string }, data: CompanyInfo }
  api_insertZvOrgCertification: { body: CertificationBody, data: unknown }
  /** `extra.url` is the invitation link. */
  api_inviteMember: { body: NoBody, data: InviteInfo | null }
  /** Proven by an SMS code of type 1 sent to the super administrator's phone. */
  api_logoutZvOrg: { body: { orgId?: string | number | null, phone?: string, smsCode: string }, data: unknown }
  api_rejectJoinOrg: { body: { applyId: string, applyUserId: string | number }, data: unknown }
  /** Restores a deregistered company (its super administrator only). */
  api_reNewZvOrg: { body: { orgId?: string | number | null }, data: unknown }
  /** Withdraws the qualification from review. */
  api_retractOrgReview: { body: NoBody, data: unknown }
  /** Active companies whose name or qualification code holds the words. */
  api_searchZvOrgList: { body: { offset: number, searchParam: string }, data: CompanyInfo[] }
  /** The company's join requests, newest first. */
  api_selectApplyList: { body: { offset: number, limit: number }, data: JoinApplication[] | null }
  api_selectApplyStatus: { body: NoBody, data: JoinApplication | null }
  api_selectJoinOrgDetail: { body: { applyId: string }, data: JoinApplication | null }
  /** Hands the super administrator's role to the member. */
  api_transferMainUser: { body: { beTransferUserId: string | number }, data: unknown }
  api_updateUserRole: { body: { userId: string | number, roleId: string | number }, data: unknown }
  api_updateZvOrg: { body: CompanyRecordBody, data: unknown }
}

export interface OrgRoutes {
  /** `id`: the company's id. */
  'pagesLogin/org/orgDetail': { id: string }
  /** `back`: how many pages its back icon and a withdrawal go back (1 when missing). */
  'pagesMine/authentication/status': { back?: number }
  /** `info`: the member record as JSON. */
  'pagesMine/colleague/detail': { info: string }
  /** Result of a deregistration or a transfer: `msg` the text shown, `status` "true" or "false". */
  'pagesMine/colleague/status': { msg: string, status: 'true' | 'false', type: 'logout' | 'transfer' }
  'pagesMine/memberReview/details': { applyId: string }
  /** `orgId`: the company to deregister. */
  'pagesMine/org/logout': { orgId: string | number }
  /** Why a deregistration failed: "hasOrg", the user still belongs to a company. */
  'pagesMine/org/logoutFail': { reason: 'hasOrg', code?: string | number }
}

export interface OrgStore {
  /** The `userId` of the member just removed. */
  deleteMember: string | number
  /** The target of a super-administrator transfer (its nickname reads "name-phone"); null after sign-out. */
  mackOverInfo: Colleague | null
  /** The member whose role is being chosen, then the role chosen for it; null after sign-out. */
  roleInfo: RoleChoice | null
  zvOrgInfo: CompanyInfo
}

export interface OrgEvents {
  /** A join request was decided: its record as reloaded. */
  refreshMemberReviewList: JoinApplication
}
