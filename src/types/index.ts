import type { AccountEvents, AccountOps, AccountRoutes, AccountStore } from './account'
import type { AppEvents, AppOps, AppRoutes, AppStore } from './app'
import type { DeviceEvents, DeviceOps, DeviceRoutes, DeviceStore } from './devices'
import type { MaterialEvents, MaterialOps, MaterialRoutes, MaterialStore } from './material'
import type { MessageEvents, MessageOps, MessageRoutes, MessageStore } from './messages'
import type { OrgEvents, OrgOps, OrgRoutes, OrgStore } from './org'
import type { ProductionEvents, ProductionOps, ProductionRoutes, ProductionStore } from './production'
import type { ReportEvents, ReportOps, ReportRoutes, ReportStore } from './reports'
import type { ShapedEvents, ShapedOps, ShapedRoutes, ShapedStore } from './shaped'
import type { TaskEvents, TaskOps, TaskRoutes, TaskStore } from './tasks'
import type { WalletEvents, WalletOps, WalletRoutes, WalletStore } from './wallet'
import type { RouteName } from '@/routes'
import type { ApiKey } from '@/utils/apiTable'

// The app's contracts, one file per area: the server operations it calls, the queries its
// routes take, the store keys born at run time and the events between pages. An area file
// declares them; this file only joins the areas and rejects names that do not exist.

/** The body of an operation that takes none (sent as an empty object). */
export type NoBody = Record<string, never>

interface AllOps extends AccountOps, AppOps, DeviceOps, MaterialOps, MessageOps, OrgOps, ProductionOps, ReportOps, ShapedOps, TaskOps, WalletOps {}
interface AllRoutes extends AccountRoutes, AppRoutes, DeviceRoutes, MaterialRoutes, MessageRoutes, OrgRoutes, ProductionRoutes, ReportRoutes, ShapedRoutes, TaskRoutes, WalletRoutes {}

/** Every key of `Declared` must be one of `Known`; a stray one replaces the whole map by an error. */
type OnlyKnown<Declared, Known extends PropertyKey, What extends string>
  = [Exclude<keyof Declared, Known>] extends [never] ? Declared : { [K in Exclude<keyof Declared, Known>]: What }

/** Each operation the app calls, by API key: its request body and its reply's `data`. */
export type ApiOps = OnlyKnown<AllOps, ApiKey, 'not an API key of the API table'>
export type OpKey = keyof ApiOps
export type OpBody<K extends OpKey> = ApiOps[K] extends { body: infer B } ? B : never
export type OpData<K extends OpKey> = ApiOps[K] extends { data: infer D } ? D : never

/** The query each route takes, by route name; a route not listed here takes none. */
export type RouteQueries = OnlyKnown<AllRoutes, RouteName, 'not a route of the route table'>

/** Store keys that come into being at their first `set`, with their value types. */
export interface RuntimeStore extends AccountStore, AppStore, DeviceStore, MaterialStore, MessageStore, OrgStore, ProductionStore, ReportStore, ShapedStore, TaskStore, WalletStore {}

/** Every app-wide event and its payload (`void`: emitted without one). */
export interface AppEventMap extends AccountEvents, AppEvents, DeviceEvents, MaterialEvents, MessageEvents, OrgEvents, ProductionEvents, ReportEvents, ShapedEvents, TaskEvents, WalletEvents {}

export type * from './account'
export type * from './app'
export type * from './devices'
export type * from './material'
export type * from './messages'
export type * from './org'
export type * from './production'
export type * from './reports'
export type * from './shaped'
export type * from './tasks'
export type * from './wallet'
