import type { CutDay } from './cutDays'
import type { PeriodResult } from '@/component/qo-data/period'
import type { CutDayTotals, CutListFilters, FilterForm, SlabCutRecord } from '@/types'
import type { ApiEnvelope } from '@/utils/request'
import { computed, ref, shallowRef } from 'vue'
import { $ut } from '@/utils'
import { post } from '@/utils/request'
import { usePagedList } from '@/utils/usePagedList'
import { cutDays, dateMapSums, sumCuts } from './cutDays'
import { recordAnswer } from './shared'

// The company's, a machine's or a solution's cut records: a flat list of every record received,
// shown by day. The company adds up its days itself; the machine and the solution take the day
// totals the server sends with each page, held across pages (a day sent again takes the newer).
// Only the newest request changes the list, so a period, range or filter chosen while a page is
// on its way drops that page's answer, and the bottom signal is ignored while a page loads.

type ListKey = 'api_getZvOrgSlabCutList' | 'api_getZvSlabCutListByDeviceId' | 'api_getZvSlabCutList'

interface CutPage {
  records: SlabCutRecord[]
  dateMap: Record<string, CutDayTotals>
}

// The three lists share their paging and filters; the map types each body apart.
const ask = post as (key: ListKey, body: CutListFilters) => Promise<ApiEnvelope<unknown>>

export function useCutRecordList<Q extends CutListFilters>(key: ListKey, query: Q, daySums: 'records' | 'dateMap') {
  const dateMap = shallowRef<Record<string, CutDayTotals>>({})

  const paged = usePagedList<SlabCutRecord, CutPage & { total?: number }>({
    fetch: async (page) => {
      query.pageNum = page
      const data = recordAnswer<Record<string, unknown>>(await ask(key, { ...query }))
      if (!data)
        return null
      const list = key === 'api_getZvOrgSlabCutList' ? data.zvOrgAutoSlabCutList : data.zvSlabCutList
      const map = data.dateMap
      return {
        records: Array.isArray(list) ? list.filter((r): r is SlabCutRecord => typeof r === 'object' && r !== null) : [],
        dateMap: typeof map === 'object' && map !== null && !Array.isArray(map) ? map as Record<string, CutDayTotals> : {},
      }
    },
    hasMore: ({ received }) => received.length >= query.pageSize,
    onPage: (result, page) => {
      dateMap.value = page === 1 ? { ...result.dateMap } : { ...dateMap.value, ...result.dateMap }
    },
  })

  const days = computed<CutDay[]>(() => cutDays(paged.list.value, (date, list) => (daySums === 'records' ? sumCuts(list) : dateMapSums(dateMap.value, date))))
  const rangeText = ref('')

  function reload(): Promise<boolean> {
    return paged.load(1)
  }

  function choosePeriod(time: 1 | 2 | 3): void {
    query.time = time
    delete query.beginTime
    delete query.endTime
    void reload()
  }

  function chooseRange(p: PeriodResult): void {
    query.beginTime = $ut.formatTimestampToDate(p.start)
    query.endTime = $ut.formatTimestampToDate(p.end)
    query.time = 0
    rangeText.value = p.value
    void reload()
  }

  function applyFilter(form: FilterForm): void {
    Object.assign(query, form)
    void reload()
  }

  return { ...paged, days, dateMap, rangeText, reload, choosePeriod, chooseRange, applyFilter }
}
