import type { NoBody } from '.'

// The company's stone wallet: balance, top-up, payment status, records and statistics.

/** The company's stone wallet (stored under `org`, despite the name). */
export interface PayAccount {
  amount?: number | string
  [field: string]: unknown
}

// `data: unknown`: answered by the fixture, read by no screen yet; the screen that reads one
// gives it its record.
export interface WalletOps {
  /** Creates the wallet when it is missing; null for a user without company. */
  api_createAccountInfo: { body: NoBody, data: PayAccount | null }
  api_createRechargeOrder: { body: { amount: number, configId?: string | null }, data: { orderId: string, payUrl: string } | null }
  api_getOrderDetail: { body: { payOrderId: string }, data: unknown }
  api_getPayAccWalletLogPage: { body: { startDate: string, endDate: string, bizType: number, offset: number, limit?: number }, data: unknown }
  api_getPayAccWalletLogType: { body: NoBody, data: unknown }
  api_getPayWalletMonthStatistics: { body: { startMonth: string, endMonth: string, orderType: number }, data: unknown }
  api_getRechargeOrderById: { body: { orderId: string }, data: unknown }
  api_getStoneRiceConfigList: { body: NoBody, data: unknown }
  api_payWalletTrend: { body: { startMonth: string, endMonth: string, orderType: number }, data: unknown }
}

export interface WalletRoutes {
  /** Opened after a payment; `type` "pay" is not read. */
  'pagesMine/stoneTopUp/status': { type?: 'pay', orderId: string | number }
}

export interface WalletStore {
  org: PayAccount
}

export interface WalletEvents {}
