import type { PrinterConnectSuccess } from '@/platform/ble'
import type { CellLabel } from '@/utils/labelPrint/cellLabel'

// Materials, panels and packs: areas, slabs, cells, craft cells, packs and label printing.

export interface MaterialOps {
  /** `cellIdList`: the chosen cells' ids. */
  api_getLabelInfoByCellIds: { body: { solutionId: string, cellIdList: string[] }, data: CellLabel[] | null }
  // The craft-cell pages read these two defensively (`readDetail`, `ProcessSolutionPage`).
  api_getProcessSolutionDetailList: { body: { solutionId: string | number, processSolId: string | number }, data: unknown }
  /** The solution's kinds of secondary processing, a page of them. */
  api_getProcessSolutionList: { body: { solutionId: string | number, offset: number, limit: number }, data: unknown }
  /** Filter of the material list; `data.basItemList` the stone kinds. */
  api_getZvBasItemNumList: { body: Record<string, unknown>, data: { basItemList?: Array<Record<string, unknown>>, [field: string]: unknown } | null }
  /** Filter of the material list; `data` the solution's areas. */
  api_getZvSpaceImgList: { body: Record<string, unknown>, data: Array<Record<string, unknown>> }
}

export interface MaterialRoutes {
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
