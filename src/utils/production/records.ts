import type { Id } from './ids'

// The production records as the server sends them. Pages keep them as received: plain records
// read by field name, ids passed back unchanged. Every field is optional because every view of a
// record carries only some of them.

/** A solution (on screen "方案" or "项目"): one customer layout planned onto slabs. */
export interface Solution {
  solutionId?: Id
  /** Second identifier, sent only with the termination. */
  solutionGuid?: string
  solutionName?: string
  solutionNo?: string
  solutionType?: number
  solutionImg?: string
  customerName?: string
  /** Who uploaded it (list view). */
  nickname?: string
  createTime?: string
  vdUpdateUserName?: string
  vdUpdateTime?: string
  /** "YYYY-MM-DD HH:mm:ss"; empty when not set. */
  deliveryTime?: string
  completeTime?: string
  solutionTurnStatus?: number
  isTerminated?: number
  isException?: number
  isLinkedKavOrder?: number
  /** Missing counts as 0. */
  flowMode?: number
  /** 0 while picking of the solution's slabs has not begun. */
  isSolutionPicking?: number
  totalSlabUsedRatio?: number
  actualRatio?: number
  progress?: SolutionStageProgress[]
  /** Bundles, slabs and their m² of the solution on a machine's material lists. */
  shelfNum?: number
  sheetNum?: number
  slabArea?: number
}

export interface SolutionStageProgress {
  type?: string
  finishCellArea?: number
  totalCellArea?: number
}

/** An entry of the most recent uploads. */
export interface RecentUpload {
  solutionId?: Id
  solutionImg?: string
  solutionName?: string
  /** Cells in the plan. */
  cellNum?: number
  /** Cells completed. */
  cutCellNum?: number
}

/** The summary view: the solution's head with the counts of the detail cards. */
export interface SolutionSummary extends Solution {
  spaceNum?: number
  spaceCellArea?: number
  spaceCellNum?: number
  itemNum?: number
  slabArea?: number
  slabNum?: number
  craftNum?: number
  abbreviationCount?: number
  craftCellNum?: number
  boxNum?: number
  boxCellArea?: number
  boxCellNum?: number
}

export type SolutionProgressInfo = Pick<Solution, 'solutionName' | 'solutionType' | 'deliveryTime' | 'vdUpdateTime' | 'flowMode' | 'isSolutionPicking' | 'totalSlabUsedRatio' | 'actualRatio' | 'isTerminated'>

/** A block of raw stone of one stone kind. */
export interface Block {
  itemCode?: string
  itemName?: string
  blockNo?: string
  shelfNum?: number
  sheetNum?: number
  totalSquare?: number
  solutionId?: Id
  /** The bundles of the block on a machine's material lists, shown as sent. */
  shelfNo?: string | number
  slabArea?: number
}

/** A bundle (扎) of slabs sawn from one block. */
export interface Bundle {
  shelfNo?: string | number
  sheetNum?: number
  itemCode?: string
  itemName?: string
  wmsWarehouseId?: Id
  whName?: string
  shelfList?: Slab[]
  /** m² of its slabs, as the platen lists send it. */
  slabArea?: number
  /** Boxes its slabs' panels go to (picking by box). */
  boxNum?: number
  /** Its slabs on the platen lists, in order. */
  slabList?: Slab[]
  /** Client-side state of the bundle's select-all box; never sent. */
  checked?: boolean
}

export interface Slab {
  slabId?: Id
  solutionId?: Id
  solutionName?: string
  solutionType?: number
  itemCode?: string
  itemName?: string
  blockNo?: string
  shelfNo?: string | number
  sheetNo?: string | number
  barcode?: string
  slabLength?: number
  slabWidth?: number
  slabThickness?: number
  slabSquare?: number
  slabArea?: number
  rateRuling?: number
  cutStatus?: number
  isPicking?: number
  deviceId?: Id
  deviceCode?: string
  platenNo?: number
  series?: string
  spaceNameSet?: string[]
  exceptionType?: number
  exceptionReason?: string
  imageInfoUrl?: string
  imageGuid?: string
  imageUrl?: string
  cellCount?: number
  craftCodeList?: string[]
  boxNameList?: string[]
  solutionCellList?: Cell[]
  cellList?: Cell[]
  /** Client-side selection flag; never sent. */
  checked?: boolean
}

export interface Cell {
  cellId?: Id
  cellNo?: string
  /** Empty until the cell is cut. */
  slabId?: Id
  solutionId?: Id
  solutionName?: string
  barcode?: string
  blockNo?: string
  itemName?: string
  itemCode?: string
  shelfNo?: string | number
  sheetNo?: string | number
  slabThickness?: number
  specification?: string
  width?: number
  height?: number
  cellArea?: number
  spaceId?: Id
  spaceName?: string
  cutStatus?: number
  cutStatusName?: string
  /** The cell's current process (stage details). */
  secName?: string
  secCode?: string
  status?: number
  exceptionPlan?: number
  operateFrom?: number
  exceptionReason?: string
  craftCode?: string
  craftCodeSum?: string
  craftName?: string
  packedBoxName?: string
  boxName?: string
  ironShelfNo?: string
  imageInfoUrl?: string
  sizeImageUrl?: string
  cellSizeImageUrl?: string
  /** Its secondary-processing steps (cell detail). */
  craftList?: CraftStep[]
  /** Client-side selection flag; never sent. */
  checked?: boolean
}

/** One secondary-processing step of a cell. */
export interface CraftStep {
  craftName?: string
  /** Picture address of the step's legend. */
  legend?: string
  /** Parameter text. */
  secSize?: string
  /** Processing amount in m. */
  secAmount?: number
}

/** An area of the solution's layout. */
export interface SpaceArea {
  spaceId?: Id
  spaceName?: string
  spaceImg?: string
  spacePavingImg?: string
  allCellNum?: number
  allCellArea?: number
  cellNum?: number
  cellArea?: number
  cutCellNum?: number
  cutCellArea?: number
}

export interface PackedBox {
  packedBoxId?: Id
  packedBoxGuid?: string
  packedBoxName?: string
  cutCellCount?: number
  cellNum?: number
  cellArea?: number
  cellVolume?: number
  craftCellNum?: number
  slabList?: Slab[]
}

/** A rack (铁架) carrying cut cells from process to process. */
export interface IronShelf {
  ironShelfId?: Id
  ironShelfNo?: string
  cellNum?: number
  solutionName?: string
  solutionNo?: string
  craftCode?: string
  craftCodeAbbreviation?: string
  secCode?: string
  secName?: string
  nextSecCode?: string
  nextSecName?: string
  turnType?: number
}

/** A cutting machine bound to the company. */
export interface Device {
  deviceId?: Id
  deviceCode?: string
  deviceName?: string
  deviceImg?: string
  modelCode?: string
  series?: string
  deviceModelCode?: string
  deviceCpu?: string
  status?: number
  isReview?: number
  platenNoSet?: number[]
  createTime?: string
}

/** A return warehouse. */
export interface Warehouse {
  wmsWarehouseId?: Id
  whName?: string
}

/** One day of cut area. */
export interface SlabAreaDay {
  currentDay?: string
  totalArea?: number
}

/** One point of the theoretical-yield chart. */
export interface RateRulingPoint {
  createTime?: string
  totalSlabUsedRatio?: number
}
