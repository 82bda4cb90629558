import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n, setLocale } from '@/locale'
import { getStorage, setStorage } from '@/platform/storage'
import QoAccountRecovery from './qo-account-recovery.vue'
import { accountIdentity, useAccountRecovery } from './useAccountRecovery'

const h = vi.hoisted(() => ({
  post: vi.fn(),
  getUserInfo: vi.fn(),
  relaunch: vi.fn(),
  exitApp: vi.fn(),
  log: vi.fn(),
  exitLogin: vi.fn(),
}))
vi.mock('@/utils/request', async orig => ({ ...(await orig<typeof import('@/utils/request')>()), post: h.post, exitLogin: h.exitLogin }))
vi.mock('@/utils/loading', async orig => ({ ...(await orig<typeof import('@/utils/loading')>()), log: h.log }))
vi.mock('@/utils/adaptors', async orig => ({ ...(await orig<typeof import('@/utils/adaptors')>()), exitApp: h.exitApp }))
vi.mock('@/platform/app', async orig => ({ ...(await orig<typeof import('@/platform/app')>()), nav: { relaunch: h.relaunch, push: vi.fn(), back: vi.fn() } }))
vi.mock('@/utils/userInfo', async orig => ({ ...(await orig<typeof import('@/utils/userInfo')>()), getUserInfo: h.getUserInfo }))

const STOPPED = { userId: 'u1009', nickname: '周永康', phone: '13605970009', isDisable: 1, orgId: '' }
const DEREGISTERED = { userId: 'u1010', nickname: '王德明', phone: '13605970010', status: 1, orgId: 'org-huahui', orgName: '南安华辉石业有限公司' }
const ok = (data: unknown = null) => ({ code: 200, msg: '', result: true, data })

function signIn(user: Record<string, unknown>, token = 'tk-1'): void {
  setStorage('token', token)
  setStorage('user', user)
}

/** exitLogin as the request client does it: clears the sign-in, then reports. */
function exitLoginClears(outcome: 'success' | 'fail' = 'success'): void {
  h.exitLogin.mockImplementation((opts: { success?: () => void, fail?: () => void }) => {
    localStorage.removeItem('token')
    localStorage.removeItem('user')
    opts[outcome]?.()
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  h.relaunch.mockResolvedValue({})
  exitLoginClears()
})

describe('who the page names', () => {
  it.each([
    [{ nickname: '周永康', phone: '13605970009' }, '周永康-13605970009'],
    [{ phone: '13605970009' }, '0009-13605970009'],
    [{ nickname: '周永康' }, '周永康'],
    [{}, ''],
    [null, ''],
  ])('%j reads %j', (user, identity) => {
    expect(accountIdentity(user)).toBe(identity)
  })
})

describe('account and company recovery', () => {
  it('gives way to the entry page for a user the routing no longer sends here', () => {
    signIn({ ...STOPPED, isDisable: 0 })
    useAccountRecovery('account').checkOnMount()
    expect(h.relaunch).toHaveBeenCalledWith('/pages/index/index')
    h.relaunch.mockClear()
    signIn(DEREGISTERED)
    useAccountRecovery('org').checkOnMount()
    expect(h.relaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['account', STOPPED, 'api_recoverUser', {}],
    ['org', DEREGISTERED, 'api_reNewZvOrg', { orgId: 'org-huahui' }],
  ] as const)('restoring the %s posts its request, refreshes strictly and enters the home tab', async (kind, user, key, body) => {
    signIn(user)
    h.post.mockResolvedValue(ok())
    h.getUserInfo.mockResolvedValue({ redirected: false })
    const r = useAccountRecovery(kind)
    await r.recover()
    expect(h.post).toHaveBeenCalledWith(key, body)
    const opts = h.getUserInfo.mock.calls[0]![0]
    expect(opts.requireFreshUser).toBe(true)
    expect(opts.isSessionCurrent()).toBe(true)
    expect(h.relaunch).toHaveBeenCalledWith('/pages/home/index')
    await r.recover()
    expect(h.post).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the routing lands elsewhere', { redirected: true, url: '/pagesLogin/password' }, false],
    ['the server still reports the company as deregistered', { redirected: true, url: '/pagesLogin/org/recovery' }, true],
  ])('a restore accepted when %s', async (_name, routed, signsOut) => {
    signIn(DEREGISTERED)
    h.post.mockResolvedValue(ok())
    h.getUserInfo.mockResolvedValue(routed)
    await useAccountRecovery('org').recover()
    expect(h.exitLogin).toHaveBeenCalledTimes(signsOut ? 1 : 0)
    expect(h.log.mock.calls).toEqual(signsOut ? [['恢复成功，企业信息异常，请重新登录']] : [])
    expect(h.relaunch).not.toHaveBeenCalled()
  })

  it('a refresh that fails after the restore signs out with the restore note; a dropped restore only toasts', async () => {
    signIn(STOPPED)
    h.post.mockResolvedValue(ok())
    h.getUserInfo.mockRejectedValue(new Error('refresh'))
    await useAccountRecovery('account').recover()
    expect(h.log).toHaveBeenCalledWith('恢复成功，企业信息异常，请重新登录')

    vi.clearAllMocks()
    signIn(STOPPED)
    h.post.mockRejectedValue(new Error('network'))
    await useAccountRecovery('account').recover()
    expect(h.log.mock.calls).toEqual([['操作失败，请稍后重试']])
    expect(h.exitLogin).not.toHaveBeenCalled()
  })

  it('signing out tells the server, then clears the device; a refusal changes nothing', async () => {
    signIn(DEREGISTERED)
    h.post.mockResolvedValueOnce({ ...ok(), result: false })
    const r = useAccountRecovery('org')
    await r.logout()
    expect(h.exitLogin).not.toHaveBeenCalled()
    h.post.mockResolvedValueOnce(ok())
    await r.logout()
    expect(h.post.mock.calls).toEqual([['api_logout'], ['api_logout']])
    expect(getStorage('token')).toBe('')
    expect(r.logoutCompleted.value).toBe(true)
  })

  it('after a sign-out whose relaunch failed, a second tap repeats only the local part', async () => {
    signIn(DEREGISTERED)
    exitLoginClears('fail')
    h.post.mockResolvedValue(ok())
    const r = useAccountRecovery('org')
    await r.logout()
    expect(h.log).toHaveBeenCalledWith('操作失败，请稍后重试')
    await r.logout()
    expect(h.post).toHaveBeenCalledTimes(1)
    expect(h.exitLogin).toHaveBeenCalledTimes(2)
  })

  it('a sign-in that changed meanwhile stops the restore without a word', async () => {
    signIn(STOPPED)
    h.post.mockImplementation(async () => {
      setStorage('token', 'tk-other')
      return ok()
    })
    const r = useAccountRecovery('account')
    await r.recover()
    expect([r.restored.value, h.getUserInfo.mock.calls.length, h.log.mock.calls.length]).toEqual([false, 0, 0])
  })

  it.each([
    ['account', 'exitApp', 0],
    ['org', 'api_logout', 1],
  ] as const)('a confirmed back on the %s page', async (kind, _what, posts) => {
    signIn(kind === 'account' ? STOPPED : DEREGISTERED)
    h.post.mockResolvedValue(ok())
    h.exitApp.mockReturnValue(false)
    const r = useAccountRecovery(kind)
    r.askBack()
    expect(r.showBackConfirm.value).toBe(true)
    r.confirmBack()
    await flushPromises()
    expect(r.showBackConfirm.value).toBe(false)
    expect(h.exitApp).toHaveBeenCalledTimes(kind === 'account' ? 1 : 0)
    expect(h.post).toHaveBeenCalledTimes(posts)
    expect(getStorage('token')).toBe(kind === 'account' ? 'tk-1' : '')
  })
})

describe('the recovery page', () => {
  function swipe(from: { x: number, y: number }, to: { x: number, y: number }): void {
    const touch = (p: { x: number, y: number }) => ({ clientX: p.x, clientY: p.y }) as Touch
    document.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch(from)], changedTouches: [touch(from)] }))
    document.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: [touch(to)] }))
  }

  it.each([
    ['30 px from the edge, 100 px right, 20 px drift', { x: 30, y: 300 }, { x: 130, y: 320 }, true],
    ['50 px from the edge', { x: 50, y: 300 }, { x: 150, y: 300 }, false],
    ['a 70 px move', { x: 30, y: 300 }, { x: 100, y: 300 }, false],
  ])('a swipe %s asks: %s', async (_name, from, to, asks) => {
    await setLocale('zh')
    signIn(STOPPED)
    const w = mount(QoAccountRecovery, { props: { kind: 'account' }, global: { plugins: [i18n], stubs: { QoPage: { template: '<div><slot /><slot name="btn-fixed" /></div>' } } } })
    expect(w.find('[data-testid="recovery-identity"]').text()).toBe('您的账号【周永康-13605970009】')
    swipe(from, to)
    await flushPromises()
    expect((w.vm as unknown as { $: { setupState: { showBackConfirm: boolean } } }).$.setupState.showBackConfirm).toBe(asks)
    w.unmount()
  })
})
