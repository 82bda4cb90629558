import { apiTable } from './apiTable'
import { payReturnToApp } from './appStartup'
import { updateVersion, upgradeApp } from './appUpdate'
import { formatDateToTimestamp, formatDateYMD, formatStandardTime, formatTimestampToDate, formatTimestampToDateMonth, getCurrentTime, isValidDate } from './dates'
import { _lan } from './lan'
import { log } from './loading'
import { go } from './navigation'
import { addFn, getPrice, resultSecCode } from './numbers'
import { perm } from './permissions'
import { hidePhone, mobile, phone } from './phone'
import { clearUserInfo, compressImage, exitLogin, get, post, request } from './request'
import { getUcCenterOrgInfo, goToService, selectBox } from './serviceHelpers'
import { getCid, PAY_RETURN_SCHEME, share, wxLogin } from './sharing'
import { copy, pinyinUtl, throttle } from './tools'
import { downloadImg, uploadFileImg, uploadFiles } from './upload'
import { getUrlParameByName } from './urlParams'
import { getJoinApplyStatus, getNoOrgRoute, getRecoveryRoute, getUserInfo, refreshUserInfo } from './userInfo'

// The utility service `$ut`: the one object through which pages reach navigation, permissions,
// translation and toasts, the server, uploads and the small formatting tools. Each member lives
// in the module of its subject; this file only assembles them. Code outside templates may import
// a member from its module instead (`formatTimestampToDate` from `@/utils/dates`).

export const $ut = {
  // server (request client, API table)
  request,
  post,
  get,
  clearUserInfo,
  exitLogin,
  compressImage,
  api: apiTable,
  apiUrl: () => apiTable,
  // user refresh and routing
  refreshUserInfo,
  getUserInfo,
  getRecoveryRoute,
  getJoinApplyStatus,
  getNoOrgRoute,
  payReturnToApp,
  // uploads and saving
  uploadFileImg,
  uploadFiles,
  downloadImg,
  // update check
  updateVersion,
  upgradeApp,
  // toasts and translation
  log,
  _lan,
  // this module
  go,
  perm,
  phone,
  mobile,
  getUrlParameByName,
  addFn,
  getPrice,
  formatDateToTimestamp,
  formatTimestampToDate,
  formatTimestampToDateMonth,
  formatStandardTime,
  formatDateYMD,
  getCurrentTime,
  hidePhone,
  resultSecCode,
  copy,
  throttle,
  pinyinUtl,
  goToService,
  selectBox,
  PAY_RETURN_SCHEME,
  wxLogin,
  share,
  getCid,
  getUcCenterOrgInfo,
  isValidDate,
}

export type Ut = typeof $ut
