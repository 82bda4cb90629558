import type { NoBody } from '.'
import type { CutMachine } from './reports'
import type { Warehouse } from '@/utils/production/records'

// Devices and material moves: device management, binding, statistics, picking, return and
// transfer of slabs, orders and bills.

export interface DeviceOps {
  /** Picks slabs awaiting picking onto a machine's platen. */
  api_confirmPicking: { body: { deviceId: string | number, platenNo: string | number, solutionId: string | number, slabIdList: Array<string | number> }, data: unknown }
  /** Every machine of the company. */
  api_getMyDeviceByOrgId: { body: { orgId: string | number }, data: CutMachine[] }
  /** The company's return warehouses. */
  api_selectWmsDepot: { body: NoBody, data: Warehouse[] | null }
  /** Moves uncut slabs from their platen to another; every id and number goes as text. */
  api_transPicking: { body: { solutionId: string, deviceId: string, platenNo: string, toDeviceId: string, toPlatenNo: string, slabIdList: Array<string | number> }, data: unknown }
}

export interface DeviceRoutes {
  /** The order picker of one solution. */
  'pagesMine/orderManagement/index': { solutionId: string | number }
}

export interface DeviceStore {
  deviceSlabInfo: unknown
  refreshDiviceList: unknown
  refreshDiviceMaterialList: unknown
}

export interface DeviceEvents {}
