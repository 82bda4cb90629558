import type { NoBody } from '.'
import type { CutMachine } from './reports'
import type { Id } from '@/utils/production/ids'
import type { Block, Bundle, Slab, Solution, Warehouse } from '@/utils/production/records'

// Devices and material moves: device management, binding, statistics, picking, return and
// transfer of slabs, orders and bills.

/** The three material flows of a machine platen, by their route folder. */
export type PlatenFlow = 'packing' | 'return' | 'trans'

/** The filters of a platen flow's solution list; `isPicking` is always 2 (on a platen). */
export interface PlatenFlowFilter {
  deviceId: Id
  solutionType: number
  platenNo: number
  searchParam: string
  isPicking: 2
}

export interface PlatenFlowListRequest {
  pageIndex: number
  pageSize: number
  body: PlatenFlowFilter
}

/** One page of a platen flow's solutions; `records` missing means none. */
export interface PlatenFlowPage {
  records?: Solution[]
  total?: number
}

/** The block entries of one solution on one platen. */
export interface PlatenBlockQuery {
  deviceId: Id
  platenNo: number
  solutionId: Id
}

/** One block of one solution on one platen: whose bundles a details page shows. */
export interface PlatenBlockAddress extends PlatenBlockQuery {
  blockNo: string
  itemCode: string
}

/** m² on the machine now, and picked onto it so far. */
export interface PickingStatistics {
  pickSlabArea?: number
  totalSlabSquare?: number
}

/** What the picking check list shows of the slabs about to be picked. */
export interface PickingPrepareInfo {
  nickname?: string
  createTime?: string
  craftCodeList?: string[]
  /** 1: the solution moves by box. */
  flowMode?: number
  packedBoxNameList?: string[]
  ironShelfNum?: number
  totalSlabCount?: number
  totalSlabSquare?: number
  totalCellCount?: number
  totalCellArea?: number
  slabList?: Slab[]
}

/** A machine platen that slabs can be moved to. */
export interface TargetMachine {
  deviceId?: Id
  deviceCode?: string
  platenNo?: number
}

/** The totals of the slabs chosen on a details page. */
export interface ChoiceTotals {
  slabNum: number
  /** Exact decimal sum of the chosen slabs' m². */
  area: number
  /** Every flow code of the chosen slabs, in choice order, repeats kept. */
  craftList: string[]
  craftNum: number
  /** Racks still needed: no source on the phone, always 0. */
  ironNum: 0
  /** Picking only: the distinct boxes the chosen slabs' panels go to. */
  boxNum?: number
}

/** The choice a details page hands to its check list, with what it was made for. */
export interface DeviceSlabInfo {
  flow: PlatenFlow
  solutionId: Id
  deviceId: Id
  platenNo: number
  total: ChoiceTotals
  /** The chosen slabs, bundle by bundle, each bundle in slab order. */
  checkItemList: Slab[]
}

interface PlatenFlowDetailsQuery { solutionId: Id, deviceId: Id, platenNo: number, blockNo: string, itemCode: string, itemName: string }
/** A machine's platens ("1,2"; empty for none) come as one text. */
interface PlatenFlowIndexQuery { deviceId: Id, deviceCode: string, platenNoSet: string }
interface PlatenFlowCheckQuery { solutionId: Id, deviceId: Id, platenNo: number }
interface PlatenFlowBlockCheckQuery extends PlatenFlowCheckQuery { itemCode: string, blockNo: string }

export interface DeviceOps {
  /** Picks slabs awaiting picking onto a machine's platen. */
  api_confirmPicking: { body: { deviceId: Id, platenNo: Id, solutionId: Id, slabIdList: Id[] }, data: unknown }
  /** The bundles of a block that can be picked, with their slabs, for picking by box. */
  api_getCanPickBlockShelfListByBox: { body: PlatenBlockAddress, data: { shelfList?: Bundle[] } | null }
  /** The same, for picking by process flow. */
  api_getCanPickBlockShelfListByCraft: { body: PlatenBlockAddress, data: { shelfList?: Bundle[] } | null }
  api_getCanPickSolutionList: { body: PlatenFlowListRequest, data: PlatenFlowPage | null }
  api_getCanPickSolutionShelfList: { body: PlatenBlockQuery, data: Block[] | null }
  /** The machine platens the chosen slabs can move to. */
  api_getDeviceList: { body: { blockNo: string, deviceId: Id, solutionId: Id, itemCode: string, shelfDetail: Array<{ shelfNo?: Slab['shelfNo'], sheetNo?: Slab['sheetNo'] }> }, data: TargetMachine[] | null }
  /** Every machine of the company. */
  api_getMyDeviceByOrgId: { body: { orgId: string | number }, data: CutMachine[] }
  /** The bundles of a block lying on the platen, with their slabs. */
  api_getPickedBlockShelfListByCraft: { body: PlatenBlockAddress, data: Bundle[] | null }
  /** The solutions with slabs lying on a platen. */
  api_getPickedSolutionList: { body: PlatenFlowListRequest, data: PlatenFlowPage | null }
  api_getPickedSolutionShelfList: { body: PlatenBlockQuery, data: Block[] | null }
  api_getPickingStatistics: { body: { deviceId: Id }, data: PickingStatistics | null }
  api_getSolutionPreparePickingInfo: { body: { solutionId: Id, slabIdList: Id[] }, data: PickingPrepareInfo | null }
  /** Sends slabs lying on a platen back to a warehouse. */
  api_givebackPicking: { body: { solutionId: Id, deviceId: Id, platenNo: number, slabIdList: Id[], wmsWarehouseId: Id }, data: unknown }
  /** The company's return warehouses. */
  api_selectWmsDepot: { body: NoBody, data: Warehouse[] | null }
  /** Moves uncut slabs from their platen to another. */
  api_transPicking: { body: { solutionId: Id, deviceId: Id, platenNo: Id, toDeviceId: Id, toPlatenNo: Id, slabIdList: Id[] }, data: unknown }
}

export interface DeviceRoutes {
  'pagesMine/deviceManagement/packing/checkList': PlatenFlowBlockCheckQuery
  'pagesMine/deviceManagement/packing/details': PlatenFlowDetailsQuery
  'pagesMine/deviceManagement/packing/index': PlatenFlowIndexQuery
  'pagesMine/deviceManagement/return/checkList': PlatenFlowCheckQuery
  'pagesMine/deviceManagement/return/details': PlatenFlowDetailsQuery
  'pagesMine/deviceManagement/return/index': PlatenFlowIndexQuery
  'pagesMine/deviceManagement/trans/checkList': PlatenFlowBlockCheckQuery
  'pagesMine/deviceManagement/trans/details': PlatenFlowDetailsQuery
  'pagesMine/deviceManagement/trans/index': PlatenFlowIndexQuery
  /** The order picker of one solution. */
  'pagesMine/orderManagement/index': { solutionId: string | number }
}

export interface DeviceStore {
  deviceSlabInfo: DeviceSlabInfo
  refreshDiviceList: unknown
  /** Set after a submission of a platen flow; the flow's index page reloads once and clears it. */
  refreshDiviceMaterialList: boolean
}

export interface DeviceEvents {}
