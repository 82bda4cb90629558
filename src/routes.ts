/*
 * Lists the app's screens as plain data and derives from that list the types that check navigation
 * between them. Because the table is `as const`, each path stays a literal and together they form
 * the union of route names, while `satisfies` checks the rows without widening them. A route name
 * then looks up its declared query, which decides whether `routeUrl` demands one, allows one or
 * refuses it. `buildUrl` assembles the address, and the page that opens reads the values back as
 * text. The mockLogin name stays in the union even when `__DEV_TOOLS__` is false and the table has
 * no such row.
 */
import type { NavUrl, QueryValue, RouteConfig } from './platform/pageStack'
import type { RouteQueries } from './types'
import { buildUrl } from './platform/pageStack'

// The closed table of the app's routes: every screen is one route, and pages open one another
// only through it, by `routeUrl`. Only settings that differ from the common ones are written
// out; `pending` marks a route whose page is not written yet (the plain page stands in).

export const routes = [
  // Main package
  { path: 'pages/index/index', entry: true, quit: true },
  { path: 'pages/home/index' },
  { path: 'pages/message/index' },
  { path: 'pages/mine/index' },
  { path: 'pages/project/index' },
  { path: 'updatePage', transparent: true, fadeIn: 200, noScroll: true, backSwipe: false },
  // Sign-in and account
  { path: 'pagesLogin/index' },
  { path: 'pagesLogin/code' },
  { path: 'pagesLogin/password' },
  { path: 'pagesLogin/countryCode' },
  // Development builds only (the environment switcher and its test accounts).
  ...(__DEV_TOOLS__ ? [{ path: 'pagesLogin/mockLogin' } as const] : []),
  { path: 'pagesLogin/webView', adjustResize: true },
  { path: 'pagesLogin/userAgreement' },
  { path: 'pagesLogin/userPrivacy' },
  { path: 'pagesLogin/welcome' },
  { path: 'pagesLogin/accountRecovery', backSwipe: false },
  { path: 'pagesLogin/org/recovery', backSwipe: false },
  { path: 'pagesLogin/org/createOrg' },
  { path: 'pagesLogin/org/joinOrg' },
  { path: 'pagesLogin/org/orgDetail' },
  { path: 'pagesLogin/org/joinStatus', backSwipe: false },
  { path: 'pagesLogin/entercode' },
  { path: 'pagesLogin/loginOther' },
  // Account pages under the mine area
  { path: 'pagesMine/info/index' },
  { path: 'pagesMine/info/qrcode' },
  { path: 'pagesMine/locale/index' },
  { path: 'pagesMine/setting/index' },
  { path: 'pagesMine/setting/account/index' },
  { path: 'pagesMine/setting/account/update', adjustResize: true },
  { path: 'pagesMine/setting/account/password' },
  { path: 'pagesMine/setting/password/index' },
  { path: 'pagesMine/setting/unSetUser/index' },
  { path: 'pagesMine/setting/feedback' },
  { path: 'pagesMine/setting/us/index' },
  { path: 'pagesMine/setting/accelerate/index' },
  // Company, colleagues, wallet and messages
  { path: 'pagesMine/stoneTopUp/index' },
  { path: 'pagesMine/stoneTopUp/detail' },
  { path: 'pagesMine/stoneTopUp/dealDetails' },
  { path: 'pagesMine/stoneTopUp/statistics' },
  { path: 'pagesMine/stoneTopUp/status' },
  { path: 'pagesMine/stoneTopUp/chart' },
  { path: 'pagesMine/org/index' },
  { path: 'pagesMine/org/logout' },
  { path: 'pagesMine/org/logoutFail' },
  { path: 'pagesMine/memberReview/index' },
  { path: 'pagesMine/memberReview/details' },
  { path: 'pagesMine/accountManager/index' },
  { path: 'pagesMine/colleague/index' },
  { path: 'pagesMine/colleague/detail' },
  { path: 'pagesMine/colleague/share' },
  { path: 'pagesMine/colleague/status' },
  { path: 'pagesMine/colleague/role' },
  { path: 'pagesMine/colleague/makeOver/index' },
  { path: 'pagesMine/colleague/makeOver/list' },
  { path: 'pagesMine/authentication/index' },
  { path: 'pagesMine/authentication/status' },
  { path: 'pagesMine/setting/msg/index' },
  { path: 'pagesMine/stoneTopUp/stoneDesc' },
  { path: 'pagesMine/stoneTopUp/stonePrivacy' },
  // Shop-floor tasks and devices
  { path: 'pagesMine/faultRecord/index' },
  { path: 'pagesMine/forkliftTask/index' },
  { path: 'pagesMine/forkliftTask/details' },
  { path: 'pagesMine/forkliftTask/myTask' },
  { path: 'pagesMine/forkliftTask/success' },
  { path: 'pagesMine/taskReportWork/index' },
  { path: 'pagesMine/taskReportWork/secondaryProcessing/index' },
  { path: 'pagesMine/taskReportWork/secondaryProcessing/overview' },
  { path: 'pagesMine/taskReportWork/secondaryProcessing/details' },
  { path: 'pagesMine/taskReportWork/packBox/details' },
  { path: 'pagesMine/taskReportWork/repairTask/index' },
  { path: 'pagesMine/taskReportWork/repairTask/details' },
  { path: 'pagesMine/taskReportWork/repairTask/myTask' },
  { path: 'pagesMine/taskReportWork/repairTask/success' },
  { path: 'pagesMine/exceptionReport/index' },
  { path: 'pagesMine/exceptionReport/details' },
  { path: 'pagesMine/orderManagement/index' },
  { path: 'pagesMine/orderManagement/orderDetail' },
  { path: 'pagesMine/orderManagement/orderDetailMore' },
  { path: 'pagesMine/deviceManagement/index' },
  { path: 'pagesMine/deviceManagement/return/index' },
  { path: 'pagesMine/deviceManagement/return/details' },
  { path: 'pagesMine/deviceManagement/return/checkList' },
  { path: 'pagesMine/deviceManagement/return/success' },
  { path: 'pagesMine/deviceManagement/trans/index' },
  { path: 'pagesMine/deviceManagement/trans/details' },
  { path: 'pagesMine/deviceManagement/trans/checkList' },
  { path: 'pagesMine/deviceManagement/trans/success' },
  { path: 'pagesMine/deviceManagement/packing/index' },
  { path: 'pagesMine/deviceManagement/packing/details' },
  { path: 'pagesMine/deviceManagement/packing/checkList' },
  { path: 'pagesMine/deviceManagement/packing/success' },
  { path: 'pagesMine/deviceManagement/device/bind' },
  { path: 'pagesMine/deviceManagement/device/statistice' },
  { path: 'pagesMine/deviceManagement/device/success' },
  { path: 'pagesMine/deviceManagement/device/details' },
  { path: 'pagesMine/deviceManagement/device/info' },
  { path: 'pagesMine/deviceManagement/device/packingDetails' },
  { path: 'pagesMine/bills/index' },
  { path: 'pagesMine/bills/detail' },
  // Reports, performance and cut records
  { path: 'pagesMine/performance/index' },
  { path: 'pagesMine/performance/detail' },
  { path: 'pagesMine/performance/otherDetail' },
  { path: 'pagesMine/performance/reworkDetail' },
  { path: 'pagesMine/statisticalReport/index' },
  { path: 'pagesMine/statisticalReport/projectReport' },
  { path: 'pagesMine/statisticalReport/boardReport' },
  { path: 'pagesMine/statisticalReport/cellReport' },
  { path: 'pagesMine/statisticalReport/rateReport' },
  { path: 'pagesMine/statisticalReport/deviceReport' },
  { path: 'pagesMine/cutRecord/task' },
  { path: 'pagesMine/cutRecord/org' },
  { path: 'pagesMine/cutRecord/device' },
  { path: 'pagesMine/cutRecord/solution' },
  // Production projects, materials, panels and packs
  { path: 'pagesProject/scan' },
  { path: 'pagesProject/select' },
  { path: 'pagesProject/detailAll' },
  { path: 'pagesProject/detailMaking' },
  { path: 'pagesProject/printerList' },
  { path: 'pagesProject/plan/detail' },
  { path: 'pagesProject/plan/return' },
  { path: 'pagesProject/plan/progress/index' },
  { path: 'pagesProject/plan/progress/label' },
  { path: 'pagesProject/plan/progress/turnRecord' },
  { path: 'pagesProject/plan/progress/printBox' },
  { path: 'pagesProject/plan/progress/printCraft' },
  { path: 'pagesProject/plan/progress/cutDetails' },
  { path: 'pagesProject/plan/progress/craftDetails' },
  { path: 'pagesProject/plan/progress/classifyDetails' },
  { path: 'pagesProject/plan/progress/packDetails' },
  { path: 'pagesProject/plan/spaceImgList' },
  { path: 'pagesProject/plan/areaDetail' },
  { path: 'pagesProject/plan/material/list' },
  { path: 'pagesProject/plan/material/searchList' },
  { path: 'pagesProject/plan/material/slabsDetail', adjustResize: true },
  { path: 'pagesProject/plan/material/print' },
  { path: 'pagesProject/plan/craftCell/list' },
  { path: 'pagesProject/plan/craftCell/detail' },
  { path: 'pagesProject/plan/craftCell/print' },
  { path: 'pagesProject/plan/cellDetail' },
  { path: 'pagesProject/plan/pack/list' },
  { path: 'pagesProject/plan/pack/detail' },
  { path: 'pagesProject/plan/pack/print' },
  { path: 'pagesProject/shapedTask/index' },
  { path: 'pagesProject/shapedTask/detail' },
  { path: 'pagesProject/shapedTask/model' },
  // Message settings
  { path: 'pagesMessage/setting/index' },
] as const satisfies readonly RouteConfig[]

/** The name of every route of the table. */
export type RouteName = (typeof routes)[number]['path']

/**
 * `satisfies` checks that the name is in the table and still leaves the constant its own literal
 * type, so renaming the path in the table alone stops the build here. It proves no more than that:
 * the `entry: true` and `quit: true` settings sit on the table row and are not compared with this
 * constant. Moving the entry to another screen therefore means changing both the row and this
 * name.
 */
export const ENTRY_ROUTE = 'pages/index/index' satisfies RouteName
/**
 * An annotation `: RouteName` would give importers the whole union instead of this one name.
 * `routeUrl` infers its route type from its argument, so with the union it would accept the query
 * of any route in the table; with the literal, only the query declared for this path is accepted.
 * That is why these constants use `satisfies` and should keep it.
 */
export const SIGN_IN_ROUTE = 'pagesLogin/index' satisfies RouteName
/**
 * A different screen from the entry route, although both lie under `pages/`: its row sets neither
 * `entry` nor `quit`, so it runs on the common settings. The two constants cannot stand in for
 * each other where one of those settings matters.
 */
export const HOME_ROUTE = 'pages/home/index' satisfies RouteName

/** The query a route takes: required when a field of it is, none for a route without one. */
type QueryArg<R extends RouteName> = R extends keyof RouteQueries
  ? Record<string, never> extends RouteQueries[R] ? [query?: RouteQueries[R]] : [query: RouteQueries[R]]
  : []

/** The navigation address of a route, with every query value encoded. */
export function routeUrl<R extends RouteName>(route: R, ...query: QueryArg<R>): NavUrl {
  // `query` is a rest tuple, so `query[0]` is undefined for a route called without a query, and
  // the address is then the bare path: 'pagesLogin/code' gives '/pagesLogin/code'. Inside the
  // generic body the compiler cannot resolve `QueryArg<R>`, hence the cast; the real check of the
  // fields happens at each call. A field holding undefined is left out: `{ orderId: 42, type:
  // undefined }` gives '?orderId=42', and the page reads the number back as the text "42".
  // Encoding keeps a value in one piece: the phone text '138 0000&x=1' becomes
  // '138%200000%26x%3D1', where a bare '&' would start a second field named x.
  return buildUrl(route, query[0] as Record<string, QueryValue> | undefined) as NavUrl
}

/** The query a page reads on load: the fields its route takes, each a decoded text or missing. */
export type LoadedQuery<R extends keyof RouteQueries> = { readonly [K in keyof RouteQueries[R]]?: string }
