/*
 * Runs the eligibility check over combinations of requested type, user snapshot, currently stored
 * user and token. The rows follow the order of the checks: token and identity first, then the
 * type, then role and company. An earlier failure therefore hides a later one, as when type 7 with
 * an empty token signs out instead of stopping silently.
 */
import type { CurrentUser } from '@/types'
import { describe, expect, it } from 'vitest'
import { checkEligibility } from './deregistration'

/**
 * Role 0 with a company: may finish type 1 and is refused type 2.
 */
const admin: CurrentUser = { userId: 'u1001', orgId: 'org-hongtai', roles: 0, account: '13805950001', countryNumber: '86' }
/**
 * Role 2 without a company: the reverse of the administrator above.
 */
const noOrg: CurrentUser = { userId: 'u1008', orgId: '', roles: 2, account: '13905960008', countryNumber: '86' }
const TOKEN = 'tk-1'

describe('deregistration eligibility', () => {
  // Columns are the case name, type, snapshot, stored user, token and result. Ids are compared as
  // text: a stored 1008 becomes "1008", which differs from "u1008" and signs out, while 1008
  // against "1008" passes. An empty role must be caught before conversion, because Number('') is 0
  // and would read as the administrator's role.
  it.each<[string, unknown, CurrentUser, CurrentUser | null, string, ReturnType<typeof checkEligibility>]>([
    ['no token signs out before anything else', 7, noOrg, noOrg, '', { ok: false, signOut: true }],
    ['no stored user signs out', 2, noOrg, null, TOKEN, { ok: false, signOut: true }],
    ['a stored user without id signs out', 2, noOrg, { ...noOrg, userId: '' }, TOKEN, { ok: false, signOut: true }],
    ['another stored user signs out', 2, noOrg, admin, TOKEN, { ok: false, signOut: true }],
    ['an unknown type stops silently', 3, noOrg, noOrg, TOKEN, { ok: false }],
    ['type 2 for a super administrator is refused', 2, admin, admin, TOKEN, { ok: false, text: '超级管理员无法注销' }],
    ['type 2 for a role given as text "0" is refused', '2', admin, { ...admin, roles: '0' }, TOKEN, { ok: false, text: '超级管理员无法注销' }],
    ['type 2 without company goes on', '2', noOrg, noOrg, TOKEN, { ok: true }],
    ['type 2 with a missing role goes on', 2, noOrg, { ...noOrg, roles: undefined }, TOKEN, { ok: true }],
    ['type 1 for an ordinary user is refused', 1, noOrg, noOrg, TOKEN, { ok: false, text: '注销失败提示5' }],
    ['type 1 once no longer super administrator is refused', 1, admin, { ...admin, roles: 2 }, TOKEN, { ok: false, text: '注销失败提示5' }],
    ['type 1 in another company than at the start is refused', 1, admin, { ...admin, orgId: 'org-other' }, TOKEN, { ok: false, text: '注销失败提示5' }],
    ['type 1 with an empty role is refused', 1, admin, { ...admin, roles: '' }, TOKEN, { ok: false, text: '注销失败提示5' }],
    ['type 1 for the super administrator goes on', '1', admin, admin, TOKEN, { ok: true }],
    ['a user id stored as a number matches its text', 2, noOrg, { ...noOrg, userId: 1008 }, TOKEN, { ok: false, signOut: true }],
    ['the same id as number and text matches', 2, { ...noOrg, userId: 1008 }, { ...noOrg, userId: '1008' }, TOKEN, { ok: true }],
  ])('%s', (_name, type, snapshot, stored, token, expected) => {
    expect(checkEligibility(type, snapshot, stored, token)).toEqual(expected)
  })
})
