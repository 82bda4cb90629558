import type { ApiEnvelope } from './request'
import type { NavUrl } from '@/platform/pageStack'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLocale } from '@/locale'
import { nav } from '@/platform/app'
import { writeClipboard } from '@/platform/clipboard'
import { dialNumber } from '@/platform/phone'
import { setStorage } from '@/platform/storage'
import { getPlatform } from '@/platform/system'
import { actionSheet } from '@/platform/ui'
import { routeUrl } from '@/routes'
import { apiEnv, resolveEnvUrl } from './apiEnv'
import { formatDateToTimestamp, formatDateYMD, formatStandardTime, formatTimestampToDate, formatTimestampToDateMonth, getCurrentTime, isValidDate } from './dates'
import { $ut } from './index'
import { resetLoadingState } from './loading'
import { addFn, getPrice, resultSecCode } from './numbers'
import { perm } from './permissions'
import { hidePhone, SERVICE_HOTLINE } from './phone'
import { post } from './request'
import { getUcCenterOrgInfo } from './serviceHelpers'
import { wxLogin } from './sharing'
import { pinyinUtl, throttle } from './tools'
import { getUrlParameByName } from './urlParams'

const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', () => ({
  toast: (text: string) => toasts.push(text),
  showLoading: () => {},
  hideLoading: () => {},
  actionSheet: vi.fn(async () => -1),
}))
vi.mock('@/platform/phone', () => ({ dialNumber: vi.fn(() => true) }))
vi.mock('@/platform/clipboard', () => ({ writeClipboard: vi.fn(async () => true) }))
vi.mock('@/platform/system', async orig => ({ ...await orig<typeof import('@/platform/system')>(), getPlatform: vi.fn(() => 'web') }))
vi.mock('./request', async orig => ({ ...await orig<typeof import('./request')>(), post: vi.fn() }))

const postMock = vi.mocked(post)
const envelope = (data: unknown, result = true): ApiEnvelope => ({ code: 0, msg: '', result, data })

beforeEach(async () => {
  vi.clearAllMocks()
  await setLocale('zh')
  toasts.length = 0
  resetLoadingState()
  postMock.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the service object', () => {
  it('carries every member pages call', () => {
    const members = [
      'request',
      'post',
      'get',
      'clearUserInfo',
      'exitLogin',
      'compressImage',
      'apiUrl',
      'refreshUserInfo',
      'getUserInfo',
      'getRecoveryRoute',
      'getJoinApplyStatus',
      'getNoOrgRoute',
      'payReturnToApp',
      'uploadFileImg',
      'uploadFiles',
      'downloadImg',
      'updateVersion',
      'upgradeApp',
      'log',
      '_lan',
      'go',
      'perm',
      'phone',
      'mobile',
      'getUrlParameByName',
      'addFn',
      'getPrice',
      'formatDateToTimestamp',
      'formatTimestampToDate',
      'formatTimestampToDateMonth',
      'formatStandardTime',
      'formatDateYMD',
      'getCurrentTime',
      'hidePhone',
      'resultSecCode',
      'copy',
      'throttle',
      'pinyinUtl',
      'goToService',
      'selectBox',
      'wxLogin',
      'share',
      'getCid',
      'getUcCenterOrgInfo',
      'isValidDate',
    ]
    for (const name of members)
      expect(typeof ($ut as Record<string, unknown>)[name], name).toBe('function')
    expect($ut.apiUrl()).toBe($ut.api)
    expect($ut.api.api_getExtraInfo).toMatch(/^https?:\/\//)
    expect(typeof $ut.PAY_RETURN_SCHEME).toBe('string')
    expect($ut.PAY_RETURN_SCHEME).not.toBe('')
  })
})

describe('perm', () => {
  it.each([
    ['a code of either list', { resourceCodeList: ['A'], modelPermList: ['B'] }, ['X', 'B'], true],
    ['no code of the lists', { resourceCodeList: ['A'], modelPermList: ['B'] }, ['C'], false],
    ['a missing field counts as empty', { resourceCodeList: ['A'] }, ['A'], true],
    ['modelPermList null grants nothing', { resourceCodeList: ['A'], modelPermList: null }, ['A'], false],
    ['a field that is no list grants nothing', { resourceCodeList: 'A', modelPermList: ['A'] }, ['A'], false],
    ['a user without lists', {}, ['A'], false],
    ['an empty code list', { resourceCodeList: ['A'] }, [], false],
  ])('%s', (_name, user, codes, expected) => {
    setStorage('user', user)
    expect(perm(codes)).toBe(expected)
  })

  it('reads the stored user on every call and grants nothing without one', () => {
    expect(perm(['A'])).toBe(false)
    setStorage('user', { resourceCodeList: ['A'] })
    expect(perm(['A'])).toBe(true)
    setStorage('user', { resourceCodeList: [] })
    expect(perm(['A'])).toBe(false)
  })
})

describe('getUrlParameByName', () => {
  it.each([
    ['a', 'https://h5.example/p?ab=1&a=2', '2'],
    ['a', 'https://h5.example/p?a', ''],
    ['a', 'https://h5.example/p?a=&b=1', ''],
    ['a', 'https://h5.example/p?c=1&a#top', ''],
    ['a', 'https://h5.example/p?b=1', null],
    ['a', 'https://h5.example/p?xa=1', null],
    ['A', 'https://h5.example/p?a=1', null],
    ['a', 'https://h5.example/p?a=hello+world%21#frag', 'hello world!'],
    ['b', 'https://h5.example/p?a=1&b=9&b=8', '9'],
    ['a[]', 'https://h5.example/p?a[]=5', '5'],
    ['a.b', 'https://h5.example/p?aXb=1', null],
    ['', 'https://h5.example/p?a=1', undefined],
    ['a', '', undefined],
  ])('%s in %s -> %j', (name, url, expected) => {
    expect(getUrlParameByName(name, url)).toBe(expected)
  })

  it('raises on a malformed percent-escape', () => {
    expect(() => getUrlParameByName('a', '?a=%E4%ZZ')).toThrow(URIError)
  })
})

describe('numbers and texts', () => {
  it.each([
    [1000, '1,000.00'],
    ['12.5', '12.5'],
    [1234.5, '1,234.5'],
    [1234567, '1,234,567.00'],
    ['-1234.56', '-1,234.56'],
    [999, '999.00'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('getPrice(%j) -> %s', (value, expected) => {
    expect(getPrice(value)).toBe(expected)
  })

  it.each([
    ['AAB', 'A²B¹'],
    [`${'A'.repeat(10)}B`, 'A10B¹'],
    ['A'.repeat(9), 'A⁹'],
    ['ABA', 'A¹B¹A¹'],
    ['', ''],
  ])('resultSecCode(%s) -> %s', (text, expected) => {
    expect(resultSecCode(text)).toBe(expected)
  })

  it.each([
    [0.1, 0.2, 0.3],
    ['1.1', '2.2', 3.3],
    [null, 5, 5],
    ['', '', 0],
    [-0.3, 0.1, -0.2],
  ])('addFn(%j, %j) -> %s', (a, b, expected) => {
    expect(addFn(a, b)).toBe(expected)
  })

  it('hidePhone keeps three in front and four at the end', () => {
    expect(hidePhone('13812345678')).toBe('138****5678')
    expect(hidePhone('')).toBe('')
  })

  it('_lan fills values given one by one or as a record, and translates', async () => {
    expect($ut._lan('共{num}条{name}', 'A', 3)).toBe('共3条A')
    expect($ut._lan('x{name}{area}', { name: 'Y', area: 'm²' })).toBe('xYm²')
    expect($ut._lan('')).toBe('')
    await setLocale('en')
    expect($ut._lan('复制成功')).toBe('Copied')
  })

  it('pinyinUtl gives the first letters, and "" for a converter it does not have', async () => {
    expect(await pinyinUtl('张三', 'chineseToPinYinFirst')).toBe('ZS')
    expect(await pinyinUtl('张三', 'toString')).toBe('')
  })
})

describe('dates', () => {
  const at = (y: number, m: number, d: number, h = 10, min = 0, s = 0): void => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(y, m - 1, d, h, min, s))
  }

  it.each<[[number, number, number], number, string, string]>([
    [[2023, 3, 31], 1, 'months', '2023-02-28'],
    [[2024, 3, 31], 1, 'months', '2024-02-29'],
    [[2023, 5, 31], 1, 'months', '2023-04-30'],
    [[2023, 1, 31], -1, 'months', '2023-02-28'],
    [[2023, 3, 15], 12, 'months', '2022-03-15'],
    [[2023, 3, 1], 3, 'day', '2023-02-26'],
    [[2023, 3, 31], 2, 'year', '2023-03-31'],
    [[2023, 3, 31], 0, 'months', '2023-03-31'],
  ])('formatDateYMD on %j with %s %s -> %s', (today, n, unit, expected) => {
    at(...today)
    expect(formatDateYMD(n, unit)).toBe(expected)
  })

  it('formatDateYMD defaults to today', () => {
    at(2023, 7, 9)
    expect(formatDateYMD()).toBe('2023-07-09')
  })

  it('formatDateToTimestamp reads dashed dates as local midnight and "T" texts unchanged', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(formatDateToTimestamp('2024-03-05')).toBe(new Date(2024, 2, 5).getTime())
    expect(formatDateToTimestamp('2024-03-05 08:30:00')).toBe(new Date(2024, 2, 5, 8, 30).getTime())
    expect(formatDateToTimestamp('2024-03-05T10:00:00Z')).toBe(Date.UTC(2024, 2, 5, 10))
    expect(formatDateToTimestamp('')).toBe(0)
    expect(error).not.toHaveBeenCalled()
    expect(formatDateToTimestamp('not a date')).toBe(0)
    expect(error).toHaveBeenCalledWith('Invalid date format:', 'not a date')
  })

  it('formats timestamps in local time and gives "" for none', () => {
    const ms = new Date(2024, 0, 5, 23, 59).getTime()
    expect(formatTimestampToDate(ms)).toBe('2024-01-05')
    expect(formatTimestampToDateMonth(ms)).toBe('2024-01')
    expect(formatStandardTime(ms)).toBe(new Date(ms).toString())
    for (const none of [0, undefined, null]) {
      expect(formatTimestampToDate(none)).toBe('')
      expect(formatTimestampToDateMonth(none)).toBe('')
      expect(formatStandardTime(none)).toBe('')
    }
  })

  it('getCurrentTime runs on into the next day', () => {
    at(2023, 3, 31, 22, 30, 5)
    expect(getCurrentTime(3)).toBe('2023-04-01 01:30:05')
    expect(getCurrentTime(0)).toBe('2023-03-31 22:30:05')
  })

  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2023-2-28', false],
    ['2023-13-01', false],
    ['', false],
  ])('isValidDate(%s) -> %s', (text, expected) => {
    expect(isValidDate(text)).toBe(expected)
  })
})

describe('checks and small tools', () => {
  it.each([
    ['', false, '请输入手机号'],
    ['13812345678', true, undefined],
    ['0812345678', true, undefined],
    ['12345', false, '请输入正确手机号'],
    ['138 1234 5678', false, '请输入正确手机号'],
    ['1381234567a', false, '请输入正确手机号'],
  ])('mobile(%j) -> %s', (text, ok, toast) => {
    expect($ut.mobile(text)).toBe(ok)
    expect(toasts[0]).toBe(toast)
  })

  it('throttle runs the first call, drops calls within the wait with the message, runs again after it', () => {
    vi.useFakeTimers()
    const fn = vi.fn((x: number) => x * 2)
    const quiet = throttle(fn, 300)
    const loud = throttle(fn, 300, '请勿重复点击')
    expect(loud(1)).toBe(2)
    vi.advanceTimersByTime(299)
    expect(loud(2)).toBeUndefined()
    expect(toasts).toEqual(['请勿重复点击'])
    vi.advanceTimersByTime(1)
    expect(loud(3)).toBe(6)
    expect(quiet(4)).toBe(8)
    expect(quiet(5)).toBeUndefined()
    expect(fn.mock.calls).toEqual([[1], [3], [4]])
    expect(toasts).toHaveLength(1)
  })

  it.each([
    [true, '复制成功'],
    [false, '操作失败，请稍后重试'],
  ])('copy toasts by whether the clipboard took the text (%s)', async (ok, text) => {
    vi.mocked(writeClipboard).mockResolvedValueOnce(ok)
    await $ut.copy('S-1024')
    expect(writeClipboard).toHaveBeenLastCalledWith('S-1024')
    expect(toasts).toEqual([text])
  })
})

describe('phone', () => {
  it.each([
    [1, true],
    [0, false],
    [-1, false],
  ])('offers the number and "呼叫"; choice %s dials: %s', async (choice, dials) => {
    vi.mocked(actionSheet).mockResolvedValueOnce(choice)
    await $ut.phone('13800000000')
    expect(actionSheet).toHaveBeenLastCalledWith({ itemList: ['13800000000', '呼叫'] })
    expect(vi.mocked(dialNumber).mock.calls).toEqual(dials ? [['13800000000']] : [])
  })

  it('"客服" dials the hotline setting', async () => {
    vi.mocked(actionSheet).mockResolvedValueOnce(1)
    await $ut.phone('客服')
    expect(actionSheet).toHaveBeenLastCalledWith({ itemList: [SERVICE_HOTLINE, '呼叫'] })
    expect(dialNumber).toHaveBeenCalledWith(SERVICE_HOTLINE)
  })

  it('dials at once on iOS', async () => {
    vi.mocked(getPlatform).mockReturnValueOnce('ios')
    await $ut.phone('13800000000')
    expect(actionSheet).not.toHaveBeenCalled()
    expect(dialNumber).toHaveBeenCalledWith('13800000000')
  })
})

describe('navigation and server helpers', () => {
  it('go pushes the route, or the web view with the encoded address, and swallows an unknown route', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue({} as never)
    $ut.go(routeUrl('pagesMine/org/index'))
    $ut.go('https://pay.example/c?d=1&e=2', 'web')
    expect(push.mock.calls).toEqual([
      ['/pagesMine/org/index'],
      ['/pagesLogin/webView?src=https%3A%2F%2Fpay.example%2Fc%3Fd%3D1%26e%3D2'],
    ])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    push.mockRejectedValueOnce(new Error('unknown route'))
    // An address the table lacks, as an outside link could make one.
    $ut.go('/nowhere?ticket=secret' as NavUrl)
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret')
  })

  it('goToService opens the customer-service address, and nothing without data', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue({} as never)
    postMock.mockResolvedValueOnce(envelope({ customerUrl: 'https://cs.example/chat?u=1' }))
    await $ut.goToService()
    postMock.mockResolvedValueOnce(envelope(null, false))
    await $ut.goToService()
    expect(postMock).toHaveBeenCalledWith('api_getExtraInfo')
    expect(push.mock.calls).toEqual([['/pagesLogin/webView?src=https%3A%2F%2Fcs.example%2Fchat%3Fu%3D1']])
  })

  it('getUcCenterOrgInfo relaunches the welcome page only for an empty company list', async () => {
    const relaunch = vi.spyOn(nav, 'relaunch').mockResolvedValue({} as never)
    postMock.mockResolvedValueOnce(envelope([{ orgId: 1 }]))
    await getUcCenterOrgInfo()
    expect(relaunch).not.toHaveBeenCalled()
    postMock.mockResolvedValueOnce(envelope([]))
    await getUcCenterOrgInfo()
    expect(relaunch).toHaveBeenCalledWith('/pagesLogin/welcome')
  })
})

describe('selectBox', () => {
  const areas = [{ spaceName: 'A区', spaceId: 7 }]
  const stones = [{ itemName: '雪花白', itemCode: 'XH' }]
  const answer = (spaces: ApiEnvelope, items: ApiEnvelope): void => {
    postMock.mockImplementation(async key => (key === 'api_getZvSpaceImgList' ? spaces : items))
  }

  it('builds the three translated groups, leading each with "全部", and copies the server lists', async () => {
    await setLocale('en')
    answer(envelope(areas), envelope({ basItemList: stones }))
    const params = { solutionId: 3 }
    const [status, space, stone] = await $ut.selectBox(params)
    expect(postMock.mock.calls).toEqual([['api_getZvSpaceImgList', params], ['api_getZvBasItemNumList', params]])
    expect(status).toEqual({
      title: 'Cutting status',
      cur: 0,
      label: { name: 'name', key: 'key' },
      list: [{ name: 'All', key: -1 }, { name: 'To be cut', key: 0 }, { name: 'Cutting', key: 1 }, { name: 'Completed', key: 2 }],
    })
    expect(space).toEqual({ title: 'Plane area', cur: 0, label: { name: 'spaceName', key: 'spaceId' }, list: [{ spaceName: 'All', spaceId: -1 }, ...areas] })
    expect(stone).toEqual({ title: 'Stone Type', cur: 0, label: { name: 'itemName', key: 'itemCode' }, list: [{ itemName: 'All', itemCode: -1 }, ...stones] })
    expect(areas).toHaveLength(1)
    expect(stones).toHaveLength(1)
  })

  it.each([
    ['a refused area list', envelope(areas, false), envelope({ basItemList: stones })],
    ['areas that are no list', envelope({}), envelope({ basItemList: stones })],
    ['stones without basItemList', envelope(areas), envelope({})],
    ['a refused stone list', envelope(areas), envelope({ basItemList: stones }, false)],
  ])('fails with the translated failure text on %s', async (_name, spaces, items) => {
    answer(spaces, items)
    await expect($ut.selectBox({})).rejects.toThrow('操作失败，请稍后重试')
  })

  it('fails with the same text on a network failure', async () => {
    postMock.mockRejectedValue(new Error('offline'))
    await expect($ut.selectBox({})).rejects.toThrow('操作失败，请稍后重试')
  })
})

describe('share', () => {
  it('puts relative links under the web-app base and says when the link was copied', async () => {
    const copied: unknown[] = []
    const result = await $ut.share({ href: '/invite?code=9', title: 'T' }, {
      platform: { setClipboard: ({ success, fail: _fail, ...rest }) => {
        copied.push(rest)
        success?.(undefined)
      } },
    })
    expect(result).toEqual({ success: true, method: 'clipboard' })
    expect(copied).toEqual([{ data: `${resolveEnvUrl(apiEnv.h5)}/invite?code=9`, showToast: false }])
    expect(toasts).toEqual(['链接已复制'])
  })

  it('hands WeChat the defaults and an absolute link as it is; no success toasts "分享失败"', async () => {
    const sent: unknown[] = []
    await $ut.share({ href: 'HTTPS://a.example/x', content: 'C' }, {
      platform: { shareToWeChat: ({ success, fail: _fail, ...rest }) => {
        sent.push(rest)
        success?.(undefined)
      } },
    })
    expect(sent).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: undefined, summary: 'C', imageUrl: '/static/img/logo.png', href: 'HTTPS://a.example/x' }])
    expect(toasts).toEqual([])
    expect(await $ut.share({ href: 'https://a.example/x' }, { platform: {} })).toEqual({ success: false, method: '' })
    expect(toasts).toEqual(['分享失败'])
  })
})

describe('wxLogin', () => {
  it('gives null without a WeChat sign-in on the platform', async () => {
    expect(await wxLogin()).toBeNull()
    expect(postMock).not.toHaveBeenCalled()
  })

  it('asks again without authorisation-only when the platform cannot, and trades the code', async () => {
    const login = vi.fn()
      .mockRejectedValueOnce({ onlyAuthorizeUnsupported: true })
      .mockResolvedValueOnce({ authResult: { auth_code: 'C1' } })
    postMock.mockResolvedValueOnce(envelope({ openId: 'o' }))
    expect(await wxLogin(undefined, { login })).toEqual({ openId: 'o' })
    expect(login.mock.calls.map(c => c[0].onlyAuthorize)).toEqual([true, false])
    expect(postMock).toHaveBeenCalledWith('api_code2Session', { code: 'C1' })
  })

  it('toasts "授权失败" without a code and "失败" when the request fails', async () => {
    expect(await wxLogin('api_code2Session', { login: async () => ({}) })).toBeNull()
    postMock.mockRejectedValueOnce(new Error('offline'))
    expect(await wxLogin('api_code2Session', { login: async () => ({ code: 'C' }) })).toBeNull()
    expect(toasts).toEqual(['授权失败', '失败'])
  })
})
