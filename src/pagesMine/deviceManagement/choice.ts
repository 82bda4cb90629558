import type { ChoiceTotals, DeviceSlabInfo, PlatenFlow } from '@/types'
import type { Bundle, Slab } from '@/utils/production'
import Big from 'big.js'
import { isId, numberOf, sameId } from '@/utils/production'

// The slabs ticked on a details page, across the bundles of a block: which they are (bundle by
// bundle, each bundle in slab order), what they add up to, and how the check lists list them.
// Areas are added as exact decimals: 0.1 + 0.2 m² is 0.3 m².

type Translate = (key: string) => string
/** A bundle's size as the server sends it, or counted from its slabs. */
export type SizeMode = 'sent' | 'slabs'

export function slabsOf(bundle: Bundle | undefined): Slab[] {
  return Array.isArray(bundle?.slabList) ? bundle.slabList : []
}

/** The exact decimal sum of the slabs' m² (missing counts as 0). */
export function areaSum(slabs: readonly Slab[]): number {
  let sum = new Big(0)
  for (const s of slabs)
    sum = sum.plus(numberOf(s.slabArea) ?? 0)
  return sum.toNumber()
}

/** The bundle's size for its select-all box and summary: as sent, or counted from its slabs. */
export function bundleSize(bundle: Bundle | undefined, mode: SizeMode): { sheetNum: number, slabArea: number | null } {
  if (mode === 'sent')
    return { sheetNum: numberOf(bundle?.sheetNum) ?? 0, slabArea: numberOf(bundle?.slabArea) }
  const slabs = slabsOf(bundle)
  return { sheetNum: slabs.length, slabArea: areaSum(slabs) }
}

/** The select-all box shows ticked exactly when the ticked slabs are as many as the bundle holds. */
export function isAllTicked(bundle: Bundle, mode: SizeMode): boolean {
  const size = bundleSize(bundle, mode).sheetNum
  return size > 0 && slabsOf(bundle).filter(s => s.checked).length === size
}

/** Every ticked slab, bundle by bundle in list order and, within a bundle, in slab order. */
export function chosenSlabs(bundles: readonly Bundle[]): Slab[] {
  return bundles.flatMap(b => slabsOf(b).filter(s => s.checked))
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []
}

/** The totals of a choice; the box count (picking only) is the distinct boxes of its slabs. */
export function choiceTotals(slabs: readonly Slab[], withBoxes = false): ChoiceTotals {
  const craftList = slabs.flatMap(s => texts(s.craftCodeList))
  const totals: ChoiceTotals = {
    slabNum: slabs.length,
    area: areaSum(slabs),
    craftList,
    craftNum: new Set(craftList).size,
    ironNum: 0,
  }
  if (withBoxes)
    totals.boxNum = new Set(slabs.flatMap(s => texts(s.boxNameList))).size
  return totals
}

const field = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** One slab as the lists of chosen slabs show it: "12 | 3扎 | 第1片". */
export function slabLine(slab: Slab, t: Translate): string {
  return `${field(slab.blockNo)} | ${field(slab.shelfNo)}${t('扎')} | ${t('第')}${field(slab.sheetNo)}${t('片')}`
}

/**
 * The chosen slabs grouped by block and bundle, in the order each pair first occurs, one line
 * each: "12 | 3扎 | 第1、2 片".
 */
export function bundleLines(slabs: readonly Slab[], t: Translate): string[] {
  const groups = new Map<string, { blockNo: string, shelfNo: string, sheets: string[] }>()
  for (const s of slabs) {
    const blockNo = field(s.blockNo)
    const shelfNo = field(s.shelfNo)
    const key = JSON.stringify([blockNo, shelfNo])
    const group = groups.get(key) ?? { blockNo, shelfNo, sheets: [] }
    group.sheets.push(field(s.sheetNo))
    groups.set(key, group)
  }
  return [...groups.values()].map(g => `${g.blockNo} | ${g.shelfNo}${t('扎')} | ${t('第')}${g.sheets.join('、')} ${t('片')}`)
}

/** The place a check list works on, from its query. */
export interface ChoicePlace {
  solutionId: unknown
  deviceId: unknown
  platenNo: unknown
}

/**
 * The stored choice when it was made for this flow, solution, machine and platen and holds at
 * least one slab with an id; null otherwise (nothing chosen, or the choice of another page).
 */
export function choiceFor(info: DeviceSlabInfo | undefined | null, flow: PlatenFlow, place: ChoicePlace): DeviceSlabInfo | null {
  if (!info || typeof info !== 'object' || info.flow !== flow)
    return null
  if (!sameId(info.solutionId, place.solutionId) || !sameId(info.deviceId, place.deviceId) || numberOf(place.platenNo) !== info.platenNo)
    return null
  const slabs = Array.isArray(info.checkItemList) ? info.checkItemList : []
  return slabs.length > 0 && slabs.every(s => isId(s?.slabId)) ? info : null
}
