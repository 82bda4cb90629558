/*
 * Checks the rules of the colleague pages on plain records: rights to change a role or remove a
 * member, role and origin texts, the member read from a route, and grouping by department or name.
 * The translator and the initials lookup are simple replacements, so the expected values show
 * exactly which keys and letters the rules choose.
 */
import type { Colleague, CurrentUser } from '@/types'
import { describe, expect, it } from 'vitest'
import { canChangeRole, canRemove, groupByDepartment, groupByName, holdsRoleCodes, letterOf, parseMemberInfo, roleText, sourceText } from './colleagues'

/**
 * Returns the key itself, followed by any values as JSON, so a wrong key or a wrong value both
 * show in the result.
 */
const t = (key: string, values?: Record<string, unknown>) => values ? `${key}${JSON.stringify(values)}` : key

describe('rights', () => {
  it.each([
    [['ZV_ROLE_RIGHTS_MANAGEMENT', 'ROLE_MANAGE'], true],
    [['ROLE_MANAGE'], false],
    [['ZV_ROLE_RIGHTS_MANAGEMENT'], false],
  ])('role codes %j: both needed -> %s', (codes, both) => {
    // This check is satisfied by any one of the codes asked for, so the rule has to ask for each
    // code separately; asking for both in one call would pass with only one held.
    expect(holdsRoleCodes(asked => asked.some(c => codes.includes(c)))).toBe(both)
  })

  it.each<[string, boolean, Colleague, boolean]>([
    ['a member, both codes', true, { roles: 2 }, true],
    ['a company role', true, { roles: 1 }, true],
    ['the super administrator', true, { roles: 0 }, false],
    ['the super administrator as text', true, { roles: '0' }, false],
    ['one code missing', false, { roles: 2 }, false],
  ])('role change: %s', (_name, both, member, allowed) => {
    expect(canChangeRole(both, member)).toBe(allowed)
  })

  const admin: CurrentUser = { userId: 1001, roles: 0 }
  // The stored id 1001 and the member's '1001' are the same person because ids are compared as
  // texts. A missing member id refuses the removal, since it cannot be told apart from oneself.
  it.each<[string, CurrentUser | null, Colleague, boolean]>([
    ['another member', admin, { userId: 'u2', roles: 2 }, true],
    ['oneself, the id as text', admin, { userId: '1001', roles: 2 }, false],
    ['another super administrator', admin, { userId: 'u2', roles: 0 }, false],
    ['a member without id', admin, { roles: 2 }, false],
    ['by a member', { userId: 'u3', roles: 2 }, { userId: 'u2', roles: 2 }, false],
    ['without a stored user', null, { userId: 'u2', roles: 2 }, false],
  ])('removal of %s', (_name, user, member, allowed) => {
    expect(canRemove(user, member)).toBe(allowed)
  })
})

describe('texts of a member', () => {
  // A role name wins over the role number; without one, only 0 and 2 have a text.
  it.each<[Colleague, string]>([
    [{ roleName: '车间主管', roles: 1 }, '车间主管'],
    [{ roles: 0 }, '超级管理员'],
    [{ roles: 2 }, '普通用户'],
    [{ roles: 5 }, ''],
  ])('role text of %j', (member, text) => {
    expect(roleText(member, t)).toBe(text)
  })

  // The platform part is added for role 0 only. The empty origin in the last case must not read as
  // 0, which Number('') would give, or the member would appear as the company's creator.
  it.each<[Colleague, string]>([
    [{ userFrom: 1, fromNickName: '陈建华', roles: 2 }, '通过{name}邀请加入{"name":"陈建华"}'],
    [{ userFrom: 2, roles: 1 }, '申请加入企业'],
    [{ userFrom: 0, roles: 0, platCode: 'qodv' }, '创建企业【Depova】用户，快速加入'],
    [{ userFrom: 0, roles: 0 }, '创建企业【Marlo】用户，快速加入'],
    [{ userFrom: '', roles: 2 }, ''],
  ])('source text of %j', (member, text) => {
    expect(sourceText(member, t)).toBe(text)
  })

  // '[1,2]' and 'null' are valid JSON but no records, so they end in null like the broken text.
  it.each([
    ['{"userId":"u1","nickname":"陈"}', { userId: 'u1', nickname: '陈' }],
    ['{"nickname":', null],
    ['[1,2]', null],
    ['null', null],
    [undefined, null],
  ])('member carried as %s', (text, member) => {
    expect(parseMemberInfo(text)).toEqual(member)
  })
})

describe('grouping', () => {
  // Members 3 and 5 cover an empty and an absent department, and member 2 has a name that starts
  // with a bracket instead of a letter.
  const list: Colleague[] = [
    { userId: 1, nickname: '郑志明', departmentName: '切割车间' },
    { userId: 2, nickname: '（外协）李师傅', departmentName: '外协加工' },
    { userId: 3, nickname: '陈建华', departmentName: '' },
    { userId: 4, nickname: '蔡文杰', departmentName: '切割车间' },
    { userId: 5, nickname: 'Andy Chen' },
  ]
  // Stands in for the pinyin converter: the initials of every character.
  const initials: Record<string, string> = { '郑志明': 'ZZM', '（外协）李师傅': '（WX）LSF', '陈建华': 'CJH', '蔡文杰': 'CWJ', 'Andy Chen': 'Andy Chen' }

  it('by department: first occurrence order, no department under "#"', () => {
    // "#" gets no special place here; it is last because member 3, the first without a department,
    // comes after both departments.
    expect(groupByDepartment(list).map(g => [g.key, g.members.map(m => m.userId)])).toEqual([
      ['切割车间', [1, 4]],
      ['外协加工', [2]],
      ['#', [3, 5]],
    ])
  })

  it('by name: the first letter of the initials, "#" first, then in order', async () => {
    const groups = await groupByName(list, 'nickname', async name => initials[name] ?? '')
    // Member 2 falls under "#" for its bracket, and C keeps 3 before 4 as in the list.
    expect(groups.map(g => [g.key, g.members.map(m => m.userId)])).toEqual([
      ['#', [2]],
      ['A', [5]],
      ['C', [3, 4]],
      ['Z', [1]],
    ])
  })

  // Case is ignored, but a digit, an empty text and an accented letter fall outside A-Z.
  it.each([['zzm', 'Z'], ['9路', '#'], ['', '#'], ['ÉA', '#']])('the letter of %j is %s', (text, key) => {
    expect(letterOf(text)).toBe(key)
  })
})
