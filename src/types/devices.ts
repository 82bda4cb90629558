// Devices and material moves: device management, binding, statistics, picking, return and
// transfer of slabs, orders and bills.

export interface DeviceOps {}

export interface DeviceRoutes {}

export interface DeviceStore {
  deviceSlabInfo: unknown
  refreshDiviceList: unknown
  refreshDiviceMaterialList: unknown
}

export interface DeviceEvents {}
