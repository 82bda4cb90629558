import type { Id } from '@/utils/production'
import Big from 'big.js'
import { codeOf, isId, numberOf, sameId } from '@/utils/production'
import { isRecord } from './material'

// The machines and platens offered for one slab. The service answers them in several shapes;
// a choice is one platen of one machine, so it is keyed by the machine and the platen together
// (two platens of one machine share its id).

export interface PlatenEntry {
  deviceId?: Id
  deviceCode?: string
  platenNo?: number
  /** false, 0 or "0": the slab does not fit; anything else, absence included, fits. */
  adaptation?: unknown
  /** m² already picked onto the platen. */
  pickSlabArea?: unknown
  [field: string]: unknown
}

export interface PlatenKey {
  deviceId: Id | undefined
  platenNo: number | undefined
}

const LIST_MEMBERS = ['deviceList', 'list', 'records', 'rows', 'items', 'data'] as const

/** The entries in an answer's `data`, whatever its shape; each carries its `deviceId` (or `id`). */
export function platenEntriesOf(data: unknown): PlatenEntry[] {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    }
    catch {
      return []
    }
  }
  let list: unknown[] = []
  if (Array.isArray(value)) {
    list = value
  }
  else if (isRecord(value)) {
    const named = LIST_MEMBERS.map(m => value[m]).find(Array.isArray)
    list = named ?? Object.values(value).find(Array.isArray) ?? []
  }
  return list.filter(isRecord).map(e => ({ ...e, deviceId: isId(e.deviceId) ? e.deviceId : e.id }))
}

const platenOrder = (e: PlatenEntry): number => codeOf(e.platenNo) ?? 0

/**
 * The server's order, except that entries of one machine standing next to each other come in
 * ascending platen order (a missing number counts as 0; equal numbers keep their order).
 */
export function sortPlatenRuns(entries: readonly PlatenEntry[]): PlatenEntry[] {
  const out: PlatenEntry[] = []
  let i = 0
  while (i < entries.length) {
    let j = i + 1
    while (j < entries.length && entries[j]!.deviceCode === entries[i]!.deviceCode)
      j++
    out.push(...entries.slice(i, j).sort((a, b) => platenOrder(a) - platenOrder(b)))
    i = j
  }
  return out
}

export function fits(e: PlatenEntry): boolean {
  return !(e.adaptation === false || e.adaptation === 0 || e.adaptation === '0')
}

/** A misfit is disabled only while some entry of the list fits; when none fits, all can be chosen. */
export function isPlatenDisabled(e: PlatenEntry, entries: readonly PlatenEntry[]): boolean {
  return !fits(e) && entries.some(fits)
}

/** "12.50": the picked m² with two decimals; anything that is not a number reads 0.00. */
export function pickedAreaText(v: unknown): string {
  const n = numberOf(v)
  return new Big(n ?? 0).toFixed(2, Big.roundHalfUp)
}

export function keyOf(e: PlatenEntry): PlatenKey {
  return { deviceId: e.deviceId, platenNo: codeOf(e.platenNo) ?? undefined }
}

export function isChosen(e: PlatenEntry, key: PlatenKey | null): boolean {
  return !!key && sameId(e.deviceId, key.deviceId) && (codeOf(e.platenNo) ?? undefined) === key.platenNo
}

/** The entry of the slab's present machine and platen, if offered. */
export function presentEntry(entries: readonly PlatenEntry[], slab: { deviceCode?: unknown, platenNo?: unknown }): PlatenEntry | undefined {
  if (typeof slab.deviceCode !== 'string' || slab.deviceCode === '')
    return undefined
  return entries.find(e => e.deviceCode === slab.deviceCode && codeOf(e.platenNo) === codeOf(slab.platenNo))
}
