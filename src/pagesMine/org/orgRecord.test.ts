/*
 * Checks the company page's rules as plain functions: the rights of a user, the guard of the
 * deregistration, and the way a record is read, checked and saved. Users and permission codes are
 * passed in directly, so neither storage nor a page is needed. The record tests share one loaded
 * record, which they read or copy but do not change.
 */
import type { CurrentUser } from '@/types'
import { describe, expect, it } from 'vitest'
import { composeAddress, deregistrationGuard, orgRights, recordBody, recordFrom, recordProblem } from './orgRecord'

const EDIT = 'ENTERPRISE_INFORMATION_MANAGE'
/**
 * Stands in for the permission lookup: true as soon as one of the asked codes is among those held.
 */
const holds = (...codes: string[]) => (asked: string[]) => asked.some(c => codes.includes(c))

describe('rights on the company page', () => {
  // Columns are the title, the user, the codes held, whether the user left on this page, and the
  // rights. Leaving takes away only canEdit, since canExit depends on the user id and the role.
  // The role "" has its own row because Number('') is 0, which would otherwise make that user a
  // super administrator.
  it.each<[string, CurrentUser | null, string[], boolean, { canEdit: boolean, isSuperAdmin: boolean, canExit: boolean }]>([
    ['super administrator with the right', { userId: 'u1', roles: 0 }, [EDIT], false, { canEdit: true, isSuperAdmin: true, canExit: false }],
    ['super administrator as text', { userId: 'u1', roles: '0' }, [], false, { canEdit: false, isSuperAdmin: true, canExit: false }],
    ['member with the right', { userId: 'u2', roles: 2 }, [EDIT], false, { canEdit: true, isSuperAdmin: false, canExit: true }],
    ['member who left on the page', { userId: 'u2', roles: 2 }, [EDIT], true, { canEdit: false, isSuperAdmin: false, canExit: true }],
    ['a role of "" is no super administrator', { userId: 'u3', roles: '' }, [], false, { canEdit: false, isSuperAdmin: false, canExit: true }],
    ['no user id', { roles: 2 }, [], false, { canEdit: false, isSuperAdmin: false, canExit: false }],
    ['no stored user', null, [EDIT], false, { canEdit: true, isSuperAdmin: false, canExit: false }],
  ])('%s', (_name, user, codes, left, expected) => {
    expect(orgRights(user, holds(...codes), left)).toEqual(expected)
  })
})

describe('deregistration guard', () => {
  const admin: CurrentUser = { userId: 'u1', roles: 0, orgId: 'org-1' }
  // The sign-in is judged before role and company, so a missing token or user id gives signOut
  // even for the right administrator. Company ids are compared as text: the number 7 matches the
  // page's '7'.
  it.each<[string, unknown, CurrentUser | null, string, string]>([
    ['the super administrator of the page\'s company', 'tk', admin, 'org-1', 'allow'],
    ['roles as text, the company id as a number', 'tk', { ...admin, roles: '0', orgId: 7 as unknown as string }, '7', 'allow'],
    ['another company (changed elsewhere)', 'tk', admin, 'org-2', 'refuse'],
    ['a page without company', 'tk', admin, '', 'refuse'],
    ['a member', 'tk', { ...admin, roles: 2 }, 'org-1', 'refuse'],
    ['no role', 'tk', { ...admin, roles: undefined }, 'org-1', 'refuse'],
    ['no token', '', admin, 'org-1', 'signOut'],
    ['a user without id', 'tk', { ...admin, userId: '' }, 'org-1', 'signOut'],
  ])('%s', (_name, token, user, orgId, verdict) => {
    expect(deregistrationGuard(token, user, orgId)).toBe(verdict)
  })
})

describe('the record', () => {
  // The phone is given as a number, and e-mail, country and description are left out, to show how
  // recordFrom turns them into texts.
  const loaded = recordFrom({ orgId: 'org-1', orgName: '鸿泰', contactName: '陈', contactPhone: 13805950001 as unknown as string, orgProvince: '福建省', orgCity: '泉州市', orgArea: '晋江市', orgAddr: '东石镇', orgLogo: 'http://x/logo.svg' })

  it('reads missing fields as empty texts and shows the region with the country', () => {
    // The default country appears in the region line only; orgCountry itself stays empty until the
    // record is saved.
    expect(loaded).toMatchObject({ contactPhone: '13805950001', orgEmail: '', orgCountry: '', address: '中国-福建省-泉州市-晋江市' })
    expect(composeAddress({ orgCountry: '', orgProvince: '', orgCity: '', orgArea: '' })).toBe('')
  })

  it('saves the twelve fields, the country filled in, the region line left out', () => {
    // toEqual would fail on an extra `address`, so this also proves that the region line is not
    // sent.
    expect(recordBody(loaded)).toEqual({ orgId: 'org-1', orgName: '鸿泰', orgLogo: 'http://x/logo.svg', contactName: '陈', contactPhone: '13805950001', orgEmail: '', orgCountry: '中国', orgProvince: '福建省', orgCity: '泉州市', orgArea: '晋江市', orgAddr: '东石镇', description: '' })
  })

  // Each row overrides a few fields of the valid record. Where name and phone both fail, the
  // name's message is expected, which fixes the order of the checks; a city alone does not make up
  // for a missing province.
  it.each([
    ['an empty e-mail passes', {}, null],
    ['a phone whose second digit is 2', { contactPhone: '12805950001' }, '请输入正确格式手机号'],
    ['a phone of ten digits', { contactPhone: '1380595000' }, '请输入正确格式手机号'],
    ['the name before the phone', { orgName: '', contactPhone: 'x' }, '请输入企业名称'],
    ['no province, with a city', { orgProvince: '' }, '请选择所在地区'],
  ])('save check: %s', (_name, over, problem) => {
    expect(recordProblem({ ...loaded, ...over })).toBe(problem)
  })
})
