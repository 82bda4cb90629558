import type { Notice, NoticeDay } from './notices'
import { reactive, ref, shallowRef } from 'vue'
import { post } from '@/utils/request'
import { groupNoticesByDay } from './notices'

// One paged notice list, ten a page, regrouped by day after every page. Only the newest load may
// change the list: a category left or refreshed while its page was on the way drops that answer.

export interface NoticeListOptions {
  tqlCode: string
  /** "full": more while a page came back full; "pages": more while `current` is below `pages`. */
  moreWhen: 'full' | 'pages'
}

const LIMIT = 10

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function useNoticeList({ tqlCode, moreWhen }: NoticeListOptions) {
  const query = reactive({ tqlCode, offset: 1, limit: LIMIT })
  const notices = shallowRef<Notice[]>([])
  const days = shallowRef<NoticeDay[]>([])
  const more = ref(false)
  const loading = ref(true)
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    const sent = { ...query }
    loading.value = true
    let data: Record<string, any> | null = null
    try {
      const res = await post('api_getNoticePageList', sent)
      data = res.result === true && isRecord(res.data) ? res.data : null
    }
    catch {
      data = null
    }
    if (mine !== latest)
      return
    loading.value = false
    if (!data) {
      // The page that failed keeps its number free, so the next end of the list asks for it again
      // instead of skipping it.
      if (sent.offset > 1 && query.offset === sent.offset)
        query.offset = sent.offset - 1
      return
    }
    const records = (Array.isArray(data.records) ? data.records : []).filter(isRecord) as Notice[]
    more.value = moreWhen === 'full' ? records.length >= sent.limit : Number(data.current) < Number(data.pages)
    notices.value = sent.offset === 1 ? records : [...notices.value, ...records]
    days.value = groupNoticesByDay(notices.value)
  }

  /** The end of the list was reached. */
  function next(): void {
    if (loading.value || (moreWhen === 'pages' && !more.value))
      return
    query.offset++
    void load()
  }

  function refresh(): Promise<void> {
    query.offset = 1
    return load()
  }

  /** Another category: the list empties and starts again at page 1. */
  function switchTo(code: string): Promise<void> {
    query.tqlCode = code
    query.offset = 1
    notices.value = []
    days.value = []
    return load()
  }

  return { query, days, more, loading, load, next, refresh, switchTo }
}
