import type { Page } from '@playwright/test'
import { Buffer } from 'node:buffer'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
// @ts-expect-error plain ES module without types
import { serveStatic } from '../scripts/static-server.mjs'
import { expect, test } from './support'

// No screen uses the picture parts yet, so this test builds a one-page harness of its own
// (e2e/harness/media) against the same fixture service, and serves it from its own origin,
// which is its own tenant in the fixture.

declare global {
  // eslint-disable-next-line vars-on-top
  var __qoQr: (text: string) => Promise<string>
}

// One harness build per run: the tests share a worker.
test.describe.configure({ mode: 'serial' })

const TOKEN = 'tk-hongtai-chenjianhua'

// The harness takes the place of the app build for this file: the support fixtures (control,
// openApp) then work against its origin.
const mediaTest = test.extend<object, { appOrigin: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  appOrigin: [async ({}, use) => {
    const outDir = mkdtempSync(join(tmpdir(), 'qo-media-harness-'))
    const r = spawnSync('npx', ['vite', 'build', 'e2e/harness/media', '--config', 'vite.config.ts', '--logLevel', 'warn', '--emptyOutDir', '--bypass-lock'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_HOSTS: 'local', VITE_LOCAL_PORT: process.env.QO_FIXTURE_PORT, QO_OUT_DIR: outDir },
    })
    if (r.status !== 0)
      throw new Error('harness build failed')
    const srv = await serveStatic(outDir, 0) as { port: number, close: () => Promise<void> }
    await use(`http://127.0.0.1:${srv.port}`)
    await srv.close()
    rmSync(outDir, { recursive: true, force: true })
  }, { scope: 'worker' }],
})

/** A photo-like PNG drawn in the page itself. */
async function photo(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 800
    c.height = 600
    const g = c.getContext('2d')!
    g.fillStyle = '#3a7bd5'
    g.fillRect(0, 0, 800, 600)
    g.fillStyle = '#f5c242'
    g.fillRect(300, 200, 200, 200)
    return c.toDataURL('image/png')
  })
  return Buffer.from(dataUrl.split(',')[1]!, 'base64')
}

mediaTest('signed in, no picture yet: a picked picture is cropped, uploaded and shown full screen; a second download tap during the download is refused', async ({ page, openApp, control }) => {
  await openApp({ token: TOKEN })
  const png = await photo(page)

  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('pick').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })

  // The cropper shows the picture with a square box as large as its short side.
  const box = page.getByTestId('crop-box')
  await expect(box).toBeVisible()
  const size = await box.boundingBox()
  expect(Math.round(size!.width)).toBe(Math.round(size!.height))
  await page.getByTestId('crop-confirm').click()

  // The cut picture went up as one multipart request with the avatar form.
  const viewer = page.getByTestId('qo-preview-img')
  await expect(viewer).toBeVisible()
  const sent = await control.log('api_uploadFile')
  expect(sent).toHaveLength(1)
  expect(sent[0]!.headers.authorization).toBe(TOKEN)
  expect(sent[0]!.body.fields).toEqual({ module: 'manage', moduleSub: 'app' })
  expect(sent[0]!.body.files).toMatchObject([{ field: 'file', type: 'image/jpeg' }])

  // The previewer loads the stored picture back from the storage host: the square cut of the
  // 600 px high picture (the box's insets are rounded up to whole pixels, so it may be 1 px short).
  const img = viewer.locator('img.preview-item__img')
  await expect(img).toHaveAttribute('src', /^http:\/\/qo-files\.oss-cn-hangzhou\.localhost:\d+\/manage\/app\/[\w-]+\.jpg\?x-oss-process=image\/resize,w_750$/)
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalHeight)).toBe(600)
  expect(Math.abs(await img.evaluate((el: HTMLImageElement) => el.naturalWidth) - 600)).toBeLessThanOrEqual(2)

  await page.getByTestId('preview-download').click()
  await expect(page.getByTestId('download-box').getByRole('progressbar')).toBeVisible()
  await page.getByTestId('preview-download').click()
  await expect(page.getByText('已有图片下载中，请稍后重试')).toBeVisible()
})

mediaTest('a QR code drawn by the encoder reads back as its text', async ({ page, openApp }) => {
  await openApp()
  await page.waitForFunction(() => typeof globalThis.__qoQr === 'function')
  const text = 'https://h5.quarrix.example/box?a=PB-20260118-0042'
  const dataUrl = await page.evaluate(t => globalThis.__qoQr(t), text)
  expect(dataUrl).toMatch(/^data:image\/png;base64,/)

  const require = createRequire(import.meta.url)
  const wasm = readFileSync(join(dirname(require.resolve('zxing-wasm/reader')), '../../reader/zxing_reader.wasm'))
  await prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer }, fireImmediately: true })
  const results = await readBarcodes(new Uint8Array(Buffer.from(dataUrl.split(',')[1]!, 'base64')), { formats: ['QRCode'] })
  expect(results.map(r => r.text)).toEqual([text])
})

mediaTest('charts asked for later: the chart kit loads then and draws a line chart and a ring without errors', async ({ page, openApp }) => {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error')
      errors.push(m.text())
  })
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script')
      scripts.push(r.url())
  })
  await openApp()
  await page.getByTestId('pick').waitFor()
  const before = scripts.length
  await page.getByTestId('show-charts').click()
  await expect(page.locator('[data-testid="qo-chart"] canvas')).toHaveCount(2)
  expect(scripts.length).toBeGreaterThan(before)
  await expect(page.getByText('2026-01-31')).toBeVisible()
  expect(errors).toEqual([])
})
