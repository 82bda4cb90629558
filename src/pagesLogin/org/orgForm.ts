// The company creation form: its record, sent whole, and the checks it must pass before it is
// sent, in the order the user is told about them.

export interface OrgForm {
  orgName: string
  /** Address of the uploaded, cropped logo; "" without one. */
  orgLogo: string
  contactName: string
  contactPhone: string
  /** Fixed: the form offers no country choice. */
  orgCountry: string
  orgProvince: string
  orgCity: string
  orgArea: string
  orgAddr: string
  /** Province, city and area names run together, as the region line shows them. */
  address: string
}

/** Most characters each entry takes. */
export const ORG_FORM_LIMITS = { orgName: 30, contactName: 10, contactPhone: 11, orgAddr: 50 } as const

export function emptyOrgForm(): OrgForm {
  return {
    orgName: '',
    orgLogo: '',
    contactName: '',
    contactPhone: '',
    orgCountry: '中国',
    orgProvince: '',
    orgCity: '',
    orgArea: '',
    orgAddr: '',
    address: '',
  }
}

// A contact phone of the company is a mainland mobile number: eleven digits, 1 and then 3 to 9.
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/

export function isMainlandMobile(text: string): boolean {
  return MAINLAND_MOBILE.test(text)
}

/** The fields a company record must have before it is sent (creation and the company page). */
export type CheckedOrgFields = Pick<OrgForm, 'orgName' | 'contactName' | 'contactPhone' | 'orgProvince' | 'orgAddr'>

/**
 * The text of the first check the form fails, or null. Empty means exactly "": a value of
 * blanks passes, and the logo may be left out.
 */
export function orgFormProblem(form: CheckedOrgFields): string | null {
  if (form.orgName === '')
    return '请输入企业名称'
  if (form.contactName === '')
    return '请输入联系人名称'
  if (form.contactPhone === '')
    return '请输入联系电话'
  if (!isMainlandMobile(form.contactPhone))
    return '请输入正确格式手机号'
  if (form.orgProvince === '')
    return '请选择所在地区'
  if (form.orgAddr === '')
    return '请输入企业地址'
  return null
}

export interface PickedRegion {
  provinceName: string
  cityName: string
  areaName: string
}

/** The form's region fields after a pick in the region picker. */
export function regionFields(picked: PickedRegion): Pick<OrgForm, 'orgProvince' | 'orgCity' | 'orgArea' | 'address'> {
  return {
    orgProvince: picked.provinceName,
    orgCity: picked.cityName,
    orgArea: picked.areaName,
    address: `${picked.provinceName}${picked.cityName}${picked.areaName}`,
  }
}
