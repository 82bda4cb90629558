import type { NoBody } from '.'
import type { Id } from '@/utils/production/ids'
import type { Cell, IronShelf } from '@/utils/production/records'

// Shop-floor tasks: forklift tasks, task reports (secondary processing, repair), exception
// reports and fault records.

/** A call to move a rack by forklift from one process to the next; fields as listed. */
export interface ForkliftTask {
  forkliftTaskId?: Id
  ironShelfNo?: string
  solutionName?: string
  solutionNo?: string
  /** The rack's process flow code ("加工内容"). */
  craftCode?: string
  fromCode?: string | number
  fromCodeName?: string
  /** The target process; its QR code's `id` must equal it, by value and type. */
  toCode?: string | number
  toCodeName?: string
  caller?: string
  callTime?: string
  createTime?: string
  /** Empty while unclaimed. */
  claimTime?: string
  cellNum?: number
  /** Milliseconds left; 0 or missing: no count-down. */
  taskRemainingTime?: number | string | null
  /** 0 unclaimed; any other number claimed. */
  taskStatus?: number
}

/** A page request of the forklift lists; `body` carries no filter. */
export interface ForkliftPageQuery {
  pageIndex: number
  pageSize: number
  body: Record<string, never>
}

/** A repair task for one panel. */
export interface PatchingTask {
  cellId?: Id
  cellNo?: string
  secCode?: string
  secName?: string
  caller?: string
  callTime?: string
  /** Non-empty once claimed by the user. */
  claimTime?: string
  taskRemainingTime?: number | string | null
  solutionName?: string
  solutionNo?: string
  spaceName?: string
  craftCode?: string
  craftCodeAbbreviation?: string
  packedBoxName?: string
  ironShelfNo?: string
  cellArea?: number
  specification?: string
  /** The slab the panel was cut from (its barcode). */
  barcode?: string
}

/** A process assigned to the worker. */
export interface CraftProcess {
  secCode?: string
  secName?: string
}

/** What the rack requests of a secondary-processing report carry. */
export interface ReportQuery {
  secName: string
  secCode: string
  ironShelfId: Id
  actionCode: 'craftReport'
  reportType: 1
}

/** One move of a rack from one process to the next, in a rack report. */
export interface IronShelfReportMove {
  currentSecName?: string
  nextSecName?: string
  cellNum?: number
  operator?: string
  claimTime?: string
  submitTime?: string
  /** 0 by hand; any other value by forklift. */
  turnType?: number | string
  /** Who moved it, for forklift moves. */
  transmiter?: string
  beginTime?: string
  endTime?: string
}

/** A rack as a secondary-processing report reads it. */
export interface IronShelfReport extends IronShelf {
  reportCellNum?: number
  reportType?: number
  submitTime?: string
  turnRecordVos?: IronShelfReportMove[]
}

/** A panel of a rack's detail. */
export type RackCell = Pick<Cell, 'cellId' | 'cellNo' | 'specification' | 'itemName'>

/** The panel an exception report is about. */
export interface ExceptionCell {
  cellNo?: string
  ironShelfNo?: string
  craftCode?: string
  craftCodeAbbreviation?: string
  secCode?: string
  secName?: string
  solutionName?: string
  spaceName?: string
  packedBoxName?: string
}

/** A fault report sent for customer-service intervention, as listed. */
export interface FaultRecord {
  noticeId?: Id
  cellNoList?: string[] | null
  /** 0 pending, 1 approved, 2 rejected (3 withdrawn shows no chip). */
  auditStatus?: number
  solutionName?: string
  description?: string
  updateTime?: string
  /** The report's pictures: one address or a list of them. */
  imgUrls?: string | string[] | null
}

export interface FaultRecordQuery {
  pageNum: number
  pageSize: number
  /** null: every state. */
  auditStatus: number | null
}

/** A page of a forklift list. */
export interface ForkliftPage {
  records?: ForkliftTask[]
  total?: number
}

export interface TaskOps {
  api_checkUserCraft: { body: { secCode: string }, data: unknown }
  api_claimPatchingTaskDetail: { body: { cellId: Id }, data: unknown }
  api_claimSolutionForkliftTask: { body: { forkliftTaskId: Id }, data: unknown }
  api_getBaseInfoByUser: { body: NoBody, data: CraftProcess[] | null }
  api_getCellInfoByExceptionReporting: { body: { cellId: string }, data: ExceptionCell | null }
  api_getCellList: { body: { ironShelfId: Id }, data: RackCell[] | null }
  /** The process list sends the whole report query; the overview its four fields. */
  api_getIronShelfInfo: { body: ReportQuery | Omit<ReportQuery, 'secName'>, data: IronShelfReport | null }
  api_getMySolutionForkliftTaskPageList: { body: ForkliftPageQuery, data: ForkliftPage | null }
  api_getPatchingTaskDetail: { body: { cellId: string }, data: PatchingTask | null }
  api_getSolutionForkliftTaskPageList: { body: ForkliftPageQuery, data: ForkliftPage | null }
  /** `data`: the page's records. */
  api_getZvSubmitErrorRecords: { body: FaultRecordQuery, data: FaultRecord[] | null }
  api_materialExceptionReporting: { body: { cellId: string }, data: unknown }
  api_patchingExceptionReporting: { body: { cellId: string }, data: unknown }
  /** The field is spelt in lower case here, unlike the other repair operations. */
  api_removePatchingTask: { body: { cellid: Id }, data: unknown }
  api_removeSolutionForkliftTask: { body: { forkliftTaskId: Id }, data: unknown }
  api_scanBox: { body: { packedBoxId: string }, data: unknown }
  api_scanIronShelf: { body: ReportQuery, data: unknown }
  /** `taskStatus` 0: the open pool; 1: the user's claimed tasks. */
  api_selectPatchingTaskList: { body: { taskStatus: 0 | 1 }, data: PatchingTask[] | null }
  api_submitPatchingTask: { body: { cellId: Id }, data: unknown }
  api_submitSolutionForkliftTask: { body: { forkliftTaskId: Id, toCode: string | number }, data: unknown }
  api_submitTask: { body: { actionCode: 'craftReport', reportType: 1, imageUrl: string, ironShelfId: Id, secCode: string }, data: unknown }
}

export interface TaskRoutes {
  /** `cellId` of the panel; `type` 1 repair, 2 damaged or lost. */
  'pagesMine/exceptionReport/details': { cellId: string, type: number }
  /** `packedBoxId`: the box id read from its code. */
  'pagesMine/taskReportWork/packBox/details': { packedBoxId: string }
  'pagesMine/taskReportWork/repairTask/details': { cellId: string | number }
  'pagesMine/taskReportWork/repairTask/success': { cellNo: string }
  'pagesMine/taskReportWork/secondaryProcessing/details': { ironShelfId: string | number }
  'pagesMine/taskReportWork/secondaryProcessing/overview': { ironShelfId: string | number, secCode: string }
}

export interface TaskStore {}

export interface TaskEvents {
  /** The forklift pool: "del" drops the task, "refresh" loads page 1 again. */
  refreshForkliftTaskList: { type: 'del' | 'refresh', info: ForkliftTask }
  /** My repair tasks: drop the task of that panel. */
  refreshMyRepairTaskList: Id
  /** My forklift tasks: drop the task. */
  refreshMyTaskList: ForkliftTask
  /** The repair pool: "del" drops the panel's task, "refresh" loads again. */
  refreshRepairTaskList: { type: 'del' | 'refresh', info: Id }
}
