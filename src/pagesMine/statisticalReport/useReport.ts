import type { OpData, ReportBody, ReportPeriod } from '@/types'
import type { ApiEnvelope } from '@/utils/request'
import { shallowRef } from 'vue'
import { post } from '@/utils/request'

// One report page's figures: every period the choosers emit sends one request, and a pull-down
// sends the last period again. Only the newest request's answer is applied, so a slow answer for
// a period no longer shown never replaces the figures of the one that is; and only an answer
// that succeeded with a record changes them.

type ReportKey = 'api_getSolutionReport' | 'api_getSlabReport' | 'api_getCellReport' | 'api_getRateReport' | 'api_getPickingReport'

// Every report takes the same body; the map types each key apart.
const send = post as (key: ReportKey, body: ReportBody) => Promise<ApiEnvelope<unknown>>

export function useReport<K extends ReportKey>(key: K) {
  const data = shallowRef<Partial<OpData<K>>>({})
  const formData: ReportBody = { beginDate: '', endDate: '' }
  let latest = 0

  async function load(period?: ReportPeriod): Promise<void> {
    if (period) {
      formData.beginDate = period.beginDate
      formData.endDate = period.endDate
    }
    if (!formData.beginDate || !formData.endDate)
      return
    const mine = ++latest
    try {
      const res = await send(key, { ...formData })
      if (mine !== latest)
        return
      if (res.result === true && typeof res.data === 'object' && res.data !== null && !Array.isArray(res.data))
        data.value = res.data as OpData<K>
    }
    catch (e) {
      console.warn('[report] load failed', key, e)
    }
  }

  return { data, formData, load }
}
