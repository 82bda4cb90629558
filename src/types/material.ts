import type { PrinterConnectSuccess } from '@/platform/ble'
import type { CellLabel } from '@/utils/labelPrint/cellLabel'
import type { Cell, PackedBox } from '@/utils/production/records'

// Materials, panels and packs: areas, slabs, cells, craft cells, packs and label printing.

/** A solution's packed boxes; a page of them when asked with `offset` and `limit`. */
export interface PackedBoxPage {
  boxNum?: number
  cellArea?: number
  cellNum?: number
  boxList?: PackedBox[]
}

export interface MaterialOps {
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
  /** The solution's areas (`solutionId`); also the material list's filter. */
  api_getZvSpaceImgList: { body: Record<string, unknown>, data: Array<Record<string, unknown>> }
}

export interface MaterialRoutes {
  /** `id`: the solution's id. */
  'pagesProject/plan/areaDetail': { id: string | number }
  'pagesProject/plan/cellDetail': { cellId: string | number }
  /** `item`: the processing kind as JSON. */
  'pagesProject/plan/craftCell/detail': { item: string }
  /** `cellIdList`: the cell ids joined by ",". */
  'pagesProject/plan/material/print': { solutionId: string, cellIdList: string }
}

export interface MaterialStore {}

export interface MaterialEvents {
  /** The label printer chosen on the printer list. */
  printerConnectSuccess: PrinterConnectSuccess
}
