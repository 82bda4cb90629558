import { formatDateToTimestamp } from '@/utils/dates'

// Notices as the service lists them, their day groups, and the status chip each kind carries.

export interface Notice {
  createDate?: string
  createTime?: string
  tplName?: string
  tplCode?: string
  tplParam?: string
  content?: string
  [field: string]: unknown
}

export interface NoticeDay {
  date: string
  list: Notice[]
}

/** Notice categories in the order of the messages tab. */
export const NOTICE_TABS = [
  { name: '全部', tqlCode: 'SYSTEM' },
  { name: '叉车任务', tqlCode: 'FORKLIFT_TASK_TIPS' },
  { name: '修补任务', tqlCode: 'PATCHING_TASK_TIPS' },
  { name: '漏加工提示', tqlCode: 'MISSING_MACHINING_TIPS' },
] as const

/** The notices of each `createDate` in the order received; newest day first. */
export function groupNoticesByDay(notices: readonly Notice[]): NoticeDay[] {
  const groups = new Map<string, Notice[]>()
  for (const n of notices) {
    const date = String(n.createDate ?? '')
    const list = groups.get(date)
    if (list)
      list.push(n)
    else
      groups.set(date, [n])
  }
  const time = (date: string): number => (date ? formatDateToTimestamp(date) : 0)
  return [...groups].map(([date, list]) => ({ date, list })).sort((a, b) => time(b.date) - time(a.date))
}

export type ChipTone = 'info' | 'neutral' | 'danger' | 'success'
export interface NoticeChip {
  text: string
  tone: ChipTone
}

const BY_CODE: Record<string, NoticeChip> = {
  DEVICE_BIND: { text: '已绑定', tone: 'info' },
  DEVICE_UNBIND: { text: '已解绑', tone: 'neutral' },
  DEVICE_REJECT: { text: '已驳回', tone: 'danger' },
  ENTERPRISE: { text: '已加入', tone: 'success' },
  ENTERPRISE_OUT: { text: '已退出', tone: 'neutral' },
  FAILURE_AUDIT_OK: { text: '已通过', tone: 'success' },
  FAILURE_AUDIT_FAIL: { text: '已拒绝', tone: 'danger' },
}

const BY_PARAM: Record<string, NoticeChip> = {
  'modelCode,deviceCode': { text: '已绑定', tone: 'info' },
  'modelCode,deviceCode,rejectReason': { text: '已驳回', tone: 'danger' },
  'inviter,orgName': { text: '已退出', tone: 'neutral' },
  'inviter,invitedPerson,orgName': { text: '已绑定', tone: 'info' },
}

/** Which field of a notice chooses its chip: the messages tab reads the code, the list the params. */
export type ChipField = 'tplCode' | 'tplParam'

export function noticeChip(notice: Notice, by: ChipField): NoticeChip | null {
  const key = notice[by]
  const table = by === 'tplCode' ? BY_CODE : BY_PARAM
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key]! : null
}
