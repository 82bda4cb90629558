import type { PrinterConnectSuccess } from '@/platform/ble'
import type { CellLabel } from '@/utils/labelPrint/cellLabel'

// Materials, panels and packs: areas, slabs, cells, craft cells, packs and label printing.

export interface MaterialOps {
  /** `cellIdList`: the chosen cells' ids. */
  api_getLabelInfoByCellIds: { body: { solutionId: string, cellIdList: string[] }, data: CellLabel[] | null }
  /** Filter of the material list; `data.basItemList` the stone kinds. */
  api_getZvBasItemNumList: { body: Record<string, unknown>, data: { basItemList?: Array<Record<string, unknown>>, [field: string]: unknown } | null }
  /** Filter of the material list; `data` the solution's areas. */
  api_getZvSpaceImgList: { body: Record<string, unknown>, data: Array<Record<string, unknown>> }
}

export interface MaterialRoutes {
  /** `cellIdList`: the cell ids joined by ",". */
  'pagesProject/plan/material/print': { solutionId: string, cellIdList: string }
}

export interface MaterialStore {}

export interface MaterialEvents {
  /** The label printer chosen on the printer list. */
  printerConnectSuccess: PrinterConnectSuccess
}
