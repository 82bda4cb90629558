import type { Page } from '@playwright/test'
import { request as httpRequest } from 'node:http'
import { test as base, expect } from '@playwright/test'
import QRCode from 'qrcode'
// @ts-expect-error plain ES module without types
import { serveStatic } from '../scripts/static-server.mjs'

// Each worker serves the build from its own port: its origin is its tenant in the fixture.

export interface LoggedRequest {
  key: string | null
  path: string
  base: string
  env: string
  headers: Record<string, string>
  body: any
}

export interface Control {
  origin: string
  reset: () => Promise<void>
  log: (key?: string) => Promise<LoggedRequest[]>
  clearLog: () => Promise<void>
  script: (key: string, answer: { status?: number, body?: unknown, raw?: string, drop?: boolean, delayMs?: number, times?: number }) => Promise<void>
  get: <T = unknown>(path: string) => Promise<T>
  post: <T = unknown>(path: string, body?: unknown) => Promise<T>
}

interface Fixtures {
  control: Control
  /** Opens the app with the given storage keys already written (values as JSON). */
  openApp: (storage?: Record<string, unknown>) => Promise<void>
  /** Puts the worker's tenant back to the seed before every test (automatic). */
  freshTenant: void
}

const fixturePort = (): number => Number(process.env.QO_FIXTURE_PORT)

type ControlCall = <T>(method: string, path: string, body?: unknown) => Promise<T>

// node:http, not fetch: fetch drops a Host header of its own, and the fixture tells the control
// host by it.
function controlCaller(tenant: string): ControlCall {
  const headers = { 'host': 'control.localhost', 'x-fixture-tenant': tenant, 'content-type': 'application/json' }
  return <T>(method: string, p: string, body?: unknown): Promise<T> => new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: fixturePort(), method, path: p, headers }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => {
        text += chunk
      })
      res.on('end', () => {
        try {
          resolve(JSON.parse(text) as T)
        }
        catch (e) {
          reject(e)
        }
      })
    })
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

export const test = base.extend<Fixtures, { appOrigin: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  appOrigin: [async ({}, use) => {
    const srv = await serveStatic(process.env.QO_DIST!, 0) as { port: number, close: () => Promise<void> }
    await use(`http://127.0.0.1:${srv.port}`)
    await srv.close()
  }, { scope: 'worker' }],

  // Every test starts on the seed, whether or not it asks for `control`: an update offer, a
  // script, a sent code or a token issued by the previous test of this worker is gone. The
  // previous test's browser context is closed before this runs, so nothing of it can write
  // into the tenant afterwards.
  freshTenant: [async ({ appOrigin }, use) => {
    await controlCaller(appOrigin)('POST', '/reset', {})
    await use()
  }, { auto: true }],

  control: async ({ appOrigin, freshTenant: _fresh }, use) => {
    const call = controlCaller(appOrigin)
    const control: Control = {
      origin: appOrigin,
      reset: async () => { await call('POST', '/reset', {}) },
      log: async key => call('GET', key ? `/log?key=${encodeURIComponent(key)}` : '/log'),
      clearLog: async () => { await call('DELETE', '/log') },
      script: async (key, answer) => { await call('POST', '/script', { key, ...answer }) },
      get: async p => call('GET', p),
      post: async (p, body) => call('POST', p, body ?? {}),
    }
    await use(control)
  },

  openApp: async ({ page, appOrigin }, use) => {
    await use(async (storage = {}) => {
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('qo-seeded'))
          return
        sessionStorage.setItem('qo-seeded', '1')
        for (const [k, v] of Object.entries(entries))
          localStorage.setItem(k, JSON.stringify(v))
      }, storage)
      await page.goto(`${appOrigin}/`)
    })
  },
})

/** The route of the top page, read from the location hash. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, ''))
}

declare global {
  // eslint-disable-next-line vars-on-top
  var __qoHttp: { inFlight: () => number }
}

/**
 * Waits until the start has settled: its own update check (asked 500 ms after the app comes to
 * the foreground) has reached the fixture and every call the app sent has its answer, so each
 * is in the log. On a busy machine a page's first loads and the check can come seconds late: a
 * log cleared before they arrive would find them among the requests the test itself caused.
 */
export async function startSettled(page: Page): Promise<void> {
  const call = controlCaller(new URL(page.url()).origin)
  await expect.poll(async () => (await call<LoggedRequest[]>('GET', '/log?key=api_checkAppUpdate')).length).toBeGreaterThan(0)
  await expect.poll(() => page.evaluate(() => globalThis.__qoHttp.inFlight())).toBe(0)
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe(route)
}

declare global {
  // eslint-disable-next-line vars-on-top
  var __qoScan: { feed: (dataUrl: string) => Promise<boolean>, open: () => number, delivered: () => number }
}

/** A QR code picture of the text, as a data URL. */
export function qrDataUrl(text: string): Promise<string> {
  return QRCode.toDataURL(text, { margin: 4, scale: 6, errorCorrectionLevel: 'M' })
}

/**
 * Shows a QR code of the text to the open scan page's scanner, as if its camera had seen it (test
 * builds only). Resolves false when no scanner is open or nothing was read.
 */
export async function feedScan(page: Page, text: string): Promise<boolean> {
  await page.waitForFunction(() => !!globalThis.__qoScan && globalThis.__qoScan.open() > 0)
  const dataUrl = await qrDataUrl(text)
  return page.evaluate(d => globalThis.__qoScan.feed(d), dataUrl)
}

/** Records every route the location shows from now on, in order (read with `routesSeen`). */
export async function recordRoutes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [location.hash.replace(/^#\//, '')]
    Reflect.set(globalThis, '__qoRoutesSeen', seen)
    setInterval(() => {
      const now = location.hash.replace(/^#\//, '')
      if (seen[seen.length - 1] !== now)
        seen.push(now)
    }, 10)
  })
}

export async function routesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(Reflect.get(globalThis, '__qoRoutesSeen') as string[])])
}

export interface StackEntry { route: string, query: Record<string, string> }

/** The page stack, bottom first, with each page's query (which the location never shows). */
export async function navStack(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() => (globalThis as unknown as { __qoNav: { stack: () => StackEntry[] } }).__qoNav.stack())
}

export { expect }
