import type { PeriodResult } from '@/component/qo-data/period'
import type { WalletLogDay, WalletLogType } from '@/types'
import { computed, ref, shallowRef } from 'vue'
import { $ut } from '@/utils'
import { post } from '@/utils/request'
import { mergeWalletLogDays, readWalletLogPage } from './walletLogs'

// The wallet records by type and period, a page at a time. Only the newest load may change the
// list: a refresh or a new type or period drops the answer of a page still on its way, so an old
// period's records never land in the new one's list.

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** From the same day one month back to today, both at local midnight. */
export function defaultPeriod(): PeriodResult {
  const from = $ut.formatDateYMD(1)
  const to = $ut.formatDateYMD(0)
  return { start: $ut.formatDateToTimestamp(from), end: $ut.formatDateToTimestamp(to), value: `${from}-${to}` }
}

export function useWalletLogs() {
  const types = ref<WalletLogType[]>([])
  const type = ref<WalletLogType | null>(null)
  const period = ref<PeriodResult>(defaultPeriod())
  const days = shallowRef<WalletLogDay[]>([])
  const total = ref(0)
  const pages = ref(0)
  const pageNo = ref(1)
  const loading = ref(false)
  const more = computed(() => pageNo.value < pages.value)
  let latest = 0

  async function loadWalletLogPage(): Promise<void> {
    if (!type.value)
      return
    const mine = ++latest
    const offset = pageNo.value
    loading.value = true
    try {
      const res = await post('api_getPayAccWalletLogPage', {
        offset,
        startDate: $ut.formatTimestampToDate(period.value.start),
        endDate: $ut.formatTimestampToDate(period.value.end),
        bizType: Number(type.value.id),
      })
      if (mine !== latest)
        return
      if (res.result !== true && offset > 1) {
        // A later page refused keeps what is shown and offers no more; counting the list as
        // empty would lay the empty picture over the records still on screen.
        pageNo.value = offset - 1
        pages.value = offset - 1
        return
      }
      const page = res.result === true ? readWalletLogPage(res.data) : { records: [], total: 0, pages: 0 }
      total.value = page.total
      pages.value = page.pages
      days.value = offset === 1 ? page.records : mergeWalletLogDays([...days.value, ...page.records])
    }
    catch (e) {
      console.warn('[wallet] records page failed', e)
    }
    finally {
      if (mine === latest)
        loading.value = false
    }
  }

  async function start(): Promise<void> {
    loading.value = true
    try {
      const res = await post('api_getPayAccWalletLogType')
      const list = res.result === true && Array.isArray(res.data) ? res.data.filter(isRecord) as WalletLogType[] : []
      // The first entry stands for all types, which this list does not offer.
      types.value = list.slice(1)
      type.value = types.value[0] ?? null
    }
    catch (e) {
      console.warn('[wallet] record types failed', e)
    }
    loading.value = false
    if (type.value)
      await loadWalletLogPage()
  }

  function reload(): Promise<void> {
    pageNo.value = 1
    return loadWalletLogPage()
  }

  function next(): void {
    if (loading.value || !more.value)
      return
    pageNo.value++
    void loadWalletLogPage()
  }

  function chooseType(t: WalletLogType): void {
    type.value = t
    void reload()
  }

  function choosePeriod(p: PeriodResult): void {
    period.value = p
    void reload()
  }

  return { types, type, period, days, total, more, loading, start, reload, next, chooseType, choosePeriod }
}
