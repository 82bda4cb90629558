import type { NoBody } from '.'

// Special-shape solutions and tasks, and the 3D model page.

/**
 * A special-shape solution as the pages hold it: every field as received, six made dependable
 * on arrival (`normalizeSolution` of `src/utils/shapedTask.ts`).
 */
export interface SpecialShapeSolution {
  solutionId: string
  solutionNo: string
  solutionName?: unknown
  solutionTypeName: string
  uploadUser?: unknown
  uploadUserName: string
  uploadTime: string
  /** 1 once the solution was sent to Kerfo. */
  isUploadCut: 0 | 1
  [field: string]: unknown
}

/** One model file of a task. */
export interface SpecialShapeModel {
  fileUrl?: unknown
  sortOrder?: unknown
  [field: string]: unknown
}

/** A special-shape task as the pages hold it (`normalizeTask`). */
export interface SpecialShapeTask {
  taskId: string
  taskNo: string
  materialSize: string
  productSize: string
  /** 0 not started, 1 in progress, 2 completed, 3 exception; any other has no name. */
  status: number
  models: SpecialShapeModel[]
  [field: string]: unknown
}

/** A solution or a task as the server sends it, before the pages make its fields dependable. */
export type ShapedRecord = Record<string, unknown>

export interface ShapedOps {
  /** `solutionIds` in the order the user chose them. */
  api_batchUploadSpecialShapeToKerfo: { body: { solutionIds: string[] }, data: unknown }
  /** Each field may be missing; the phone may come with blanks around it. */
  api_getSpecialShapeContactInfo: { body: NoBody, data: { name?: unknown, title?: unknown, phone?: unknown } | null }
  /** `total` counts only when it is a finite number. */
  api_getSpecialShapeSolutionPage: { body: { pageIndex: number, pageSize: number }, data: { records?: ShapedRecord[], total?: number | string | null, [field: string]: unknown } | null }
  api_getSpecialShapeTaskList: { body: { solutionId: string }, data: ShapedRecord[] | null }
  /** `data` may tell that the server had the solution already (`isUploadCut` 1, or 1 itself). */
  api_uploadSpecialShapeToKerfo: { body: { solutionId: string }, data: unknown }
}

export interface ShapedRoutes {
  'pagesProject/shapedTask/detail': { solutionId: string }
  /** In this order; `modelUrl` is the task's first model file. */
  'pagesProject/shapedTask/model': { solutionId: string, taskId: string, modelUrl: string, solutionNo: string, taskNo: string, materialSize: string, productSize: string }
}

export interface ShapedStore {}

export interface ShapedEvents {}
