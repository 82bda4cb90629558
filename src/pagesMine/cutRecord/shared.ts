import type { CurrentUser } from '@/types'
import { getStorage } from '@/platform/storage'
import { storageKeys } from '@/utils/storageKeys'

// What the figures pages (cut records, staff performance) share: the signed-in ids they send,
// read from the stored user record each time, and the reading of an answer's data.

export function signedInIds(): { userId: string | number, orgId: string | number } {
  const u = getStorage<CurrentUser>(storageKeys.user)
  const user = u && typeof u === 'object' ? u : {}
  return { userId: user.userId ?? '', orgId: user.orgId ?? '' }
}

interface Answer { result?: boolean, data?: unknown }

/** The list of a successful answer; null for a refusal or an answer without a list. */
export function listAnswer<T>(res: Answer): T[] | null {
  return res.result === true && Array.isArray(res.data) ? res.data as T[] : null
}

/** The record of a successful answer; null for a refusal or an answer without a record. */
export function recordAnswer<T>(res: Answer): T | null {
  return res.result === true && typeof res.data === 'object' && res.data !== null && !Array.isArray(res.data) ? res.data as T : null
}
