import type { PatchingTask } from '@/types'
import { oneAtATime } from '@/component/qo-input/oneAtATime'
import { nav } from '@/platform/app'
import { routeUrl } from '@/routes'
import { sameId } from '@/utils/production/ids'
import { post } from '@/utils/request'
import { usePagedList } from '@/utils/usePagedList'

// The open repairs (`taskStatus` 0) or the worker's own (1): one list, no pages. A task taken
// out by the detail drops at once, without asking again.

export function useRepairList(taskStatus: 0 | 1) {
  const tasks = usePagedList<PatchingTask>({
    fetch: async () => {
      const res = await post('api_selectPatchingTaskList', { taskStatus })
      return res.result ? { records: Array.isArray(res.data) ? res.data : [] } : null
    },
    hasMore: () => false,
  })

  function drop(cellId: unknown): void {
    tasks.list.value = tasks.list.value.filter(t => !sameId(t.cellId, cellId))
  }

  const opening = oneAtATime()
  function open(task: PatchingTask): void {
    if (task.cellId === undefined || task.cellId === null || task.cellId === '')
      return
    opening(() => nav.push(routeUrl('pagesMine/taskReportWork/repairTask/details', { cellId: task.cellId! })))
  }

  return { ...tasks, drop, open }
}

/** "name(code)" of the process a panel is at. */
export function processOf(task: PatchingTask): string {
  return `${task.secName ?? ''}(${task.secCode ?? ''})`
}
