import type { VueWrapper } from '@vue/test-utils'
import type { QoInputType } from './types'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '@/locale'
import { removeStorage, setStorage } from '@/platform/storage'
import { appStore } from '@/utils/store'
import QoInput from './qo-input.vue'

const h = vi.hoisted(() => ({
  log: vi.fn(),
  post: vi.fn(),
  push: vi.fn(),
  shows: [] as Array<() => void>,
}))

// The app's own phone rule, toasting through the same log as the form.
vi.mock('@/utils/loading', async orig => ({ ...await orig<typeof import('@/utils/loading')>(), log: h.log }))
vi.mock('@/utils', async () => ({ $ut: { log: h.log, mobile: (await import('@/utils/phone')).mobile } }))
vi.mock('@/utils/request', () => ({ post: h.post }))
vi.mock('@/platform', async (orig) => {
  const real = await orig<typeof import('@/platform')>()
  return {
    ...real,
    nav: { push: h.push, relaunch: vi.fn(), replace: vi.fn(), back: vi.fn() },
    // The form's page: every registered show handler runs when a test "shows the page".
    onPageShow: (fn: () => void) => h.shows.push(fn),
  }
})

const PHONE = '13805950001'

function mountForm(type: QoInputType = 'smsCode', phone = PHONE): VueWrapper<any> {
  return mount(QoInput, { props: { type, phone }, global: { plugins: [i18n] } })
}

function showPage(): void {
  for (const fn of h.shows)
    fn()
}

const smsCalls = (): unknown[] => h.post.mock.calls.filter(c => c[0] === 'api_sendSms')

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  h.shows.length = 0
  h.push.mockResolvedValue({})
  h.post.mockResolvedValue({ code: 200, result: true, data: null, msg: '' })
  appStore.set('verify', false)
  appStore.set('selectCountry', null)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sMS code through the slider check', () => {
  it('a tap opens the slider; the page showing again with the check passed sends one SMS, then counts down 60 s', async () => {
    const w = mountForm()
    await w.find('[data-testid=sms-link]').trigger('click')
    expect(h.push).toHaveBeenCalledWith('/pagesLogin/code')
    expect(smsCalls()).toHaveLength(0)

    appStore.set('verify', true)
    showPage()
    await vi.advanceTimersByTimeAsync(499)
    expect(smsCalls()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(smsCalls()).toEqual([['api_sendSms', { type: 0, phone: PHONE, countryNumber: '86' }]])
    expect(appStore.verify).toBe(false)
    await flushPromises()
    expect(h.log).toHaveBeenCalledWith('验证码已发送')
    expect(w.find('[data-testid=sms-countdown]').text()).toMatch(/^60\D/)

    // A show during the countdown sends nothing, even with the check passed again.
    appStore.set('verify', true)
    showPage()
    await vi.advanceTimersByTimeAsync(500)
    expect(smsCalls()).toHaveLength(1)
    expect(appStore.verify).toBe(false)

    await vi.advanceTimersByTimeAsync(58_500)
    expect(w.find('[data-testid=sms-countdown]').text()).toMatch(/^1\D/)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-testid=sms-countdown]').exists()).toBe(false)
    expect(w.find('[data-testid=sms-link]').exists()).toBe(true)
  })

  it('coming back without passing sends nothing; a bad phone never opens the slider', async () => {
    const w = mountForm('smsCode', '')
    showPage()
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('input[name=phone]').setValue('123')
    await w.find('[data-testid=sms-link]').trigger('click')
    expect(h.log).toHaveBeenCalledWith('请输入正确手机号')
    expect(h.push).not.toHaveBeenCalled()
    expect(h.post).not.toHaveBeenCalled()
  })

  it('a refused SMS keeps the link for another try', async () => {
    h.post.mockResolvedValue({ code: 500, result: false, data: null, msg: '发送太频繁' })
    const w = mountForm()
    appStore.set('verify', true)
    showPage()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(smsCalls()).toHaveLength(1)
    expect(w.find('[data-testid=sms-link]').exists()).toBe(true)
    expect(h.log).not.toHaveBeenCalledWith('验证码已发送')
  })

  it('a double tap on the code link or the dialling code opens each page once', async () => {
    let done!: () => void
    h.push.mockReturnValue(new Promise<void>((resolve) => {
      done = resolve
    }))
    const w = mountForm()
    for (const id of ['sms-link', 'country-number']) {
      await w.find(`[data-testid=${id}]`).trigger('click')
      await w.find(`[data-testid=${id}]`).trigger('click')
    }
    expect(h.push.mock.calls.map(c => String(c[0]).split('?')[0])).toEqual(['/pagesLogin/code', '/pagesLogin/countryCode'])
    // Once the page is open (and the user came back), the next tap opens it again.
    done()
    await flushPromises()
    await w.find('[data-testid=sms-link]').trigger('click')
    expect(h.push).toHaveBeenCalledTimes(3)
  })

  it('a picked dialling code is taken over when the page shows, before the check is read', async () => {
    const w = mountForm()
    appStore.set('selectCountry', { cnName: '中国香港', countryNumber: 852 })
    appStore.set('verify', true)
    showPage()
    await w.vm.$nextTick()
    expect(w.find('[data-testid=country-number]').text()).toBe('+852')
    expect(appStore.selectCountry).toBeNull()
    expect(w.emitted('change')!.at(-1)![0]).toMatchObject({ countryNumber: 852 })
    await vi.advanceTimersByTimeAsync(500)
    expect(smsCalls()).toEqual([['api_sendSms', { type: 0, phone: PHONE, countryNumber: '852' }]])
  })
})

describe('modes and password setting', () => {
  it('a mode change clears code and passwords but keeps phone and dialling code', async () => {
    const w = mountForm('smsCode')
    await w.find('input[name=smsCode]').setValue('1234')
    await w.setProps({ type: 'password' })
    await w.find('input[name=password]').setValue('secret1')
    await w.setProps({ type: 'smsCode' })
    const info = w.emitted('change')!.at(-1)![0] as Record<string, unknown>
    expect(info).toEqual({ countryNumber: 86, phone: PHONE })
    expect((w.find('input[name=smsCode]').element as HTMLInputElement).value).toBe('')
  })

  it('without a phone from the host the signed-in user\'s account is taken; an empty one stays empty', async () => {
    setStorage('user', { userId: 'u1002', account: '13805950002' })
    const absent = mount(QoInput, { props: { type: 'newPassword' }, global: { plugins: [i18n] } })
    const empty = mount(QoInput, { props: { type: 'register', phone: '' }, global: { plugins: [i18n] } })
    const phoneOf = (w: VueWrapper<any>): string => (w.find('input[name=phone]').element as HTMLInputElement).value
    expect(phoneOf(absent)).toBe('13805950002')
    expect(phoneOf(empty)).toBe('')
    await empty.setProps({ phone: PHONE })
    expect(phoneOf(empty)).toBe(PHONE)
    removeStorage('user')
  })

  it.each([
    ['register', { tick: false, password: 'abc123', repeat: 'abc123' }, '请先阅读并勾选协议'],
    ['register', { tick: true, password: 'abc123', repeat: 'abc124' }, '您输入的密码不一致'],
    ['newPassword', { tick: false, password: 'abc12', repeat: 'abc12' }, '设置密码格式'],
  ] as const)('%s with %o toasts %s', async (type, f, toast) => {
    const w = mountForm(type)
    await w.find('input[name=smsCode]').setValue('1234')
    await w.find('input[name=newPassword]').setValue(f.password)
    await w.find('input[name=repeatPassword]').setValue(f.repeat)
    if (f.tick)
      await w.find('[data-testid=agreement-tick]').trigger('click')
    await w.find('[data-testid=form-submit]').trigger('click')
    expect(h.log.mock.calls).toEqual([[toast]])
    expect(w.emitted('submit')).toBeUndefined()
  })

  it('submits the values once everything is filled and passes; nothing happens while a field is empty', async () => {
    const w = mountForm('newPassword')
    await w.find('input[name=newPassword]').setValue('abc123')
    await w.find('input[name=repeatPassword]').setValue('abc123')
    await w.find('[data-testid=form-submit]').trigger('click')
    expect(h.log).not.toHaveBeenCalled()
    expect(w.emitted('submit')).toBeUndefined()
    await w.find('input[name=smsCode]').setValue('1234')
    await w.find('[data-testid=form-submit]').trigger('click')
    expect(w.emitted('submit')![0]![0]).toEqual({ countryNumber: 86, phone: PHONE, smsCode: '1234', password: 'abc123', newPassword: 'abc123' })
  })
})
