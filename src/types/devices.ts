import type { NoBody } from '.'
import type { SearchPageQuery } from './material'
import type { CutMachine } from './reports'
import type { Id } from '@/utils/production/ids'
import type { Block, Bundle, Device, Slab, Solution, Warehouse } from '@/utils/production/records'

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

/** The same filters as the device details send them. */
type PickedSolutionFilter = Omit<PlatenFlowFilter, 'searchParam' | 'isPicking'> & Partial<Pick<PlatenFlowFilter, 'searchParam' | 'isPicking'>>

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

/** A production order of the order list and picker. */
export interface Order {
  orderId?: Id
  orderNo?: string
  orderName?: string
  /** 1 contract processing ("代工"); any other value finished product ("成品"). */
  orderType?: number
  nickname?: string
  phone?: string
  deliverDate?: string
  /** True on the order the picker's solution is linked to now. */
  isChecked?: boolean
  [field: string]: unknown
}

/** The header of an order detail. */
export interface OrderHeader {
  orderNo?: string
  orderName?: string
  nickname?: string
  phone?: string
  createTime?: string
  orderType?: number
  deliverDate?: string
  /** 1 the header shows number, customer and phone; 0 it links to the header page instead. */
  orderSource?: number
  [field: string]: unknown
}

/** A solution produced under an order. */
export interface OrderSolution {
  solutionId?: Id
  solutionName?: string
  orderNo?: string
  cutCellArea?: number | string
  cellArea?: number | string
  boxNum?: number | string
  createTime?: string
  [field: string]: unknown
}

/** A settlement statement of the service, a PDF. */
export interface SettlementDocument {
  settlementName?: string
  createTime?: string
  solutionImg?: string
  filePath?: string
  [field: string]: unknown
}

/** The bind check's answer: the machine, and whether this company may bind it. */
export interface DeviceBindCheck {
  deviceInfo?: Device | null
  canBound?: boolean
}

/** A machine model with its after-sales contacts. */
export interface DeviceModelInfo {
  modelImg?: string
  maxDeviceCode?: string
  serviceMerchant?: string
  merchantPhone?: string
}

/** A machine's cut figures of today and of this month, in m². */
export interface DeviceCutTotals {
  todayDeviceTotal?: number | string
  monthDeviceTotal?: number | string
}

/** One picking operation of a solution on a machine. */
export interface PickingRecord {
  nickname?: string
  createTime?: string
  typeStr?: string
  addIronShelfNo?: string[] | null
  itemName?: string
  itemCode?: string
  blockNo?: string
  totalSlabCount?: number
  totalSlabSquare?: number | string
  slabList?: Array<{ shelfNo?: string, sheetNo?: string }> | null
  [field: string]: unknown
}

/** What the bind check and the creation of a binding send. */
export interface DeviceBindBody {
  deviceCpu: string
  modelCode: string
  deviceModelCode: string
  deviceCode: string
}

interface Paged<T> {
  records?: T[]
  total?: number
}

export interface DeviceOps {
  api_checkDeviceBind: { body: DeviceBindBody, data: DeviceBindCheck | null }
  /** Picks slabs awaiting picking onto a machine's platen. */
  api_confirmPicking: { body: { deviceId: Id, platenNo: Id, solutionId: Id, slabIdList: Id[] }, data: unknown }
  api_createDevice: { body: DeviceBindBody, data: unknown }
  api_deviceCutRecord: { body: { deviceId: Id }, data: DeviceCutTotals | null }
  /** The bundles of a block that can be picked, with their slabs, for picking by box. */
  api_getCanPickBlockShelfListByBox: { body: PlatenBlockAddress, data: { shelfList?: Bundle[] } | null }
  /** The same, for picking by process flow. */
  api_getCanPickBlockShelfListByCraft: { body: PlatenBlockAddress, data: { shelfList?: Bundle[] } | null }
  api_getCanPickSolutionList: { body: PlatenFlowListRequest, data: PlatenFlowPage | null }
  api_getCanPickSolutionShelfList: { body: PlatenBlockQuery, data: Block[] | null }
  /** The machine platens the chosen slabs can move to. */
  api_getDeviceList: { body: { blockNo: string, deviceId: Id, solutionId: Id, itemCode: string, shelfDetail: Array<{ shelfNo?: Slab['shelfNo'], sheetNo?: Slab['sheetNo'] }> }, data: TargetMachine[] | null }
  api_getModelImg: { body: { modelCode: string }, data: DeviceModelInfo | null }
  /** Every machine of the company. */
  api_getMyDeviceByOrgId: { body: { orgId: string | number }, data: CutMachine[] }
  /** The company's machines; `offset` is the page number from 1. */
  api_getMyDevicePage: { body: { offset: number, limit: number }, data: Paged<Device> | null }
  api_getOrderInfo: { body: { orderId: Id }, data: { orderInfo?: OrderHeader | null, solutionList?: OrderSolution[] | null } | null }
  /** The bundles of a block lying on the platen, with their slabs. */
  api_getPickedBlockShelfListByCraft: { body: PlatenBlockAddress, data: Bundle[] | null }
  /** The solutions with slabs lying on a platen; the device details send no keyword and no `isPicking`. */
  api_getPickedSolutionList: { body: SearchPageQuery<PickedSolutionFilter>, data: PlatenFlowPage | null }
  api_getPickedSolutionShelfList: { body: PlatenBlockQuery, data: Block[] | null }
  api_getPickingStatistics: { body: { deviceId: Id }, data: PickingStatistics | null }
  api_getSolutionPickingPageList: { body: SearchPageQuery<{ deviceId: Id, solutionId: Id }>, data: Paged<PickingRecord> | null }
  api_getSolutionPreparePickingInfo: { body: { solutionId: Id, slabIdList: Id[] }, data: PickingPrepareInfo | null }
  /** Sends slabs lying on a platen back to a warehouse. */
  api_givebackPicking: { body: { solutionId: Id, deviceId: Id, platenNo: number, slabIdList: Id[], wmsWarehouseId: Id }, data: unknown }
  /** `solutionId` only in the picker. */
  api_selectOrderPage: { body: SearchPageQuery<{ solutionId?: string, keyword: string }>, data: Paged<Order> | null }
  /** `orderType` 1 contract processing, 2 finished product; `settlementName` once searched. */
  api_selectSettlementPage: { body: SearchPageQuery<{ orderType: number, settlementName?: string }>, data: Paged<SettlementDocument> | null }
  /** The company's return warehouses. */
  api_selectWmsDepot: { body: NoBody, data: Warehouse[] | null }
  /** `orderId` 0 is the company's own order ("自制订单"). Success is a `data` that is there and not false, 0 or "". */
  api_solutionScheduling: { body: { orderId: Id, solutionId: Id }, data: unknown }
  /** Moves uncut slabs from their platen to another. */
  api_transPicking: { body: { solutionId: Id, deviceId: Id, platenNo: Id, toDeviceId: Id, toPlatenNo: Id, slabIdList: Id[] }, data: unknown }
  api_unbindDevice: { body: { deviceId: Id }, data: unknown }
}

export interface DeviceRoutes {
  /** `url`: the document's address, carried encoded like every query value. */
  'pagesMine/bills/detail': { url: string, title?: string }
  'pagesMine/deviceManagement/device/bind': { deviceCpu: string, modelCode: string }
  'pagesMine/deviceManagement/device/info': { modelCode: string, deviceId: Id }
  'pagesMine/deviceManagement/device/packingDetails': { solutionId: Id, solutionName: string, deviceId: Id }
  'pagesMine/deviceManagement/device/statistice': { deviceId: Id, deviceCode: string }
  'pagesMine/deviceManagement/device/success': { deviceCode: string, series: string }
  'pagesMine/deviceManagement/packing/checkList': PlatenFlowBlockCheckQuery
  'pagesMine/deviceManagement/packing/details': PlatenFlowDetailsQuery
  'pagesMine/deviceManagement/packing/index': PlatenFlowIndexQuery
  'pagesMine/deviceManagement/return/checkList': PlatenFlowCheckQuery
  'pagesMine/deviceManagement/return/details': PlatenFlowDetailsQuery
  'pagesMine/deviceManagement/return/index': PlatenFlowIndexQuery
  'pagesMine/deviceManagement/trans/checkList': PlatenFlowBlockCheckQuery
  'pagesMine/deviceManagement/trans/details': PlatenFlowDetailsQuery
  'pagesMine/deviceManagement/trans/index': PlatenFlowIndexQuery
  /** With `solutionId` the list is the order picker of that solution. */
  'pagesMine/orderManagement/index': { solutionId?: Id }
  'pagesMine/orderManagement/orderDetail': { orderId: Id }
}

export interface DeviceStore {
  deviceSlabInfo: DeviceSlabInfo
  /** Set by a new binding; the device list reloads once and clears it. */
  refreshDiviceList: boolean
  /** Set after a submission of a platen flow; the flow's index page reloads once and clears it. */
  refreshDiviceMaterialList: boolean
}

export interface DeviceEvents {
  /** A machine was unbound: the device list reloads. */
  refreshDeviceList: void
  /** An order's solutions changed: an open order detail reloads. */
  refreshOrder: void
}
