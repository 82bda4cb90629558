import type { CertificationBody, OrgCertification } from '@/types'

// The company's qualification: its review state, the record the pages hold, what the form's
// button does in each state and the body a submission sends.

/** -1 is the only state in which the form can be edited. */
export const NOT_SUBMITTED = -1
export const IN_REVIEW = 0
export const APPROVED = 1

const FORM_TITLES: Readonly<Record<number, string>> = { [-1]: '资质认证', 0: '资质待审核', 1: '资质审核通过', 2: '资质审核驳回' }
const STATUS_TITLES: Readonly<Record<number, string>> = { [-1]: '资质认证', 0: '资质认证审核中', 1: '资质审核通过', 2: '资质认证审核驳回' }
const DEFAULT_TITLE = '资质认证'

/** Catalogue key of the title of the form or of the status page in a review state. */
export function certTitle(state: unknown, page: 'form' | 'status'): string {
  const titles = page === 'form' ? FORM_TITLES : STATUS_TITLES
  return typeof state === 'number' ? titles[state] ?? DEFAULT_TITLE : DEFAULT_TITLE
}

export type PictureField = 'businessLicenseUrl' | 'idCardAUrl' | 'idCardBUrl'

export interface CertRecord {
  orgName: string
  orgShortNumber: string
  businessLicenseUrl: string
  idCardAUrl: string
  idCardBUrl: string
  /** The review state the record was read with (or the form moved to). */
  status: number | null
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The record as the pages hold it; a missing or malformed reply is an empty record. */
export function certRecordFrom(data: OrgCertification | null | undefined, state: unknown): CertRecord {
  const d: Partial<OrgCertification> = data && typeof data === 'object' ? data : {}
  return {
    orgName: text(d.orgName),
    orgShortNumber: text(d.orgShortNumber),
    businessLicenseUrl: text(d.businessLicenseUrl),
    idCardAUrl: text(d.idCardAUrl),
    idCardBUrl: text(d.idCardBUrl),
    status: typeof state === 'number' ? state : null,
  }
}

export type SubmitStep = 'incomplete' | 'confirm' | 'edit'

/**
 * What a tap on the form's button does: in review, a record with a gap is refused; not
 * submitted, the confirmation opens (the server judges what is missing); otherwise the form
 * turns editable.
 */
export function submitStep(record: CertRecord): SubmitStep {
  if (record.status === IN_REVIEW && !(record.orgName && record.businessLicenseUrl && record.idCardAUrl && record.idCardBUrl))
    return 'incomplete'
  return record.status === NOT_SUBMITTED ? 'confirm' : 'edit'
}

export function certificationBody(record: CertRecord): CertificationBody {
  return {
    idCardA: record.idCardAUrl,
    reviewOrgName: record.orgName,
    businessLicense: record.businessLicenseUrl,
    idCardB: record.idCardBUrl,
  }
}

/** How many pages the status page goes back: a whole number of at least 1, else 1. */
export function backCount(back: unknown): number {
  const n = Number(back)
  return Number.isInteger(n) && n >= 1 ? n : 1
}
