/*
 * Holds the state behind the staff performance page. Tab, keyword and range feed two paged lists,
 * one of flat records with totals and one of groups, and the tab's index decides which of them
 * `loading`, `more`, `length` and `next` speak for. Every choice writes its ref first and then
 * calls `loadTab`, because the fetchers read the refs when they build a request. `loadTabs`
 * fetches the tab names and, once they arrive, starts the first load.
 */
import type { FlatTab, Group, PerformanceRange } from './performance'
import type { PeriodResult } from '@/component/qo-data/period'
import type { CraftPerformance, PerformanceTotals, StaffPerformance } from '@/types'
import type { ApiEnvelope } from '@/utils/request'
import dayjs from 'dayjs'
import { computed, ref, shallowRef } from 'vue'
import { listAnswer, recordAnswer, signedInIds } from '@/pagesMine/cutRecord/shared'
import { $ut } from '@/utils'
import { post } from '@/utils/request'
import { FAILURE_TEXT } from '@/utils/texts'
import { usePagedList } from '@/utils/usePagedList'
import { groupsHaveEntries, groupsOf, mergeGroups, PERFORMANCE_TABS, TAB_NAMES } from './performance'

// Staff performance by tab over a range of days. A tab's list and its totals are asked together
// and applied together; a tab, name or range chosen while a load runs starts a new load at once
// and the answer of the old one is dropped. No page size is sent: a page of fewer than 10
// entries is the last.

const PAGE = 10

/**
 * The cast lets a key picked at run time go with either body shape; in return the compiler no
 * longer checks a body against its key.
 */
const ask = post as (key: FlatTab['list'] | FlatTab['stats'], body: unknown) => Promise<ApiEnvelope<unknown>>

export function usePerformance() {
  const tabs = ref<string[]>(TAB_NAMES.map(n => $ut._lan(n)))
  const tab = ref(0)
  const keyword = ref('')
  const today = dayjs().startOf('day')
  // The first of this month to today, both at midnight: on the 15th, day 1 to day 15. `value`
  // stays unset until a range is chosen.
  const range = ref<PerformanceRange>({ start: today.startOf('month').valueOf(), end: today.valueOf() })
  const totals = shallowRef<PerformanceTotals>({})
  // True from creation, so the page counts as loading even before `loadTabs` is called.
  const starting = ref(true)

  function filter() {
    const { userId, orgId } = signedInIds()
    return { userId, orgId, beginTime: $ut.formatTimestampToDate(range.value.start), endTime: $ut.formatTimestampToDate(range.value.end) }
  }

  const flat = usePagedList<StaffPerformance, { records: StaffPerformance[], totals: PerformanceTotals }>({
    fetch: async (page) => {
      const t = PERFORMANCE_TABS[tab.value]
      // The server may name more tabs than the table has rows. Index 5 finds no row, counts as
      // flat and ends here with an empty page and no request.
      if (!t || t.grouped)
        return { records: [], totals: {} }
      const f = filter()
      // The cutting list takes one level of fields with `pageNum` and `userName`; the others wrap
      // the filter in `body` beside `pageIndex` and call the name `nickname`. The second body of
      // each pair is for the totals and carries no page.
      const bodies = t.list === 'api_getZvStaffPerformance'
        ? [{ userId: f.userId, orgId: f.orgId, pageNum: page, userName: keyword.value, beginTime: f.beginTime, endTime: f.endTime }, { orgId: f.orgId, userId: f.userId, userName: keyword.value, beginTime: f.beginTime, endTime: f.endTime }]
        : [{ pageIndex: page, body: { ...f, nickname: keyword.value } }, { ...f, nickname: keyword.value }]
      const [list, stats] = await Promise.all([ask(t.list, bodies[0]), ask(t.stats, bodies[1])])
      const data = recordAnswer<{ records?: unknown }>(list)
      // One failed answer withholds both, so records are not passed on without their totals.
      if (!data || stats.result !== true)
        return null
      return { records: Array.isArray(data.records) ? data.records as StaffPerformance[] : [], totals: recordAnswer<PerformanceTotals>(stats) ?? {} }
    },
    // Ten records ask for another page, nine do not; a list of exactly 20 therefore costs a third,
    // empty request.
    hasMore: ({ received }) => received.length >= PAGE,
    onPage: (result) => {
      totals.value = result.totals
    },
    onError: () => $ut.log(FAILURE_TEXT),
  })

  const grouped = usePagedList<Group<CraftPerformance>>({
    fetch: async (page) => {
      const res = await post('api_getH5CellCraftPerformancePageMap', { pageIndex: page, body: { ...filter(), nickname: keyword.value } })
      return res.result === true && res.data ? { records: groupsOf<CraftPerformance>(res.data) } : null
    },
    // A page's group count says nothing about its size, so paging goes on until a page brings no
    // entries.
    hasMore: ({ received }) => groupsHaveEntries(received),
    merge: mergeGroups,
    onError: () => $ut.log(FAILURE_TEXT),
  })

  const isGrouped = computed(() => PERFORMANCE_TABS[tab.value]?.grouped === true)
  const current = computed(() => (isGrouped.value ? grouped : flat))
  const loading = computed(() => starting.value || current.value.loading.value)
  const more = computed(() => current.value.more.value)
  const length = computed(() => current.value.list.value.length)

  // Resets both lists, not just the current one, since a tab change may have just moved from one
  // kind to the other.
  function loadTab(): Promise<boolean> {
    flat.reset()
    grouped.reset()
    return current.value.load(1)
  }

  async function loadTabs(): Promise<void> {
    starting.value = true
    try {
      const list = listAnswer<{ typeName?: unknown }>(await post('api_getPerformanceTypeList', { orgId: signedInIds().orgId }))
      if (list) {
        // Only the names come from the server. What a tab loads still hangs on its index, so the
        // server's order has to match `PERFORMANCE_TABS`.
        tabs.value = list.map(t => String(t?.typeName ?? ''))
        await loadTab()
      }
    }
    catch (e) {
      console.warn('[performance] tabs failed', e)
    }
    finally {
      starting.value = false
    }
  }

  function chooseTab(i: number): void {
    // Must be set before the load, which picks the list and its requests by this index.
    tab.value = i
    void loadTab()
  }

  function search(text: string): void {
    keyword.value = text
    void loadTab()
  }

  function chooseRange(p: PeriodResult): void {
    range.value = { start: p.start, end: p.end, value: p.value }
    void loadTab()
  }

  function next(): void {
    void current.value.next()
  }

  return { tabs, tab, keyword, range, totals, loading, more, length, isGrouped, flat: flat.list, groups: grouped.list, loadTabs, chooseTab, search, chooseRange, next }
}
