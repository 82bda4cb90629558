import type { AdaptorInputs, ShareResult } from './adaptors'
import type { ApiEnvelope } from './request'
import type { NavUrl } from '@/platform/pageStack'
import type { OpData } from '@/types'
import Big from 'big.js'
import dayjs from 'dayjs'
import { translate } from '@/locale'
import { nav } from '@/platform/app'
import { writeClipboard } from '@/platform/clipboard'
import { parseUrl } from '@/platform/pageStack'
import { dialNumber } from '@/platform/phone'
import { getStorage } from '@/platform/storage'
import { getPlatform } from '@/platform/system'
import { actionSheet } from '@/platform/ui'
import { routeUrl } from '@/routes'
import { shareWithFallback } from './adaptors'
import { apiEnv, resolveEnvUrl } from './apiEnv'
import { apiTable } from './apiTable'
import { payReturnToApp } from './appStartup'
import { updateVersion, upgradeApp } from './appUpdate'
import { log } from './loading'
import { clearUserInfo, compressImage, exitLogin, get, post, request } from './request'
import { storageKeys } from './storageKeys'
import { downloadImg, uploadFileImg, uploadFiles } from './upload'
import { getJoinApplyStatus, getNoOrgRoute, getRecoveryRoute, getUserInfo, refreshUserInfo } from './userInfo'

// The utility service `$ut`: the one object through which pages reach navigation, permissions,
// translation and toasts, the server, uploads and the small formatting tools. Members whose
// subject has its own module are taken from there; the small ones live here.

const FAILURE_TEXT = '操作失败，请稍后重试'

/** The customer-service hotline that `phone('客服')` dials (a build setting). */
export const SERVICE_HOTLINE: string = (import.meta.env.VITE_SERVICE_HOTLINE as string | undefined) || '400-860-1880'

/** The scheme word of the app's payment-return links (a build setting; the web view reads it). */
export const PAY_RETURN_SCHEME: string = (import.meta.env.VITE_PAY_RETURN_SCHEME as string | undefined) || 'quarrixpay'

type AnyRecord = Record<string, any>

function isRecord(v: unknown): v is AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// ---------------------------------------------------------------- translation and navigation

/**
 * A catalogue key's text in the current locale. The values are either one record of named
 * values or `name`, `num` and `area` in that order.
 */
export function _lan(key: string, name: unknown = '', num: unknown = '', area: unknown = ''): string {
  if (typeof key !== 'string' || !key)
    return ''
  const values = isRecord(name) ? name : { name, num, area }
  return translate(key, values)
}

function pushQuietly(url: NavUrl): void {
  // A route that cannot be opened is not reported to the user; only its name reaches the console
  // (queries may carry tickets).
  try {
    nav.push(url).catch(() => console.warn('[ut] go: no such page', parseUrl(url).route))
  }
  catch (e) {
    console.warn('[ut] go: navigation unavailable', e)
  }
}

/** Opens a route as a new page; with kind "web" the address opens in the in-app web view. */
export function go(url: NavUrl): void
export function go(address: string, kind: 'web'): void
export function go(route: string, kind?: 'web'): void {
  if (kind === 'web') {
    pushQuietly(routeUrl('pagesLogin/webView', { src: String(route ?? '') }))
    return
  }
  if (typeof route === 'string' && route)
    pushQuietly(route as NavUrl)
}

// ---------------------------------------------------------------- permissions

/**
 * True when the stored user holds any of the codes. A field that is missing counts as an empty
 * list; a field that is there but is no list (null included) grants nothing at all.
 */
export function perm(codes: readonly string[]): boolean {
  if (!Array.isArray(codes) || codes.length === 0)
    return false
  const user = getStorage<AnyRecord>(storageKeys.user)
  if (!isRecord(user))
    return false
  const granted: unknown[] = []
  for (const field of ['resourceCodeList', 'modelPermList'] as const) {
    if (!(field in user) || user[field] === undefined)
      continue
    const list = user[field]
    if (!Array.isArray(list))
      return false
    granted.push(...list)
  }
  return granted.some(code => typeof code === 'string' && codes.includes(code))
}

// ---------------------------------------------------------------- phone numbers

/** Dials a number; "客服" stands for the service hotline. Off iOS the user confirms first. */
export async function phone(number: string): Promise<void> {
  const target = number === '客服' ? SERVICE_HOTLINE : String(number ?? '')
  if (!target)
    return
  if (getPlatform() === 'ios') {
    dialNumber(target)
    return
  }
  const choice = await actionSheet({ itemList: [target, translate('呼叫')] })
  if (choice === 1)
    dialNumber(target)
}

// National mobile numbers run from 6 to 15 digits (ITU E.164 caps the full number at 15); the
// dialling code is chosen apart and plays no part here.
const MOBILE_NUMBER = /^\d{6,15}$/

/** Checks a mobile number and toasts what is wrong with it. */
export function mobile(text: string): boolean {
  const value = typeof text === 'string' ? text.trim() : ''
  if (!value) {
    log('请输入手机号')
    return false
  }
  if (MOBILE_NUMBER.test(value))
    return true
  log('请输入正确手机号')
  return false
}

/** The first three characters, "****" and the last four. */
export function hidePhone(text: string): string {
  if (typeof text !== 'string' || !text)
    return ''
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}

// ---------------------------------------------------------------- addresses

/**
 * The decoded value of a query parameter ("+" read as a blank): "" when it stands without a
 * value, null when absent, undefined without a name or address. A malformed percent-escape
 * raises a URIError; callers decide what a broken address means to them.
 */
export function getUrlParameByName(name: string, url: string): string | null | undefined {
  if (!name || !url)
    return undefined
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const match = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(url)
  if (!match)
    return null
  const raw = match[2]
  if (!raw)
    return ''
  return decodeURIComponent(raw.replace(/\+/g, ' '))
}

// ---------------------------------------------------------------- numbers

/** The exact decimal sum (0.1 + 0.2 is 0.3). Empty or missing values count as 0. */
export function addFn(a: number | string | null | undefined, b: number | string | null | undefined): number {
  const term = (v: unknown): Big.BigSource => (v === '' || v === null || v === undefined ? 0 : (v as Big.BigSource))
  try {
    return new Big(term(a)).plus(term(b)).toNumber()
  }
  catch {
    return Number.NaN
  }
}

/** Thousands separators on the whole part; the decimals as they are, or ".00" when none. */
export function getPrice(value: number | string | null | undefined): string {
  if (!value)
    return '0.00'
  const [whole = '', decimals] = String(value).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return decimals === undefined ? `${grouped}.00` : `${grouped}.${decimals}`
}

const SUPERSCRIPT_DIGITS = ['', '¹', '²', '³', '⁴', '⁵', '⁶', '⁷', '⁸', '⁹']

/** Run-length form of a process code: "AAB" is "A²B¹"; runs of 10 or more use plain digits. */
export function resultSecCode(text: string): string {
  if (typeof text !== 'string' || !text)
    return ''
  const chars = Array.from(text)
  let out = ''
  let i = 0
  while (i < chars.length) {
    const c = chars[i]!
    let run = 1
    while (chars[i + run] === c)
      run++
    out += c + (run < 10 ? SUPERSCRIPT_DIGITS[run] : String(run))
    i += run
  }
  return out
}

// ---------------------------------------------------------------- dates

function isEmptyTime(ms: unknown): boolean {
  return ms === 0 || ms === null || ms === undefined || ms === ''
}

function formatTime(ms: number | string | null | undefined, pattern: string): string {
  if (isEmptyTime(ms))
    return ''
  const d = dayjs(Number(ms))
  return d.isValid() ? d.format(pattern) : ''
}

/** Milliseconds of a date text; a date with dashes and no "T" is read as local time. */
export function formatDateToTimestamp(text: string): number {
  if (!text)
    return 0
  const source = String(text)
  const d = source.includes('T') ? dayjs(source) : dayjs(source.replace(/-/g, '/'))
  if (!d.isValid()) {
    console.error('Invalid date format:', source)
    return 0
  }
  return d.valueOf()
}

export function formatTimestampToDate(ms: number | string | null | undefined): string {
  return formatTime(ms, 'YYYY-MM-DD')
}

export function formatTimestampToDateMonth(ms: number | string | null | undefined): string {
  return formatTime(ms, 'YYYY-MM')
}

/** The platform's full local date-and-time text (weekday, month, day, year, time, zone). */
export function formatStandardTime(ms: number | string | null | undefined): string {
  if (isEmptyTime(ms))
    return ''
  const d = new Date(Number(ms))
  return Number.isNaN(d.getTime()) ? '' : d.toString()
}

/**
 * Today moved back by n months (or by n days with unit "day") as "YYYY-MM-DD"; a negative n
 * moves ahead. A day that the target month lacks becomes that month's last day, so 31 March
 * less one month is the end of February, not early March.
 */
export function formatDateYMD(n = 0, unit: 'months' | 'day' | (string & {}) = 'months'): string {
  const today = dayjs()
  const steps = Number(n) || 0
  const moved = unit === 'months' ? today.subtract(steps, 'month') : unit === 'day' ? today.subtract(steps, 'day') : today
  return moved.format('YYYY-MM-DD')
}

/** Now plus n hours as "YYYY-MM-DD HH:mm:ss", local time. */
export function getCurrentTime(n: number = 0): string {
  return dayjs().add(Number(n) || 0, 'hour').format('YYYY-MM-DD HH:mm:ss')
}

/** True for "YYYY-MM-DD" naming a real calendar day. */
export function isValidDate(text: string): boolean {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text))
    return false
  const d = dayjs(text)
  return d.isValid() && d.format('YYYY-MM-DD') === text
}

// ---------------------------------------------------------------- small tools

/** Copies the text; says whether it worked. */
export async function copy(text: string): Promise<void> {
  const ok = await writeClipboard(String(text ?? ''))
  log(ok ? '复制成功' : FAILURE_TEXT)
}

/**
 * Lets a call through when at least `wait` ms passed since the last call it let through (the
 * first always runs); a dropped call toasts the message when one is given.
 */
export function throttle<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait = 300,
  message?: string,
): (...args: A) => R | undefined {
  let last: number | null = null
  return function (this: unknown, ...args: A): R | undefined {
    const now = Date.now()
    if (last !== null && now - last < wait) {
      if (message)
        log(message)
      return undefined
    }
    last = now
    return fn.apply(this, args)
  }
}

type PinyinConverters = Record<string, (text: string) => string>
let pinyinConverters: Promise<PinyinConverters> | null = null

function loadPinyin(): Promise<PinyinConverters> {
  // The converter carries a large dictionary: it loads with the first page that needs it, not
  // with the first screen.
  pinyinConverters ??= import('pinyin-pro').then(({ pinyin }) => ({
    chineseToPinYinFirst: text => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }).join('').toUpperCase(),
    chineseToPinYin: text => pinyin(text, { toneType: 'none', type: 'array' }).join(''),
  }))
  return pinyinConverters
}

/** The pinyin converter's function of that name on the text ("" for an unknown name). */
export async function pinyinUtl(text: string, fnName: string): Promise<string> {
  const converters = await loadPinyin()
  const convert = Object.hasOwn(converters, fnName) ? converters[fnName] : undefined
  return convert ? convert(String(text ?? '')) : ''
}

// ---------------------------------------------------------------- server helpers

/** Opens the customer-service chat that the server names; nothing opens without one. */
export async function goToService(): Promise<void> {
  const res = await post('api_getExtraInfo')
  const url = isRecord(res.data) ? res.data.customerUrl : undefined
  if (typeof url === 'string' && url)
    go(url, 'web')
}

export interface FilterGroup<E = AnyRecord> {
  title: string
  cur: number
  label: { name: string, key: string }
  list: E[]
}

/** The three filter groups of the material list: cut status, areas and stone kinds. */
export async function selectBox(params: Record<string, unknown>): Promise<[FilterGroup, FilterGroup, FilterGroup]> {
  let areas: ApiEnvelope<OpData<'api_getZvSpaceImgList'>>
  let items: ApiEnvelope<OpData<'api_getZvBasItemNumList'>>
  try {
    ;[areas, items] = await Promise.all([
      post('api_getZvSpaceImgList', params),
      post('api_getZvBasItemNumList', params),
    ])
  }
  catch {
    throw new Error(translate(FAILURE_TEXT))
  }
  const itemList = isRecord(items.data) ? items.data.basItemList : undefined
  if (areas.result !== true || items.result !== true || !Array.isArray(areas.data) || !Array.isArray(itemList))
    throw new Error(translate(FAILURE_TEXT))
  const all = translate('全部')
  return [
    {
      title: translate('切割状态'),
      cur: 0,
      label: { name: 'name', key: 'key' },
      list: [
        { name: all, key: -1 },
        { name: translate('待切割'), key: 0 },
        { name: translate('切割中'), key: 1 },
        { name: translate('已完成'), key: 2 },
      ],
    },
    { title: translate('平面区域'), cur: 0, label: { name: 'spaceName', key: 'spaceId' }, list: [{ spaceName: all, spaceId: -1 }, ...areas.data] },
    { title: translate('石种'), cur: 0, label: { name: 'itemName', key: 'itemCode' }, list: [{ itemName: all, itemCode: -1 }, ...itemList] },
  ]
}

/** Relaunches the welcome page when the user belongs to no company of the account centre. */
export async function getUcCenterOrgInfo(): Promise<ApiEnvelope> {
  const res = await post('api_getUcCenterOrgInfo')
  if (Array.isArray(res.data) && res.data.length === 0)
    nav.relaunch(routeUrl('pagesLogin/welcome')).catch(e => console.error('[ut] welcome page failed to open', e))
  return res
}

export interface ShareOptions {
  href?: string
  scene?: string
  type?: number
  title?: string
  content?: string
  imageUrl?: string
  logo?: string
}

/** Shares a link (relative links go under the web-app base) and says how it went. */
export async function share(opts: ShareOptions, inputs: AdaptorInputs = {}): Promise<ShareResult> {
  const href = String(opts.href ?? '')
  const link = /^https?:\/\//i.test(href) ? href : `${String(resolveEnvUrl(apiEnv.h5))}${href}`
  const result = await shareWithFallback({
    provider: 'weixin',
    scene: opts.scene || 'WXSceneSession',
    type: opts.type ?? 0,
    title: opts.title,
    summary: opts.content,
    imageUrl: opts.imageUrl || opts.logo || '/static/img/logo.png',
    href: link,
  }, inputs)
  if (result.method === 'clipboard')
    log('链接已复制')
  else if (!result.success)
    log('分享失败')
  return result
}

interface WeChatAuthAnswer {
  code?: string
  authResult?: { code?: string, auth_code?: string, authorizationCode?: string }
}

/**
 * The platform's WeChat sign-in, where it has one: `login` with the scope, state and whether only
 * an authorisation is asked. It rejects with `{ onlyAuthorizeUnsupported: true }` when the
 * platform cannot do authorisation only.
 */
export interface WeChatSignIn {
  login: (opts: { scope: string, state: string, onlyAuthorize: boolean }) => Promise<WeChatAuthAnswer>
}

/** Trades a WeChat authorisation code for the server's answer data; null when there is none. */
export async function wxLogin(apiKey: 'api_code2Session' = 'api_code2Session', signIn: WeChatSignIn | null = null): Promise<unknown> {
  if (!signIn)
    return null
  const ask = (onlyAuthorize: boolean): Promise<WeChatAuthAnswer | null> =>
    signIn.login({ scope: 'snsapi_userinfo', state: 'authorize test', onlyAuthorize })
  let answer: WeChatAuthAnswer | null
  try {
    answer = await ask(true)
  }
  catch (e) {
    answer = isRecord(e) && e.onlyAuthorizeUnsupported ? await ask(false).catch(() => null) : null
  }
  const auth = answer?.authResult
  const code = answer?.code || auth?.code || auth?.auth_code || auth?.authorizationCode
  if (!code) {
    log('授权失败')
    return null
  }
  try {
    const res = await post(apiKey, { code })
    return res.data
  }
  catch {
    log('失败')
    return null
  }
}

/** The push client id; the app registers no push service. */
export function getCid(): string {
  return ''
}

// ---------------------------------------------------------------- the service object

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
