import type { NoBody } from '.'
import type { ScanResult } from '@/platform/scanner'
import type { Bundle, Cell, IronShelf, RateRulingPoint, RecentUpload, Slab, SlabAreaDay, Solution, SolutionProgressInfo, SolutionSummary } from '@/utils/production/records'

// Production projects: solutions, the home dashboard, the project tab and filter, production
// progress, labels, racks and the scan page. The production records themselves (solutions,
// blocks, slabs, cells, areas, boxes, racks, machines) are in src/utils/production/records.ts,
// re-exported here.

export type * from '@/utils/production/records'
export type { ScanResult }

/** The home tab's slab figures: m² cut today and this month. */
export interface SlabCutFigures { slabAreaByDay?: number, slabAreaByMonth?: number }
/** The home tab's cell figures: m² cut today and this month. */
export interface CellCutFigures { cutAreaByDay?: number, cutAreaByMonth?: number }

/** One production stage of a solution, as the progress page reads it. */
export interface SolutionStage {
  /** CUTTING, CUT, CRAFT_REPORT, CLASSIFY, PACK or COMPLETE. */
  type?: string
  /** Share done, 0..1. */
  progress?: number
  /** 1 once the whole project is complete. */
  isComplete?: number
  finishCellCount?: number
  cellCount?: number
  finishCellArea?: number
  totalCellArea?: number
  finishCutSlabCount?: number
  slabCount?: number
  finishSlabArea?: number
  totalSlabArea?: number
  bindShelfCount?: number
  finishCraftContentCount?: number
  craftContentCount?: number
  alignBoxNum?: number
  packedBoxNum?: number
  boxCount?: number
  /** The project's duration, a text shown as it comes. */
  useTime?: string
  exceptionCellCount?: number
}

/** The summary figures of the stage detail pages. */
export interface SolutionProcessInfo {
  cellNum?: number
  cellArea?: number
  cutCellNum?: number
  cutCellArea?: number
  bindCellNum?: number
  abbreviationCount?: number
  craftNum?: number
  ironShelfNum?: number
  boxNum?: number
  alignBoxNum?: number
  alignNum?: number
  alignArea?: number
  packedBoxNum?: number
  packedNum?: number
  packedArea?: number
}

/** The list query of a stage detail page with its stage selector. */
export interface ProcessDetailQuery {
  solutionId: string | number
  pageIndex: number
  pageSize: number
  bindStatus?: number
  cutStatus?: number
  craftCode?: string
  boxId?: string
  xflag?: 'xflag'
  dflag?: 'dflag'
}

export interface CellPage {
  records?: Cell[]
  total?: number
}

/** A process flow of a solution's secondary processing. */
export interface CraftContent {
  craftCode?: string
}

/** 1 the racks of one box, 2 an independent flow, 3 merged flows. */
export type FlowLabelType = 1 | 2 | 3

export interface FlowRack {
  ironShelfId?: string | number
  ironShelfNo?: string
  cellArea?: number
  cellNum?: number
}

/** A flow of label management with its racks. */
export interface CraftFlow {
  flowName?: string
  packedBoxName?: string
  flowType?: FlowLabelType | number
  cellArea?: number
  cellNum?: number
  ironShelfList?: FlowRack[]
}

export interface ManageLabels {
  boxFlowLabels?: CraftFlow[]
  craftFlowLabels?: CraftFlow[]
  mergeFlowLabels?: CraftFlow[]
}

export interface PackedBoxLabel {
  boxNo?: string
  solutionName?: string
  solutionNo?: string
  cellNum?: number
  cellArea?: number
  packedBoxName?: string
  itemList?: string[]
  /** The box's address; its query parameter `a` names the box. */
  qrCode?: string
}

export interface IronShelfLabel {
  ironShelfNo?: string
  ironShelfLabelType?: FlowLabelType | number
  packedBoxName?: string
  solutionName?: string
  solutionNo?: string
  craftCode?: string
  craftList?: Array<{ secCode?: string, secName?: string }>
  /** Encoded as its compact JSON text; its `id` names the rack. */
  qrCode?: Record<string, unknown>
}

/** One move of a rack from one process to the next. */
export interface IronShelfTurnRecord {
  currentSecName?: string
  nextSecName?: string
  cellNum?: number
  craftCode?: string
  reportType?: string
  operator?: string
  claimTime?: string
  submitTime?: string
  /** "0" by hand; anything else by forklift. */
  turnType?: string | number
  beginTime?: string
  endTime?: string
}

/**
 * The filter of the project tab's lists. Times are "YYYY-MM-DD HH:mm:ss" (a window's start at
 * 00:00:00, its end at 23:59:59) or "" for no limit; the codes are -1 for all.
 */
export interface SolutionListBody {
  solutionType: number
  solutionTurnStatus: number
  /** -1 all, 0 not terminated, 1 terminated. */
  isTerminated: number
  /** -1 all, 0 not scheduled, 1 linked to an order. */
  isLinkedKavOrder: number
  /** 0 upload time, 1 update time, 2 delivery date, 3 cutting time. */
  orderByType: number
  uploadBeginTime: string
  uploadEndTime: string
  updateBeginTime: string
  updateEndTime: string
  deliveryBeginTime: string
  deliveryEndTime: string
  cutBeginTime: string
  cutEndTime: string
  searchParam: string
  /** The filter page's upload preset, carried along with the filter it came with. */
  uploadCur?: number | null
}

/** The choice of the project filter, as the filter page saves it for the project tab. */
export interface ProjectFilter extends Omit<SolutionListBody, 'searchParam' | 'uploadCur'> {
  /** The upload preset (0 to 5), or null for a window picked by hand. */
  uploadCur: number | null
}

export interface SolutionListQuery {
  pageIndex: number
  pageSize: number
  body: SolutionListBody
}

export interface SolutionPage {
  records?: Solution[]
  total?: number
}

/** One bundle to return: the bundle and the warehouse its slabs go back to. */
export interface ShelfReturn {
  itemCode: string
  shelfNo: string | number
  wmsWarehouseId: string | number
}

export interface TurnRecordQuery {
  craftCode: string
  ironShelfId: string | number
  pageIndex: number
  pageSize: number
  solutionId: string | number
}

// `data: unknown`: answered by the fixture, read by no screen yet; the screen that reads one
// gives it its record.
export interface ProductionOps {
  api_batchIronShelfCombine: { body: { ironShelfIdList: Array<string | number> }, data: unknown }
  api_batchIronShelfInsulate: { body: { ironShelfIdList: Array<string | number> }, data: unknown }
  api_editDeliveryTime: { body: { solutionId: string | number, deliveryTime: string }, data: unknown }
  api_getAllSolutionList: { body: SolutionListQuery, data: SolutionPage | null }
  api_getCraftContentBySolution: { body: { solutionId: string | number }, data: CraftContent[] | null }
  /** Cut area per day and per month of the company. */
  api_getDataSummary: { body: NoBody, data: SlabCutFigures | null }
  api_getInProcessSolutionList: { body: SolutionListQuery, data: SolutionPage | null }
  api_getIronShelfLabel: { body: { ironShelfIdList: string[] }, data: IronShelfLabel[] | null }
  api_getIronShelfList: { body: { solutionId: string | number }, data: IronShelf[] | null }
  api_getIronShelfTurnRecord: { body: TurnRecordQuery, data: { records?: IronShelfTurnRecord[], total?: number } | null }
  api_getManageLabelDtoBySolutionId: { body: { solutionId: string | number }, data: ManageLabels | null }
  api_getPackedBoxLabel: { body: { packedBoxIdList: string[] }, data: PackedBoxLabel[] | null }
  /** The slabs of one bundle that were picked for the solution and not cut. */
  api_getPickingNotCutSlabList: { body: { itemCode: string, shelfNo: string | number, solutionId: string | number }, data: Slab[] | null }
  /** The bundles holding slabs picked for the solution and not cut. */
  api_getPickingNotCutSlabShelfList: { body: { solutionId: string | number }, data: Bundle[] | null }
  api_getProcessDetail: { body: ProcessDetailQuery, data: CellPage | null }
  api_getProgressSolutionInfo: { body: { solutionId: string | number }, data: SolutionProgressInfo | null }
  /** The five newest uploads. */
  api_getRecentUpload: { body: NoBody, data: RecentUpload[] | null }
  /** Slab area cut per day over a period (`type` 2 to 5), for one machine with `deviceId`. */
  api_getSlabArea: { body: { type: number, deviceId?: string | number }, data: SlabAreaDay[] | null }
  api_getSolutionGeneralize: { body: { solutionId: string | number }, data: SolutionSummary | null }
  api_getSolutionProcessInfo: { body: { solutionId: string | number }, data: SolutionProcessInfo | null }
  api_getSolutionProgress: { body: { solutionId: string | number }, data: SolutionStage[] | null }
  /** Mean yield of the plans uploaded per day today (0), this week (1) or this month (2). */
  api_getSolutionRateRuling: { body: { type: number }, data: RateRulingPoint[] | null }
  api_getZvSolutionSlabCellCutCount: { body: NoBody, data: CellCutFigures | null }
  /** Returns the picked, uncut slabs of the listed bundles to their warehouses. */
  api_givebackBySolutionShelfList: { body: { solutionId: string | number, shelfList: ShelfReturn[] }, data: unknown }
  api_terminateSolution: { body: { solutionId: string | number, solutionGuid: string }, data: unknown }
  api_updateSolutionFlowMode: { body: { solutionId: string | number, flowMode: number }, data: unknown }
  api_updateZvSolutionNo: { body: { solutionId: string | number, solutionNo: string }, data: unknown }
}

export interface ProductionRoutes {
  /** `id`: the solution's id. */
  'pagesProject/plan/detail': { id: string | number }
  'pagesProject/plan/progress/classifyDetails': { solutionId: string | number }
  'pagesProject/plan/progress/craftDetails': { solutionId: string | number }
  'pagesProject/plan/progress/cutDetails': { solutionId: string | number }
  'pagesProject/plan/progress/index': { solutionId: string | number }
  /** `flowMode`: the solution's flow mode, 0 when missing. */
  'pagesProject/plan/progress/label': { solutionId: string | number, flowMode: number }
  'pagesProject/plan/progress/packDetails': { solutionId: string | number }
  /** `packedBoxIdList`: the box ids joined by ",". */
  'pagesProject/plan/progress/printBox': { packedBoxIdList: string }
  /** `ironShelfIdList`: the rack ids joined by ",". */
  'pagesProject/plan/progress/printCraft': { ironShelfIdList: string }
  'pagesProject/plan/progress/turnRecord': { solutionId: string | number }
  'pagesProject/plan/return': { solutionId: string | number }
  /** `id`: the solution's id; `spaceId`: show that area only. */
  'pagesProject/plan/spaceImgList': { id: string | number, spaceId?: string | number }
  /** `title`: the caption, already translated; `showAlbum`: true, "true" or "1" shows the album button. */
  'pagesProject/scan': { title?: string, showAlbum?: boolean | number | string }
}

export interface ProductionStore {
  /** The project filter's choice; the project tab merges it into its lists' filter. */
  changeProjectSelect: ProjectFilter | null
  /** The 1-based number of the recent-upload card in view. */
  uploadActive: number
}

export interface ProductionEvents {
  /** The recent-upload card now in view (1-based); nothing listens to it. */
  active: number
  refreshSolution: unknown
  /** The first code the scan page read, 500 ms after it started going back. */
  scanSuccess: ScanResult
}
