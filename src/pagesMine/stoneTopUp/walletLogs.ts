import type { WalletLogDay } from '@/types'
import { formatDateToTimestamp } from '@/utils/dates'

// The wallet records as the server pages them: one group per day, a day that runs over a page
// end arriving as two groups of the same `payDate`.

/** A page answer read with the defaults of its missing fields. */
export interface WalletLogPage {
  records: WalletLogDay[]
  total: number
  pages: number
}

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A page answer's list, count and page count, with the defaults of a missing field. */
export function readWalletLogPage(data: unknown): WalletLogPage {
  const d = isRecord(data) ? data : {}
  const records = Array.isArray(d.records) ? d.records.filter(isRecord) as WalletLogDay[] : []
  return {
    records,
    total: Number(d.total) || 0,
    pages: d.pages === undefined || d.pages === null ? 1 : Number(d.pages) || 0,
  }
}

/**
 * One group per day: the first group of a `payDate` keeps its sums and takes the entries of the
 * later ones; newest day first. The groups given are not changed.
 */
export function mergeWalletLogDays(days: readonly WalletLogDay[]): WalletLogDay[] {
  const byDate = new Map<string, WalletLogDay>()
  for (const day of days) {
    const entries = Array.isArray(day.logList) ? day.logList : []
    const first = byDate.get(day.payDate)
    if (first)
      first.logList.push(...entries)
    else
      byDate.set(day.payDate, { ...day, logList: [...entries] })
  }
  return [...byDate.values()].sort((a, b) => formatDateToTimestamp(b.payDate) - formatDateToTimestamp(a.payDate))
}

const KORVEL_EDITIONS: Record<string, string> = { KORVEL_4_0: '3.0', KORVEL_3_0: '2.5' }

/** The factory edition named in a transaction's `bizExtra` JSON; "" for none or a broken text. */
export function korvelVersionText(bizExtra: unknown): string {
  if (typeof bizExtra !== 'string' || !bizExtra)
    return ''
  let extra: unknown
  try {
    extra = JSON.parse(bizExtra)
  }
  catch {
    return ''
  }
  const edition = isRecord(extra) ? extra.korvelVersion : undefined
  return typeof edition === 'string' && Object.hasOwn(KORVEL_EDITIONS, edition) ? KORVEL_EDITIONS[edition]! : ''
}
