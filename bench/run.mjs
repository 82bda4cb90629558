import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { buildLocal } from '../scripts/build-local.mjs'
import { chromiumPath } from '../scripts/chromium.mjs'
import { serveStatic } from '../scripts/static-server.mjs'

// Prints the first screen's JavaScript and CSS (gzip) and the cold start to the first page
// painted, for the app and for a bare Vue + Vant page, and the time a push takes to paint the
// next page (one without network), all at 4x CPU throttling. Asserts nothing.

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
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

// Records the first contentful paint: before the first page is in the document the app draws
// nothing contentful, so this is the moment the first route's page is on screen.
function marker() {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === 'first-contentful-paint')
        globalThis.__painted = e.startTime
    }
  }).observe({ type: 'paint', buffered: true })
}

async function measure(url) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: process.env.BENCH_LOCALE ?? 'zh-CN' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const bodies = []
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet')
      bodies.push(res.body().then(b => ({ type, size: gzipSync(b).length, url: res.url() })).catch(() => null))
  })
  await page.addInitScript(marker)
  await page.goto(url)
  await page.waitForFunction(() => globalThis.__painted !== undefined, null, { timeout: 60000 })
  const painted = await page.evaluate(() => globalThis.__painted)
  // Only what was asked for before the first page was painted counts as the first screen.
  const early = new Set(await page.evaluate(t => performance.getEntriesByType('resource')
    .filter(e => e.startTime <= t)
    .map(e => e.name), painted))
  const files = (await Promise.all(bodies)).filter(f => f && early.has(f.url))
  await ctx.close()
  return {
    ms: painted,
    js: files.filter(f => f.type === 'script').reduce((a, f) => a + f.size, 0),
    css: files.filter(f => f.type === 'stylesheet').reduce((a, f) => a + f.size, 0),
    files,
  }
}

// From the push call to the frame after the new page's layer is in the document: the page's
// chunk, its set-up and its first paint.
async function measurePush(url, target) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await page.goto(url)
  await page.waitForFunction(() => location.hash === '#/pagesLogin/index' && !!globalThis.__qoNav, null, { timeout: 60000 })
  // As a user would, after the start has settled (the app fetches its pages while idle).
  await page.waitForTimeout(3000)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const ms = await page.evaluate(async (to) => {
    const t0 = performance.now()
    await globalThis.__qoNav.push(to)
    await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve, 0)))
    return performance.now() - t0
  }, target)
  await ctx.close()
  return ms
}

const median = xs => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const app = await serveStatic(appDir, 0)
const hooks = await serveStatic(hooksDir, 0)
const base = await serveStatic(baseDir, 0)
const appRuns = []
const baseRuns = []
const pushRuns = []
for (let i = 0; i < RUNS; i++) {
  baseRuns.push(await measure(`http://127.0.0.1:${base.port}/`))
  appRuns.push(await measure(`http://127.0.0.1:${app.port}/`))
  pushRuns.push(await measurePush(`http://127.0.0.1:${hooks.port}/`, '/pagesLogin/code'))
}
await browser.close()
await app.close()
await hooks.close()
await base.close()
rmSync(work, { recursive: true, force: true })

const kb = n => `${(n / 1024).toFixed(1)} KB`
const a = appRuns[0]
const b = baseRuns[0]
console.log('\nFirst screen (gzip):')
console.log(`  app       JS ${kb(a.js)}  CSS ${kb(a.css)}  total ${kb(a.js + a.css)}  (${a.files.length} files)`)
console.log(`  baseline  JS ${kb(b.js)}  CSS ${kb(b.css)}  total ${kb(b.js + b.css)}`)
for (const f of a.files.sort((x, y) => y.size - x.size))
  console.log(`    ${kb(f.size).padStart(9)}  ${f.url.replace(/^https?:\/\/[^/]+\//, '')}`)
const am = median(appRuns.map(x => x.ms))
const bm = median(baseRuns.map(x => x.ms))
console.log(`\nCold start to first page painted, 4x CPU throttling, median of ${RUNS}:`)
console.log(`  app       ${am.toFixed(0)} ms`)
console.log(`  baseline  ${bm.toFixed(0)} ms`)
console.log(`  ratio     ${(am / bm).toFixed(2)}`)
console.log(`\nPush from the sign-in page to the slider check, painted, 4x CPU throttling, median of ${RUNS}:`)
console.log(`  app       ${median(pushRuns).toFixed(0)} ms`)
