// Reports, staff performance and cut records. Records stay as the server sends them: every
// figure may be missing, and the screens show a missing figure as 0.

import type { CraftProcess } from './tasks'

type Id = string | number

// ---------------------------------------------------------------- statistical reports

/**
 * The period a report chooser emits: the reports read `beginDate` and `endDate` ("YYYYMMDD").
 * The day chooser adds `time` (its midnight in ms) and `value` ("YYYY-MM-DD"); the week chooser
 * `value` (its range and "第N周"); the month chooser `date` (ms), `time` ("YYYY-MM") and `value`
 * (the long date text of `date`).
 */
export interface ReportPeriod {
  beginDate: string
  endDate: string
  value: string
  time?: number | string
  date?: number
}

/** The period of a report: both days as "YYYYMMDD" (a month always ends on its "31"). */
export interface ReportBody {
  beginDate: string
  endDate: string
}

/** The five figures of a project, area or stone-type line of the progress reports. */
export interface ReportFigures {
  spaceArea?: number
  totalCutArea?: number
  cutArea?: number
  cutNum?: number
  totalNum?: number
}

export interface ReportSpaceLine extends ReportFigures {
  spaceId?: Id
  spaceName?: string
}

export interface ReportProjectLine extends ReportFigures {
  solutionName?: string
  spaceList?: ReportSpaceLine[]
}

export interface ReportItemLine extends ReportFigures {
  itemName?: string
}

export interface SolutionReport {
  totalArea?: number
  totalSpaceArea?: number
  totalCompletedArea?: number
  todayCompletedArea?: number
  totalCompletedNum?: number
  totalNum?: number
  solutionList?: ReportProjectLine[]
}

export interface SlabReport {
  totalSpaceArea?: number
  totalCutArea?: number
  todayCutArea?: number
  totalCutNum?: number
  totalSpaceNum?: number
  solutionList?: ReportProjectLine[]
  itemList?: ReportItemLine[]
}

export interface CellReport {
  totalSpaceArea?: number
  totalCompletedArea?: number
  todayCompletedArea?: number
  totalCompletedNum?: number
  totalNum?: number
  solutionList?: ReportProjectLine[]
  itemList?: ReportItemLine[]
}

export interface RateFigures {
  slabArea?: number
  cellArea?: number
}

export interface RateProjectLine extends RateFigures {
  solutionName?: string
  spaceList?: Array<RateFigures & { spaceName?: string }>
}

export interface RateReport {
  totalSlabArea?: number
  totalCellArea?: number
  totalSlabCutArea?: number
  totalCellCutArea?: number
  solutionList?: RateProjectLine[]
  itemList?: Array<RateFigures & { itemName?: string }>
}

export interface PickingLine {
  deviceName?: string
  pickingArea?: number
  returnArea?: number
  spaceList?: Array<{ spaceName?: string, spaceArea?: number, totalCutArea?: number, cutArea?: number }>
}

export interface PickingReport {
  totalPickingArea?: number
  totalReturnArea?: number
  pickingList?: PickingLine[]
  cutList?: Array<RateFigures & { deviceName?: string }>
}

// ---------------------------------------------------------------- cut records

/** One slab-cutting event reported by a machine. */
export interface SlabCutRecord {
  slabCutId: Id
  cutArea?: number
  cutLength?: number
  /** Stones charged for it. */
  amount?: number
  /** 1 exception, 0 normal. */
  isException?: number
  deviceId?: Id
  deviceCode?: string
  userId?: Id
  nickname?: string
  /** "YYYY-MM-DD HH:mm:ss"; the part before the blank is the day. */
  createTime?: string
  cutTime?: string
  barcode?: string
  itemName?: string
  blockNo?: string
  shelfNo?: string
  sheetNo?: string
  solutionName?: string
  spaceNames?: string[]
}

/** The cuts of one day of the manual-planning records, as the server groups them. */
export interface ManualCutDay {
  cutTimeStr: string
  slabCuts: SlabCutRecord[]
}

/** The totals of one day of a cut-record list. */
export interface CutDayTotals {
  dateCutArea?: number
  dateCutLength?: number
  dateAmount?: number
}

/** A page of the machine or solution cut records, with the day totals the server knows. */
export interface SlabCutPage {
  zvSlabCutList?: SlabCutRecord[]
  dateMap?: Record<string, CutDayTotals>
}

/** A cutting machine as the filters list it. */
export interface CutMachine {
  deviceId: Id
  deviceCode: string
  [field: string]: unknown
}

/** An operator as the filters list them ("all" stands for every operator in one popup). */
export interface CutOperator {
  userId: Id
  nickname: string
  [field: string]: unknown
}

/** The period code of the cut-record lists: 0 range, 1 today, 2 this week, 3 this month. */
export type CutRecordPeriod = 0 | 1 | 2 | 3

/** The manual-planning records' query, sent whole as the list body. */
export interface ManualRecordQuery {
  orgId: Id
  pageNum: number
  pageSize: number
  time: CutRecordPeriod
  beginTime?: string
  endTime?: string
  deviceId?: Id
  userIdList?: Id[]
}

export interface ManualRecordTotalsQuery {
  orgId: Id
  time: CutRecordPeriod
  beginTime?: string
  endTime?: string
  deviceId?: Id
  userIdList?: Id[]
}

/** The filter drawer's form of the company, machine and solution cut records. */
export interface FilterForm {
  blockNo: string
  barcode: string
  cellNo: string
  itemName: string
  /** -1 all, 1 exception, 0 normal. */
  isException: number
  itemCodeList: Id[]
  userIdList: Id[]
  /** 0 any, 1 laid out in the cloud, 2 by hand. */
  compositionType: number
}

/** What the company, machine and solution lists may send besides their own ids. */
export interface CutListFilters extends Partial<FilterForm> {
  pageNum: number
  pageSize: number
  time?: CutRecordPeriod
  beginTime?: string
  endTime?: string
  isException?: number
  solutionType?: number
  solutionName?: string
  compositionType?: number
}

export interface OrgCutQuery extends CutListFilters {
  orgId: Id
  deviceId?: Id
}

export interface DeviceCutQuery extends CutListFilters {
  orgId: Id
  deviceId: Id
  spaceName?: string
}

export interface SolutionCutQuery extends CutListFilters {
  orgId: Id
  userId: Id
  solutionId: Id
  deviceIdList: Id[]
  spaceIdList: Id[]
}

// ---------------------------------------------------------------- staff performance

/** A tab of the performance page; the page reads `typeName` only. */
export interface PerformanceType {
  typeName: string
  [field: string]: unknown
}

/** One member's figures on a performance tab (cutting uses the first three, the others the rest). */
export interface StaffPerformance {
  userId?: Id
  nickname?: string
  cellArea?: number
  cutLength?: number
  cellCount?: number
  boxNum?: number
  cellNum?: number
  [field: string]: unknown
}

export interface PerformanceTotals {
  totalCellArea?: number
  totalCutLength?: number
  totalCellCount?: number
  boxNum?: number
  cellArea?: number
  cellNum?: number
}

/** One member's work in one process (secondary processing). */
export interface CraftPerformance {
  userId?: Id
  nickname?: string
  secCode?: string
  secName?: string
  length?: number
  num?: number
  cellNum?: number
  [field: string]: unknown
}

/** A page of grouped entries: group key to its entries, in the order received. */
export type PageMap<T> = Record<string, T[]>

export interface PerformanceRange {
  beginTime: string
  endTime: string
}

export interface StaffPerformanceBody extends PerformanceRange {
  userId: Id
  orgId: Id
  pageNum: number
  userName: string
}

export interface StaffPerformanceCountBody extends PerformanceRange {
  orgId: Id
  userId: Id
  userName: string
}

/** The filter of the processing, kitting, packaging and inspection lists. */
export interface StationPerformanceFilter extends PerformanceRange {
  orgId: Id
  userId: Id
  nickname: string
}

export interface StationPerformanceQuery {
  pageIndex: number
  body: StationPerformanceFilter
}

/** The slab-cut detail's query, sent whole to its list and its totals. */
export interface StaffSlabCutQuery extends PerformanceRange {
  orgId: Id
  userId: Id
  pageNum: number
  pageSize: number
  solutionType: number
  isException: number
  isModify: number
  solutionName?: string
  solutionNo?: string
  deviceId?: Id
}

export interface StaffCutCell {
  cellId: Id
  cellNo?: string
  spaceName?: string
  specification?: string
  cellArea?: number
}

/** The body of the processing and box details. */
export interface StationDetailFilter extends PerformanceRange {
  orgId: Id
  userId: Id
  secCode: string
  time: number
  isException: number
  cellNo?: string
  solutionName?: string
  solutionNo?: string
  packedBoxName?: string
}

export interface StationDetailQuery {
  body: StationDetailFilter
  pageIndex: number
  pageSize: number
}

export interface CraftCellEntry {
  cellId: Id
  cellNo?: string
  solutionName?: string
  length?: number
  num?: number
  createTime?: string
}

export interface BoxEntry {
  packedBoxId: Id
  packedBoxName?: string
  solutionName?: string
  cellNum?: number
  cellArea?: number
  createTime?: string
}

// ---------------------------------------------------------------- the map

interface StationOps<List> {
  body: StationPerformanceQuery
  data: List
}

interface StationStats {
  body: StationPerformanceFilter
  data: PerformanceTotals
}

export interface ReportOps {
  api_getCellReport: { body: ReportBody, data: CellReport }
  api_getH5CellAlignDetailStats: { body: StationDetailFilter, data: PerformanceTotals }
  api_getH5CellAlignPerformanceDetailPageMap: { body: StationDetailQuery, data: PageMap<BoxEntry> }
  api_getH5CellAlignPerformancePageList: StationOps<{ records?: StaffPerformance[] }>
  api_getH5CellAlignStats: StationStats
  api_getH5CellBoxDetailStats: { body: StationDetailFilter, data: PerformanceTotals }
  api_getH5CellBoxPerformanceDetailPageMap: { body: StationDetailQuery, data: PageMap<BoxEntry> }
  api_getH5CellBoxPerformancePageList: StationOps<{ records?: StaffPerformance[] }>
  api_getH5CellBoxStats: StationStats
  api_getH5CellCraftPerformanceDetailPageMap: { body: StationDetailQuery, data: PageMap<CraftCellEntry> }
  api_getH5CellCraftPerformanceDetailStats: { body: StationDetailFilter, data: { length?: number, cellNum?: number, num?: number } }
  api_getH5CellCraftPerformancePageMap: StationOps<PageMap<CraftPerformance>>
  api_getH5CellQualityPage: StationOps<{ records?: StaffPerformance[] }>
  api_getH5CellQualityStats: StationStats
  api_getH5StaffSlabCutPageList: { body: StaffSlabCutQuery, data: PageMap<SlabCutRecord> }
  api_getH5StaffSlabCutStats: { body: StaffSlabCutQuery, data: { cellArea?: number } }
  api_getOrgCraftList: { body: { orgId: Id }, data: CraftProcess[] }
  api_getPerformanceTypeList: { body: { orgId: Id }, data: PerformanceType[] }
  api_getPickingReport: { body: ReportBody, data: PickingReport }
  api_getRateReport: { body: ReportBody, data: RateReport }
  api_getSlabReport: { body: ReportBody, data: SlabReport }
  api_getSolutionReport: { body: ReportBody, data: SolutionReport }
  api_getZvCutSolutionSpaceArea: { body: { solutionId: Id }, data: Array<{ spaceId: Id, spaceName: string, [field: string]: unknown }> }
  api_getZvManualCutDevice: { body: { userId: Id, orgId: Id }, data: CutMachine[] }
  api_getZvManualOperaPeople: { body: { orgId: Id }, data: CutOperator[] }
  api_getZvManualRecordList: { body: ManualRecordQuery, data: ManualCutDay[] }
  api_getZvManualRecordStatsV2: { body: ManualRecordTotalsQuery, data: { sumCutArea?: number, sumCutLength?: number } }
  api_getZvOrgCutDevice: { body: { orgId: Id }, data: CutMachine[] }
  api_getZvOrgSlabCutList: { body: OrgCutQuery, data: { zvOrgAutoSlabCutList?: SlabCutRecord[] } }
  api_getZvSlabCutList: { body: SolutionCutQuery, data: SlabCutPage }
  api_getZvSlabCutListByDeviceId: { body: DeviceCutQuery, data: SlabCutPage }
  api_getZvStaffCellCutRecords: { body: { status: number, slabCutId: Id }, data: StaffCutCell[] }
  api_getZvStaffPerformance: { body: StaffPerformanceBody, data: { records?: StaffPerformance[] } }
  api_getZvStaffPerformanceCount: { body: StaffPerformanceCountBody, data: PerformanceTotals }
  api_selectZvCutPeople: { body: { solutionId: Id }, data: CutOperator[] }
  api_selectZvDevice: { body: { solutionId: Id }, data: CutMachine[] }
  api_selectZvMaterial: { body: { solutionId: Id }, data: Array<{ itemCode: string, itemName: string, [field: string]: unknown }> }
  api_selectZvOrgCutPeopel: { body: { orgId: Id }, data: CutOperator[] }
  api_selectZvOrgDeviceCutPeople: { body: { deviceId: Id, orgId: Id }, data: CutOperator[] }
}

/** The query of the three performance details: the tapped entry as JSON, and its tab. */
interface PerformanceDetailQuery {
  /** JSON text of the entry overlaid on the range (`start`, `end` in ms, `value`). */
  item: string
  tabActive: number
}

export interface ReportRoutes {
  /** The cut records of one machine. */
  'pagesMine/cutRecord/device': { deviceId: Id, deviceCode: string }
  /** `slabAreaCur`: the period tab, 0 to 3 (one, three, six or twelve months back). */
  'pagesMine/cutRecord/org': { slabAreaCur: number }
  /** The slab cut records of one solution. */
  'pagesMine/cutRecord/solution': { solutionId: string | number }
  'pagesMine/performance/detail': PerformanceDetailQuery
  'pagesMine/performance/otherDetail': PerformanceDetailQuery
  'pagesMine/performance/reworkDetail': PerformanceDetailQuery
}

export interface ReportStore {}

export interface ReportEvents {}
