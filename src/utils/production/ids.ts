// Ids of the production records arrive as numbers or as texts, and the same id travels through
// route queries (always text) and back to the server unchanged. Two ids name the same record
// when their texts are equal; an absent or empty id names nothing, not even another empty one.

export type Id = string | number

function idText(v: unknown): string | null {
  if (typeof v === 'number')
    return Number.isFinite(v) ? String(v) : null
  if (typeof v === 'string')
    return v === '' ? null : v
  if (typeof v === 'bigint')
    return String(v)
  return null
}

/** True when both values are ids with the same text (1203 and "1203" are one id). */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== null && x === idText(b)
}

/** True for a value that can name a record: a finite number or a non-empty text. */
export function isId(v: unknown): v is Id {
  return idText(v) !== null
}
