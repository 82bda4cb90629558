/*
 * Exercises the welcome page's composable with the request, toast and navigation modules mocked,
 * while storage stays real. `serve` sets the answers by request key, `loadedPage` builds a page
 * and waits for its list load to end, and the tests then call its methods and read its refs, the
 * keys posted and the stored records. The token has to be stored before the composable is created,
 * because it is read once there and compared again around the requests. A later `serve` replaces
 * the earlier one, which lets a test change the answers between loading the list and joining.
 */
import type { ApiEnvelope } from '@/utils/request'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { JOIN_REFRESH_KEYS, useWelcome } from './useWelcome'

/**
 * Vitest lifts the vi.mock calls above the imports, so the spies their factories use must be
 * created in a hoisted block too.
 */
const h = vi.hoisted(() => ({
  post: vi.fn(),
  relaunch: vi.fn(),
  push: vi.fn(),
  exitLogin: vi.fn(),
  log: vi.fn(),
}))
vi.mock('@/utils/request', () => ({ post: h.post, exitLogin: h.exitLogin }))
vi.mock('@/utils/loading', () => ({ log: h.log }))
vi.mock('@/platform/app', () => ({ nav: { relaunch: h.relaunch, push: h.push } }))

const env = (data: unknown, result = true): ApiEnvelope => ({ code: 200, msg: '', result, data })
const ENTRIES = [
  { orgId: 'org-hongtai', platCode: 'qotd', platName: 'Tradora', orgName: '晋江鸿泰石材有限公司' },
  { orgId: 'org-hengsheng', platCode: 'qodv', platName: 'Depova', orgName: '南安水头恒盛石业有限公司' },
]
/**
 * A join and refresh that succeed in full. The user record needs an orgId and the account and
 * company answers need data, or the refresh fails; of the password answer only `result` is read.
 */
const GOOD: Record<string, ApiEnvelope> = {
  api_fastJoinOrg: env(null),
  api_getCurZvUserInfo: env({ userId: 'u1008', orgId: 'org-hengsheng' }),
  api_createAccountInfo: env({ amount: 3200 }),
  api_getZvOrgInfo: env({ orgId: 'org-hengsheng' }),
  api_getNoticeUnReadCount: env({ unReadCount: 0 }),
  api_isSetPassword: env(null, true),
}

/** Answers by key; a function may stand for an answer. */
function serve(answers: Record<string, ApiEnvelope | (() => Promise<ApiEnvelope>)>): void {
  h.post.mockImplementation(async (key: string) => {
    const a = answers[key] ?? GOOD[key]
    // The list request has no entry in GOOD, so it must be served explicitly. The function is
    // async, so the throw reaches the composable as a rejected request.
    if (!a)
      throw new Error(`unexpected ${key}`)
    return typeof a === 'function' ? a() : a
  })
}

const keysSent = (): string[] => h.post.mock.calls.map(c => c[0] as string)

async function loadedPage(list: unknown = ENTRIES) {
  serve({ api_getUcCenterOrgInfo: env(list) })
  const w = useWelcome()
  w.start()
  // loadList sets `loading` before its first await, so this wait cannot pass before the request
  // has gone out.
  await vi.waitFor(() => expect(w.loading.value).toBe(false))
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  h.relaunch.mockResolvedValue({})
  h.push.mockResolvedValue({})
  setStorage('token', 'tk-noorg-caiguodong')
})

describe('the welcome page', () => {
  it('without a stored token signs out at once and asks nothing', () => {
    localStorage.clear()
    useWelcome().start()
    expect(h.exitLogin).toHaveBeenCalled()
    expect(h.post).not.toHaveBeenCalled()
  })

  // These answers carry result true, so it is the shape check that rejects them. In the first two
  // rows a valid entry is dropped along with the bad one.
  it.each([
    ['an entry without platCode', [ENTRIES[0], { orgId: 'x', platName: 'Depova' }]],
    ['an empty entry', [ENTRIES[0], {}]],
    ['a null entry', [null]],
    ['data that is no list', { list: ENTRIES }],
  ])('%s fails the whole list', async (_name, data) => {
    const w = await loadedPage(data)
    expect(w.loadFailed.value).toBe(true)
    expect(w.list.value).toEqual([])
    expect(w.showQuickJoin.value).toBe(false)
  })

  it('an empty list offers creation; null counts as empty', async () => {
    const w = await loadedPage(null)
    expect([w.loaded.value, w.hasList.value, w.showCreate.value, w.showQuickJoin.value]).toEqual([true, false, true, false])
    w.createOrg()
    expect(h.push).toHaveBeenCalledWith('/pagesLogin/org/createOrg')
  })

  it('quick join stays disabled until a choice; a choice outside the list is ignored', async () => {
    const w = await loadedPage()
    expect(w.quickJoinDisabled.value).toBe(true)
    // Two entries allow the indexes 0 and 1: 2 is out of range and 0.5 is no integer, so
    // `selected` stays at -1.
    w.choose(2)
    w.choose(0.5)
    expect(w.quickJoinDisabled.value).toBe(true)
    await w.quickJoin()
    expect(keysSent()).toEqual(['api_getUcCenterOrgInfo'])
    w.choose(1)
    expect(w.quickJoinDisabled.value).toBe(false)
  })

  it('joins the chosen company, refreshes five records at once and enters the home tab', async () => {
    const w = await loadedPage()
    w.choose(1)
    await w.quickJoin()
    expect(h.post).toHaveBeenCalledWith('api_fastJoinOrg', { orgId: 'org-hengsheng', platCode: 'qodv' })
    // The first two keys are the list request and the join; what follows is the refresh.
    expect(keysSent().slice(2).sort()).toEqual([...JOIN_REFRESH_KEYS].sort())
    expect(getStorage('user')).toEqual(GOOD.api_getCurZvUserInfo!.data)
    expect(getStorage('zvOrgInfo')).toEqual({ orgId: 'org-hengsheng' })
    expect(h.relaunch).toHaveBeenCalledWith('/pages/home/index')
  })

  it('a user without a password ends on the registration form', async () => {
    const w = await loadedPage()
    // Here result false is the answer itself and no refusal: the refresh still completes, and only
    // the target page differs.
    serve({ api_fastJoinOrg: env(null), api_isSetPassword: env(null, false) })
    w.choose(0)
    await w.quickJoin()
    expect(h.relaunch).toHaveBeenCalledWith('/pagesLogin/password')
  })

  it.each([
    ['the user record without company', { api_getCurZvUserInfo: env({ userId: 'u1008', orgId: '' }) }],
    ['a refused user answer', { api_getCurZvUserInfo: env(null, false) }],
    ['no pay account', { api_createAccountInfo: env(null) }],
    ['no company record', { api_getZvOrgInfo: env(null) }],
    ['a refused unread count', { api_getNoticeUnReadCount: env(null, false) }],
    ['a password answer that is no flag', { api_isSetPassword: { code: 200, msg: '', data: null } as unknown as ApiEnvelope }],
    ['a dropped answer', { api_getZvOrgInfo: () => Promise.reject(new Error('network')) }],
  ])('%s after the join: the refresh fails, and "重新加载" repeats only the refresh', async (_name, bad) => {
    const w = await loadedPage()
    serve({ api_fastJoinOrg: env(null), ...bad })
    w.choose(0)
    await w.quickJoin()
    expect([w.joined.value, w.refreshFailed.value, w.joining.value]).toEqual([true, true, false])
    expect(h.relaunch).not.toHaveBeenCalled()
    // Saving starts only after the five answers have passed together, so one bad answer leaves the
    // user record unwritten.
    expect(getStorage('user')).toBe('')
    expect([w.quickJoinDisabled.value, w.joinOtherDisabled.value]).toEqual([false, true])

    // Drops the recorded calls, so the keys below belong to the second run; `joined` is still
    // true, which makes it skip the join request.
    h.post.mockClear()
    serve({})
    await w.quickJoin()
    expect(keysSent().sort()).toEqual([...JOIN_REFRESH_KEYS].sort())
    expect(h.relaunch).toHaveBeenCalledWith('/pages/home/index')
  })

  it('a refused join keeps the choice; a dropped one toasts the failure text', async () => {
    const w = await loadedPage()
    serve({ api_fastJoinOrg: env(null, false) })
    w.choose(1)
    await w.quickJoin()
    expect([w.joined.value, w.selected.value, h.log.mock.calls.length]).toEqual([false, 1, 0])
    serve({ api_fastJoinOrg: () => Promise.reject(new Error('network')) })
    await w.quickJoin()
    expect(h.log).toHaveBeenCalledWith('操作失败，请稍后重试')
  })

  it('a sign-out during the join stops the page without refresh, message or navigation', async () => {
    const w = await loadedPage()
    serve({
      api_fastJoinOrg: async () => {
        // The token goes while the join is under way. The answer is a success, but the token check
        // comes first, so `joined` stays false.
        localStorage.removeItem('token')
        return env(null)
      },
    })
    w.choose(0)
    await w.quickJoin()
    expect(keysSent()).not.toContain('api_getCurZvUserInfo')
    expect([w.joined.value, h.log.mock.calls.length, h.relaunch.mock.calls.length]).toEqual([false, 0, 0])
    w.joinOtherOrg()
    expect(h.push).not.toHaveBeenCalled()
  })

  it('while joining, the choices, sign-out and deregistration wait', async () => {
    const w = await loadedPage()
    let release!: () => void
    serve({ api_fastJoinOrg: () => new Promise((resolve) => {
      release = () => resolve(env(null, false))
    }) })
    w.choose(0)
    // Not awaited: the call runs as far as the join request at once, so `release` is already
    // assigned and `joining` is true for the lines below.
    const run = w.quickJoin()
    w.choose(1)
    w.signOut()
    w.deregister()
    expect([w.selected.value, w.quickJoinDisabled.value, h.exitLogin.mock.calls.length, h.push.mock.calls.length]).toEqual([0, true, 0, 0])
    release()
    await run
    w.deregister()
    expect(h.push).toHaveBeenCalledWith('/pagesMine/setting/unSetUser/index')
  })
})
