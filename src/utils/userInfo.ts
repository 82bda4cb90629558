import type { ApiEnvelope } from './request'
import type { AppStateValue } from './store'
import type { NavUrl } from '@/platform/pageStack'
import type { CompanyInfo, CurrentUser, JoinApplication, PayAccount, UnreadNoticeCount } from '@/types'
import { translate } from '@/locale'
import { getCurrentPages, nav } from '@/platform/app'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { routeUrl } from '@/routes'
import { post } from './request'
import { storageKeys } from './storageKeys'
import { appStore } from './store'
import { FAILURE_TEXT } from './texts'

// The user refresh and the routing that follows a sign-in: who is the user, and where do they
// belong (recovery, password, join status / welcome, or the app proper).

/** The password answer's `result`: true = the user has a password. */
export type SetPasswordFlag = boolean

export interface RefreshOptions {
  /** Strict mode: fail on any stale or partial answer instead of keeping older records. */
  requireFreshUser?: boolean
  /** Whether the sign-in the caller started from is still the current one. */
  isSessionCurrent?: () => boolean
}

export interface RefreshResult {
  user?: CurrentUser
  org?: PayAccount
  setPassword?: SetPasswordFlag
  /**
   * True when the sign-in changed while the answers were on their way (signed out, or another
   * account signed in): nothing was stored and the caller must not act on the records.
   */
  sessionChanged?: boolean
}

export interface RoutingResult {
  redirected: boolean
  url?: NavUrl
}

/** Join application states that belong on the join-status page. */
const JOIN_STATUS_STATES = new Set([0, 1, 2, 4])

function storedToken(): string {
  const t = getStorage<string>(storageKeys.token)
  return typeof t === 'string' ? t : ''
}

function present<T>(v: T | null | undefined): v is T {
  return v !== null && v !== undefined
}

function hasOrgId(user: CurrentUser | null | undefined): boolean {
  const id = user?.orgId
  return present(id) && id !== ''
}

type RecordKey = typeof storageKeys.user | typeof storageKeys.org | typeof storageKeys.zvOrgInfo | typeof storageKeys.msg

function save<K extends RecordKey>(key: K, value: AppStateValue<K>): void {
  setStorage(key, value)
  appStore.set(key, value)
}

function drop(key: typeof storageKeys.org | typeof storageKeys.zvOrgInfo): void {
  removeStorage(key)
  appStore.set(key, {})
}

function refreshFailed(): Error {
  return new Error(translate(FAILURE_TEXT))
}

/** The five answers of a refresh, in the order they are asked. */
type RefreshAnswers = [
  user: ApiEnvelope<CurrentUser | null>,
  org: ApiEnvelope<PayAccount | null>,
  password: ApiEnvelope<unknown>,
  company: ApiEnvelope<CompanyInfo | null>,
  unread: ApiEnvelope<UnreadNoticeCount | null>,
]

/** Asks all five at once, waits for every one, then fails with the first failure in list order. */
async function allAnswers(): Promise<RefreshAnswers> {
  const settled = await Promise.allSettled([
    post('api_getCurZvUserInfo'),
    post('api_createAccountInfo'),
    post('api_isSetPassword'),
    post('api_getZvOrgInfo'),
    post('api_getNoticeUnReadCount'),
  ])
  const rejected = settled.find(s => s.status === 'rejected')
  if (rejected)
    throw rejected.reason
  return settled.map(s => (s as PromiseFulfilledResult<ApiEnvelope>).value) as RefreshAnswers
}

function strictProblem(start: string, opts: RefreshOptions, answers: RefreshAnswers): boolean {
  const [userAns, orgAns, pwdAns, companyAns, unreadAns] = answers
  if (!start || storedToken() !== start)
    return true
  if (opts.isSessionCurrent && !opts.isSessionCurrent())
    return true
  if (userAns.result !== true)
    return true
  const user = userAns.data
  if (!present(user?.userId) || user?.userId === '')
    return true
  if (typeof pwdAns.result !== 'boolean')
    return true
  if (unreadAns.result !== true || !present(unreadAns.data))
    return true
  if (hasOrgId(user)) {
    if (orgAns.result !== true || !present(orgAns.data))
      return true
    if (companyAns.result !== true || !present(companyAns.data))
      return true
  }
  return false
}

/**
 * Fetches the user's records (user, wallet, password flag, company, unread counts) at once and
 * stores them. Bound to the token present when it started: when the sign-in changes meanwhile,
 * nothing is stored (strict mode fails instead).
 */
export async function refreshUserInfo(opts: RefreshOptions = {}): Promise<RefreshResult> {
  const strict = opts.requireFreshUser === true
  const start = storedToken()
  const answers = await allAnswers()

  if (strict && strictProblem(start, opts, answers))
    throw refreshFailed()
  if (storedToken() !== start)
    return { sessionChanged: true }

  const [userAns, orgAns, pwdAns, companyAns, unreadAns] = answers
  const good = <T>(a: ApiEnvelope<T | null>): T | undefined => (a.result === true && present(a.data) ? a.data : undefined)
  const user = good(userAns)
  const org = good(orgAns)
  const company = good(companyAns)
  const unread = good(unreadAns)
  // A refused password answer reads as "no password yet".
  const setPassword = pwdAns?.result === true

  if (strict) {
    if (!org)
      drop(storageKeys.org)
    if (!hasOrgId(user) || !company)
      drop(storageKeys.zvOrgInfo)
  }
  if (user)
    save(storageKeys.user, user)
  if (org)
    save(storageKeys.org, org)
  if (company && (!strict || hasOrgId(user)))
    save(storageKeys.zvOrgInfo, company)
  if (present(unread))
    save(storageKeys.msg, unread)
  return { user, org, setPassword }
}

/** "" or the recovery page the user must go to (stopped account, deregistered company). */
export function getRecoveryRoute(user: CurrentUser | null | undefined): NavUrl | '' {
  if (!user)
    return ''
  const org = hasOrgId(user)
  if (Number(user.isDisable) === 1 && !org)
    return routeUrl('pagesLogin/accountRecovery')
  if (Number(user.status) === 1 && org)
    return routeUrl('pagesLogin/org/recovery')
  return ''
}

/** The user's join application, or null when there is none. */
export async function getJoinApplyStatus(): Promise<JoinApplication | null> {
  const ans = await post('api_selectApplyStatus')
  return ans.result === true && present(ans.data) ? ans.data : null
}

/** Where a user without a company goes: the join status while an application is open, else welcome. */
export async function getNoOrgRoute(): Promise<NavUrl> {
  const status = (await getJoinApplyStatus())?.applyStatus
  // Number(null) and Number("") are 0 (pending): only a real status counts.
  if (!present(status) || status === '')
    return routeUrl('pagesLogin/welcome')
  return routeUrl(JOIN_STATUS_STATES.has(Number(status)) ? 'pagesLogin/org/joinStatus' : 'pagesLogin/welcome')
}

function topRoute(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? `/${top.route}` : ''
}

/**
 * Refreshes the user's records and sends the user where they belong (first match: recovery,
 * password, no company). `redirected` false means the caller goes on (to the home tab).
 */
export async function getUserInfo(opts: RefreshOptions = {}): Promise<RoutingResult> {
  const start = storedToken()
  const strict = opts.requireFreshUser === true
  const { user, org, setPassword, sessionChanged } = await refreshUserInfo(opts)
  // Signed out by a logout code (the sign-in page is coming up) or signed in anew meanwhile.
  const stale = (): boolean => !storedToken() || storedToken() !== start
  if (sessionChanged || stale())
    return { redirected: true }

  const go = async (url: NavUrl, unlessOnTop: boolean): Promise<RoutingResult> => {
    const skip = stale()
      || (opts.isSessionCurrent && !opts.isSessionCurrent())
      || (unlessOnTop && topRoute() === url)
    if (!skip)
      await nav.relaunch(url)
    return { redirected: true, url }
  }

  const recovery = getRecoveryRoute(user)
  if (recovery)
    return go(recovery, true)
  if (setPassword === false)
    return go(routeUrl('pagesLogin/password'), true)

  const hasCompany = strict ? hasOrgId(user) : hasOrgId(user) || present(org)
  if (!hasCompany) {
    const url = await getNoOrgRoute()
    if (stale())
      return { redirected: true }
    return go(url, false)
  }
  return { redirected: false }
}
