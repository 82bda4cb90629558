import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '@/locale'
import { getStorage, setStorage } from '@/platform'
import { appStore } from '@/utils/store'
import SignIn from './index.vue'

const h = vi.hoisted(() => ({
  log: vi.fn(),
  post: vi.fn(),
  getUserInfo: vi.fn(),
  push: vi.fn(),
  relaunch: vi.fn(),
}))

// The app's own phone rule, toasting through the same log as the page.
vi.mock('@/utils/loading', async orig => ({ ...await orig<typeof import('@/utils/loading')>(), log: h.log }))
vi.mock('@/utils', async () => ({ $ut: { log: h.log, mobile: (await import('@/utils/phone')).mobile } }))
vi.mock('@/utils/request', () => ({ post: h.post }))
vi.mock('@/utils/userInfo', () => ({ getUserInfo: h.getUserInfo }))
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return {
    ...real,
    nav: { push: h.push, relaunch: h.relaunch, replace: vi.fn(), back: vi.fn() },
  }
})

const PageStub = { template: '<div><slot /></div>' }

function mountPage(): VueWrapper {
  return mount(SignIn, { global: { plugins: [i18n], stubs: { QoPage: PageStub } } })
}

async function fill(w: VueWrapper, fields: { phone?: string, smsCode?: string, password?: string, tick?: boolean, way?: 'password' }): Promise<void> {
  if (fields.way === 'password')
    await w.find('[data-testid=switch-way]').trigger('click')
  if (fields.phone !== undefined)
    await w.find('input[name=phone]').setValue(fields.phone)
  if (fields.smsCode !== undefined)
    await w.find('input[name=smsCode]').setValue(fields.smsCode)
  if (fields.password !== undefined)
    await w.find('input[name=password]').setValue(fields.password)
  if (fields.tick)
    await w.find('[data-testid=agreement-tick]').trigger('click')
}

const PHONE = '13805950001'

beforeEach(() => {
  vi.clearAllMocks()
  h.push.mockResolvedValue({})
  h.relaunch.mockResolvedValue({})
  h.getUserInfo.mockResolvedValue({ redirected: false })
  appStore.set('user', {})
})

describe('sign-in checks, in order', () => {
  it.each([
    ['nothing typed', {}, '请输入手机号'],
    ['a phone that is no mobile number', { phone: '12345', smsCode: '1234', tick: true }, '请输入正确手机号'],
    ['a phone with a letter in it', { phone: '1380595000a', smsCode: '1234', tick: true }, '请输入正确手机号'],
    ['a mobile number from outside the mainland, no code', { phone: '51234567', tick: true }, '请输入验证码'],
    ['no code', { phone: PHONE, tick: true }, '请输入验证码'],
    ['no tick', { phone: PHONE, smsCode: '1234' }, '请先阅读并勾选协议'],
    ['no password', { way: 'password', phone: PHONE, tick: true }, '请输入密码'],
    ['a 5-character password', { way: 'password', phone: PHONE, password: 'abc12', tick: true }, '设置密码格式'],
    ['a good password without tick', { way: 'password', phone: PHONE, password: 'abc123' }, '请先阅读并勾选协议'],
  ] as const)('%s toasts %s and sends nothing', async (_case, fields, toast) => {
    const w = mountPage()
    await fill(w, fields)
    await w.find('[data-testid=login]').trigger('click')
    await flushPromises()
    expect(h.log.mock.calls).toEqual([[toast]])
    expect(h.post).not.toHaveBeenCalled()
  })
})

describe('signing in', () => {
  it('sends the code way with the dialling code as a number, stores token and phone, and relaunches home', async () => {
    h.post.mockResolvedValue({ code: 200, result: true, data: 'tk-1', msg: '' })
    appStore.set('user', { orgId: 'org-1' })
    const w = mountPage()
    await fill(w, { phone: PHONE, smsCode: '4321', tick: true })
    await w.find('[data-testid=login]').trigger('click')
    await flushPromises()
    expect(h.post).toHaveBeenCalledWith('api_login', { accountType: 4, devType: 'WEB', countryNumber: 86, phone: PHONE, smsCode: '4321' })
    expect(getStorage('token')).toBe('tk-1')
    expect(getStorage('phone')).toBe(PHONE)
    expect(h.getUserInfo).toHaveBeenCalledWith()
    expect(h.relaunch).toHaveBeenCalledWith('/pages/home/index')
  })

  it('sends the password way with the account and a 21-character password; no company ends on welcome', async () => {
    h.post.mockResolvedValue({ code: 200, result: true, data: 'tk-2', msg: '' })
    const w = mountPage()
    await fill(w, { way: 'password', phone: PHONE, password: 'a'.repeat(21), tick: true })
    await w.find('[data-testid=login]').trigger('click')
    await flushPromises()
    expect(h.post).toHaveBeenCalledWith('api_login', { accountType: 1, devType: 'WEB', countryNumber: 86, phone: PHONE, password: 'a'.repeat(21), account: PHONE })
    expect(h.relaunch).toHaveBeenCalledWith('/pagesLogin/welcome')
  })

  it('stops after the refresh routed the user', async () => {
    h.post.mockResolvedValue({ code: 200, result: true, data: 'tk-3', msg: '' })
    h.getUserInfo.mockResolvedValue({ redirected: true, url: '/pagesLogin/password' })
    const w = mountPage()
    await fill(w, { phone: PHONE, smsCode: '1111', tick: true })
    await w.find('[data-testid=login]').trigger('click')
    await flushPromises()
    expect(h.relaunch).not.toHaveBeenCalled()
  })

  it('330501: pushes the welcome page at once, and stores the token before it loads', async () => {
    h.post.mockResolvedValue({ code: 330501, result: true, data: 'tk-4', msg: '' })
    let tokenWhenPushed: unknown = 'not pushed'
    h.push.mockImplementation(async () => {
      await Promise.resolve()
      tokenWhenPushed = getStorage('token')
      return {}
    })
    const w = mountPage()
    await fill(w, { phone: PHONE, smsCode: '1111', tick: true })
    await w.find('[data-testid=login]').trigger('click')
    await flushPromises()
    expect(h.push).toHaveBeenCalledWith('/pagesLogin/welcome')
    expect(tokenWhenPushed).toBe('tk-4')
  })

  it('330501 refused: pushes the welcome page and stores nothing', async () => {
    h.post.mockResolvedValue({ code: 330501, result: false, data: null, msg: '该手机号未注册' })
    const w = mountPage()
    await fill(w, { phone: PHONE, smsCode: '1111', tick: true })
    await w.find('[data-testid=login]').trigger('click')
    await flushPromises()
    expect(h.push).toHaveBeenCalledWith('/pagesLogin/welcome')
    expect(getStorage('token')).toBe('')
    expect(h.getUserInfo).not.toHaveBeenCalled()
  })

  it('a second tap while the request runs sends nothing; a failed refresh keeps the token and toasts', async () => {
    let answer!: (v: unknown) => void
    h.post.mockReturnValue(new Promise((resolve) => {
      answer = resolve
    }))
    h.getUserInfo.mockRejectedValue(new Error('offline'))
    const w = mountPage()
    await fill(w, { phone: PHONE, smsCode: '1111', tick: true })
    await w.find('[data-testid=login]').trigger('click')
    await w.find('[data-testid=login]').trigger('click')
    expect(h.post).toHaveBeenCalledTimes(1)
    answer({ code: 200, result: true, data: 'tk-5', msg: '' })
    await flushPromises()
    expect(getStorage('token')).toBe('tk-5')
    expect(h.log).toHaveBeenCalledWith('操作失败，请稍后重试')
  })

  it('switching the way clears the code but keeps the phone; a stored phone is taken over', async () => {
    setStorage('phone', PHONE)
    const w = mountPage()
    await flushPromises()
    expect((w.find('input[name=phone]').element as HTMLInputElement).value).toBe(PHONE)
    await fill(w, { smsCode: '9999' })
    await w.find('[data-testid=switch-way]').trigger('click')
    await w.find('[data-testid=switch-way]').trigger('click')
    expect((w.find('input[name=smsCode]').element as HTMLInputElement).value).toBe('')
    expect((w.find('input[name=phone]').element as HTMLInputElement).value).toBe(PHONE)
  })
})
