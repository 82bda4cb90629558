// Reports, staff performance and cut records.

export interface ReportOps {}

export interface ReportRoutes {
  /** `slabAreaCur`: the period tab, 0 to 3 (one, three, six or twelve months back). */
  'pagesMine/cutRecord/org': { slabAreaCur: number }
  /** The slab cut records of one solution. */
  'pagesMine/cutRecord/solution': { solutionId: string | number }
}

export interface ReportStore {}

export interface ReportEvents {}
