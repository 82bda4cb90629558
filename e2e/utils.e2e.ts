/*
 * Checks the helpers the running app puts on globalThis, calling them inside the page as app code
 * would. Each test opens the app without a token, waits in `started` until the helpers and a first
 * route exist, then looks at the visible effect: a route, a sheet or the clipboard. Dialling is
 * the exception, as it is recorded by a replaced anchor click.
 */
import { expect, expectRoute, test } from './support'

declare global {
  // eslint-disable-next-line vars-on-top -- a property of globalThis can only be declared with var
  var __dialled: string[] | undefined
}

/**
 * An empty hash route is "#/", two characters long, so a length above 2 means the app has gone to
 * a real page.
 */
async function started(page: import('@playwright/test').Page): Promise<void> {
  await page.waitForFunction(() => !!globalThis.$ut && location.hash.length > 2)
}

test('running app: $ut, $post, $get and appStore are globals, the same ones templates get', async ({ page, openApp }) => {
  await openApp()
  await started(page)
  // Identity is compared inside the page, because functions and stores do not survive the trip
  // back to the test; only strings and booleans return.
  const checks = await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    const props = app.config.globalProperties
    return {
      ut: typeof globalThis.$ut.go,
      post: typeof globalThis.$post,
      get: typeof globalThis.$get,
      sameUt: props.$ut === globalThis.$ut,
      samePost: props.$post === globalThis.$post,
      // The global store is the store of the app's own Pinia, not a second one.
      sameStore: props.appStore === globalThis.appStore && props.$pinia._s.get('app') === globalThis.appStore,
    }
  })
  expect(checks).toEqual({ ut: 'function', post: 'function', get: 'function', sameUt: true, samePost: true, sameStore: true })
})

test('go with kind web: the in-app web view opens with the address', async ({ page, openApp }) => {
  await openApp()
  await started(page)
  await page.evaluate(() => globalThis.$ut.go('https://pay.example.localhost/order?id=7&x=1', 'web'))
  await expectRoute(page, 'pagesLogin/webView')
})

test('phone in the browser: a sheet offers the number and "呼叫"; only "呼叫" dials by a tel: link', async ({ page, openApp }) => {
  // Installed before the app's scripts run. Link clicks made in code are only noted, so no tel:
  // address is ever followed.
  await page.addInitScript(() => {
    HTMLAnchorElement.prototype.click = function () {
      ;(globalThis.__dialled ??= []).push(this.href)
    }
  })
  await openApp()
  await started(page)
  // Deliberately not awaited: the promise settles after a choice in the sheet, and waiting here
  // would block the test from making it. A rejection becomes its text, which then shows in the
  // failed comparison.
  const done = page.evaluate(() => globalThis.$ut.phone('13800000000').then(() => 'done', e => String(e)))
  const sheet = page.locator('.qo-action-sheet')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['13800000000', '呼叫'])
  await sheet.locator('.van-action-sheet__item', { hasText: '呼叫' }).click()
  expect(await done).toBe('done')
  await expect.poll(() => page.evaluate(() => globalThis.__dialled)).toEqual(['tel:13800000000'])
  // The number itself is only shown: tapping it closes the sheet without a call.
  const again = page.evaluate(() => globalThis.$ut.phone('13800000000').then(() => 'done'))
  // `last()` picks the newer sheet should the first still be in the document while it closes.
  await sheet.last().locator('.van-action-sheet__item', { hasText: '13800000000' }).click()
  expect(await again).toBe('done')
  // Still the single entry from the first round, so the second tap added no call.
  expect(await page.evaluate(() => globalThis.__dialled)).toEqual(['tel:13800000000'])
})

test('copy: the text lands on the clipboard and "复制成功" shows', async ({ page, context, openApp }) => {
  // Without these grants the browser may refuse the clipboard read at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp()
  await started(page)
  await page.evaluate(() => globalThis.$ut.copy('FA-2024-0107'))
  await expect(page.locator('.qo-toast')).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FA-2024-0107')
})
