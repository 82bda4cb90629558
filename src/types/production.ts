import type { NoBody } from '.'

// Production projects: solutions, the home dashboard, the project tab and filter, production
// progress, labels, racks and the scan page.

// `data: unknown`: answered by the fixture, read by no screen yet; the screen that reads one
// gives it its record.
export interface ProductionOps {
  api_editDeliveryTime: { body: { solutionId: string | number, deliveryTime: string }, data: unknown }
  /** Cut area per day and per month of the company. */
  api_getDataSummary: { body: NoBody, data: unknown }
  api_getProgressSolutionInfo: { body: { solutionId: string | number }, data: unknown }
  /** The five newest uploads. */
  api_getRecentUpload: { body: NoBody, data: unknown }
  /** Slab area cut per day over a period (`type`), for one machine with `deviceId`. */
  api_getSlabArea: { body: { type: number, deviceId?: string | number }, data: unknown }
  api_getSolutionGeneralize: { body: { solutionId: string | number }, data: unknown }
  /** Mean yield of the plans uploaded per day today (0), this week (1) or this month (2). */
  api_getSolutionRateRuling: { body: { type: number }, data: unknown }
  api_getZvSolutionSlabCellCutCount: { body: NoBody, data: unknown }
  api_terminateSolution: { body: { solutionId: string | number, solutionGuid: string }, data: unknown }
  api_updateSolutionFlowMode: { body: { solutionId: string | number, flowMode: number }, data: unknown }
  api_updateZvSolutionNo: { body: { solutionId: string | number, solutionNo: string }, data: unknown }
}

export interface ProductionRoutes {}

export interface ProductionStore {
  /** The project filter's choice. */
  changeProjectSelect: unknown
  /** The 1-based number of the recent-upload card in view. */
  uploadActive: number
}

export interface ProductionEvents {
  refreshSolution: unknown
  /** The first code the scan page read. */
  scanSuccess: unknown
}
