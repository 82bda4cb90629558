import type { PrinterConnectSuccess } from '@/platform/ble'
import type { CellLabel } from '@/utils/labelPrint/cellLabel'
import type { Id } from '@/utils/production/ids'
import type { Block, Bundle, Cell, PackedBox, Slab, SpaceArea } from '@/utils/production/records'

// Materials, panels and packs: areas, slabs, cells, craft cells, packs and label printing.

/** A solution's packed boxes; a page of them when asked with `offset` and `limit`. */
export interface PackedBoxPage {
  boxNum?: number
  cellArea?: number
  cellNum?: number
  boxList?: PackedBox[]
}

/** A block of a solution as the slab pages address it. */
export interface BlockAddress {
  solutionId: string | number
  itemCode: string
  itemName: string
  blockNo: string
}

/** The material list's query: a page of blocks, filtered. */
export interface MaterialListQuery {
  solutionId: string | number
  /** Page number from 1. */
  offset: number
  limit: number
  /** -1: all. */
  cutStatus: number
  /** Empty: all areas. */
  spaceIds: Array<string | number>
  /** Absent until the filter is first confirmed; "": all kinds. */
  itemCode?: string
}

export interface MaterialListPage {
  solutionSlabPage?: { records?: Block[], total?: number } | null
  sumShelfNum?: number
  sumSheetNum?: number
  sumTotalSquare?: number
}

/** An entry of a bundle's sheet grid. */
export interface SheetEntry {
  sheetNo?: string | number
  cutStatus?: number
  /** 1: the slab is exception-marked. */
  isException?: number
}

/** A search of the solution's cells or slabs, a page of 10. */
export interface SearchPageQuery<F> {
  pageIndex: number
  pageSize: number
  body: F
}

/** A slab of a packed box with the box's cells cut from it. */
export interface BoxSlab {
  barcode?: string
  itemName?: string
  blockNo?: string
  shelfNo?: string
  sheetNo?: string
  slabThickness?: number
  cellList?: Array<Pick<Cell, 'cellNo' | 'spaceName' | 'cellArea' | 'width' | 'height'> & { craftCodeSum?: string }>
}

/** One packed box with its slabs and cells. */
export interface BoxCells extends Omit<PackedBox, 'slabList'> {
  slabList?: BoxSlab[] | null
}

/** A fault report for customer service: the uploaded photos' addresses and the cells concerned. */
export interface FaultReport {
  imgUrls: string[]
  solutionId: Id
  cellIds: Id[]
  description: string
}

export interface MaterialOps {
  api_cancelSlabExceptionBySlabId: { body: { slabId: Id }, data: unknown }
  api_cancelZvCellStatusByCellIds: { body: { cellIds: Id[] }, data: unknown }
  /** The cell's pictures drawn anew; `data` holds their new addresses, merged into the record. */
  api_generateCellImg: { body: { cellId: Id }, data: Partial<Cell> | null }
  /** A slab's cut plan drawn anew; `data` is its new picture address. */
  api_generateImage: { body: { solutionId: string | number, imageGuid: string }, data: string | null }
  /** The machines and platens offered for a slab, in any of the forms the page normalises. */
  api_getAdaptationDeviceBySlabV2: { body: { slabId: string | number }, data: unknown }
  api_getBoxCellList: { body: { packedBoxId: string | number }, data: BoxCells | null }
  /** `cellIdList`: the chosen cells' ids. */
  api_getLabelInfoByCellIds: { body: { solutionId: string, cellIdList: string[] }, data: CellLabel[] | null }
  // The craft-cell pages read these two defensively (`readDetail`, `ProcessSolutionPage`).
  api_getProcessSolutionDetailList: { body: { solutionId: string | number, processSolId: string | number }, data: unknown }
  /** The solution's kinds of secondary processing, a page of them. */
  api_getProcessSolutionList: { body: { solutionId: string | number, offset: number, limit: number }, data: unknown }
  api_getSolutionPackedBoxList: { body: { solutionId: string | number, offset?: number, limit?: number }, data: PackedBoxPage | null }
  /** The cells laid in one area, a page of the server's size. */
  api_getSpaceCellList: { body: { solutionId: string | number, spaceId: string | number, pageNum: number }, data: { total?: number, records?: Cell[] } | null }
  /** Filter of the material list; `data.basItemList` the stone kinds. */
  api_getZvBasItemNumList: { body: Record<string, unknown>, data: { basItemList?: Array<Record<string, unknown>>, [field: string]: unknown } | null }
  api_getZvSolutionMaterialList: { body: MaterialListQuery, data: MaterialListPage | null }
  api_getZvSpaceImgById: { body: { spaceId: Id }, data: SpaceArea | null }
  /** The solution's areas (`solutionId`); also the material list's filter. */
  api_getZvSpaceImgList: { body: Record<string, unknown>, data: Array<Record<string, unknown>> }
  /** Marks the slab completed; refusals 220187 (not in stock) and 220188 (listed on Tradora). */
  api_modifyCutStatus: { body: { slabId: Id }, data: unknown }
  api_searchSolutionCellPageList: { body: SearchPageQuery<{ solutionId: string, cellNo: string }>, data: { records?: Cell[], total?: number } | null }
  /** `keyword`: part of a slab barcode. */
  api_searchSolutionSlabPageList: { body: SearchPageQuery<{ solutionId: string, keyword: string }>, data: { records?: Slab[], total?: number } | null }
  api_selectAllSheetList: { body: BlockAddress & { shelfNo: string | number }, data: SheetEntry[] | null }
  /** The bundles of a block; a bundle "all" stands for the whole block. */
  api_selectAllShelfList: { body: BlockAddress, data: { shelfNoList?: Bundle[] } | null }
  /** `data` null: no such cell. */
  api_selectCellDetailsByCellId: { body: { cellId: Id }, data: Cell | null }
  /** `userId`: whose view of the yield is asked for. */
  api_selectZvSlabDetail: { body: BlockAddress & { shelfNo: string | number, sheetNo: string | number, userId: string | number }, data: Slab | null }
  /** `exceptionReason`: the choice and the text joined by "。"; `reason`: the text alone. */
  api_slabMarkupExceptionBySlabId: { body: { slabId: Id, exceptionType: number, exceptionReason: string, reason: string }, data: unknown }
  api_submitZvError: { body: FaultReport, data: unknown }
  /** `exceptionReason`: the choice and the text joined by "。". */
  api_updateZvCellStatusByCellIds: { body: { exceptionReason: string, cellIds: Id[] }, data: unknown }
}

export interface MaterialRoutes {
  /** `id`: the solution's id. */
  'pagesProject/plan/areaDetail': { id: string | number }
  'pagesProject/plan/cellDetail': { cellId: string | number }
  /** `item`: the processing kind as JSON. */
  'pagesProject/plan/craftCell/detail': { item: string }
  'pagesProject/plan/craftCell/list': { id: string | number }
  /** `id`: the solution's id. */
  'pagesProject/plan/material/list': { id: string | number }
  /** `cellIdList`: the cell ids joined by ",". */
  'pagesProject/plan/material/print': { solutionId: string, cellIdList: string }
  /** `id`: the solution's id. */
  'pagesProject/plan/material/searchList': { id: string | number }
  /** `item`: the block as JSON ({blockNo, itemName, itemCode, solutionId}; other members are not read). */
  'pagesProject/plan/material/slabsDetail': { item: string }
  /** `solutionId` serves only the label reprint; the box shows without it. */
  'pagesProject/plan/pack/detail': { packedBoxId: string | number, solutionId?: string | number }
  /** `id`: the solution's id. */
  'pagesProject/plan/pack/list': { id: string | number }
}

export interface MaterialStore {}

export interface MaterialEvents {
  /** The label printer chosen on the printer list. */
  printerConnectSuccess: PrinterConnectSuccess
}
