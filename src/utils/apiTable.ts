/*
 * Expands a compact grouped list of operation keys into two lookup maps while the module loads:
 * one from key to base name and path, one from key to full address. The key type is derived from
 * the same list, so the types and the data cannot drift apart. The steps depend on each other in
 * order: groups, then routes, then addresses, and the last step reads the bases that apiEnv has
 * already fixed. Neither map is rebuilt when the stored environment changes. Names that arrive as
 * unchecked values are tested against the routes, not against the address table, which also holds
 * two members that are not addresses.
 */
import type { BaseKey } from './apiEnv'
import { API_VERSION, apiEnv } from './apiEnv'

// The app's wire interface: each API key names one server operation by base, optional prefix,
// module and path word. Pages name keys, never addresses.

/** A key alone means its path word is the key without "api_"; a pair gives the word. */
type KeyEntry = string | readonly [key: string, word: string]

/**
 * Operations that share the same start of their path. With neither prefix nor module, the path
 * word follows the base directly, as in "/login".
 */
interface Group {
  /**
   * Names a base instead of holding its address, so the list does not depend on any environment.
   */
  base: BaseKey
  module?: string
  /**
   * A closed set, so a mistyped prefix fails to compile. It comes before the module in the path,
   * as in "/uniapp/zvFeedback/add".
   */
  prefix?: 'app' | 'h5' | 'uniapp' | 'pda'
  /**
   * Each key must begin with "api_": the default path word is found by cutting off that many
   * characters, and isApiKey rejects names without it.
   */
  keys: readonly KeyEntry[]
}

/**
 * The same module may appear in several groups when the base or prefix differs:
 * zvSolutionIronShelf is listed under manage with "app", under mes alone, and under mes with
 * "pda". Keys must be unique across all groups, because a repeated one silently replaces the
 * earlier route. Use a pair when the server's word differs from the key. The "as const" at the end
 * keeps the keys as literal types for ApiKey, while "satisfies" checks each group's shape without
 * widening them.
 */
const groups = [
  // manage: the main service
  { base: 'manage', keys: ['api_scanLogin', 'api_login', 'api_userRegister', 'api_logout'] },
  { base: 'manage', prefix: 'app', module: 'home', keys: ['api_getExtraInfo'] },
  { base: 'manage', module: 'zvAttachment', keys: ['api_uploadFile', 'api_uploadFileList'] },
  { base: 'manage', module: 'zvCountry', keys: ['api_getCountryList'] },
  { base: 'manage', module: 'zvDevice', keys: ['api_deviceCutRecord', 'api_getMyDevicePage', 'api_getMyDeviceByOrgId', 'api_checkDeviceBind', 'api_createDevice', 'api_getPickingStatistics', 'api_unbindDevice'] },
  { base: 'manage', module: 'zvDeviceModel', keys: ['api_getModelImg'] },
  { base: 'manage', module: 'zvDevicePick', keys: ['api_getPickedSolutionList', 'api_getPickedSolutionShelfList', 'api_getPickedBlockShelfListByCraft', 'api_getCanPickSolutionList', 'api_getCanPickSolutionShelfList', 'api_getCanPickBlockShelfListByCraft', 'api_getCanPickBlockShelfListByBox'] },
  { base: 'manage', prefix: 'uniapp', module: 'zvFeedback', keys: [['api_addZvFeedback', 'add']] },
  { base: 'manage', prefix: 'h5', module: 'zvMesCellAlign', keys: ['api_getH5CellAlignPerformanceDetailPageMap', 'api_getH5CellAlignDetailStats', 'api_getH5CellAlignPerformancePageList', 'api_getH5CellAlignStats'] },
  { base: 'manage', prefix: 'h5', module: 'zvMesCellBox', keys: ['api_getH5CellBoxPerformancePageList', 'api_getH5CellBoxStats', 'api_getH5CellBoxPerformanceDetailPageMap', 'api_getH5CellBoxDetailStats'] },
  { base: 'manage', prefix: 'h5', module: 'zvMesCellCraftRecord', keys: ['api_getH5CellCraftPerformancePageMap', 'api_getH5CellCraftPerformanceDetailPageMap', 'api_getH5CellCraftPerformanceDetailStats'] },
  { base: 'manage', module: 'zvNotice', keys: ['api_getNoticeUnReadCount', 'api_getNoticePageList'] },
  { base: 'manage', module: 'zvNoticeConfig', keys: ['api_getNoticeConfig', 'api_updateNoticeConfig'] },
  { base: 'manage', module: 'zvOfficialIntervention', keys: ['api_getZvSubmitErrorRecords', 'api_submitZvError'] },
  { base: 'manage', module: 'zvOrderRecharge', keys: ['api_getRechargeOrderById'] },
  { base: 'manage', module: 'zvOrg', keys: ['api_createOrgAndRef', 'api_getZvOrgInfo', 'api_searchZvOrgList', 'api_getZvOrgListByOrgId', 'api_getUcCenterOrgInfo', 'api_updateZvOrg', 'api_checkLogoutZvOrg', 'api_logoutZvOrg', 'api_reNewZvOrg'] },
  { base: 'manage', module: 'zvOrgApply', keys: ['api_applyJoinCompany', 'api_selectApplyStatus', 'api_cancelJoinCompany', 'api_fastJoinOrg', 'api_selectApplyList', 'api_selectJoinOrgDetail', 'api_agreeJoinOrg', 'api_rejectJoinOrg'] },
  { base: 'manage', module: 'zvOrgCertification', keys: ['api_getZvOrgCertStatus', 'api_getZvOrgCertification', 'api_insertZvOrgCertification', 'api_retractOrgReview'] },
  { base: 'manage', prefix: 'app', module: 'zvPackBox', keys: ['api_scanBox', 'api_getPackedInfo', 'api_submitMission'] },
  { base: 'manage', module: 'zvPackedBox', keys: ['api_getSolutionPackedBoxList', 'api_getBoxCellList', 'api_getPackedBoxShare'] },
  { base: 'manage', module: 'zvPayCenter', keys: ['api_createAccountInfo', 'api_createRechargeOrder', 'api_getPayAccWalletLogPage', 'api_getPayAccWalletLogType', 'api_getOrderDetail', 'api_getPayWalletMonthStatistics', ['api_payWalletTrend', 'getPayWalletTrend']] },
  { base: 'manage', prefix: 'app', module: 'zvProcessCraft', keys: ['api_getBaseInfoByUser', 'api_checkUserCraft'] },
  { base: 'manage', prefix: 'h5', module: 'zvProcessCraft', keys: ['api_getPerformanceTypeList', 'api_getOrgCraftList'] },
  { base: 'manage', module: 'zvProcessSolution', keys: ['api_getProcessSolutionShare', 'api_getProcessSolutionList', 'api_getProcessSolutionDetailList'] },
  { base: 'manage', module: 'zvRole', keys: ['api_getRoleListByUserId'] },
  { base: 'manage', module: 'zvSms', keys: ['api_checkSmsVerifyCode', ['api_sendSms', 'sendSmsVerifyCode']] },
  {
    base: 'manage',
    module: 'zvSolution',
    keys: ['api_getDataSummary', 'api_getSolutionRateRuling', 'api_getRecentUpload', 'api_getAllSolutionList', 'api_getInProcessSolutionList', 'api_getZvStaffPerformance', 'api_getZvStaffPerformanceCount', 'api_getZvOrgCutDevice', 'api_getZvOrgSlabCutList', 'api_getZvSlabCutList', 'api_selectZvCutPeople', 'api_selectZvDevice', 'api_selectZvMaterial', ['api_getZvManualRecordList', 'getZvManualRecordListV2'], 'api_getZvManualRecordStatsV2', 'api_getZvManualCutDevice', 'api_getZvManualOperaPeople', 'api_getProgressSolutionInfo', 'api_getSolutionProgress', 'api_selectZvSlabDetail', 'api_selectAllSheetList', 'api_selectAllShelfList', 'api_updateZvCellStatusByCellIds', 'api_cancelZvCellStatusByCellIds', 'api_editDeliveryTime',
      // The key is misspelled; the server's word is not.
      ['api_selectZvOrgCutPeopel', 'selectZvOrgCutPeople'], 'api_getZvSolutionMaterialDetailShare', 'api_getZvSolutionShare', 'api_getSolutionProcessShare', 'api_getZvCutRecordShareRe', 'api_getZvDeviceCutRecordShareRe', 'api_getZvManualRecordShareRe', 'api_getSolutionGeneralize', 'api_updateSolutionFlowMode', 'api_updateZvSolutionNo', 'api_getZvSolutionMaterialList', 'api_terminateSolution', 'api_slabMarkupExceptionBySlabId', 'api_cancelSlabExceptionBySlabId', 'api_searchSolutionSlabPageList', 'api_searchSolutionCellPageList', 'api_getZvBasItemNumList'],
  },
  { base: 'manage', prefix: 'h5', module: 'zvSolutionCellQuality', keys: ['api_getH5CellQualityPage', 'api_getH5CellQualityStats'] },
  { base: 'manage', prefix: 'app', module: 'zvSolutionForkliftTask', keys: ['api_getSolutionForkliftTaskPageList', 'api_getMySolutionForkliftTaskPageList', 'api_claimSolutionForkliftTask', 'api_removeSolutionForkliftTask', 'api_submitSolutionForkliftTask'] },
  { base: 'manage', prefix: 'app', module: 'zvSolutionIronShelf', keys: ['api_getIronShelfInfo', 'api_scanIronShelf', 'api_getCellList', 'api_submitTask'] },
  { base: 'manage', module: 'zvSolutionPicking', keys: ['api_selectWmsDepot', 'api_getDeviceList'] },
  { base: 'manage', prefix: 'app', module: 'zvSolutionPicking', keys: ['api_getSolutionPickingPageList', 'api_givebackPicking', 'api_transPicking', 'api_getSolutionPreparePickingInfo', 'api_confirmPicking'] },
  { base: 'manage', module: 'zvSolutionSlab', keys: ['api_getAdaptationDeviceBySlabV2', 'api_getPickingNotCutSlabShelfList', 'api_getPickingNotCutSlabList', 'api_givebackBySolutionShelfList', 'api_generateImage'] },
  { base: 'manage', module: 'zvSolutionSlabCell', keys: ['api_getSolutionCellCardInfo', 'api_getSpaceCellList', 'api_selectCellDetailsByCellId', 'api_generateCellImg'] },
  { base: 'manage', module: 'zvSolutionSlabCellCut', keys: ['api_getZvSolutionSlabCellCutCount', 'api_getZvStaffCellCutRecords'] },
  { base: 'manage', module: 'zvSolutionSlabCellLog', keys: ['api_selectCellStateLog'] },
  { base: 'manage', module: 'zvSolutionSlabCut', keys: ['api_getSlabArea', 'api_getZvSlabCutListByDeviceId', 'api_selectZvOrgDeviceCutPeople', 'api_modifyCutStatus'] },
  { base: 'manage', prefix: 'h5', module: 'zvSolutionSlabCut', keys: ['api_getH5StaffSlabCutPageList', 'api_getH5StaffSlabCutStats'] },
  { base: 'manage', module: 'zvSolutionSpaceArea', keys: ['api_getZvCutSolutionSpaceArea', 'api_getZvSpaceImgList', 'api_getZvSpaceImgById'] },
  { base: 'manage', prefix: 'h5', module: 'zvSpecialShapeSolution', keys: [['api_getSpecialShapeSolutionPage', 'page'], ['api_getSpecialShapeTaskList', 'taskList'], ['api_uploadSpecialShapeToKerfo', 'uploadToKerfoV2'], ['api_batchUploadSpecialShapeToKerfo', 'batchUploadToKerfo'], ['api_getSpecialShapeContactInfo', 'getContactInfo']] },
  { base: 'manage', module: 'zvStoneRiceConfig', keys: ['api_getStoneRiceConfigList', 'api_getRMBByStone'] },
  { base: 'manage', module: 'zvUmengDevice', keys: ['api_createUmengDevice'] },
  { base: 'manage', module: 'zvUser', keys: ['api_getCurZvUserInfo', 'api_updateZvUser', 'api_getMyColleaguesPageList', 'api_checkStopUseUser', 'api_stopUseUser', 'api_recoverUser'] },
  { base: 'manage', module: 'zvUserAuth', keys: ['api_isSetPassword', 'api_resetPassword', 'api_verifyZvPhone', 'api_updateZvPhone', 'api_unBindWx', 'api_modifyPassword'] },
  { base: 'manage', module: 'zvUserOrg', keys: ['api_inviteMember', 'api_transferMainUser', 'api_updateUserRole', 'api_deleteMember', 'api_exitOrg', 'api_judgeZvUserOrg'] },
  { base: 'manage', prefix: 'uniapp', module: 'zvVersion', keys: [['api_checkAppUpdate', 'checkUniAppUpdate']] },
  { base: 'manage', prefix: 'app', module: 'mesTask', keys: ['api_getCellInfoByExceptionReporting', 'api_patchingExceptionReporting', 'api_materialExceptionReporting', 'api_selectPatchingTaskList', 'api_getPatchingTaskDetail', 'api_claimPatchingTaskDetail', 'api_removePatchingTask', 'api_submitPatchingTask'] },
  { base: 'manage', prefix: 'app', module: 'order', keys: ['api_selectOrderPage', 'api_solutionScheduling', 'api_getOrderInfo'] },
  { base: 'manage', prefix: 'app', module: 'settlement', keys: ['api_selectSettlementPage'] },
  { base: 'manage', prefix: 'uniapp', module: 'sysMsg', keys: [['api_badgeNumber', 'getUniUnReadSysMsgCount']] },
  { base: 'manage', prefix: 'uniapp', module: 'sysMsgUser', keys: [['api_changeMsg2Read', 'changeSysMsg2Read']] },
  { base: 'manage', prefix: 'h5', module: 'ucOrgAccountManager', keys: ['api_getAccountManagerByOrgId'] },
  { base: 'manage', prefix: 'uniapp', module: 'wechat', keys: [['api_code2Session', 'getCode2WxInfo']] },
  // mes: the shop-floor service
  { base: 'mes', module: 'zvPackedBox', keys: ['api_getPackedBoxLabel'] },
  { base: 'mes', module: 'zvSolution', keys: ['api_getSolutionProcessInfo'] },
  { base: 'mes', module: 'zvSolutionCell', keys: ['api_getLabelInfoByCellIds', 'api_getProcessDetail'] },
  { base: 'mes', module: 'zvSolutionCraftContent', keys: ['api_getManageLabelDtoBySolutionId', 'api_getCraftContentBySolution'] },
  { base: 'mes', module: 'zvSolutionIronShelf', keys: ['api_getIronShelfLabel', 'api_getIronShelfList', 'api_getIronShelfTurnRecord'] },
  { base: 'mes', prefix: 'pda', module: 'zvSolutionIronShelf', keys: ['api_batchIronShelfCombine', 'api_batchIronShelfInsulate'] },
  // report: the report service
  { base: 'report', module: 'zvReportCell', keys: ['api_getCellReport'] },
  { base: 'report', module: 'zvReportDevicePicking', keys: ['api_getPickingReport'] },
  { base: 'report', module: 'zvReportRate', keys: ['api_getRateReport'] },
  { base: 'report', module: 'zvReportSlab', keys: ['api_getSlabReport'] },
  { base: 'report', module: 'zvReportSolution', keys: ['api_getSolutionReport'] },
] as const satisfies readonly Group[]

/**
 * Works on each member of the union separately: a pair gives its first element, and a plain string
 * gives itself. The path word of a pair therefore never becomes a key.
 */
type KeyOf<E> = E extends readonly [infer K, string] ? K : E
/** Every API key of the table. */
export type ApiKey = KeyOf<(typeof groups)[number]['keys'][number]>

/**
 * The part of an address that is the same in every environment. Joined with a base it gives the
 * address, and the base must not end in "/" because the path already starts with one.
 */
export interface ApiRoute {
  base: BaseKey
  /** The path after the base, with its leading "/". */
  path: string
}

/**
 * Flattens the groups into one map. For example, api_getZvManualRecordList is a pair in module
 * zvSolution, so its path is "/zvSolution/getZvManualRecordListV2", while api_scanBox with prefix
 * "app" and module zvPackBox gives "/app/zvPackBox/scanBox".
 */
function buildRoutes(): Readonly<Record<ApiKey, ApiRoute>> {
  const out: Record<string, ApiRoute> = {}
  // The cast widens the literal types, since a group written without a module or prefix has no
  // such property in its own literal type.
  for (const g of groups as readonly Group[]) {
    // Filtering drops an absent prefix or module before joining, so no empty segment or doubled
    // "/" appears. A group with neither gives "".
    const lead = [g.prefix, g.module].filter(Boolean).join('/')
    for (const entry of g.keys) {
      // A plain entry serves as both key and source of the word: "api_logout" gives "logout". A
      // pair is used as written, so its word is sent even when the key is spelled differently.
      const [key, word] = typeof entry === 'string' ? [entry, entry.slice('api_'.length)] : entry
      // The slash after the lead is added only when there is one. Otherwise "/login" would become
      // "//login".
      out[key] = { base: g.base, path: `/${lead ? `${lead}/` : ''}${word}` }
    }
  }
  // The map is built with plain string keys, so the cast restores the exact key type. It holds
  // because ApiKey comes from the same groups the loop has just walked. Freezing prevents routes
  // from being added, removed or replaced, but does not reach into the route objects.
  return Object.freeze(out) as Record<ApiKey, ApiRoute>
}

/** Base and path of every key; the fixture service maps requests back to keys with it. */
export const apiRoutes = buildRoutes()

/**
 * Requires an address for every key, so reading a listed key gives a string with no undefined
 * case.
 */
type ApiAddresses = { readonly [K in ApiKey]: string }

/**
 * Joins each path to the base of load time. With production stored and no acceleration, a manage
 * key gets no version segment and a mes key gets "/v2.6.6" before its path, because the segment
 * belongs to the base and not to the route.
 */
function buildAddresses(): ApiAddresses {
  const out: Record<string, string> = {}
  // Reads the bases as plain properties of apiEnv, not through its resolver. A later setEnvFn call
  // leaves these strings as they are, so they still have to pass through resolveApiUrl when sent.
  for (const [key, route] of Object.entries(apiRoutes))
    out[key] = apiEnv[route.base] + route.path
  // The cast relies on apiRoutes holding every ApiKey, since the loop visits exactly its entries.
  return out as ApiAddresses
}

/**
 * Key -> full address on the bases of load time, plus `env` and `apiVersion`, which are no
 * operations. The request client moves each address to the environment of send time.
 */
export const apiTable: ApiAddresses & { readonly env: typeof apiEnv, readonly apiVersion: string } = Object.freeze({
  ...buildAddresses(),
  env: apiEnv,
  apiVersion: API_VERSION,
})

/** True only for the table's own operation keys: not `env`, `apiVersion` or inherited names. */
export function isApiKey(name: unknown): name is ApiKey {
  // The type test comes first because startsWith exists only on text. The prefix rejects "env",
  // "apiVersion" and "__proto__", and the own-property test rejects "api_" and "api_unknown",
  // which have the prefix but no route.
  return typeof name === 'string' && name.startsWith('api_') && Object.hasOwn(apiRoutes, name)
}

/** The address of an operation key, or "" when the table has no such key. */
export function apiAddress(name: unknown): string {
  // The check must come before the lookup: apiTable["env"] is an object and apiTable["toString"]
  // an inherited function, and neither is an address. Callers have to handle "" themselves, as an
  // unknown name does not throw.
  return isApiKey(name) ? apiTable[name] : ''
}
