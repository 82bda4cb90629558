import type { NoBody } from '.'
import type { ScanResult } from '@/platform/scanner'
import type { RateRulingPoint, RecentUpload, SlabAreaDay, SolutionProgressInfo, SolutionSummary } from '@/utils/production/records'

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

// `data: unknown`: answered by the fixture, read by no screen yet; the screen that reads one
// gives it its record.
export interface ProductionOps {
  api_editDeliveryTime: { body: { solutionId: string | number, deliveryTime: string }, data: unknown }
  /** Cut area per day and per month of the company. */
  api_getDataSummary: { body: NoBody, data: SlabCutFigures | null }
  api_getProgressSolutionInfo: { body: { solutionId: string | number }, data: SolutionProgressInfo | null }
  /** The five newest uploads. */
  api_getRecentUpload: { body: NoBody, data: RecentUpload[] | null }
  /** Slab area cut per day over a period (`type` 2 to 5), for one machine with `deviceId`. */
  api_getSlabArea: { body: { type: number, deviceId?: string | number }, data: SlabAreaDay[] | null }
  api_getSolutionGeneralize: { body: { solutionId: string | number }, data: SolutionSummary | null }
  /** Mean yield of the plans uploaded per day today (0), this week (1) or this month (2). */
  api_getSolutionRateRuling: { body: { type: number }, data: RateRulingPoint[] | null }
  api_getZvSolutionSlabCellCutCount: { body: NoBody, data: CellCutFigures | null }
  api_terminateSolution: { body: { solutionId: string | number, solutionGuid: string }, data: unknown }
  api_updateSolutionFlowMode: { body: { solutionId: string | number, flowMode: number }, data: unknown }
  api_updateZvSolutionNo: { body: { solutionId: string | number, solutionNo: string }, data: unknown }
}

export interface ProductionRoutes {
  /** `id`: the solution's id. */
  'pagesProject/plan/detail': { id: string | number }
  /** `title`: the caption, already translated; `showAlbum`: true, "true" or "1" shows the album button. */
  'pagesProject/scan': { title?: string, showAlbum?: boolean | number | string }
}

export interface ProductionStore {
  /** The project filter's choice. */
  changeProjectSelect: unknown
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
