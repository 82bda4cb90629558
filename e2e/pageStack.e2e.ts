import { expect, expectRoute, startSettled, test } from './support'

declare global {
  // eslint-disable-next-line vars-on-top
  var __qoNav: { push: (u: string) => Promise<unknown>, relaunch: (u: string) => Promise<unknown> }
}

test('fresh start: a push opens the route, a tab relaunch leaves one page, browser back acts as the back key', async ({ page, openApp }) => {
  // Signed in: the tab pages ask the server at once, and without a token its answer would sign
  // out and relaunch the sign-in page in the middle of the test.
  await openApp({ token: 'tk-hongtai-chenjianhua' })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!globalThis.__qoNav)
  const depth = () => page.locator('.qo-app').getAttribute('data-stack-depth')

  await page.evaluate(() => globalThis.__qoNav.relaunch('/pages/project/index'))
  await expectRoute(page, 'pages/project/index')
  await page.evaluate(() => globalThis.__qoNav.push('/pagesMine/bills/index?id=a%20b'))
  await expectRoute(page, 'pagesMine/bills/index')
  expect(await depth()).toBe('2')
  // Queries never reach the address bar.
  expect(page.url()).not.toContain('id=')

  await page.goBack()
  await expectRoute(page, 'pages/project/index')
  expect(await depth()).toBe('1')

  await page.evaluate(() => globalThis.__qoNav.push('/pagesMine/bills/index'))
  await page.evaluate(() => globalThis.__qoNav.relaunch('/pages/mine/index'))
  await expectRoute(page, 'pages/mine/index')
  expect(await depth()).toBe('1')
})

test('fresh start: an address outside the route table opens nothing and fails to its caller', async ({ page, openApp }) => {
  await openApp()
  // Without a token the start ends on the sign-in page.
  await expectRoute(page, 'pagesLogin/index')
  const before = await page.evaluate(() => location.hash)
  const failed = await page.evaluate(() => globalThis.__qoNav.push('/pagesMine/noSuchPage/index?packedBoxId=1').then(() => false, () => true))
  expect(failed).toBe(true)
  expect(await page.evaluate(() => location.hash)).toBe(before)
})

test('signed in, a page with a query on top: a reload starts again at the entry page alone, with an empty query', async ({ page, openApp, control }) => {
  await openApp({ token: 'tk-hongtai-chenjianhua' })
  await expectRoute(page, 'pages/home/index')
  // The first start's own user refresh must be in before the held one is queued for the reload.
  await startSettled(page)
  await page.evaluate(() => globalThis.__qoNav.push('/pagesMine/bills/index?id=7&from=home'))
  await expectRoute(page, 'pagesMine/bills/index')
  // The user refresh after the reload is held back, so the entry page stays on top meanwhile.
  await control.script('api_getCurZvUserInfo', { delayMs: 1500, body: { code: 200, msg: '', result: true, data: { userId: 'u1001', orgId: 'org-hongtai', isDisable: 0, status: 0 } } })
  await page.reload()
  await expectRoute(page, 'pages/index/index')
  expect(await page.locator('.qo-app').getAttribute('data-stack-depth')).toBe('1')
  const address = new URL(page.url())
  expect([address.search, address.hash]).toEqual(['', '#/pages/index/index'])
  // Then the start goes on as any start does.
  await expectRoute(page, 'pages/home/index')
})

test('fresh start: a route whose page the soft keyboard resizes says so to the browser while it is on top', async ({ page, openApp }) => {
  // Signed in: the slab page asks the server at once, and a request without a token signs out.
  await openApp({ token: 'tk-hongtai-chenjianhua' })
  await page.waitForFunction(() => !!globalThis.__qoNav)
  const viewport = () => page.locator('meta[name="viewport"]').getAttribute('content')
  await page.evaluate(() => globalThis.__qoNav.relaunch('/pages/project/index'))
  await expectRoute(page, 'pages/project/index')
  expect(await viewport()).not.toContain('interactive-widget')

  const block = { itemCode: 'DHB', itemName: '大花白', blockNo: 'DHB-2511', solutionId: 1901 }
  await page.evaluate(url => globalThis.__qoNav.push(url), `/pagesProject/plan/material/slabsDetail?item=${encodeURIComponent(JSON.stringify(block))}`)
  await expectRoute(page, 'pagesProject/plan/material/slabsDetail')
  expect(await viewport()).toContain('interactive-widget=resizes-content')
  expect(await viewport()).toContain('width=device-width')

  await page.goBack()
  await expectRoute(page, 'pages/project/index')
  expect(await viewport()).not.toContain('interactive-widget')
})
