import { getStorage } from '@/platform/storage'
import { storageKeys } from './storageKeys'

// `perm`: whether the signed-in user holds a permission code.

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * True when the stored user holds any of the codes. A field that is missing counts as an empty
 * list; a field that is there but is no list (null included) grants nothing at all.
 */
export function perm(codes: readonly string[]): boolean {
  if (!Array.isArray(codes) || codes.length === 0)
    return false
  const user = getStorage<Record<string, any>>(storageKeys.user)
  if (!isRecord(user))
    return false
  const granted: unknown[] = []
  for (const field of ['resourceCodeList', 'modelPermList'] as const) {
    if (!(field in user) || user[field] === undefined)
      continue
    const list = user[field]
    if (!Array.isArray(list))
      return false
    granted.push(...list)
  }
  return granted.some(code => typeof code === 'string' && codes.includes(code))
}
