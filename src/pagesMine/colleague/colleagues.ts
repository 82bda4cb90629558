import type { Colleague, CurrentUser } from '@/types'
import { roleOf } from '@/pagesMine/org/orgRecord'

// Rules of the colleague pages: who may change a role or remove a member, the texts of a
// member's role and origin, the member record carried in a route, and the grouping of the list.

/** The two codes a role change needs, both of them. */
export const ROLE_CODES = ['ZV_ROLE_RIGHTS_MANAGEMENT', 'ROLE_MANAGE'] as const

type Translate = (key: string, values?: Record<string, unknown>) => string

function hasId(v: unknown): v is string | number {
  return v !== undefined && v !== null && v !== ''
}

/** Ids compared as texts: the server gives them as numbers or as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b)
}

export function holdsRoleCodes(hasCode: (codes: string[]) => boolean): boolean {
  return ROLE_CODES.every(code => hasCode([code]))
}

/** A role change: both codes, and the member is not the super administrator. */
export function canChangeRole(bothCodes: boolean, member: Colleague): boolean {
  return bothCodes && roleOf(member) !== 0
}

/** A removal: by the super administrator, of another member who is not one. */
export function canRemove(user: CurrentUser | null, member: Colleague): boolean {
  return roleOf(user) === 0 && hasId(user?.userId) && hasId(member.userId) && roleOf(member) !== 0 && !sameId(user!.userId, member.userId)
}

export function roleText(member: Colleague, t: Translate): string {
  if (member.roleName)
    return member.roleName
  const role = roleOf(member)
  return role === 0 ? t('超级管理员') : role === 2 ? t('普通用户') : ''
}

/** How the member came in; a super administrator's line names the platform of a quick join. */
export function sourceText(member: Colleague, t: Translate): string {
  const from = Number(member.userFrom)
  let text = ''
  if (member.userFrom !== '' && member.userFrom !== null && from === 0)
    text = t('创建企业')
  else if (from === 1)
    text = t('通过{name}邀请加入', { name: member.fromNickName ?? '' })
  else if (from === 2)
    text = t('申请加入企业')
  if (roleOf(member) === 0)
    text += `【${t(member.platCode === 'qodv' ? 'Depova' : 'Marlo')}】${t('用户')}，${t('快速加入')}`
  return text
}

/** The first two characters of a name, for its badge. */
export function badgeOf(name: unknown): string {
  return typeof name === 'string' ? Array.from(name).slice(0, 2).join('') : ''
}

/** The member record a route carried as JSON; null for anything that is not one. */
export function parseMemberInfo(text: string | undefined): Colleague | null {
  if (!text)
    return null
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v as Colleague : null
  }
  catch {
    return null
  }
}

export interface ColleagueGroup {
  key: string
  members: Colleague[]
}

const OTHERS = '#'

function collect(list: readonly Colleague[], keyOf: (c: Colleague, i: number) => string): ColleagueGroup[] {
  const groups = new Map<string, Colleague[]>()
  list.forEach((c, i) => {
    const key = keyOf(c, i)
    const members = groups.get(key)
    if (members)
      members.push(c)
    else
      groups.set(key, [c])
  })
  return [...groups].map(([key, members]) => ({ key, members }))
}

/** By department, in the order the departments first occur; members without one under "#". */
export function groupByDepartment(list: readonly Colleague[]): ColleagueGroup[] {
  return collect(list, c => (typeof c.departmentName === 'string' && c.departmentName) || OTHERS)
}

/** The group of a name's initials: their first letter A-Z, else "#". */
export function letterOf(initials: string): string {
  const first = initials.charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : OTHERS
}

/**
 * By the first letter of each name's initials (`initials` gives them, as the pinyin converter
 * does); "#" first, the other letters in the locale's order, members in list order.
 */
export async function groupByName(list: readonly Colleague[], keyName: string, initials: (text: string) => Promise<string>): Promise<ColleagueGroup[]> {
  const letters = await Promise.all(list.map(c => initials(typeof c[keyName] === 'string' ? c[keyName] as string : '')))
  const groups = collect(list, (_c, i) => letterOf(letters[i] ?? ''))
  return groups.sort((a, b) => a.key === b.key ? 0 : a.key === OTHERS ? -1 : b.key === OTHERS ? 1 : a.key.localeCompare(b.key))
}
