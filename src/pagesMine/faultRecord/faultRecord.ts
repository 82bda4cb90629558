import type { FaultRecord } from '@/types'

// How the fault records show a report: its review chip and its pictures.

export interface ReviewChip {
  text: string
  color: string
  background: string
  border: string
}

const CHIPS: Record<number, ReviewChip> = {
  0: { text: '待审核', color: '#F6BE49', background: '#FEF5CC', border: '#F6BE49' },
  1: { text: '已通过', color: '#62D28E', background: '#D4FEEC', border: '#62D28E' },
  2: { text: '已驳回', color: '#DC4D69', background: '#FED0D0', border: '#FED0D0' },
}

/** The chip of a review state; none for any other value (3, withdrawn, included). */
export function reviewChip(auditStatus: unknown): ReviewChip | null {
  return typeof auditStatus === 'number' ? CHIPS[auditStatus] ?? null : null
}

/** The tabs in their order, with the state each asks for (null: all). */
export const FAULT_TABS: ReadonlyArray<{ text: string, auditStatus: number | null }> = [
  { text: '全部', auditStatus: null },
  { text: '已通过', auditStatus: 1 },
  { text: '待审核', auditStatus: 0 },
  { text: '已驳回', auditStatus: 2 },
]

/** The report's picture addresses: one address or a list of them, blanks left out. */
export function pictures(record: FaultRecord): string[] {
  const v = record.imgUrls
  const list = Array.isArray(v) ? v : [v]
  return list.filter((p): p is string => typeof p === 'string' && p !== '')
}

/** The panels of a report on one line. */
export function cellLine(record: FaultRecord): string {
  return Array.isArray(record.cellNoList) ? record.cellNoList.join('，') : ''
}
