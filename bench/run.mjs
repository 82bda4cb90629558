import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { buildLocal } from '../scripts/build-local.mjs'
import { chromiumPath } from '../scripts/chromium.mjs'
import { serveStatic } from '../scripts/static-server.mjs'

// Prints, as sizes or same-run figures (these machines vary about 2x between runs, and other
// people's work on a shared machine perturbs single timings): the JavaScript and CSS the sign-in
// screen and the start screen ask for before they show; the largest contentful paint of a cold
// start to the sign-in screen against a bare Vue + Vant page, in alternated pairs at 4x CPU
// throttling; the time a push takes to paint a page in the page frame and one without it, at 4x;
// and what the app fetches while idle in the first 10 s after the sign-in screen shows.
// Asserts nothing.

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const IDLE_RUNS = Number(process.env.BENCH_IDLE_RUNS ?? 3)
const LOCALE = process.env.BENCH_LOCALE ?? 'zh-CN'
const IDLE_WINDOW_MS = 10_000
const SIGN_IN_SCREEN = '.qo-page-layer[data-route="pagesLogin/index"]'
const BARE_SCREEN = '[data-route="baseline"]'

const work = mkdtempSync(join(tmpdir(), 'qo-bench-'))
const appDir = join(work, 'app')
const hooksDir = join(work, 'app-hooks')
const baseDir = join(work, 'baseline')

buildLocal(appDir, 8787)
// The same app with the browser-test navigation hook, to time a push from outside.
buildLocal(hooksDir, 8787, 'production', { VITE_E2E_HOOKS: '1' })
const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/baseline/vite.config.ts'], { stdio: 'inherit', env: { ...process.env, QO_OUT_DIR: baseDir } })
if (r.status !== 0)
  throw new Error('baseline build failed')

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })

// In the page, before any script of it: the first contentful paint, the largest contentful
// paint so far, and the first paint of the texts of the screen (element timing, set on its text
// elements as they are put into the document, before any paint). Nothing here forces a layout,
// so the measuring leaves the page's own work as it is.
function marker(screen) {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint')
        globalThis.__fcp = e.startTime
    }
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (last)
      globalThis.__lcp = { t: last.startTime, el: last.element ? `${last.element.tagName.toLowerCase()}.${last.element.className}` : '(removed)' }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const paints = new PerformanceObserver((list) => {
    const first = list.getEntries().find(e => e.identifier === 'qo-screen')
    if (first) {
      globalThis.__screenShown = first.renderTime || first.loadTime
      paints.disconnect()
    }
  })
  paints.observe({ type: 'element' })
  new MutationObserver((_, observer) => {
    const root = document.querySelector(screen)
    if (!root)
      return
    observer.disconnect()
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if ([...el.childNodes].some(c => c.nodeType === 3 && c.textContent.trim()))
        el.setAttribute('elementtiming', 'qo-screen')
    }
  }).observe(document, { childList: true, subtree: true })
}

// Waits for a condition of the page's own globals. Polled from outside with plain evaluations:
// Playwright's waitForFunction injects a script whose start costs the throttled page ~80 ms.
async function until(page, fn, timeout = 60000) {
  const end = Date.now() + timeout
  while (!(await page.evaluate(fn))) {
    if (Date.now() > end)
      throw new Error(`bench: timed out waiting for ${fn}`)
    await new Promise(r => setTimeout(r, 200))
  }
}

async function newContext() {
  return browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: LOCALE })
}

// A cold start also goes without the HTTP cache; a push leaves the network alone, since the
// network domain's instrumentation of every request costs the throttled page time of its own
// (some 10-15 ms of a push), and a push's new files are not in the cache anyway.
async function throttle(ctx, page, rate, { cold = true } = {}) {
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  if (cold) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  }
  return cdp
}

function recordBodies(page) {
  const bodies = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    bodies.push(res.body().then(b => ({ type, size: gzipSync(b).length, url: res.url() })).catch(() => null))
  })
  return async () => (await Promise.all(bodies)).filter(Boolean)
}

const isCode = f => f.type === 'script' || f.type === 'stylesheet'
const sum = files => files.reduce((a, f) => a + f.size, 0)

/** A cold start at 4x: the LCP once the screen has painted, and the files asked for before it painted. */
async function coldStart(url, screen) {
  const ctx = await newContext()
  const page = await ctx.newPage()
  await throttle(ctx, page, 4)
  const bodies = recordBodies(page)
  await page.addInitScript(marker, screen)
  await page.goto(url)
  await until(page, () => globalThis.__screenShown !== undefined && globalThis.__fcp !== undefined)
  // A candidate painted in the frame the screen appeared in is reported a little later.
  await page.waitForTimeout(1000)
  const m = await page.evaluate(() => ({
    fcp: globalThis.__fcp,
    shown: globalThis.__screenShown,
    lcp: globalThis.__lcp,
    started: performance.getEntriesByType('resource').map(e => [e.name, e.startTime]),
  }))
  const files = (await bodies()).filter(isCode)
  const before = t => new Set(m.started.filter(([, s]) => s <= t).map(([n]) => n))
  const beforeScreen = before(m.shown)
  const beforeFcp = before(m.fcp)
  await ctx.close()
  return {
    shown: m.shown,
    lcp: m.lcp?.t ?? Number.NaN,
    lcpElement: m.lcp?.el ?? '',
    screen: files.filter(f => beforeScreen.has(f.url)),
    start: files.filter(f => beforeFcp.has(f.url)),
  }
}

// Pushes `to` and times it to the end of the frame that first draws the new page (its layer is
// seen entering the document; the task queued from that frame's callbacks runs once the frame
// is rendered): the page's set-up, its layout and its first paint, and nothing queued after.
// Its file was fetched ahead while the app was idle.
async function timePush(page, to) {
  const route = to.split('?')[0].slice(1)
  await page.evaluate((route) => {
    globalThis.__painted = undefined
    new MutationObserver((records, observer) => {
      if (!records.some(r => [...r.addedNodes].some(n => n.nodeType === 1 && n.getAttribute('data-route') === route)))
        return
      observer.disconnect()
      requestAnimationFrame(() => setTimeout(() => (globalThis.__painted = performance.now()), 0))
    }).observe(document.querySelector('.qo-app'), { childList: true })
  }, route)
  const t0 = await page.evaluate(async (url) => {
    const t0 = performance.now()
    await globalThis.__qoNav.push(url)
    return t0
  }, to)
  await until(page, () => globalThis.__painted !== undefined)
  return (await page.evaluate(() => globalThis.__painted)) - t0
}

const UPDATE_URL = `/updatePage?obj=${encodeURIComponent(JSON.stringify({ edition_name: '1.0.1', describe: '新增荒料入库<br>修复扫码闪退', edition_url: 'https://download.quarrix.example/app/quarrix-1.0.1.apk', edition_force: 0 }))}`

async function pushes(url) {
  const ctx = await newContext()
  const page = await ctx.newPage()
  await page.goto(url)
  await until(page, () => location.hash === '#/pagesLogin/index' && !!globalThis.__qoNav)
  // As a user would, once the pages the sign-in screen may open were fetched while idle.
  await until(page, () => {
    const names = performance.getEntriesByType('resource').map(e => e.name)
    return ['/code-', '/updatePage-', '/iconMap-'].every(n => names.some(x => x.includes(n)))
  })
  await page.waitForTimeout(500)
  const cdp = await throttle(ctx, page, 4, { cold: false })
  const framed = await timePush(page, '/pagesLogin/code')
  await page.evaluate(() => globalThis.__qoNav.back(1))
  await page.waitForTimeout(300)
  const plain = await timePush(page, UPDATE_URL)
  await cdp.detach()
  await ctx.close()
  return { framed, plain }
}

/** What is fetched in the first 10 s after the sign-in screen shows (no CPU throttling: the most). */
async function idleFetch(url) {
  const ctx = await newContext()
  const page = await ctx.newPage()
  const bodies = recordBodies(page)
  await page.addInitScript(marker, SIGN_IN_SCREEN)
  await page.goto(url)
  await until(page, () => globalThis.__screenShown !== undefined)
  await page.waitForTimeout(IDLE_WINDOW_MS + 500)
  const m = await page.evaluate(() => ({
    shown: globalThis.__screenShown,
    started: performance.getEntriesByType('resource').map(e => [e.name, e.startTime]),
  }))
  const inWindow = new Set(m.started.filter(([, s]) => s > m.shown && s <= m.shown + 10_000).map(([n]) => n))
  const files = (await bodies()).filter(f => inWindow.has(f.url))
  await ctx.close()
  return files
}

const median = xs => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const range = (xs, f) => `${f(Math.min(...xs))}-${f(Math.max(...xs))}`
const kb = n => `${(n / 1024).toFixed(1)} KB`
const ms = n => `${n.toFixed(0)} ms`
const x2 = n => n.toFixed(2)

const app = await serveStatic(appDir, 0)
const hooks = await serveStatic(hooksDir, 0)
const base = await serveStatic(baseDir, 0)
const appUrl = `http://127.0.0.1:${app.port}/`
const baseUrl = `http://127.0.0.1:${base.port}/`
const pairs = []
const pushRuns = []
for (let i = 0; i < RUNS; i++) {
  // Alternated within each pair, so that a slow spell of the machine hits both sides.
  const [first, second] = i % 2 === 0 ? [[baseUrl, BARE_SCREEN], [appUrl, SIGN_IN_SCREEN]] : [[appUrl, SIGN_IN_SCREEN], [baseUrl, BARE_SCREEN]]
  const a = await coldStart(...first)
  const b = await coldStart(...second)
  pairs.push(i % 2 === 0 ? { base: a, app: b } : { app: a, base: b })
  pushRuns.push(await pushes(`http://127.0.0.1:${hooks.port}/`))
}
const idleRuns = []
for (let i = 0; i < IDLE_RUNS; i++)
  idleRuns.push(await idleFetch(appUrl))
await browser.close()
await app.close()
await hooks.close()
await base.close()
rmSync(work, { recursive: true, force: true })

function listFiles(files) {
  for (const f of [...files].sort((x, y) => y.size - x.size))
    console.log(`    ${kb(f.size).padStart(9)}  ${f.url.replace(/^https?:\/\/[^/]+\//, '')}`)
}
function sizes(label, files) {
  const js = sum(files.filter(f => f.type === 'script'))
  const css = sum(files.filter(f => f.type === 'stylesheet'))
  console.log(`  ${label.padEnd(12)} JS ${kb(js)}  CSS ${kb(css)}  total ${kb(js + css)}  (${files.length} files)`)
}

const first = pairs[0]
console.log(`\nJavaScript and CSS asked for before the screen first paints (gzip), locale ${LOCALE}:`)
sizes('sign-in', first.app.screen)
listFiles(first.app.screen)
sizes('start', first.app.start)
sizes('bare page', first.base.screen)

const ratios = pairs.map(p => p.app.lcp / p.base.lcp)
console.log(`\nCold start, largest contentful paint, 4x CPU throttling, ${RUNS} alternated pairs:`)
console.log(`  sign-in     median ${ms(median(pairs.map(p => p.app.lcp)))}  (${range(pairs.map(p => p.app.lcp), ms)})  element ${first.app.lcpElement}`)
console.log(`  bare page   median ${ms(median(pairs.map(p => p.base.lcp)))}  (${range(pairs.map(p => p.base.lcp), ms)})  element ${first.base.lcpElement}`)
console.log(`  ratio       median ${x2(median(ratios))}  (pairs ${range(ratios, x2)})`)
const shownRatios = pairs.map(p => p.app.shown / p.base.shown)
console.log(`Cold start to the first paint of the sign-in screen's own texts (the bare page's), same pairs:`)
console.log(`  sign-in     median ${ms(median(pairs.map(p => p.app.shown)))}  (${range(pairs.map(p => p.app.shown), ms)})`)
console.log(`  bare page   median ${ms(median(pairs.map(p => p.base.shown)))}  (${range(pairs.map(p => p.base.shown), ms)})`)
console.log(`  ratio       median ${x2(median(shownRatios))}  (pairs ${range(shownRatios, x2)})`)

console.log(`\nPush to the page painted, 4x CPU throttling, ${RUNS} runs:`)
console.log(`  framed (pagesLogin/code)  median ${ms(median(pushRuns.map(p => p.framed)))}  (${range(pushRuns.map(p => p.framed), ms)})`)
console.log(`  plain (updatePage)        median ${ms(median(pushRuns.map(p => p.plain)))}  (${range(pushRuns.map(p => p.plain), ms)})`)

const idleTotals = idleRuns.map(sum)
console.log(`\nFetched while idle in the first 10 s after the sign-in screen shows (gzip, no throttling), ${IDLE_RUNS} runs:`)
console.log(`  median ${kb(median(idleTotals))}  (${range(idleTotals, kb)})  (${idleRuns[0].length} files in the first run)`)
listFiles(idleRuns[0])
