/*
 * Holds the query and the results of the statistics page as refs and refills them from two
 * requests sent in parallel. `setType` and `setMonths` replace part of the query and go through
 * `load`, which numbers its runs with `latest` and discards the answers of an overtaken run. The
 * two answers are read independently, so one can fail while the other still updates its own refs.
 */
import type { WalletMonthItem, WalletTrendItem } from '@/types'
import type { ApiEnvelope } from '@/utils/request'
import { ref } from 'vue'
import { $ut } from '@/utils'
import { post } from '@/utils/request'

// The wallet's expense or top-up statistics for a span of months: a daily trend and monthly
// sums, asked for together. Only the latest load may change the page, so quick taps on the two
// kinds end on the kind tapped last whatever order the answers come in.

/** 2 = expense, 1 = top-up. */
export type WalletOrderType = 1 | 2

export interface WalletStatisticsQuery {
  orderType: WalletOrderType
  startMonth: string
  endMonth: string
}

const FAILURE_TEXT = '操作失败，请稍后重试'

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Reduces a settled request to its data record; a rejection, a `result` other than true and data
 * that is no plain object all give null.
 */
function dataOf(outcome: PromiseSettledResult<ApiEnvelope>): Record<string, any> | null {
  return outcome.status === 'fulfilled' && outcome.value.result === true && isRecord(outcome.value.data) ? outcome.value.data : null
}

export function useWalletStatistics(initial: WalletStatisticsQuery) {
  const query = ref<WalletStatisticsQuery>({ ...initial })
  const loading = ref(false)
  const trend = ref<WalletTrendItem[]>([])
  const months = ref<WalletMonthItem[]>([])
  const totalCount = ref(0)
  const totalStoneAmountString = ref('')
  const totalAmountString = ref('')
  let latest = 0

  async function load(): Promise<void> {
    // Taken before the await, so a later call raises `latest` above this run's number.
    const mine = ++latest
    loading.value = true
    // Both requests share one plain copy, so a change to the query while they run cannot reach
    // them.
    const sent = { ...query.value }
    // `allSettled` never rejects, so one failed request does not cost the other its answer.
    const [trendRes, monthRes] = await Promise.allSettled([post('api_payWalletTrend', sent), post('api_getPayWalletMonthStatistics', sent)])
    // An overtaken run leaves `loading` on, because the newest run is still waiting and will turn
    // it off.
    if (mine !== latest)
      return
    const t = dataOf(trendRes)
    if (t) {
      trend.value = Array.isArray(t.itemDtoList) ? t.itemDtoList.filter(isRecord) : []
      // A missing or non-numeric count becomes 0: "12" gives 12, while undefined gives NaN and
      // then 0.
      totalCount.value = Number(t.totalCount) || 0
      totalStoneAmountString.value = String(t.totalStoneAmountString ?? '')
    }
    const m = dataOf(monthRes)
    if (m) {
      months.value = Array.isArray(m.itemList) ? m.itemList.filter(isRecord) : []
      totalAmountString.value = String(m.totalAmountString ?? '')
    }
    // One message covers both requests, even if both were rejected.
    if (trendRes.status === 'rejected' || monthRes.status === 'rejected')
      $ut.log(FAILURE_TEXT)
    loading.value = false
  }

  function setType(orderType: WalletOrderType): Promise<void> {
    query.value = { ...query.value, orderType }
    return load()
  }

  function setMonths(startMonth: string, endMonth: string): Promise<void> {
    query.value = { ...query.value, startMonth, endMonth }
    return load()
  }

  return { query, loading, trend, months, totalCount, totalStoneAmountString, totalAmountString, load, setType, setMonths }
}
