/*
 * Drives the confirmation page that a signed-in member sees after scanning another client's login
 * code. openConfirmation signs in, pushes the page over the home tab with the scanned values as
 * its query, and returns the array into which console lines keep flowing. The tests then tap a
 * button and compare the visible page with the request bodies that the control fixture logged for
 * api_scanLogin.
 */
import type { Page } from '@playwright/test'
import { buildUrl } from '../src/platform/pageStack'
import { expect, expectRoute, test } from './support'

/**
 * Types the navigation hook for the callbacks below. The declaration creates nothing at run time,
 * so the hook has to be awaited before its first use.
 */
declare global {
  // eslint-disable-next-line vars-on-top
  var __qoNav: { push: (u: string) => Promise<unknown>, relaunch: (u: string) => Promise<unknown> }
}

// Confirming another client's sign-in from its scanned QR code.

const MEMBER = 'tk-hongtai-chenjianhua'
/**
 * One decode too many would show: "%20" would become a space, and decodeURIComponent throws on the
 * lone "%" at the end. A form-style decode would turn "+" into a space.
 */
const TICKET = 'wt&a=1+b%20c%'

const byTestId = (page: Page, id: string) => page.locator(`[data-testid=${id}]:visible`)

/** On the home tab with the confirmation page pushed over it, as after a scan; the console kept. */
async function openConfirmation(page: Page, openApp: (s?: Record<string, unknown>) => Promise<void>, query: Record<string, string>): Promise<string[]> {
  const lines: string[] = []
  // Attached before the app opens, so lines logged during start-up are kept too.
  page.on('console', m => lines.push(m.text()))
  await openApp({ token: MEMBER })
  await expectRoute(page, 'pages/home/index')
  await page.waitForFunction(() => !!globalThis.__qoNav)
  await page.evaluate(u => globalThis.__qoNav.push(u), buildUrl('pagesLogin/loginOther', query))
  await expectRoute(page, 'pagesLogin/loginOther')
  return lines
}

test('a web console ticket holding "&", "+" and "%": its title, exactly three fields with the ticket unchanged, one request for a double tap, the ticket nowhere else', async ({ page, openApp, control }) => {
  await control.post('/scanLogin', { ticket: TICKET, loginApp: 'WEB_PAGE' })
  const lines = await openConfirmation(page, openApp, { token: TICKET, loginApp: 'WEB_PAGE', deviceCpu: 'CPU-7F3A', extra: 'dropped' })
  await expect(byTestId(page, 'login-other-title')).toHaveText('Quarrix网页端登录确认')

  await control.clearLog()
  await byTestId(page, 'login-other-confirm').dblclick()
  await expect(page.locator('.qo-toast').filter({ hasText: '扫码登录成功' })).toBeVisible()
  await expectRoute(page, 'pages/home/index')
  const sent = await control.log('api_scanLogin')
  // Comparing the whole array covers two rules at once: a second request from the double tap would
  // add an element, and a forwarded "extra" would add a key.
  expect(sent.map(l => l.body)).toEqual([{ token: TICKET, loginApp: 'WEB_PAGE', deviceCpu: 'CPU-7F3A' }])
  expect(await control.get(`/scanLogin?ticket=${encodeURIComponent(TICKET)}`)).toMatchObject({ userId: 'u1001' })

  const stored = await page.evaluate(() => [location.href, ...Object.values(localStorage), ...Object.values(sessionStorage)].join('\n'))
  expect(stored).not.toContain(TICKET)
  // Looks for the percent-encoded form as well, since a logged address would hold the ticket in
  // that shape.
  expect(lines.filter(l => l.includes(TICKET) || l.includes(encodeURIComponent(TICKET)))).toEqual([])
  // Proves that console lines were captured at all; with an empty array the check above would pass
  // for nothing.
  expect(lines.some(l => l.includes('WEB_PAGE'))).toBe(true)
})

test('a code of another client without a machine id: no title, "取消登录" goes back without a request', async ({ page, openApp, control }) => {
  await openConfirmation(page, openApp, { token: 't-1', loginApp: 'SOMETHING_ELSE' })
  await expect(byTestId(page, 'login-other-title')).toHaveCount(0)
  await control.clearLog()
  await byTestId(page, 'login-other-cancel').click()
  await expectRoute(page, 'pages/home/index')
  expect(await control.log('api_scanLogin')).toEqual([])
})

test('a refused ticket: the server\'s text, the page stays and may try again', async ({ page, openApp, control }) => {
  await openConfirmation(page, openApp, { token: 'unknown', loginApp: 'QOZV_KX' })
  await expect(byTestId(page, 'login-other-title')).toHaveText('Kerfo登录确认')
  await byTestId(page, 'login-other-confirm').click()
  await expect(page.locator('.qo-toast').filter({ hasText: '二维码已失效，请重新扫码' })).toBeVisible()
  await expectRoute(page, 'pagesLogin/loginOther')
  // Without a machine id in the query, deviceCpu still goes out, as an empty string.
  await expect.poll(async () => (await control.log('api_scanLogin')).map(l => l.body)).toEqual([{ token: 'unknown', loginApp: 'QOZV_KX', deviceCpu: '' }])
  await byTestId(page, 'login-other-confirm').click()
  // The log was not cleared, so the first refused request counts here and the second tap adds one
  // more.
  await expect.poll(async () => (await control.log('api_scanLogin')).length).toBe(2)
})
