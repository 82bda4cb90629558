import type { Id } from './ids'
import { getUrlParameByName } from '../urlParams'
import { sameId } from './ids'

// The label codes the shop-floor scans read. A rack and a process station carry JSON text whose
// `id` names them; a box and a panel label carry an address whose query parameter (`a` for the
// box, `b` for the panel) holds the id. Nothing else of a code is read.

/** The JSON value of a scanned text; `ok` false when the text is no JSON. */
export function parseQrJson(text: string): { ok: true, value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  }
  catch {
    return { ok: false }
  }
}

/**
 * Whether a process station's code (its parsed JSON) names the target process: an object whose
 * `id` equals `toCode` by value and type (1203 is not "1203"). An empty value never does.
 */
export function processQrMatches(value: unknown, toCode: unknown): boolean {
  if (!value || typeof value !== 'object' || toCode === undefined || toCode === null || toCode === '')
    return false
  return (value as { id?: unknown }).id === toCode
}

/** The rack id of a rack code, as received (number or text); null for a code that names none. */
export function rackQrId(text: string): Id | null {
  const read = parseQrJson(text)
  if (!read.ok || !read.value || typeof read.value !== 'object')
    return null
  const id = (read.value as { id?: unknown }).id
  if (typeof id === 'string')
    return id === '' ? null : id
  if (typeof id === 'number')
    return Number.isFinite(id) && id !== 0 ? id : null
  return null
}

/** The decoded value of a query parameter of a scanned address; null when missing, empty or broken. */
function qrParameter(name: string, text: string): string | null {
  try {
    return getUrlParameByName(name, text) || null
  }
  catch {
    return null
  }
}

/** The box id of a box label's code (parameter `a`). */
export function boxQrId(text: string): string | null {
  return qrParameter('a', text)
}

/** The panel id of a panel label's code (parameter `b`). */
export function cellQrId(text: string): string | null {
  return qrParameter('b', text)
}

/**
 * Whether a scanned panel label is the label of that panel: its `b`, or the whole text, is the
 * panel's id. A label of panel "123" is no label of panel "12".
 */
export function cellQrMatches(text: string, cellId: unknown): boolean {
  return sameId(cellQrId(text), cellId) || sameId(text, cellId)
}
