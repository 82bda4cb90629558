import type { CurrentUser } from '@/types'

// Who may finish a deregistration by SMS: checked against the records stored at that moment,
// before every send, resend and confirm, since the sign-in, the user or the company may have
// changed while the page was open.

/** 1: the user's company, 2: the user's own account; also the purpose of the SMS. */
export type DeregistrationType = 1 | 2

export type Eligibility
  = | { ok: true }
  /** The stored sign-in is gone or is another user's: sign out. */
    | { ok: false, signOut: true }
  /** Not allowed; `text` (a catalogue key) is toasted when there is one. */
    | { ok: false, signOut?: false, text?: string }

export function deregistrationType(raw: unknown): DeregistrationType | null {
  const n = Number(raw)
  return n === 1 || n === 2 ? n : null
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** Role 0 is the company's super administrator; a missing role is no role. */
function isSuperAdmin(user: CurrentUser): boolean {
  return present(user.roles) && Number(user.roles) === 0
}

/**
 * `snapshot` is the user as stored when the page was made; `stored` and `token` are what
 * storage holds now.
 */
export function checkEligibility(type: unknown, snapshot: CurrentUser, stored: CurrentUser | null | undefined, token: string): Eligibility {
  if (!token || !stored || !present(stored.userId) || String(stored.userId) !== String(snapshot.userId ?? ''))
    return { ok: false, signOut: true }
  const kind = deregistrationType(type)
  if (kind === null)
    return { ok: false }
  if (kind === 2 && isSuperAdmin(stored))
    return { ok: false, text: '超级管理员无法注销' }
  if (kind === 1 && !(isSuperAdmin(stored) && present(snapshot.orgId) && String(stored.orgId ?? '') === String(snapshot.orgId)))
    return { ok: false, text: '注销失败提示5' }
  return { ok: true }
}
