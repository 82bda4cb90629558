import type { Group, PerformanceItem } from './performance'
import { shallowRef } from 'vue'
import { recordAnswer } from '@/pagesMine/cutRecord/shared'
import { $ut } from '@/utils'
import { FAILURE_TEXT } from '@/utils/texts'
import { usePagedList } from '@/utils/usePagedList'
import { groupsHaveEntries, groupsOf, mergeGroups, parseItem } from './performance'

// One member's work on a detail page: grouped pages of 10 joined as they come, and a totals
// record. Opening and every filter load the totals, the list (and whatever else the page asks)
// together; each answer fills its own part, so one failure leaves the others standing.

interface Answer { result?: boolean, data?: unknown }

export interface DetailOptions {
  /** Asks for one page of the list. */
  list: (page: number) => Promise<Answer>
  /** Asks for the totals of the whole filter. */
  totals: () => Promise<Answer>
}

export function useDetail<T, S extends object>(options: DetailOptions) {
  const totals = shallowRef<Partial<S>>({})
  const paged = usePagedList<Group<T>>({
    fetch: async (page) => {
      const res = await options.list(page)
      return res.result === true && res.data ? { records: groupsOf<T>(res.data) } : null
    },
    hasMore: ({ received }) => groupsHaveEntries(received),
    merge: mergeGroups,
  })

  async function loadTotals(): Promise<void> {
    try {
      const data = recordAnswer<S>(await options.totals())
      if (data)
        totals.value = data
    }
    catch (e) {
      console.warn('[performance detail] totals failed', e)
    }
  }

  /** The totals and page 1 of the list, with the page's other requests, all at once. */
  async function loadAll(...others: Array<() => Promise<unknown>>): Promise<void> {
    await Promise.allSettled([loadTotals(), paged.load(1), ...others.map(f => f())])
  }

  return { ...paged, totals, loadTotals, loadAll }
}

/**
 * The entry the page was opened with; a query that holds none (a broken or hand-made address)
 * shows the failure text, and the page then sends nothing.
 */
export function openedItem(text: unknown): { item: PerformanceItem | null, title: string } {
  const item = parseItem(text)
  if (!item)
    $ut.log(FAILURE_TEXT)
  return { item, title: typeof item?.nickname === 'string' ? item.nickname : '' }
}

/** A figure of a totals record, 0 when missing. */
export function total(record: object, field: string): number {
  const v = (record as Record<string, unknown>)[field]
  const n = v === null || v === '' ? Number.NaN : Number(v)
  return Number.isFinite(n) ? n : 0
}
