import type { Block, BlockAddress, CurrentUser, MaterialListPage, Slab } from '@/types'
import { isId } from '@/utils/production'

// What the material pages read from the server and from their query: the list's page with its
// summary entry, the block a slab page is opened on, the names of found slabs, and the rules of
// the slab page's yield view and cut-plan picture.

export type AnyRecord = Record<string, any>

export function isRecord(v: unknown): v is AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The summary entry's stone-kind code; it opens nothing. */
export const SUMMARY_CODE = 'all'

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** The summary entry of a list answer, its name translated now. */
export function materialSummary(data: MaterialListPage, allText: string): Block {
  return {
    itemName: allText,
    itemCode: SUMMARY_CODE,
    shelfNum: count(data.sumShelfNum),
    sheetNum: count(data.sumSheetNum),
    totalSquare: count(data.sumTotalSquare),
  }
}

/** A page of blocks; a missing page counts as an empty one with total 0. */
export function materialPage(data: MaterialListPage): { records: Block[], total: number } {
  const page = isRecord(data.solutionSlabPage) ? data.solutionSlabPage : {}
  return {
    records: (Array.isArray(page.records) ? page.records : []).filter(isRecord) as Block[],
    total: count(page.total),
  }
}

/** The list as shown: the summary first, once, before the blocks of every page so far. */
export function withSummary(blocks: readonly Block[], summary: Block | null): Block[] {
  const rest = blocks.filter(b => b.itemCode !== SUMMARY_CODE)
  return summary ? [summary, ...rest] : rest
}

const addressPart = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/**
 * The block a slab page opens on, from its `item` query value (already decoded: it is parsed
 * once, never decoded again). Without a value the address stays empty; a value that is not the
 * JSON text of an object gives null. Only the four address members are read.
 */
export function parseBlockItem(raw: string | undefined): BlockAddress | null {
  const empty: BlockAddress = { solutionId: '', itemCode: '', itemName: '', blockNo: '' }
  if (raw === undefined)
    return empty
  let value: unknown
  try {
    value = JSON.parse(raw)
  }
  catch {
    return null
  }
  if (!isRecord(value))
    return null
  return {
    solutionId: isId(value.solutionId) ? value.solutionId : '',
    itemCode: addressPart(value.itemCode),
    itemName: addressPart(value.itemName),
    blockNo: addressPart(value.blockNo),
  }
}

/** The `item` a found slab opens its block with: the block's address alone. */
export function slabItem(slab: Slab, solutionId: string): string {
  return JSON.stringify({ blockNo: slab.blockNo, itemName: slab.itemName, itemCode: slab.itemCode, solutionId })
}

/** "大花白_DHB-2511_2扎_1片": a slab by kind, block, bundle and sheet (0 for an empty number). */
export function slabName(s: { itemName?: unknown, blockNo?: unknown, shelfNo?: unknown, sheetNo?: unknown }, t: (key: string) => string): string {
  const part = (v: unknown, empty = ''): string => {
    const text = addressPart(v)
    return text === '' ? empty : text
  }
  return `${part(s.itemName)}_${part(s.blockNo)}_${part(s.shelfNo, '0')}${t('扎')}_${part(s.sheetNo, '0')}${t('片')}`
}

/**
 * Whose yield the slab page asks for: the main account's for a holder of the yield code whose
 * record names one, else the user's own ("" without one).
 */
export function slabDetailUserId(user: CurrentUser | null | undefined, seesYield: boolean): string | number {
  const main = user?.mainAccUserId
  if (seesYield && isId(main))
    return main
  return isId(user?.userId) ? user.userId : ''
}

/**
 * The cut plan's address: a regenerated one wins over the slab's own; a stamp (the time of the
 * regeneration) makes it a new address. An empty address stays empty, so that it shows the
 * refresh box rather than a picture of nothing.
 */
export function cutPlanUrl(regenerated: string, imageInfoUrl: unknown, stamp: number): string {
  const url = regenerated || (typeof imageInfoUrl === 'string' ? imageInfoUrl : '')
  if (!url || !stamp)
    return url
  return `${url}${url.includes('?') ? '&' : '?'}t=${stamp}`
}
