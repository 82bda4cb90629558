// Shop-floor tasks: forklift tasks, task reports (secondary processing, repair), exception
// reports and fault records.

export interface TaskOps {}

export interface TaskRoutes {}

export interface TaskStore {}

export interface TaskEvents {}
