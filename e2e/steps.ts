import type { Locator, Page } from '@playwright/test'
import type { Control } from './support'
import { Buffer } from 'node:buffer'
import { expect, expectRoute, startSettled } from './support'

// Steps the settings and account tests share: where the user starts, the slider check, toasts
// and the codes the fixture sent.

declare global {
  // eslint-disable-next-line vars-on-top
  var __qoNav: { push: (u: string) => Promise<unknown>, relaunch: (u: string) => Promise<unknown> }
  // eslint-disable-next-line vars-on-top
  var __qoPushed: string[]
}

export const CHEN = { token: 'tk-hongtai-chenjianhua', phone: '13805950001', password: 'Stone2024', landing: 'pages/home/index' }
export const LIN = { token: 'tk-hongtai-linxiaoyan', phone: '13805950002', landing: 'pagesLogin/password' }
export const CAI = { token: 'tk-noorg-caiguodong', phone: '13905960008', landing: 'pagesLogin/welcome' }

export type OpenApp = (storage?: Record<string, unknown>) => Promise<void>

export const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]:visible`)

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.qo-toast').filter({ hasText: text })).toBeVisible()
}

/**
 * Signed in as `who` (lands where the start sends the user), then on `url`, or where that page
 * sends the user at once (`arrive`). Every push the app makes from then on is recorded
 * (`pushed`).
 */
export async function openAs(page: Page, openApp: OpenApp, who: { token: string, landing: string }, url: string, arrive = url.slice(1).split('?')[0]!): Promise<void> {
  await openApp({ token: who.token })
  await expectRoute(page, who.landing)
  // The landing page's own loads are answered before the test's page opens over it, so none
  // of them can reach the log after the test cleared it.
  await startSettled(page)
  await page.waitForFunction(() => !!globalThis.__qoNav)
  await page.evaluate((u) => {
    const push = globalThis.__qoNav.push
    globalThis.__qoPushed = []
    globalThis.__qoNav.push = (to) => {
      globalThis.__qoPushed.push(to)
      return push(to)
    }
    return globalThis.__qoNav.push(u)
  }, url)
  await expectRoute(page, arrive)
}

export async function pushed(page: Page): Promise<string[]> {
  return page.evaluate(() => globalThis.__qoPushed)
}

/** Passes the slider check page and waits for the page that opened it. */
export async function passSlider(page: Page, back: string): Promise<void> {
  await expectRoute(page, 'pagesLogin/code')
  const puzzle = page.locator('.qo-slider-puzzle:visible')
  await expect.poll(async () => Number(await puzzle.getAttribute('data-gap-x'))).toBeGreaterThan(0)
  const dx = Number(await puzzle.getAttribute('data-gap-x'))
  const box = (await page.locator('.qo-slider-puzzle:visible .qo-slider-puzzle__knob').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx / 2, y + 2, { steps: 6 })
  await page.mouse.move(x + dx, y, { steps: 6 })
  await page.mouse.up()
  await expectRoute(page, back)
}

/** The last code the fixture sent to the phone, and how many it sent to it. */
export async function sentCode(control: Control, phone: string, type = 0): Promise<{ code: string, count: number }> {
  return control.get(`/sms?phone=${phone}&type=${type}`)
}

export async function keys(control: Control): Promise<Array<string | null>> {
  return (await control.log()).map(l => l.key)
}

/** Confirms the kit's dialog that shows `text`. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

/** A photo-like PNG drawn in the page itself. */
export async function photo(page: Page, color = '#3a7bd5'): Promise<Buffer> {
  const dataUrl = await page.evaluate((c) => {
    const canvas = document.createElement('canvas')
    canvas.width = 800
    canvas.height = 600
    const g = canvas.getContext('2d')!
    g.fillStyle = c
    g.fillRect(0, 0, 800, 600)
    return canvas.toDataURL('image/png')
  }, color)
  return Buffer.from(dataUrl.split(',')[1]!, 'base64')
}
