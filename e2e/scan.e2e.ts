import type { Page } from '@playwright/test'
import type { Control } from './support'
import { Buffer } from 'node:buffer'
import QRCode from 'qrcode'
import { expect, expectRoute, feedScan, navStack, test } from './support'

// The scan page opened from the home tab, and what the home tab does with the code it reads.

const MANAGER = 'tk-hongtai-chenjianhua'
const HOME = 'pages/home/index'
const SCAN = 'pagesProject/scan'
const SIGN_IN_CODE = JSON.stringify({ loginApp: 'WEB_PAGE', token: 't&k=1#x' })

async function openScanner(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, control: Control): Promise<void> {
  await openApp({ token: MANAGER })
  await expectRoute(page, HOME)
  await expect.poll(async () => (await control.log('api_getSolutionRateRuling')).length).toBe(1)
  await page.getByTestId('home-scan').click()
  await expectRoute(page, SCAN)
  await expect(page.getByTestId('scan-caption')).toHaveText('扫描二维码')
}

async function pickPicture(page: Page, png: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('scan-album').click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
}

/** A blank picture of the size of a code, with no code in it. */
function blankPng(): Buffer {
  // 1x1 white PNG, scaled by the page like any picture.
  return Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64')
}

const toasts = (page: Page) => page.locator('.qo-toast')

test.describe('without a camera', () => {
  test('a refused camera leaves the caption, the album and the torch working: the torch text flips', async ({ page, openApp, control }) => {
    await openScanner(page, openApp, control)
    const torch = page.getByTestId('scan-torch')
    await expect(torch).toHaveText('手电筒')
    await torch.click()
    await expect(torch).toHaveText('关闭手电筒')
    await torch.click()
    await expect(torch).toHaveText('打开手电筒')
    await expect(page.getByTestId('scan-album')).toBeVisible()
  })

  test('two codes read back to back open one confirmation page, with the ticket in memory only', async ({ page, openApp, control }) => {
    const wasm: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('.wasm'))
        wasm.push(r.url())
    })
    await openScanner(page, openApp, control)
    const [first, second] = await Promise.all([feedScan(page, SIGN_IN_CODE), feedScan(page, SIGN_IN_CODE)])
    expect(first && second).toBe(true)
    await expectRoute(page, 'pagesLogin/loginOther')
    expect(await page.evaluate(() => globalThis.__qoScan.delivered())).toBe(1)
    const stack = await navStack(page)
    expect(stack.map(s => s.route)).toEqual([HOME, 'pagesLogin/loginOther'])
    expect(stack[1]!.query).toEqual({ token: 't&k=1#x', loginApp: 'WEB_PAGE', deviceCpu: '' })
    expect(page.url()).not.toContain('k=1')
    expect(page.url()).not.toContain('%26k')
    // The reader came from the app's own files, not from a public CDN.
    expect(wasm.length).toBeGreaterThan(0)
    expect(wasm.every(u => u.startsWith(control.origin))).toBe(true)
  })

  test('an album picture with plain text opens nothing and says nothing; one without a code says "扫码失败"', async ({ page, openApp, control }) => {
    await openScanner(page, openApp, control)
    await pickPicture(page, blankPng())
    await expect(toasts(page).filter({ hasText: '扫码失败' })).toBeVisible()
    await expectRoute(page, SCAN)

    await pickPicture(page, await QRCode.toBuffer('just a note', { margin: 4, scale: 8 }))
    await expectRoute(page, HOME)
    // The code reaches the home tab 500 ms after it is in front again; it ignores it.
    await expect.poll(() => page.evaluate(() => globalThis.__qoScan.delivered())).toBe(1)
    expect(await page.evaluate(() => document.documentElement.dataset.qoFullscreen)).toBeUndefined()
    expect((await navStack(page)).map(s => s.route)).toEqual([HOME])
    await expect(toasts(page).filter({ hasText: '扫码失败' })).toHaveCount(0)
  })

  test('the back button leaves without a code: nothing reaches the home tab', async ({ page, openApp, control }) => {
    await openScanner(page, openApp, control)
    await page.getByTestId('scan-back').click()
    await expectRoute(page, HOME)
    // A fed code finds no scanner once the page is gone.
    expect(await page.evaluate(() => globalThis.__qoScan.open())).toBe(0)
    expect(await page.evaluate(() => globalThis.__qoScan.delivered())).toBe(0)
    expect((await navStack(page)).map(s => s.route)).toEqual([HOME])
  })
})
