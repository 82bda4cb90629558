import type { JoinApplication } from '@/types'
import { ref, shallowRef } from 'vue'
import { post } from '@/utils/request'

// The company's join requests, ten a page. Only the newest load may change the list: a refresh
// makes the answer of a page asked for before it count for nothing. The end of the list asks
// for the next page only while no page is on the way.

export const PAGE_SIZE = 10

function isRecord(v: unknown): v is JoinApplication {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function useJoinRequests() {
  const list = shallowRef<JoinApplication[]>([])
  const more = ref(false)
  const loading = ref(false)
  let offset = 1
  let latest = 0

  async function loadJoinRequests(page: number): Promise<void> {
    const mine = ++latest
    loading.value = true
    let records: JoinApplication[] | null = null
    try {
      const res = await post('api_selectApplyList', { offset: page, limit: PAGE_SIZE })
      records = res.result && Array.isArray(res.data) ? res.data.filter(isRecord) : null
    }
    catch {
      records = null
    }
    if (mine !== latest)
      return
    loading.value = false
    if (!records) {
      // The page that failed keeps its number free: the next end of the list asks for it again.
      if (page > 1 && offset === page)
        offset = page - 1
      return
    }
    list.value = page === 1 ? records : [...list.value, ...records]
    more.value = records.length >= PAGE_SIZE
  }

  function refresh(): Promise<void> {
    offset = 1
    return loadJoinRequests(1)
  }

  function next(): void {
    if (loading.value || !more.value)
      return
    offset++
    void loadJoinRequests(offset)
  }

  /** A decision made on the detail page: the entry takes its new state, nothing is reloaded. */
  function patch(decided: JoinApplication): void {
    if (!isRecord(decided) || decided.applyId === undefined)
      return
    if (list.value.some(a => a.applyId === decided.applyId))
      list.value = list.value.map(a => a.applyId === decided.applyId ? { ...a, applyStatus: decided.applyStatus } : a)
  }

  return { list, more, loading, refresh, next, patch }
}
