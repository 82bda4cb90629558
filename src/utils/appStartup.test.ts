import type { AppStartup } from './appStartup'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitAppHide, emitAppShow } from '@/platform/app'
import { events } from '@/platform/events'
import { parseUrl } from '@/platform/pageStack'
import { getStorage, setStorage } from '@/platform/storage'
import { webViewUserAgent } from '@/platform/webViewAgent'
import { payReturnToApp, startApp, UPDATE_CHECK_EVENT, userAgentTag } from './appStartup'
import { startupGate } from './startupGate'

const upgradeApp = vi.fn()
vi.mock('./appUpdate', () => ({ upgradeApp: (m: number) => upgradeApp(m) }))
const closeSplash = vi.fn(() => true)
vi.mock('./adaptors', () => ({
  closeSplash: () => closeSplash(),
  isHarmony: () => false,
  getAppInfo: (key: string) => ({ version: '2.6.6', versionCode: 266 } as Record<string, unknown>)[key],
  safeCall: (fn: () => unknown) => {
    try {
      return fn()
    }
    catch {}
  },
}))
vi.mock('./apiTable', () => ({ apiTable: { apiVersion: 'v2.6.6' } }))
const push = vi.fn(async (_u: string) => ({}))
const replace = vi.fn(async (_u: string) => ({}))
const top = { route: 'pages/home/index' }
const stackListeners = new Set<(t: { route: string }) => void>()
function moveTo(route: string): void {
  top.route = route
  for (const fn of [...stackListeners])
    fn({ route })
}
vi.mock('@/platform/app', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/app')>()
  return {
    ...real,
    hasPageStack: () => true,
    currentRoute: () => top.route,
    getPageStack: () => ({
      onChange: (fn: (t: { route: string }) => void) => {
        stackListeners.add(fn)
        return () => stackListeners.delete(fn)
      },
    }),
    nav: { push: (u: string) => push(u), replace: (u: string) => replace(u) },
  }
})

let app: AppStartup

beforeEach(() => {
  vi.useFakeTimers()
  upgradeApp.mockClear()
  closeSplash.mockClear()
  push.mockClear()
  replace.mockClear()
  stackListeners.clear()
  top.route = 'pages/home/index'
  app = startApp()
})

afterEach(() => {
  app.stop()
  startupGate.finish()
  vi.useRealTimers()
})

describe('coming to the foreground', () => {
  it('closes the splash 500 ms after each show', () => {
    emitAppShow()
    vi.advanceTimersByTime(499)
    expect(closeSplash).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(closeSplash).toHaveBeenCalledTimes(1)
  })

  it('runs one automatic update check 500 ms after the last of several shows and events', () => {
    emitAppShow()
    vi.advanceTimersByTime(300)
    emitAppShow()
    vi.advanceTimersByTime(300)
    events.emit(UPDATE_CHECK_EVENT)
    vi.advanceTimersByTime(499)
    expect(upgradeApp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(upgradeApp.mock.calls).toEqual([[1]])
  })

  it('runs no check after a hide, nor while the event arrives in the background', () => {
    emitAppShow()
    vi.advanceTimersByTime(200)
    emitAppHide()
    events.emit(UPDATE_CHECK_EVENT)
    vi.advanceTimersByTime(2000)
    expect(upgradeApp).not.toHaveBeenCalled()
  })

  it('runs no check while the start-up dialog holds the start, until the next show', () => {
    vi.spyOn(startupGate, 'isBlocking').mockReturnValue(true)
    emitAppShow()
    vi.advanceTimersByTime(1000)
    expect(upgradeApp).not.toHaveBeenCalled()
    vi.mocked(startupGate.isBlocking).mockReturnValue(false)
    vi.advanceTimersByTime(1000)
    expect(upgradeApp).not.toHaveBeenCalled()
    emitAppShow()
    vi.advanceTimersByTime(500)
    expect(upgradeApp).toHaveBeenCalledTimes(1)
  })

  it('sets the user-agent tag for the web views', () => {
    emitAppShow()
    expect(webViewUserAgent()).toBe('QO-UA=qrxUniappApp/2.6.6 Code/266 Api/v2.6.6 Model/web ')
  })

  it('opens the payment status page when a payment was pending', () => {
    setStorage('hidePagesType', { type: 'pay' })
    setStorage('orderId', 'RO 2024/1')
    emitAppShow()
    expect(push).toHaveBeenCalledTimes(1)
    expect(parseUrl(push.mock.calls[0]![0])).toEqual({ route: 'pagesMine/stoneTopUp/status', query: { type: 'pay', orderId: 'RO 2024/1' } })
  })

  it('opens the status page on a later show too', () => {
    emitAppShow()
    emitAppHide()
    setStorage('hidePagesType', { type: 'pay' })
    setStorage('orderId', 'R2')
    emitAppShow()
    expect(push).toHaveBeenCalledTimes(1)
  })

  it('while the entry page still routes, the status page and the update check wait until it is left', () => {
    top.route = 'pages/index/index'
    setStorage('hidePagesType', { type: 'pay' })
    setStorage('orderId', 'R3')
    emitAppShow()
    vi.advanceTimersByTime(1000)
    expect(push).not.toHaveBeenCalled()
    expect(upgradeApp).not.toHaveBeenCalled()
    moveTo('pages/home/index')
    expect(push).toHaveBeenCalledTimes(1)
    expect(upgradeApp).toHaveBeenCalledTimes(1)
  })
})

describe('payReturnToApp', () => {
  it('does nothing and keeps the keys without the payment mark', () => {
    setStorage('hidePagesType', { type: 'share' })
    setStorage('orderId', 'R1')
    expect(payReturnToApp()).toBe(false)
    expect(getStorage('orderId')).toBe('R1')
  })

  it('removes both keys and opens nothing when no order id is known', () => {
    setStorage('hidePagesType', { type: 'pay' })
    expect(payReturnToApp()).toBe(false)
    expect(getStorage('hidePagesType')).toBe('')
    expect(push).not.toHaveBeenCalled()
  })

  it('prefers the given order id and replaces the top page when asked', () => {
    setStorage('hidePagesType', { type: 'pay' })
    setStorage('orderId', 'stored')
    expect(payReturnToApp({ replace: true, orderId: 'R&9' })).toBe(true)
    expect(replace.mock.calls[0]![0]).toBe('/pagesMine/stoneTopUp/status?type=pay&orderId=R%269')
    expect(getStorage('orderId')).toBe('')
  })
})

it('the user-agent tag names the platform and the device model', () => {
  expect(userAgentTag({ platform: 'android', model: 'M2012K11AC' })).toBe('QO-UA=qrxUniappApp/2.6.6 Code/266 Api/v2.6.6 Model/android M2012K11AC')
})
