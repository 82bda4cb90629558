import type { ProjectFilter, SolutionListBody } from '@/types'
import dayjs from 'dayjs'

// The request of the project tab's lists and how the saved filter joins it.

export const PROJECT_PAGE_SIZE = 10

/** Days before today where the first upload window starts: 30 days, today included. */
const FIRST_WINDOW_DAYS_BACK = 29

/** The filter a fresh tab asks with: every code open, the uploads of the last 30 days. */
export function initialListBody(now: dayjs.ConfigType = undefined): SolutionListBody {
  const today = dayjs(now)
  return {
    solutionType: -1,
    solutionTurnStatus: -1,
    isTerminated: -1,
    isLinkedKavOrder: -1,
    orderByType: 0,
    uploadBeginTime: `${today.subtract(FIRST_WINDOW_DAYS_BACK, 'day').format('YYYY-MM-DD')} 00:00:00`,
    uploadEndTime: `${today.format('YYYY-MM-DD')} 23:59:59`,
    updateBeginTime: '',
    updateEndTime: '',
    deliveryBeginTime: '',
    deliveryEndTime: '',
    cutBeginTime: '',
    cutEndTime: '',
    searchParam: '',
  }
}

/**
 * The body with the saved filter laid over it field by field. The search text is the tab's own
 * and stays; the filter's upload preset travels along.
 */
export function mergeProjectFilter(body: SolutionListBody, filter: ProjectFilter | Record<string, unknown>): SolutionListBody {
  const { searchParam: _dropped, ...fields } = filter as Record<string, unknown>
  return { ...body, ...fields, searchParam: body.searchParam } as SolutionListBody
}

/**
 * The value that brings the list back to the top. The frame moves only on a new value, so a
 * second tab change must write something other than what the first one wrote.
 */
export function nextPageTop(current: unknown): number {
  return current === 1 ? 0 : 1
}

/** A stage bar's fill in percent: done over due, none when nothing is due. */
export function stageFill(finish: unknown, total: unknown): number {
  const f = Number(finish)
  const t = Number(total)
  if (!Number.isFinite(f) || !Number.isFinite(t) || t <= 0 || f <= 0)
    return 0
  return Math.min(100, (f / t) * 100)
}

/** The label of an in-production stage. */
export function stageLabel(type: unknown): string {
  switch (type) {
    case 'CUTTING': return '切割'
    case 'CRAFT_REPORT': return '加工'
    case 'CLASSIFY': return '齐套'
    default: return '包装'
  }
}
