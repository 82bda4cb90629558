import type { NoBody } from '.'

// The company's stone wallet: balance, top-up, payment status, records and statistics. Records
// stay as the server sends them; the fields the screens read are named.

/** The company's stone wallet (stored under `org`, despite the name). */
export interface PayAccount {
  amount?: number | string
  /** The balance again, under the name the mine tab reads. */
  stoneAmount?: number | string
  [field: string]: unknown
}

/** A price tier of the top-up page. */
export interface StoneRiceConfig {
  riceConfigId?: string | number
  /** Price in yuan, sent back as received. */
  rmbValue?: number | string
  stoneRiceValue?: number | string
  [field: string]: unknown
}

/** A recharge order as the payment status page reads it; any status field may be missing. */
export interface RechargeOrder {
  payTime?: unknown
  orderStatus?: unknown
  payStatus?: unknown
  status?: unknown
  [field: string]: unknown
}

/** A transaction type of the records page; `id` is sent as the number `bizType`. */
export interface WalletLogType {
  id: string
  name: string
  [field: string]: unknown
}

export interface WalletLogEntry {
  payOrderId?: string
  iconUrl?: string
  logTitle?: string
  /** Shown as it stands: "+500", "-36.5". */
  stoneAmountValue?: string
  payTime?: string
  [field: string]: unknown
}

/** One day of records with the day's sums. */
export interface WalletLogDay {
  payDate: string
  payStoneAmount?: unknown
  payAmount?: unknown
  rechargeStoneAmount?: unknown
  rechargeAmount?: unknown
  logList: WalletLogEntry[]
  [field: string]: unknown
}

export interface WalletLogPageData {
  records?: WalletLogDay[]
  total?: number
  pages?: number
  current?: number
}

export interface WalletOrderDetail {
  iconUrl?: string
  logTitle?: string
  amountValue?: string
  /** "wallet_recharge" for a top-up. */
  productId?: string
  orderStatus?: string
  productDesc?: string
  payTime?: string
  payTypeDetail?: string
  username?: string
  orderNo?: string
  channelFrom?: string
  /** JSON text; its `korvelVersion` names the factory edition. */
  bizExtra?: string
  [field: string]: unknown
}

export interface WalletTrendItem { ymdDate?: string, amountString?: string }
export interface WalletMonthItem { ymMonth?: string, amountString?: string }

export interface WalletTrend {
  itemDtoList?: WalletTrendItem[]
  totalCount?: number
  totalStoneAmountString?: string
}

export interface WalletMonthStatistics {
  itemList?: WalletMonthItem[]
  totalAmountString?: string
}

/** The statistics' span: "YYYY-MM" (or day dates, on the older page); 2 expense, 1 top-up. */
export interface WalletStatisticsBody { orderType: number, startMonth: string, endMonth: string }

export interface WalletOps {
  /** Creates the wallet when it is missing; null for a user without company. */
  api_createAccountInfo: { body: NoBody, data: PayAccount | null }
  /** `amount`: a tier's price as received, or the typed amount as text (`configId` null). */
  api_createRechargeOrder: { body: { amount: number | string, configId: string | number | null }, data: { orderId: string, payUrl: string } | null }
  api_getOrderDetail: { body: { payOrderId: string }, data: WalletOrderDetail | null }
  api_getPayAccWalletLogPage: { body: { startDate: string, endDate: string, bizType: number, offset: number }, data: WalletLogPageData | null }
  api_getPayAccWalletLogType: { body: NoBody, data: WalletLogType[] | null }
  api_getPayWalletMonthStatistics: { body: WalletStatisticsBody, data: WalletMonthStatistics | null }
  api_getRechargeOrderById: { body: { orderId: string }, data: RechargeOrder | null }
  api_getStoneRiceConfigList: { body: NoBody, data: StoneRiceConfig[] | null }
  api_payWalletTrend: { body: WalletStatisticsBody, data: WalletTrend | null }
}

export interface WalletRoutes {
  /** The transaction of one record: `id` is its `payOrderId`. */
  'pagesMine/stoneTopUp/dealDetails': { id: string }
  /** Opened after a payment; `type` "pay" is not read. */
  'pagesMine/stoneTopUp/status': { type?: 'pay', orderId: string | number }
}

export interface WalletStore {
  org: PayAccount
}

export interface WalletEvents {}
