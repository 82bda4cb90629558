import type { ForkliftTask } from '@/types'
import { oneAtATime } from '@/component/qo-input/oneAtATime'
import { nav } from '@/platform/app'
import { routeUrl } from '@/routes'
import { sameId } from '@/utils/production/ids'
import { post } from '@/utils/request'
import { appStore } from '@/utils/store'
import { usePagedList } from '@/utils/usePagedList'

// The forklift pool and the driver's own tasks: 20 to a page, more while a page was full. A task
// taken out by the detail is dropped at once; a list left that short loads page 1 again.

export const FORKLIFT_PAGE_SIZE = 20
/** Below this many entries a list that lost one loads page 1 again. */
export const RELOAD_BELOW = 5

export function useForkliftList(key: 'api_getSolutionForkliftTaskPageList' | 'api_getMySolutionForkliftTaskPageList') {
  const pages = usePagedList<ForkliftTask>({
    fetch: async (pageIndex) => {
      const res = await post(key, { pageIndex, pageSize: FORKLIFT_PAGE_SIZE, body: {} })
      // A refusal keeps the list (the client has toasted it); an answer without records is a
      // page without entries.
      return res.result ? { records: Array.isArray(res.data?.records) ? res.data.records : [] } : null
    },
    hasMore: ({ received }) => received.length >= FORKLIFT_PAGE_SIZE,
  })

  function drop(task: ForkliftTask | undefined): void {
    pages.list.value = pages.list.value.filter(t => !sameId(t.forkliftTaskId, task?.forkliftTaskId))
    if (pages.list.value.length < RELOAD_BELOW)
      void pages.reload()
  }

  const opening = oneAtATime()
  /** Hands the task to the detail and opens it. */
  function open(task: ForkliftTask): void {
    opening(async () => {
      appStore.set('forkliftTask', task)
      await nav.push(routeUrl('pagesMine/forkliftTask/details'))
    })
  }

  return { ...pages, drop, open }
}

/** "name(code)" of a process. */
export function processText(name: unknown, code: unknown): string {
  return `${name ?? ''}(${code ?? ''})`
}

/** A copy of the task the list handed over, detached from the store. */
export function handedTask(): ForkliftTask {
  try {
    const t = JSON.parse(JSON.stringify(appStore.forkliftTask ?? {})) as unknown
    return t && typeof t === 'object' && !Array.isArray(t) ? t as ForkliftTask : {}
  }
  catch {
    return {}
  }
}
