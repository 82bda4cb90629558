/*
 * Tests loading the signed-in user's records and choosing the page that user has to be sent to.
 * Requests, store, translation and navigation are replaced, while the storage module is used
 * directly, so the tests can read back what was kept. `seed` prepares an answer per request key, a
 * test overrides single ones, and `sent`, `storeSet` and `relaunch` record what happened. The
 * cases contrast a normal mode, which tolerates refused answers, with the strict one behind
 * `requireFreshUser`, which stores nothing unless the needed answers are good.
 */
import type { ApiEnvelope } from './request'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { getNoOrgRoute, getRecoveryRoute, getUserInfo, refreshUserInfo } from './userInfo'

/**
 * Three kinds of answer: an envelope is returned as is, an Error is thrown like a transport
 * failure, and a function runs when the request is made, so it can change the token in the middle
 * of a refresh.
 */
const answers = new Map<string, ApiEnvelope | Error | ((body: unknown) => ApiEnvelope)>()
const sent: string[] = []
const topRoute = { value: 'pages/index/index' }

vi.mock('./request', () => ({
  post: vi.fn(async (key: string, body?: unknown) => {
    // Noted before the answer is looked up, so a request that throws is listed as well.
    sent.push(key)
    const a = answers.get(key)
    if (a instanceof Error)
      throw a
    if (typeof a === 'function')
      return a(body)
    // A key nobody prepared is answered as a refusal, not with an exception.
    return a ?? { code: 500, msg: '', result: false, data: null }
  }),
}))
const storeSet = vi.fn()
// The arrow function reads `storeSet` only when called; the factory itself runs before that
// constant is initialised, because `vi.mock` is hoisted above it.
vi.mock('./store', () => ({ appStore: { set: (k: string, v: unknown) => storeSet(k, v) } }))
// The prefix proves that a message went through translation, as the 't:' in the expected
// strict-mode error does.
vi.mock('@/locale', () => ({ translate: (k: string) => `t:${k}` }))
const relaunch = vi.fn(async (url: string) => ({ route: url.slice(1) }))
vi.mock('@/platform/app', () => ({
  nav: { relaunch: (url: string) => relaunch(url) },
  // A single page is enough here: the code under test gets its top route from this list, and tests
  // change it through `topRoute`.
  getCurrentPages: () => [{ route: topRoute.value }],
}))

const okEnv = (data: unknown): ApiEnvelope => ({ code: 200, msg: '', result: true, data })
const refused = (code = 500, msg = ''): ApiEnvelope => ({ code, msg, result: false, data: null })

/**
 * For `org` and `company`, leaving the option out gives a good default, null a refusal, and
 * another value becomes the data. `apply` differs: left out, it is a refusal. `unread: null` is a
 * good envelope with null data, not a refusal.
 */
function seed(user: Record<string, unknown> | null, o: { org?: unknown, pwd?: boolean | null, company?: unknown, unread?: unknown, apply?: unknown } = {}): void {
  answers.set('api_getCurZvUserInfo', user ? okEnv(user) : refused())
  answers.set('api_createAccountInfo', o.org === undefined ? okEnv({ amount: 120 }) : o.org === null ? refused() : okEnv(o.org))
  // The answer to this request is in `result`, not in `data`: `pwd: false` is a good answer with
  // code 200 saying no, while null is a refusal with code 500.
  answers.set('api_isSetPassword', o.pwd === null ? refused() : { code: 200, msg: '', result: o.pwd ?? true, data: null })
  answers.set('api_getZvOrgInfo', o.company === undefined ? okEnv({ orgName: '闽南石材' }) : o.company === null ? refused() : okEnv(o.company))
  answers.set('api_getNoticeUnReadCount', o.unread === undefined ? okEnv({ total: 3 }) : okEnv(o.unread))
  answers.set('api_selectApplyStatus', o.apply === undefined ? refused() : okEnv(o.apply))
}

const member = { userId: 'u1', orgId: 'o1', isDisable: 0, status: 0 }

beforeEach(() => {
  answers.clear()
  sent.length = 0
  storeSet.mockClear()
  // `mockClear` forgets the calls but keeps the implementation, so `relaunch` goes on resolving in
  // later tests.
  relaunch.mockClear()
  topRoute.value = 'pages/index/index'
  setStorage('token', 'tk-1')
})

describe('refreshUserInfo', () => {
  it('sends the five requests and stores the good answers in storage and store', async () => {
    seed(member)
    const r = await refreshUserInfo()
    // The application status is not among the five; it is asked for separately when a route for a
    // user without company is needed.
    expect(sent).toEqual(['api_getCurZvUserInfo', 'api_createAccountInfo', 'api_isSetPassword', 'api_getZvOrgInfo', 'api_getNoticeUnReadCount'])
    expect(r).toEqual({ user: member, org: { amount: 120 }, setPassword: true })
    expect(getStorage('user')).toEqual(member)
    expect(getStorage('zvOrgInfo')).toEqual({ orgName: '闽南石材' })
    expect(getStorage('msg')).toEqual({ total: 3 })
    expect(storeSet).toHaveBeenCalledWith('org', { amount: 120 })
  })

  it('normal mode keeps earlier records when an answer is refused', async () => {
    setStorage('org', { amount: 5 })
    seed(member, { org: null, pwd: null })
    const r = await refreshUserInfo()
    // A refused password check reads as no password set, while the refused wallet leaves the
    // stored amount of 5 in place.
    expect(r.setPassword).toBe(false)
    expect(getStorage('org')).toEqual({ amount: 5 })
  })

  it('a transport failure of one request rejects and stores nothing', async () => {
    seed(member)
    answers.set('api_getZvOrgInfo', new Error('net'))
    await expect(refreshUserInfo()).rejects.toThrow('net')
    // The user's own answer was good, yet it is not kept: storing waits until all the requests
    // have succeeded.
    expect(getStorage('user')).toBe('')
  })

  it('stores nothing when the sign-in changed while the answers were on their way', async () => {
    seed(member)
    // This is the last of the five requests, so the token goes away after the user's good answer
    // was already given.
    answers.set('api_getNoticeUnReadCount', () => {
      setStorage('token', '')
      return refused(5, '登录已失效')
    })
    expect(await refreshUserInfo()).toEqual({ sessionChanged: true })
    expect(getStorage('user')).toBe('')
  })

  // Each row spoils one thing in an otherwise good set, so the failure can be traced to that one
  // condition.
  it.each([
    ['no token at start', () => setStorage('token', ''), {}],
    ['session no longer current', () => {}, { isSessionCurrent: () => false }],
    ['user without userId', () => answers.set('api_getCurZvUserInfo', okEnv({ orgId: 'o1' })), {}],
    ['password answer without boolean result', () => answers.set('api_isSetPassword', { code: 500, msg: '', data: null } as unknown as ApiEnvelope), {}],
    ['unread count missing', () => answers.set('api_getNoticeUnReadCount', okEnv(null)), {}],
    ['member whose wallet was refused', () => answers.set('api_createAccountInfo', refused()), {}],
    ['member whose company was refused', () => answers.set('api_getZvOrgInfo', refused()), {}],
  ])('strict mode fails and stores nothing: %s', async (_name, change, opts) => {
    seed(member)
    // Has to follow `seed`, which would overwrite the changed answer.
    change()
    await expect(refreshUserInfo({ requireFreshUser: true, ...opts })).rejects.toThrow('t:操作失败，请稍后重试')
    expect(getStorage('user')).toBe('')
    expect(storeSet).not.toHaveBeenCalled()
  })

  it('strict mode removes the wallet and company of a user without company', async () => {
    setStorage('org', { amount: 5 })
    setStorage('zvOrgInfo', { orgName: 'old' })
    seed({ userId: 'u2', orgId: '' }, { org: null })
    await refreshUserInfo({ requireFreshUser: true })
    // Without a company the refused wallet is no failure even in strict mode; the old records are
    // cleared instead, read back as '' from storage and set to an empty object in the store.
    expect(getStorage('org')).toBe('')
    expect(getStorage('zvOrgInfo')).toBe('')
    expect(storeSet).toHaveBeenCalledWith('zvOrgInfo', {})
  })
})

describe('getRecoveryRoute', () => {
  // Flags count as number or string. A stopped account is sent to recovery only without a company,
  // a status of 1 only with one.
  it.each([
    [null, ''],
    [{ isDisable: 1, orgId: '' }, '/pagesLogin/accountRecovery'],
    [{ isDisable: '1' }, '/pagesLogin/accountRecovery'],
    [{ isDisable: 1, orgId: 'o1' }, ''],
    [{ status: 1, orgId: 'o1' }, '/pagesLogin/org/recovery'],
    [{ status: 1, orgId: null }, ''],
  ])('%j -> %s', (user, route) => {
    expect(getRecoveryRoute(user)).toBe(route)
  })
})

describe('getNoOrgRoute', () => {
  // Status 0 is a real application and must not be taken for a missing one, unlike null. The
  // undefined row makes `seed` refuse the request, which also ends at welcome.
  it.each([
    [{ applyStatus: 0 }, '/pagesLogin/org/joinStatus'],
    [{ applyStatus: '2' }, '/pagesLogin/org/joinStatus'],
    [{ applyStatus: 4 }, '/pagesLogin/org/joinStatus'],
    [{ applyStatus: 3 }, '/pagesLogin/welcome'],
    [{ applyStatus: null }, '/pagesLogin/welcome'],
    [undefined, '/pagesLogin/welcome'],
  ])('%j -> %s', async (apply, route) => {
    seed(null, { apply })
    expect(await getNoOrgRoute()).toBe(route)
  })
})

describe('getUserInfo', () => {
  // The rows fix the order of the checks: the stopped account has no password either, but account
  // recovery wins over the password page.
  it.each([
    ['a member goes on', member, {}, undefined],
    ['a stopped account without company goes to account recovery, even without password', { userId: 'u', isDisable: 1 }, { pwd: false }, '/pagesLogin/accountRecovery'],
    ['a deregistered company goes to company recovery', { userId: 'u', orgId: 'o', status: 1 }, {}, '/pagesLogin/org/recovery'],
    ['no password goes to the password page', member, { pwd: false }, '/pagesLogin/password'],
    ['no company with a pending application goes to the join status', { userId: 'u' }, { org: null, apply: { applyStatus: 0 } }, '/pagesLogin/org/joinStatus'],
    ['no company and no application goes to welcome', { userId: 'u' }, { org: null }, '/pagesLogin/welcome'],
    ['no orgId but a wallet counts as a company in normal mode', { userId: 'u' }, {}, undefined],
  ])('%s', async (_name, user, o, url) => {
    seed(user, o)
    const r = await getUserInfo()
    expect(r).toEqual(url ? { redirected: true, url } : { redirected: false })
    expect(relaunch.mock.calls).toEqual(url ? [[url]] : [])
  })

  it('strict mode routes a user without orgId by the application even with a wallet', async () => {
    // The wallet is left at its default of 120, which in normal mode would count as a company;
    // strict mode goes by `orgId` alone.
    seed({ userId: 'u' }, { apply: { applyStatus: 3 } })
    expect(await getUserInfo({ requireFreshUser: true })).toEqual({ redirected: true, url: '/pagesLogin/welcome' })
  })

  it('does not relaunch the password page when it is already on top', async () => {
    topRoute.value = 'pagesLogin/password'
    seed(member, { pwd: false })
    // The URL is still reported, so the caller knows the user belongs there although no navigation
    // took place.
    expect(await getUserInfo()).toEqual({ redirected: true, url: '/pagesLogin/password' })
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('a logout code during the refresh ends redirected without url and navigates nowhere', async () => {
    seed(member)
    answers.set('api_isSetPassword', () => {
      setStorage('token', '')
      return refused(5, '登录已失效')
    })
    // `redirected` without a URL tells the caller to stop, although this code chose no page
    // itself.
    expect(await getUserInfo()).toEqual({ redirected: true })
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('skips the navigation when the caller\'s session is no longer current', async () => {
    let current = true
    seed({ userId: 'u', isDisable: 1 })
    answers.set('api_getCurZvUserInfo', () => okEnv({ userId: 'u', isDisable: 1 }))
    const r = getUserInfo({ isSessionCurrent: () => current })
    // Flipped in the same tick as the call, before any awaited answer can be handled. The route is
    // still worked out and returned; only the relaunch is left out.
    current = false
    expect(await r).toEqual({ redirected: true, url: '/pagesLogin/accountRecovery' })
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('a failed relaunch fails the routing', async () => {
    seed(member, { pwd: false })
    // Rejects one call only; the error has to reach the caller instead of being reported as a
    // completed redirect.
    relaunch.mockRejectedValueOnce(new Error('nav'))
    await expect(getUserInfo()).rejects.toThrow('nav')
  })
})
