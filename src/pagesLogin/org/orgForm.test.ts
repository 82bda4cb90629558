/*
 * Checks the company form's starting record, the order in which its problems are reported and the
 * fields filled by a region pick. Most cases begin with a form that passes and spoil chosen
 * fields, so the message returned shows which check came first.
 */
import type { OrgForm } from './orgForm'
import { describe, expect, it } from 'vitest'
import { emptyOrgForm, orgFormProblem, regionFields } from './orgForm'

/**
 * Overrides are spread last and so win over the valid defaults, including those set by the region
 * helper.
 */
function filled(over: Partial<OrgForm> = {}): OrgForm {
  return {
    ...emptyOrgForm(),
    orgName: '泉州新石代石材有限公司',
    contactName: '蔡国栋',
    contactPhone: '13905960008',
    ...regionFields({ provinceName: '福建省', cityName: '泉州市', areaName: '南安市' }),
    orgAddr: '官桥镇石材园 3 号',
    ...over,
  }
}

describe('company creation checks', () => {
  it('start with the ten fields, the country fixed', () => {
    // The whole record is compared, so a new field with a value must be added here too.
    expect(emptyOrgForm()).toEqual({ orgName: '', orgLogo: '', contactName: '', contactPhone: '', orgCountry: '中国', orgProvince: '', orgCity: '', orgArea: '', orgAddr: '', address: '' })
  })

  it('report the first failing check, in order', () => {
    expect(orgFormProblem(emptyOrgForm())).toBe('请输入企业名称')
    // Name and phone are both empty; the name is reported because it is checked first.
    expect(orgFormProblem(filled({ contactName: '', contactPhone: '' }))).toBe('请输入联系人名称')
    expect(orgFormProblem(filled({ contactPhone: '' }))).toBe('请输入联系电话')
    // The region is looked at before the address.
    expect(orgFormProblem(filled({ contactPhone: '12045678901', orgProvince: '' }))).toBe('请输入正确格式手机号')
    // An empty region also hides the empty address.
    expect(orgFormProblem(filled({ orgProvince: '', orgAddr: '' }))).toBe('请选择所在地区')
    expect(orgFormProblem(filled({ orgAddr: '' }))).toBe('请输入企业地址')
    expect(orgFormProblem(filled())).toBeNull()
  })

  // The pattern wants 1, then 3 to 9, then nine more digits. The rejected rows cover a second
  // digit of 0 to 2, ten and twelve digits, and a letter at the end.
  it.each([
    ['12045678901', false],
    ['11045678901', false],
    ['10045678901', false],
    ['1390596000', false],
    ['139059600081', false],
    ['1390596000a', false],
    ['13905960008', true],
    ['19905960008', true],
  ])('take %s as a mainland mobile number: %s', (contactPhone, passes) => {
    expect(orgFormProblem(filled({ contactPhone }))).toBe(passes ? null : '请输入正确格式手机号')
  })

  it('count blanks as filled and leave the logo optional', () => {
    expect(orgFormProblem(filled({ orgName: ' ', contactName: '  ', orgAddr: ' ', orgLogo: '' }))).toBeNull()
  })

  it('run the picked region names together for the region line', () => {
    expect(regionFields({ provinceName: '广东省', cityName: '云浮市', areaName: '云城区' }))
      .toEqual({ orgProvince: '广东省', orgCity: '云浮市', orgArea: '云城区', address: '广东省云浮市云城区' })
  })
})
