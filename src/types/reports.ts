// Reports, staff performance and cut records.

export interface ReportOps {}

export interface ReportRoutes {}

export interface ReportStore {}

export interface ReportEvents {}
